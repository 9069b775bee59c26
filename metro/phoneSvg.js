// The SVG elements the app draws with, for the phone bundles (see metro.config.js): the package's
// index brings every element, its XML and CSS readers and filters, which the app does not use.
// metro/phoneSvg.test.ts checks that every element the app imports is here.
export { default } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Polyline } from 'react-native-svg/src/elements/Polyline';

// Metro configuration: Expo's defaults, plus a transform cache that knows the build settings.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The EXPO_PUBLIC_* settings are written into the transformed code, and Metro's transform cache
// (shared by every checkout on the machine) does not see them: without this, a build made with
// other settings than the previous one would silently keep the previous values.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = [
  config.cacheVersion ?? '',
  createHash('sha256').update(publicSettings).digest('hex').slice(0, 16),
].join(':');

// In the browser build, react-native-web's Modal takes its content from our copy, which marks the
// content a modal dialog only while it is the dialog in front (see src/platform/webModalContent.tsx).
const WEB_MODAL_INDEX = path.join('exports', 'Modal', 'index.js');
const WEB_MODAL_CONTENT = path.join(__dirname, 'src', 'platform', 'webModalContent.tsx');

// The crash reporter kit's stack tracer gets a stand-in that parses the stack as the tracer does,
// without the tracer's source-map finder: the kit runs the tracer offline, where the finder may
// fetch nothing and every frame stays as parsed (see metro/phoneStackTrace.js).
const PHONES = new Set(['android', 'ios']);
const CRASH_REPORTER =
  path.join('node_modules', '@react-native-firebase', 'crashlytics') + path.sep;
const PHONE_STACK_TRACE = path.join(__dirname, 'metro', 'phoneStackTrace.js');

// The app's own imports of the SVG package get only the elements it draws with, on phones (the
// browser build's SVG is its own, and tree-shaken).
const APP_SOURCES = path.join(__dirname, 'src') + path.sep;
const PHONE_SVG = path.join(__dirname, 'metro', 'phoneSvg.js');

// The SVG package's readers of transforms written as text: the app's drawings give none.
const SVG_EXTRACT = path.join('react-native-svg', 'src', 'lib', 'extract') + path.sep;
const SVG_TRANSFORM_TEXT = new Set(['./transform', './transformToRn']);
const NO_SVG_TRANSFORM_TEXT = path.join(__dirname, 'metro', 'noSvgTransformText.js');
// And its press handling of shapes: the app's drawings take no presses.
const SVG_ELEMENTS = path.join('react-native-svg', 'src', 'elements') + path.sep;
const NO_SVG_PRESSES = path.join(__dirname, 'metro', 'noSvgPresses.js');

// The analytics kit gets its own module with only the calls made of it (getAnalytics and logEvent:
// the app's events, and the crash reporter's record of a fatal error), on phones. The kit's module
// class, which a tree shaker cannot trim, carries some fifty typed event helpers and setters that
// nothing calls, and their schemas (about 40 KB).
const PHONE_ANALYTICS = path.join(__dirname, 'metro', 'phoneAnalytics.js');

const file = (filePath) => ({ type: 'sourceFile', filePath });

/** The phone bundles' resolution of a module that has a stand-in, or null. */
function phoneStandIn(moduleName, origin) {
  if (moduleName === 'stacktrace-js' && origin.includes(CRASH_REPORTER))
    return file(PHONE_STACK_TRACE);
  if (moduleName === 'react-native-svg' && origin.startsWith(APP_SOURCES)) return file(PHONE_SVG);
  if (SVG_TRANSFORM_TEXT.has(moduleName) && origin.includes(SVG_EXTRACT))
    return file(NO_SVG_TRANSFORM_TEXT);
  if (moduleName === '../lib/SvgTouchableMixin' && origin.includes(SVG_ELEMENTS))
    return file(NO_SVG_PRESSES);
  if (moduleName === '@react-native-firebase/analytics') return file(PHONE_ANALYTICS);
  return null;
}

const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    /^\.\/ModalContent(\.js)?$/.test(moduleName) &&
    context.originModulePath.includes(`${path.sep}react-native-web${path.sep}`) &&
    context.originModulePath.endsWith(WEB_MODAL_INDEX)
  ) {
    return file(WEB_MODAL_CONTENT);
  }
  const standIn = PHONES.has(platform) && phoneStandIn(moduleName, context.originModulePath);
  if (standIn) return standIn;
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// In the browser build, a module is evaluated when its first import is used rather than when the
// page loads: the page then runs only what the start screen needs before drawing it, and the rest
// (modals, services used later) as they are first reached. Modules imported for their effects
// alone still run where they are imported.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const chosen = await upstreamTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return chosen;
  return { ...chosen, transform: { ...chosen.transform, inlineRequires: true } };
};

module.exports = config;

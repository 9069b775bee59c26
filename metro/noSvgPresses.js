// Stands in for the SVG package's press handling of shapes (its port of the old Touchable mixin,
// about 8 KB) in the phone bundles (see metro.config.js). A shape takes that handling only when it
// is given a press prop (onPress, onLongPress, delays, disabled), and no drawing of the app gives
// one, which metro/phoneDrawings.test.tsx checks. Were one given, the shape is drawn as before but
// reports, when touched, that presses on drawings are not part of this build, and takes no press.
const noPresses = () => {
  console.error(new Error('Presses on drawings are not part of this build'));
  return false;
};

const HANDLERS = [
  'touchableHandleStartShouldSetResponder',
  'touchableHandleResponderTerminationRequest',
  'touchableHandleResponderGrant',
  'touchableHandleResponderMove',
  'touchableHandleResponderRelease',
  'touchableHandleResponderTerminate',
];

export default function SvgTouchableMixin(target) {
  for (const name of HANDLERS) target[name] = noPresses;
  target.state = { touchable: { touchState: undefined, responderID: null } };
}

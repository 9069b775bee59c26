// Stands in for the SVG package's two readers of transforms written as text ("rotate(-18 28 20)",
// or a list of style transforms, which it turns into text first) in the phone bundles (see
// metro.config.js): together they are about 19 KB. The app's drawings give no transform at all,
// which metro/phoneDrawings.test.tsx checks, so neither is called. Were one given, a transform
// written as text is reported and the shape drawn unturned; a list of style transforms would throw
// when drawn.
class SyntaxError extends Error {}

function parse() {
  throw new SyntaxError('Transforms written as text are not part of this build');
}

module.exports = { SyntaxError, parse };

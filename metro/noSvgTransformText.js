// Stands in for the SVG package's two readers of transforms written as text ("rotate(-18 28 20)",
// or a list of style transforms, which it turns into text first) in the phone bundles (see
// metro.config.js): together they are about 19 KB. The app's drawings give no transform at all
// (metro/phoneBundles.test.ts checks it), so neither is called; if one were, the package reports
// the error and draws the shape unturned.
class SyntaxError extends Error {}

function parse() {
  throw new SyntaxError('Transforms written as text are not part of this build');
}

module.exports = { SyntaxError, parse };

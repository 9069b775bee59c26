// Stands in for the stack tracer (stacktrace-js) that the crash reporter kit calls, in the phone
// bundles (see metro.config.js). The kit only calls fromError(error, { offline: true }): the
// tracer parses the error's stack, leaves out its own frames and then asks its source-map finder
// (stacktrace-gps, with a source-map reader) to place each frame; offline, the finder may not
// fetch the bundle, so every frame stays as parsed. This gives those frames without the finder
// (about 8 KB). metro/phoneStackTrace.test.ts holds it to the tracer on the stacks phones write.
const ErrorStackParser = require('error-stack-parser');

const TRACER_FRAMES = ['StackTrace$$', 'ErrorStackParser$$', 'StackTraceGPS$$', 'StackGenerator$$'];
const isTracerFrame = (frame) =>
  TRACER_FRAMES.some((name) => (frame.functionName || '').indexOf(name) !== -1);

function fromError(error) {
  return new Promise((resolve) =>
    resolve(ErrorStackParser.parse(error).filter((frame) => !isTracerFrame(frame))),
  );
}

module.exports = { fromError };

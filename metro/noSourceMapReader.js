// Stands in for the source-map package's reader in the phone bundles (see metro.config.js). The
// crash reporter's stack tracer reads source maps only after fetching them, which it is told not
// to do, so this is never constructed; if it were, the tracer keeps the frames as they are.
class SourceMapConsumer {
  constructor() {
    throw new Error('The app does not read source maps');
  }
}

module.exports = { SourceMapConsumer };

// Jest: a required asset file of these kinds stands for its path from the project's root, so
// that a test can read the file that a module names.
const path = require('node:path');

module.exports = {
  process: (_source, filename, { config }) => ({
    code: `module.exports = ${JSON.stringify(path.relative(config.rootDir, filename).split(path.sep).join('/'))};`,
  }),
};

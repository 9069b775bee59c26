// Jest for the benchmarks that draw real screens: the app's own configuration, run over the
// measuring files under bench/jest only (they are no tests, and `npm test` never runs them).
const appConfig = require('../../jest.config');

module.exports = {
  ...appConfig,
  rootDir: '../..',
  testMatch: ['<rootDir>/bench/jest/**/*.measure.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};

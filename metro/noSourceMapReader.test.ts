/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import path from 'node:path';

// The phone bundles' stand-in in place of the reader that the stack tracer would load.
jest.mock(
  require.resolve('source-map/lib/source-map-consumer', {
    paths: [require('node:path').dirname(require.resolve('stacktrace-gps'))],
  }),
  () => jest.requireActual('./noSourceMapReader'),
);

const STAND_IN = path.join(__dirname, 'noSourceMapReader.js');

// Asks the resolver of metro.config.js directly, without building a bundle. The context needs no
// originModulePath here, because the source-map reader is recognised by its module name before the
// importing file is looked at.
describe('the phone bundles', () => {
  const config = require('../metro.config');
  const context = { resolveRequest: jest.fn(() => ({ type: 'sourceFile', filePath: 'real' })) };

  test.each(['android', 'ios'])('on %s take the stand-in for the source-map reader', (platform) => {
    expect(
      config.resolver.resolveRequest(context, 'source-map/lib/source-map-consumer', platform),
    ).toEqual({ type: 'sourceFile', filePath: STAND_IN });
  });
});

describe('the crash reporter stack tracer with the stand-in', () => {
  // What the crash reporter kit calls for every recorded error.
  const StackTrace = require('stacktrace-js');
  const error = new Error('Listing could not be saved');
  // A stack written by hand gives known positions: "saveListing (…:10:20)" must come out as
  // "saveListing:10:20".
  error.stack = [
    'Error: Listing could not be saved',
    '    at saveListing (http://app.test/index.bundle:10:20)',
    '    at onPress (http://app.test/index.bundle:30:4)',
  ].join('\n');
  const frames = (list: { functionName: string; lineNumber: number; columnNumber: number }[]) =>
    list.map((frame) => `${frame.functionName}:${frame.lineNumber}:${frame.columnNumber}`);

  test('loads and gives the frames, offline as the kit runs it', async () => {
    const list = await StackTrace.fromError(error, { offline: true });
    expect(frames(list)).toEqual(['saveListing:10:20', 'onPress:30:4']);
  });
});

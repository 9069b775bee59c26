/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const StackTrace = require('stacktrace-js');
const standIn = require('./phoneStackTrace');

const kitFile = (name: string) =>
  path.join(
    __dirname,
    '..',
    'node_modules',
    '@react-native-firebase',
    'crashlytics',
    'dist',
    'module',
    name,
  );

/**
 * Replaces the stack Node wrote with the given text, so the parsers see the form a phone writes,
 * or no stack at all.
 */
const errorWith = (stack: string | undefined) => {
  const error = new Error('Listing could not be saved');
  error.stack = stack;
  return error;
};

/** What a tracer gives for an error: its frames as plain objects, or why it could not. */
const traced = (
  tracer: { fromError(error: Error, opts: object): Promise<object[]> },
  error: Error,
) =>
  tracer.fromError(error, { offline: true }).then(
    (frames) => ({ frames: frames.map((frame) => ({ ...frame })) }),
    (failure: Error) => ({ failure: failure.message }),
  );

describe("the phone bundles' stack tracer", () => {
  // In the case with the tracer's own frames, the StackTrace$$ line must be left out, leaving
  // saveListing at 1:20. Where a stack cannot be parsed, the rejection messages are compared
  // instead of frames.
  test.each([
    [
      'a release build',
      [
        'Error: Listing could not be saved',
        '    at saveListing (address at index.android.bundle:1:234567)',
        '    at anonymous (address at index.android.bundle:1:1234)',
        '    at apply (native)',
        '    at InternalBytecode.js:1:1899',
      ].join('\n'),
    ],
    [
      'a development build',
      [
        'Error: Listing could not be saved',
        '    at saveListing (http://localhost:8081/index.bundle?platform=ios&dev=true:10:20)',
        '    at onPress (http://localhost:8081/index.bundle?platform=ios&dev=true:30:4)',
      ].join('\n'),
    ],
    [
      "the tracer's own frames",
      [
        'Error: Listing could not be saved',
        '    at StackTrace$$GenerateError (address at index.android.bundle:1:10)',
        '    at saveListing (address at index.android.bundle:1:20)',
      ].join('\n'),
    ],
    ['a stack that is only the message', 'Error: Listing could not be saved'],
    ['no stack', undefined],
  ])('gives the frames of %s as the kit offline', async (_, stack) => {
    const error = errorWith(stack);
    expect(await traced(standIn, error)).toEqual(await traced(StackTrace, error));
  });

  test('gives the frames of a thrown error as the kit does', async () => {
    // Here the stack is one the engine wrote itself, not a text made up for the test.
    let thrown: Error | undefined;
    try {
      JSON.parse('{');
    } catch (error) {
      thrown = error as Error;
    }
    const given = await traced(standIn, thrown!);
    expect(given).toEqual(await traced(StackTrace, thrown!));
    // Two equal failures would satisfy the comparison above, so this makes sure that frames were
    // really given.
    expect((given as { frames: object[] }).frames.length).toBeGreaterThan(0);
  });

  test.each(['index.js', 'handlers.js'])(
    "the crash reporter's %s calls only fromError, offline",
    (name) => {
      const code = readFileSync(kitFile(name), 'utf8');
      // Finds calls of any method of StackTrace, but only with exactly these arguments: the error
      // and the offline option.
      const calls = [...code.matchAll(/StackTrace\.(\w+)\(error, \{\s*offline: true\s*\}\)/g)];
      expect(calls.length).toBeGreaterThan(0);
      // Compares the method names with a list of the same length holding only "fromError", so a
      // call of another method shows up by name.
      expect(calls.map((call) => call[1])).toEqual(calls.map(() => 'fromError'));
      // Counts each "StackTrace." in the file. One that the pattern did not match, such as a call
      // without the offline option, makes the count larger than the calls found.
      expect(code.match(/StackTrace\./g)).toHaveLength(calls.length);
    },
  );
});

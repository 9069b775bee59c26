/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The phone bundles' stand-in in place of the reader that the stack tracer would load.
jest.mock(
  require.resolve('source-map/lib/source-map-consumer', {
    paths: [require('node:path').dirname(require.resolve('stacktrace-gps'))],
  }),
  () => jest.requireActual('./noSourceMapReader'),
);

const STAND_IN = path.join(__dirname, 'noSourceMapReader.js');
const PHONE_SVG = path.join(__dirname, 'phoneSvg.js');
const APP = path.join(__dirname, '..', 'src');

describe('the phone bundles', () => {
  const config = require('../metro.config');
  const defaultResolution = { type: 'sourceFile', filePath: 'the package itself' };
  const resolve = (moduleName: string, platform: string, origin = path.join(APP, 'x.tsx')) =>
    config.resolver.resolveRequest(
      { originModulePath: origin, resolveRequest: () => defaultResolution },
      moduleName,
      platform,
    );

  test.each(['android', 'ios'])('on %s take the stand-ins', (platform) => {
    expect(resolve('source-map/lib/source-map-consumer', platform)).toEqual({
      type: 'sourceFile',
      filePath: STAND_IN,
    });
    expect(resolve('react-native-svg', platform)).toEqual({
      type: 'sourceFile',
      filePath: PHONE_SVG,
    });
  });

  test('the SVG package is itself for other packages', () => {
    const origin = path.join(__dirname, '..', 'node_modules', 'some-kit', 'index.js');
    expect(resolve('react-native-svg', 'android', origin)).toBe(defaultResolution);
  });

  test('every SVG element the app imports is among the phone elements', () => {
    const files = readdirSync(APP, { recursive: true, encoding: 'utf8' }).filter(
      (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
    );
    const imported = new Set<string>();
    for (const file of files) {
      const code = readFileSync(path.join(APP, file), 'utf8');
      for (const [, names] of code.matchAll(/import\s+([^;]*?)\s+from\s+'react-native-svg'/g)) {
        if (names.startsWith('type ')) continue;
        const [defaultName, named = ''] = names.split(/,?\s*\{/);
        if (defaultName.trim() && !defaultName.includes('}')) imported.add('default');
        named
          .replace('}', '')
          .split(',')
          .map((name) => name.trim().split(/\s+as\s+/)[0])
          .filter((name) => name && !name.startsWith('type '))
          .forEach((name) => imported.add(name));
      }
    }
    expect(imported.size).toBeGreaterThan(1);
    const elements = require('./phoneSvg');
    const missing = [...imported].filter((name) => typeof elements[name] !== 'function');
    expect(missing).toEqual([]);
  });
});

describe('the crash reporter stack tracer with the stand-in', () => {
  // What the crash reporter kit calls for every recorded error.
  const StackTrace = require('stacktrace-js');
  const error = new Error('Listing could not be saved');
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

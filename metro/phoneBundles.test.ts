/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const APP = path.join(__dirname, '..', 'src');

describe('the phone bundles', () => {
  const config = require('../metro.config');
  // A single object that the tests compare by identity: getting it back means the request went on
  // to the default resolver.
  const defaultResolution = { type: 'sourceFile', filePath: 'the package itself' };
  // An undefined origin, as some rows below have, falls back to a file in the app's src folder.
  const resolve = (moduleName: string, platform: string, origin = path.join(APP, 'x.tsx')) =>
    config.resolver.resolveRequest(
      { originModulePath: origin, resolveRequest: () => defaultResolution },
      moduleName,
      platform,
    );

  const kit = (...parts: string[]) => path.join(__dirname, '..', 'node_modules', ...parts);
  const SVG_EXTRACT = kit('react-native-svg', 'src', 'lib', 'extract', 'extractTransform.ts');
  const SVG_SHAPE = kit('react-native-svg', 'src', 'elements', 'Shape.tsx');
  const CRASH_REPORTER = kit('@react-native-firebase', 'crashlytics', 'dist', 'module', 'index.js');
  const CRASH_HANDLERS = kit(
    '@react-native-firebase',
    'crashlytics',
    'dist',
    'module',
    'handlers.js',
  );
  const standIn = (name: string) => ({
    type: 'sourceFile',
    filePath: path.join(__dirname, name),
  });
  // Each row holds the name imported, the file that imports it (undefined for the app) and the
  // resolution expected on phones.
  const standIns: [string, string | undefined, object][] = [
    ['stacktrace-js', CRASH_REPORTER, standIn('phoneStackTrace.js')],
    ['stacktrace-js', CRASH_HANDLERS, standIn('phoneStackTrace.js')],
    ['react-native-svg', undefined, standIn('phoneSvg.js')],
    ['./transform', SVG_EXTRACT, standIn('noSvgTransformText.js')],
    ['./transformToRn', SVG_EXTRACT, standIn('noSvgTransformText.js')],
    ['../lib/SvgTouchableMixin', SVG_SHAPE, standIn('noSvgPresses.js')],
    ['@react-native-firebase/analytics', undefined, standIn('phoneAnalytics.js')],
    ['@react-native-firebase/analytics', CRASH_HANDLERS, standIn('phoneAnalytics.js')],
  ];

  describe.each(['android', 'ios'])('on %s', (platform) => {
    test.each(standIns)('%s takes its stand-in', (moduleName, origin, expected) => {
      expect(resolve(moduleName, platform, origin)).toEqual(expected);
    });
  });

  test.each(standIns)('the browser build takes %s itself', (moduleName, origin) => {
    expect(resolve(moduleName, 'web', origin)).toBe(defaultResolution);
  });

  test("the browser build's Modal takes our content, under the name the installed kit imports it by", () => {
    const modalIndex = kit('react-native-web', 'dist', 'exports', 'Modal', 'index.js');
    // The name is read from the installed package, with whatever follows "./ModalContent" up to
    // the quote, so a changed import is tried against the resolver as it is really written.
    const imported = /from\s+["'](\.\/ModalContent[^"']*)["']/.exec(
      readFileSync(modalIndex, 'utf8'),
    );
    expect(imported).not.toBeNull();
    expect(resolve(imported![1], 'web', modalIndex)).toEqual({
      type: 'sourceFile',
      filePath: path.join(APP, 'platform', 'webModalContent.tsx'),
    });
    expect(resolve(imported![1], 'android', modalIndex)).toBe(defaultResolution);
  });

  test.each([
    [
      "the SVG package's shapes",
      SVG_SHAPE,
      "import SvgTouchableMixin from '../lib/SvgTouchableMixin'",
    ],
    ['the crash reporter', CRASH_REPORTER, "import StackTrace from 'stacktrace-js'"],
    ["the crash reporter's handlers", CRASH_HANDLERS, "import StackTrace from 'stacktrace-js'"],
  ])('%s import their stand-in by the name the stand-ins take', (_, file, line) => {
    expect(readFileSync(file, 'utf8')).toContain(line);
  });

  test('modules of the same names elsewhere are themselves', () => {
    // Both requests come from the app's own folder here, so the name alone must not be enough: the
    // importing file counts as well.
    expect(resolve('stacktrace-js', 'android')).toBe(defaultResolution);
    expect(resolve('./transform', 'android')).toBe(defaultResolution);
  });

  test('the SVG package is itself for other packages', () => {
    const origin = path.join(__dirname, '..', 'node_modules', 'some-kit', 'index.js');
    expect(resolve('react-native-svg', 'android', origin)).toBe(defaultResolution);
  });

  test.each([
    ['the app', path.join(APP, 'platform', 'analytics.native.ts')],
    ['the crash reporter', CRASH_HANDLERS],
  ])('%s calls only what the analytics stand-in has', (_, file) => {
    const code = readFileSync(file, 'utf8');
    // Matches both `import { … } from` and `const { … } = require(`, and captures the text between
    // the braces.
    const imported = [
      ...code.matchAll(
        /(?:import|const)\s*\{([^}]*)\}\s*(?:from|=\s*require\()\s*'@react-native-firebase\/analytics'/g,
      ),
    ];
    // Only the first match is read below, so a second import would go unchecked without this.
    expect(imported).toHaveLength(1);
    const names = imported[0][1]
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean);
    // Sorted, so the order in which a file lists the names does not matter.
    expect(names.sort()).toEqual(['getAnalytics', 'logEvent']);
  });

  test('every SVG element the app imports is among the phone elements', () => {
    const files = readdirSync(APP, { recursive: true, encoding: 'utf8' }).filter(
      (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
    );
    const imported = new Set<string>();
    for (const file of files) {
      const code = readFileSync(path.join(APP, file), 'utf8');
      // The text between import and from may not hold a semicolon, which keeps a match from
      // starting in an earlier statement.
      for (const [, names] of code.matchAll(/import\s+([^;]*?)\s+from\s+'react-native-svg'/g)) {
        // An import of types alone is gone at run time and needs no element.
        if (names.startsWith('type ')) continue;
        // Splits the default name from the named ones: "Svg, { Circle, Path as Shape }" gives
        // "Svg" and " Circle, Path as Shape }", and with no default name the first part is empty.
        const [defaultName, named = ''] = names.split(/,?\s*\{/);
        if (defaultName.trim() && !defaultName.includes('}')) imported.add('default');
        // A renamed element is looked up by the package's name for it, so "Path as Shape" adds
        // Path; names marked as types are left out.
        named
          .replace('}', '')
          .split(',')
          .map((name) => name.trim().split(/\s+as\s+/)[0])
          .filter((name) => name && !name.startsWith('type '))
          .forEach((name) => imported.add(name));
      }
    }
    // Guards against a pattern that no longer matches anything, which would leave the list of
    // missing elements empty and the test passing.
    expect(imported.size).toBeGreaterThan(1);
    const elements = require('./phoneSvg');
    const missing = [...imported].filter((name) => typeof elements[name] !== 'function');
    expect(missing).toEqual([]);
  });
});

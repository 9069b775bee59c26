/*
 * Feeds tiny scripts with hand-made source maps, plain and indexed, to `bytesByPackage` and checks
 * how their characters split between two packages.
 */
import { bytesByPackage, packageOf } from './bundle';

/**
 * `packageOf` gives `some-kit` here and `(app)` for the path below.
 */
const KIT = 'node_modules/some-kit/index.js';
const APP = 'src/root/App.tsx';

// A line break counts with the line it ends, hence 4 + 1 = 5 for the kit; `ACAA` steps to the
// second source.
describe('bytes of the entry scripts by package', () => {
  test.each([
    ['a plain map', 'aaaa\nbb', { sources: [KIT, APP], mappings: 'AAAA;ACAA' }, { kit: 5, app: 2 }],
    [
      'an indexed map, a section a line',
      'aaaa\nbb',
      {
        sections: [
          { offset: { line: 0, column: 0 }, map: { sources: [KIT], mappings: 'AAAA' } },
          { offset: { line: 1, column: 0 }, map: { sources: [APP], mappings: 'AAAA' } },
        ],
      },
      { kit: 5, app: 2 },
    ],
    [
      'an indexed map whose second section starts within a line',
      'aaaabb',
      {
        sections: [
          { offset: { line: 0, column: 0 }, map: { sources: [KIT], mappings: 'AAAA' } },
          { offset: { line: 0, column: 4 }, map: { sources: [APP], mappings: 'AAAA' } },
        ],
      },
      { kit: 4, app: 2 },
    ],
  ])('%s', (_name, code, map, expected) => {
    const shares = bytesByPackage(code, map);
    expect(shares.get(packageOf(KIT))).toBe(expected.kit);
    expect(shares.get(packageOf(APP))).toBe(expected.app);
    // Catches characters lost or counted twice: 5 + 2 = 7, or 4 + 2 = 6 without a line break.
    expect([...shares.values()].reduce((a, b) => a + b, 0)).toBe(code.length);
  });
});

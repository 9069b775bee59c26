/* eslint-disable @typescript-eslint/no-require-imports */
// The app's drawings as the phone bundles build them: the SVG elements of metro/phoneSvg.js, with
// the stand-in in place of the package's readers of transforms written as text.
import { render } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

jest.mock('react-native-svg', () => jest.requireActual('./phoneSvg'));
for (const reader of ['transform', 'transformToRn'])
  jest.mock(
    require('node:path').join(
      __dirname,
      '..',
      'node_modules/react-native-svg/src/lib/extract',
      reader,
    ),
    () => jest.requireActual('./noSvgTransformText'),
  );

const APP = path.join(__dirname, '..', 'src');
/**
 * The character before `//` is captured and put back, and a colon there blocks the match, so an
 * address inside a string keeps its `://`.
 */
const withoutComments = (code: string) =>
  code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');

test('no drawing of the app gives a transform, which the phone bundles cannot read', () => {
  const drawings = readdirSync(APP, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx$/.test(file) && !/\.test\.tsx$/.test(file))
    .map((file) => [file, readFileSync(path.join(APP, file), 'utf8')])
    .filter(([, code]) => code.includes("from 'react-native-svg'"));
  // An empty search would let the check below pass without reading a drawing, so at least four
  // files must be found.
  expect(drawings.length).toBeGreaterThan(3);
  const turned = drawings.filter(([, code]) => /\btransform\b/.test(withoutComments(code)));
  expect(turned.map(([file]) => file)).toEqual([]);
});

describe('the drawings render on the phone elements', () => {
  // The spy still prints what it records. Clearing the calls after each test keeps one drawing's
  // error from failing the next.
  const errors = jest.spyOn(console, 'error');
  afterEach(() => errors.mockClear());
  const { Icons } = require('../src/components/icons');
  const { EntryArrow } = require('../src/screens/auth/profile/EntryArrow');
  const { SearchBar } = require('../src/screens/sell/SearchBar');

  test.each([
    ['HighFive', () => <Icons.HighFive />],
    ['Cross', () => <Icons.Cross width={12} height={10} strokeWidth={1.25} stroke="#ffffff" />],
    ['the entry arrow', () => <EntryArrow />],
    ['the search glyph', () => <SearchBar searchText="" onChangeText={() => {}} />],
  ])('%s, without an error', (_name, drawing) => {
    const { toJSON } = render(drawing());
    expect(toJSON()).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
  });

  test('a transform written as text is reported and the shape drawn unturned', () => {
    // Silences the report this test expects.
    errors.mockImplementation(() => {});
    const { Path } = require('./phoneSvg');
    render(<Path d="M0 0 L1 1" transform="rotate(30)" />);
    expect(errors).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/not part of this build/) }),
    );
  });
});

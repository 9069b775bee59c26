/* eslint-disable @typescript-eslint/no-require-imports */
// The app's drawings as the phone bundles build them: the SVG elements of metro/phoneSvg.js, with
// the stand-ins in place of the package's readers of transforms written as text and of its press
// handling of shapes.
import { render } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Only the bare package name is replaced. phoneSvg.js imports its elements by their paths under
// react-native-svg/src, so those still load from the package.
jest.mock('react-native-svg', () => jest.requireActual('./phoneSvg'));
// Mocked by full path, because a relative name here would be resolved from this test's folder and
// not from the package's.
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

jest.mock(
  require('node:path').join(
    __dirname,
    '..',
    'node_modules/react-native-svg/src/lib/SvgTouchableMixin',
  ),
  () => jest.requireActual('./noSvgPresses'),
);

const APP = path.join(__dirname, '..', 'src');
const withoutComments = (code: string) =>
  code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');

test('no drawing of the app gives a transform, which the phone bundles cannot read', () => {
  const drawings = readdirSync(APP, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx$/.test(file) && !/\.test\.tsx$/.test(file))
    .map((file) => [file, readFileSync(path.join(APP, file), 'utf8')])
    .filter(([, code]) => code.includes("from 'react-native-svg'"));
  // Without a least number of drawings, a search that found no files would pass as well.
  expect(drawings.length).toBeGreaterThan(3);
  // The whole word is looked for anywhere in the file outside comments, so a style transform on an
  // ordinary view in a drawing's file fails this test too.
  const turned = drawings.filter(([, code]) => /\btransform\b/.test(withoutComments(code)));
  expect(turned.map(([file]) => file)).toEqual([]);
});

test('no SVG element of the app takes a press prop, or props it is not shown', () => {
  // A spread counts as a press prop, since the source of the tag does not show what it passes on.
  const pressProps =
    /\b(onPress|onPressIn|onPressOut|onLongPress|delayPressIn|delayPressOut|delayLongPress|disabled)\b|\{\s*\.\.\./;
  const elements: string[] = [];
  const pressed: string[] = [];
  for (const file of readdirSync(APP, { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx$/.test(file) || /\.test\.tsx$/.test(file)) continue;
    const code = withoutComments(readFileSync(path.join(APP, file), 'utf8'));
    const imported = /import\s+([^;]*?)\s+from\s+'react-native-svg'/.exec(code);
    if (!imported) continue;
    // Capitalised words in the import, which takes in the default name as well as the named ones.
    const names = imported[1].match(/\b[A-Z]\w*/g) ?? [];
    for (const name of names) {
      // The "=>" alternative lets a tag run past an arrow function, so `<Path onPress={() => go()}
      // />` is taken whole. The word boundary keeps Line from matching a tag such as LineChart.
      for (const [tag] of code.matchAll(new RegExp(`<${name}\\b(?:[^>]|=>)*>`, 'g'))) {
        elements.push(tag);
        if (pressProps.test(tag)) pressed.push(`${file}: ${tag}`);
      }
    }
  }
  expect(elements.length).toBeGreaterThan(8);
  expect(pressed).toEqual([]);
});

describe('the drawings render on the phone elements', () => {
  const errors = jest.spyOn(console, 'error');
  // Clears the recorded calls but not a replaced implementation, so errors of one drawing are not
  // counted against the next.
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

  test('a shape given a press is drawn, and reports when touched that it takes none', () => {
    errors.mockImplementation(() => {});
    const { Circle } = require('./phoneSvg');
    const onPress = jest.fn();
    const { UNSAFE_root } = render(<Circle cx={1} cy={1} r={1} onPress={onPress} />);
    // Finds the first node that carries the responder handler, which is then called directly in
    // place of a real touch.
    const [touched] = UNSAFE_root.findAll(
      (node: { props: { onStartShouldSetResponder?: unknown } }) =>
        typeof node.props.onStartShouldSetResponder === 'function',
    );
    // False means that the shape declines the touch, so the onPress given to it is not reached.
    expect(touched.props.onStartShouldSetResponder({})).toBe(false);
    expect(onPress).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/not part of this build/) }),
    );
  });

  test('a transform written as text is reported and the shape drawn unturned', () => {
    errors.mockImplementation(() => {});
    const { Path } = require('./phoneSvg');
    render(<Path d="M0 0 L1 1" transform="rotate(30)" />);
    expect(errors).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/not part of this build/) }),
    );
  });
});

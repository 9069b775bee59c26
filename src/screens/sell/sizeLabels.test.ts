/*
 * Checks how each size set shortens its labels while the server's text stays the chosen value.
 */
import { formatSizes } from './sizeLabels';

describe('formatSizes', () => {
  // Only the first "US" goes and blanks stay, so "4 US" becomes "4 " with its blank. Children's
  // labels end at the first blank, so " 2" becomes empty.
  test.each([
    ['us', ['US4', 'US4.5', 'US10'], ['4', '4.5', '10']],
    ['us', ['4 US', 'US10 (EU 44 US)', 'EU44'], ['4 ', '10 (EU 44 US)', 'EU44']],
    ['uschildrennike', ['3.5Y (EU 35.5)', '10C'], ['3.5Y', '10C']],
    ['uschildrenadidas', ['1 (EU 32)', '13K', ' 2'], ['1', '13K', '']],
    ['nosize', ['One Size'], ['One Size']],
    ['clothing', ['S', 'US M'], ['S', 'US M']],
    ['eu', ['US10', 'EU 44 x'], ['US10', 'EU 44 x']],
    ['', ['US10'], ['US10']],
  ])('set "%s" labels %j as %j', (setName, sizes, labels) => {
    const cells = formatSizes(setName, sizes);
    expect(cells.map((cell) => cell.label)).toEqual(labels);
    expect(cells.map((cell) => cell.value)).toEqual(sizes);
  });

  test('no sizes give no cells', () => {
    expect(formatSizes('us', [])).toEqual([]);
  });
});

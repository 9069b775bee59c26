/*
 * Checks the grid's measurements for one window width and how cells wrap into lines, including the
 * double-width "One Size" cell. Labels pass through formatSizes with the clothing set, which
 * leaves them unchanged.
 */
import { sizeGridGeometry, sizeGridLines } from './sizeGrid';
import { formatSizes } from './sizeLabels';

const { cellWidth } = sizeGridGeometry(375);
const lineLabels = (labels: string[]) =>
  sizeGridLines(formatSizes('clothing', labels), cellWidth).map((line) =>
    line.map((cell) => cell.label),
  );

describe('size grid', () => {
  test('geometry of a 375 wide window', () => {
    expect(sizeGridGeometry(375)).toEqual({
      pickerWidth: 255,
      cellWidth: 63.75,
      cellHeight: 42.5,
      gridWidth: 251,
      gridMarginLeft: 2,
    });
  });

  // A line has room for 251. Ordinary cells take 62.75, so four fit exactly; the wide one takes
  // 126.5, so with two ordinary cells it would need 252 and the second one wraps.
  test.each([
    ['five sizes: a full line and one cell', ['S', 'M', 'L', 'XL', 'XXL'], [4, 1]],
    ['"One Size" first: itself and one cell, then two', ['One Size', 'S', 'M', 'L'], [2, 2]],
    ['"One Size" last in a line of three', ['S', 'M', 'L', 'One Size'], [3, 1]],
    ['"One Size" after one cell', ['S', 'One Size', 'M', 'L', 'XL'], [2, 3]],
    ['eight sizes', ['1', '2', '3', '4', '5', '6', '7', '8'], [4, 4]],
    ['none', [], []],
  ])('%s', (_name, labels, lengths) => {
    expect(lineLabels(labels).map((line) => line.length)).toEqual(lengths);
    // Flattening the lines shows that wrapping loses no cell and keeps the order.
    expect(lineLabels(labels).flat()).toEqual(labels);
  });
});

/*
 * Checks how a record of columns is turned into headings, lines and widths, including uneven
 * columns, a whole table entry and input without columns. Most cases pass a width of 300, or rely
 * on the screen-based default.
 */
import { getTableData, TABLE_WIDTH } from './sizeGuideTable';
import { SCREEN_WIDTH } from '../../theme/layout';

describe('getTableData', () => {
  test('uneven columns: as many lines as the longest, empty cells where one is shorter', () => {
    expect(getTableData({ US: ['7', '8', '9'], EU: ['40', '41'] })).toEqual({
      head: ['US', 'EU'],
      rows: [
        ['7', '40'],
        ['8', '41'],
        ['9', ''],
      ],
      widthArray: [SCREEN_WIDTH * 0.45, SCREEN_WIDTH * 0.45],
    });
  });

  test('a whole table entry is drawn from its columns', () => {
    const body = { US: ['7', '8'], EU: ['40', '41'] };
    expect(getTableData({ type: 'table', title: 'Nike', body }, 300)).toEqual(
      getTableData(body, 300),
    );
  });

  // UK is the longest column with two cells, so there are two lines; the empty EU still takes a
  // third of 300.
  test('a shorter first column and three columns share the width', () => {
    const table = getTableData({ CM: ['25'], UK: ['6', '6.5'], EU: [] }, 300);
    expect(table.head).toEqual(['CM', 'UK', 'EU']);
    expect(table.rows).toEqual([
      ['25', '6', ''],
      ['', '6.5', ''],
    ]);
    expect(table.widthArray).toEqual([100, 100, 100]);
  });

  test.each([
    ['no columns', {}],
    ['not a record', ['US']],
    ['nothing', undefined],
  ])('%s gives an empty table', (_name, body) => {
    expect(getTableData(body)).toEqual({ head: [], rows: [], widthArray: [] });
  });

  // Subtracting a tenth and multiplying by 0.9 can differ in the last floating-point digits, hence
  // the approximate comparison.
  test('the table is nine tenths of the screen wide', () => {
    expect(TABLE_WIDTH).toBeCloseTo(SCREEN_WIDTH * 0.9);
  });
});

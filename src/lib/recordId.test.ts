/*
 * Runs readRecordId over two tables, one of inputs that give an identifier in plain digits and one
 * of inputs that must give null.
 */
import { readRecordId } from './recordId';

describe('readRecordId', () => {
  test.each([
    ['7001', '7001'],
    [' 7001\n', '7001'],
    [7001, '7001'],
    [1, '1'],
    ['9007199254740991', '9007199254740991'],
  ])('%p is the identifier %p', (value, id) => {
    expect(readRecordId(value)).toBe(id);
  });

  // 9007199254740992 is one past the largest safe integer; the ['7001'] row passes an array,
  // refused by its type.
  test.each([
    ['1e3'],
    ['0x10'],
    ['-1'],
    ['+5'],
    ['0'],
    ['05001'],
    ['5.5'],
    ['99999999999999999999'],
    ['9007199254740992'],
    ['NaN'],
    ['[object Object]'],
    ['7 001'],
    ['٧٠٠١'],
    [''],
    [0],
    [-1],
    [5.5],
    [NaN],
    [Infinity],
    [1e21],
    [['7001']],
    [{ id: 7001 }],
    [null],
    [undefined],
    [true],
  ])('%p is no identifier', (value) => {
    expect(readRecordId(value)).toBeNull();
  });
});

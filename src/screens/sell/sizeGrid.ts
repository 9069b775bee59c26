import { CLOTHING_SIZES } from '../../lib/constants';
import type { SizeCellRecord } from './sizeLabels';

// The size grid's geometry and how its cells fall into lines. Neighbouring cells overlap by their
// border width, so that the borders between them are single lines.

export const COLUMN_COUNT = 4;
export const BORDER_WIDTH = 1;
export const BORDER_COLOR = '#e3e3e3';

/** The label of the one cell that is twice as wide as the others. */
export const WIDE_CELL_LABEL = CLOTHING_SIZES[0].label;

export interface SizeGridGeometry {
  pickerWidth: number;
  cellWidth: number;
  cellHeight: number;
  /** The grid's own width: exactly four cells fit on a line. */
  gridWidth: number;
  gridMarginLeft: number;
}

export function sizeGridGeometry(screenWidth: number): SizeGridGeometry {
  const pickerWidth = screenWidth - 120;
  const cellWidth = pickerWidth / COLUMN_COUNT;
  return {
    pickerWidth,
    cellWidth,
    cellHeight: cellWidth / 1.5,
    gridWidth: pickerWidth - BORDER_WIDTH * COLUMN_COUNT,
    gridMarginLeft: (BORDER_WIDTH * COLUMN_COUNT) / 2,
  };
}

export const isWideCell = (cell: SizeCellRecord) => cell.label === WIDE_CELL_LABEL;

/** The width a cell is drawn with. */
export const cellWidthOf = (cell: SizeCellRecord, cellWidth: number) =>
  isWideCell(cell) ? cellWidth * 2 : cellWidth;

/**
 * The cells in lines, filled left to right as a wrapping row would place them: each cell takes its
 * width less the border it shares with its left neighbour, so four ordinary cells fill a line and a
 * line with the wide cell has room for one ordinary cell beside it.
 */
export function sizeGridLines(cells: readonly SizeCellRecord[], cellWidth: number) {
  const room = cellWidth * COLUMN_COUNT - BORDER_WIDTH * COLUMN_COUNT;
  const lines: SizeCellRecord[][] = [];
  let line: SizeCellRecord[] = [];
  let used = 0;
  for (const cell of cells) {
    const width = cellWidthOf(cell, cellWidth) - BORDER_WIDTH;
    if (line.length > 0 && used + width > room + 1e-6) {
      lines.push(line);
      line = [];
      used = 0;
    }
    line.push(cell);
    used += width;
  }
  if (line.length > 0) lines.push(line);
  return lines;
}

import type { SizeGuideDocument, SizeGuideEntry } from '../../lib/records';
import { SCREEN_WIDTH } from '../../theme/layout';

/** The two kinds of entry in the size guide document. */
export const SIZE_GUIDE_TYPE = { ACCORDION: 'accordion', TABLE: 'table' } as const;

/** Width of every size table: the screen less a tenth of it. */
export const TABLE_WIDTH = SCREEN_WIDTH - SCREEN_WIDTH / 10;

export interface TableData {
  head: string[];
  rows: string[][];
  widthArray: number[];
}

const cellText = (value: unknown) =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value);

/** A whole table entry of the document (its columns are in `body`); a column is never a text. */
const isTableEntry = (value: unknown): value is { body: unknown } =>
  typeof value === 'object' &&
  value !== null &&
  (value as { type?: unknown }).type === SIZE_GUIDE_TYPE.TABLE &&
  'body' in value;

/**
 * A size table as it is drawn (from its columns, or from the whole table entry): the column headings in the record's order, one line per cell of
 * the longest column (empty where a column is shorter), and equal column widths.
 */
export function getTableData(body: unknown, tableWidth: number = TABLE_WIDTH): TableData {
  const record = isTableEntry(body) ? body.body : body;
  const columns =
    typeof record === 'object' && record !== null && !Array.isArray(record)
      ? Object.entries(record as Record<string, unknown>).map(([heading, cells]) => ({
          heading,
          cells: Array.isArray(cells) ? cells : [],
        }))
      : [];
  const lineCount = columns.reduce((most, column) => Math.max(most, column.cells.length), 0);
  const rows = Array.from({ length: lineCount }, (_, line) =>
    columns.map((column) => cellText(column.cells[line])),
  );
  return {
    head: columns.map((column) => column.heading),
    rows,
    widthArray: columns.map(() => tableWidth / columns.length),
  };
}

/** The entries of a document or of a section; anything else holds none. */
export function entriesOf(value: unknown): SizeGuideEntry[] {
  return Array.isArray(value)
    ? value.filter((entry): entry is SizeGuideEntry => typeof entry === 'object' && entry !== null)
    : [];
}

/** A section's children are tables or sections, as its first child says. */
export function holdsTables(section: SizeGuideEntry): boolean {
  return entriesOf(section.body)[0]?.type === SIZE_GUIDE_TYPE.TABLE;
}

/** A section whose children are sections (drawn as a top-level header). */
export function holdsSections(section: SizeGuideEntry): boolean {
  return entriesOf(section.body)[0]?.type === SIZE_GUIDE_TYPE.ACCORDION;
}

/** The document of a download: its list of entries, or none when the body is not a list. */
export const documentOf = (body: unknown): SizeGuideDocument => entriesOf(body);

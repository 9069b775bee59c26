import { SET } from '../../lib/constants';

/** One cell of the size grid: what it shows, and the size text it stands for. */
export interface SizeCellRecord {
  label: string;
  /** The size text as the server sent it; this is what is chosen and reported. */
  value: string;
}

/** The short label a size text gets in the grid of its size set. */
export function sizeLabel(setName: string, size: string): string {
  switch (setName) {
    case SET.US:
      // "US10.5" shows as "10.5".
      return size.replace('US', '');
    case SET.US_CHILDREN_NIKE:
    case SET.US_CHILDREN_ADIDAS: {
      // Children's sizes carry their other systems after a blank: "3.5Y (EU 35.5)" shows "3.5Y".
      const blank = size.indexOf(' ');
      return blank === -1 ? size : size.slice(0, blank);
    }
    default:
      return size;
  }
}

/** The cells of a size system, one per size text and in the same order. */
export function formatSizes(setName: string, sizes: readonly string[]): SizeCellRecord[] {
  return sizes.map((size) => ({ label: sizeLabel(setName, size), value: size }));
}

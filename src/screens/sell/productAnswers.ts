import type { CatalogueProduct, SizeSystem } from '../../lib/records';

// What the size screen makes of the product's details and its size system: answers that cannot
// be read, or that lack what the screen draws from, are failures with a plain sentence.

export const PRODUCT_UNREADABLE_MESSAGE = "The product's details could not be read";
export const SIZES_UNREADABLE_MESSAGE = "The product's sizes could not be read";

/** A loaded answer that the screen cannot draw from. */
export class UnusableProductAnswer extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnusableProductAnswer';
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isProductId = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '');

/** The product details, when they are a record with an id (the price block asks by it). */
export function readProductDetails(answer: unknown): CatalogueProduct {
  if (!isRecord(answer) || !isProductId(answer.id))
    throw new UnusableProductAnswer(PRODUCT_UNREADABLE_MESSAGE);
  return answer as unknown as CatalogueProduct;
}

/** The size system, when it is a record with a list of size texts (the picker draws them). */
export function readSizeSystem(answer: unknown): SizeSystem {
  if (
    !isRecord(answer) ||
    !Array.isArray(answer.options) ||
    !answer.options.every((option) => typeof option === 'string')
  )
    throw new UnusableProductAnswer(SIZES_UNREADABLE_MESSAGE);
  return answer as SizeSystem;
}

import type { ListingRecord } from '../../lib/records';
import { sizeOf } from './itemPrices';

// Finding a listing by what the seller remembers of it: its brand, its title or a size, in any
// order, without minding capitals or accents ("adidas gazelle us9" finds "Adidas Gazelle" in US9).

/** A text folded for comparison: lower case, accents taken off, runs of blanks made one. */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** The words of a search, folded; none for a search of blanks only. */
export function searchWords(search: string): string[] {
  const folded = foldText(search);
  return folded === '' ? [] : folded.split(' ');
}

/** Everything of a listing a search looks in, folded: brand, title and each size text. */
export function searchableText(listing: ListingRecord): string {
  const sizes = (listing.inventory ?? []).map(sizeOf);
  return foldText([listing.product?.brand ?? '', listing.product?.title ?? '', ...sizes].join(' '));
}

/** Whether every word occurs in the listing's text (a word may be part of a longer one). */
export function matchesWords(text: string, words: readonly string[]): boolean {
  return words.every((word) => text.includes(word));
}

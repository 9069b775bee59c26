// Texts of the selection mode and of the actions sent for several listings at once.

import type { ListingRecord } from '../../lib/records';
import type { BulkTally } from './bulkRun';

export type BulkAction = 'extend' | 'delete';

const listings = (count: number) => (count === 1 ? '1 listing' : `${count} listings`);

export const bulkTexts = {
  select: 'Select',
  selectAllShown: 'Select all shown',
  leaveSelection: 'Done',
  selected: (count: number) => `${count} selected`,
  extend: (count: number) => `Extend ${listings(count)}`,
  delete: (count: number) => `Delete ${listings(count)}`,
  progress: (action: BulkAction, current: number, total: number) =>
    `${action === 'extend' ? 'Extending' : 'Deleting'} ${current} of ${total}`,
  progressLabel: (action: BulkAction) =>
    action === 'extend' ? 'Extension progress' : 'Deletion progress',
  stop: 'Stop',
  stopping: 'Stopping: the listings already sent are finishing.',
  checking: (count: number) =>
    `Checking ${listings(count)} that did not answer before anything is sent again.`,
  deleteQuestion: (count: number) =>
    count === 1
      ? 'Delete 1 listing? This removes all its sizes from the marketplace.'
      : `Delete ${count} listings? This removes all their sizes from the marketplace.`,
  cancel: 'Cancel',
  retry: (count: number) => `Try again for ${count}`,
  dismissSummary: 'OK',
  choose: (name: string) => `Select ${name}`,
} as const;

/** A listing as the seller knows it: brand and title, as its card's heading. */
export function listingName(listing: ListingRecord): string {
  const name = [listing.product?.brand, listing.product?.title].filter(Boolean).join(' ');
  return name || String(listing.id);
}

/** The first three products by name, then how many more: "A, B, C and 2 more". */
export function namesOf(chosen: readonly ListingRecord[], shown = 3): string {
  const names = chosen.slice(0, shown).map(listingName).join(', ');
  const more = chosen.length - shown;
  return more > 0 ? `${names} and ${more} more` : names;
}

/** At most this many failures are named one by one in a summary. */
const NAMED_FAILURES = 5;

const failureLine = ({ item, message }: { item: ListingRecord; message: string }) =>
  message ? `${listingName(item)} — ${message}` : listingName(item);

/**
 * What the seller reads when a run has ended: "11 extended. 1 could not be extended:
 * Runway 90 Mocha — the server's message".
 */
export function summaryText(action: BulkAction, tally: BulkTally<ListingRecord>): string {
  const verb = action === 'extend' ? 'extended' : 'deleted';
  const parts = [`${tally.done.length} ${verb}.`];
  if (tally.failed.length > 0) {
    const named = tally.failed.slice(0, NAMED_FAILURES).map(failureLine).join('; ');
    const more = tally.failed.length - NAMED_FAILURES;
    parts.push(
      `${tally.failed.length} could not be ${verb}: ${named}${more > 0 ? `; and ${more} more` : ''}`,
    );
  }
  if (tally.unanswered.length > 0) {
    parts.push(
      `${tally.unanswered.length} did not answer and could not be checked: ${namesOf(tally.unanswered)}. Your listings could not be loaded; they are checked again before anything is sent again.`,
    );
  }
  if (tally.notSent.length > 0) parts.push(`${tally.notSent.length} not sent: stopped.`);
  // A server's message may end without a full stop: one goes in before the next sentence.
  return parts
    .map((part, index) => (index < parts.length - 1 && !/[.!?]$/.test(part) ? `${part}.` : part))
    .join(' ');
}

import type { MessageRecord } from '../../lib/records';

// What the message list makes of its records and of failed requests, apart from drawing.

export const notificationTexts = {
  listTitle: 'Notifications',
  detailTitle: 'Notification',
  empty: 'The list is empty',
  loadFailed: 'The messages could not be loaded.',
  refreshFailed: 'The messages could not be refreshed.',
  serverError: 'Server error',
  viewItemDetails: 'View Item Details',
  viewLink: 'View Link',
} as const;

const PREVIEW_LENGTH = 64;
const CUT_LENGTH = 61;

/** The body as the list shows it: whole up to 64 characters, else 61 of them and "...". */
export function bodyPreview(body: unknown): string {
  if (typeof body !== 'string' || body === '') return '';
  const characters = Array.from(body);
  return characters.length <= PREVIEW_LENGTH
    ? body
    : `${characters.slice(0, CUT_LENGTH).join('')}...`;
}

const SERVER_ERROR_STATUSES = new Set([500, 501, 502, 503, 504, 505, 511]);

/** Whether a failed request is told to the seller as "Server error". */
export function isServerErrorStatus(status: number | undefined): boolean {
  return status !== undefined && SERVER_ERROR_STATUSES.has(status);
}

/** The list with the message at `index` replaced by a copy marked as read. */
export function markedRead(messages: MessageRecord[], index: number): MessageRecord[] {
  return messages.map((message, position) =>
    position === index ? { ...message, read: true } : message,
  );
}

/**
 * The messages of a page answer; null when the answer holds no list (a web page answered 200, a
 * body of another shape), which is a failed load, never an empty page.
 */
export function messagesOf(answer: unknown): MessageRecord[] | null {
  const messages = (answer as { data?: { messages?: unknown } } | null | undefined)?.data?.messages;
  return Array.isArray(messages)
    ? messages.filter((m): m is MessageRecord => typeof m === 'object' && m !== null)
    : null;
}

/** The number of pages a page answer announces; undefined when it says nothing readable. */
export function totalPagesOf(answer: unknown) {
  const total = (answer as { meta?: { totalPages?: unknown } } | null | undefined)?.meta
    ?.totalPages;
  return typeof total === 'number' ? total : undefined;
}

/*
 * Checks the pure helpers of the message list with plain values, without drawing anything or
 * sending a request.
 */
import { bodyPreview, isServerErrorStatus, markedRead } from './messageList';

// A cut body is 61 characters plus three dots, 64 in all, so it is no longer than the longest
// uncut one.
describe('body preview', () => {
  test.each([
    ['nothing', undefined, ''],
    ['empty', '', ''],
    ['short', 'Your item sold.', 'Your item sold.'],
    ['exactly 64 characters', 'a'.repeat(64), 'a'.repeat(64)],
    ['65 characters', 'b'.repeat(65), `${'b'.repeat(61)}...`],
    ['a long text', 'c'.repeat(500), `${'c'.repeat(61)}...`],
  ])('%s', (_case, body, preview) => {
    expect(bodyPreview(body)).toBe(preview);
  });
});

test.each([
  [500, true],
  [501, true],
  [502, true],
  [503, true],
  [504, true],
  [505, true],
  [511, true],
  [506, false],
  [510, false],
  [404, false],
  [401, false],
  [undefined, false],
])('status %s is a server error: %s', (status, expected) => {
  expect(isServerErrorStatus(status)).toBe(expected);
});

// Both entries share an id, so only marking by position can pass.
test('opening marks only that entry as read, as a copy', () => {
  const list = [
    { id: 1, read: false },
    { id: 1, read: false },
  ];
  const marked = markedRead(list, 1);
  expect(marked).toEqual([
    { id: 1, read: false },
    { id: 1, read: true },
  ]);
  expect(list[1].read).toBe(false);
  // Untouched entries stay the same objects.
  expect(marked[0]).toBe(list[0]);
});

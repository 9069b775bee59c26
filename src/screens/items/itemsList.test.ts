/*
 * Checks how a server answer becomes the listings shown, how a listing whose deletion failed goes
 * back into the list, and which text is shown for a failure. Records carry just an id and an offer
 * status, and results are compared by their ids in order, so a misplaced listing fails as a lost
 * one does.
 */
import type { ListingRecord } from '../../lib/records';
import { UnreadableAnswerFailure } from '../../services/api/restAPIService';
import { failureMessage, listingsOf, restoreListings, UnreadableListFailure } from './itemsList';

const l = (id: number | string, offerStatus = 'available'): ListingRecord => ({ id, offerStatus });
const ids = (list: ListingRecord[]) => list.map((x) => x.id);

test.each([
  ['no answer', undefined],
  ['no list', { data: {} }],
  ['a list that is not one', { data: { productItemEntries: 'x' } }],
  ['a web page', '<html><body>Sign in to the Wi-Fi</body></html>'],
  ['an empty body', ''],
])('listings of %s: a failed load, never an empty list', (_case, answer) => {
  expect(() => listingsOf(answer as never)).toThrow(UnreadableListFailure);
});

// Only "sold" takes a listing out; "trash" stays. A list left empty this way is a valid answer and
// does not throw.
test.each([
  [
    'sold ones left out, order kept',
    { data: { productItemEntries: [l(3), l(1, 'sold'), l(2), l(4, 'trash')] } },
    [3, 2, 4],
  ],
  ['every one sold', { data: { productItemEntries: [l(1, 'sold')] } }, []],
])('listings of %s', (_case, answer, expected) => {
  expect(ids(listingsOf(answer as never))).toEqual(expected);
});

describe('a failed deletion', () => {
  const before = [l(1), l(2), l(3), l(4)];
  // In the third case 3 stood after 1 and 2; 2 is no longer shown, so 3 goes in right after 1.
  test.each([
    ['back between its neighbours', [1, 3, 4], 2, [1, 2, 3, 4]],
    ['first again', [2, 3, 4], 1, [1, 2, 3, 4]],
    ['after the nearest earlier one still shown', [1, 4], 3, [1, 3, 4]],
  ])('comes %s', (_case, shown, id, expected) => {
    expect(
      ids(
        restoreListings(
          shown.map((x) => l(x)),
          before,
          id,
        ),
      ),
    ).toEqual(expected);
  });

  test('a list that has it again (a reload since) is left alone; ids compare as text', () => {
    const current = [l(2), l('1')];
    // `toBe` asks for the very same array, not a copy; the id '1' in it matches the number 1.
    expect(restoreListings(current, before, 1)).toBe(current);
  });

  test.each([
    ['the server message', { response: { data: { message: 'No' } } }, 'No'],
    ['no message', { response: { data: {} } }, ''],
    ['no answer at all', new Error('The server did not answer in time'), ''],
    [
      'an answer that could not be read',
      new UnreadableAnswerFailure({ status: 200, data: '<html></html>', headers: {} }),
      "The server's answer could not be read",
    ],
  ])('is told with %s', (_case, failure, text) => {
    expect(failureMessage(failure)).toBe(text);
  });
});

/*
 * Checks how one search answer is merged into the results already shown, with no network or timers
 * involved. The rows share one starting list and cover both outcomes: merged results, or an error
 * when the answer holds no product list.
 */
import { applySearchAnswer, UnreadableSearchAnswer } from './productSearch';
import type { SearchResults } from './productSearch';

/**
 * Shared by all rows, so applySearchAnswer must build a new list rather than change this one.
 */
const shown: SearchResults = {
  products: [{ id: 1 }, { id: 2 }],
  page: 1,
  lastPageReached: false,
  searchTerm: 'glide',
};

describe('applySearchAnswer', () => {
  // In the last row meta is absent, so the page falls back to the requested 2, and zero products
  // received mark the end.
  test.each([
    [
      'a first page replaces the list',
      { data: { products: [{ id: 9 }] }, meta: { page: 1, totalPages: 3 } },
      { searchTerm: 'run', page: 1, nextPage: false },
      { ids: [9], page: 1, lastPageReached: false, searchTerm: 'run' },
    ],
    [
      'a next page is appended; a product already listed is not listed twice',
      { data: { products: [{ id: 2 }, { id: 3 }] }, meta: { page: 2, totalPages: 2 } },
      { searchTerm: 'glide', page: 2, nextPage: true },
      { ids: [1, 2, 3], page: 2, lastPageReached: true, searchTerm: 'glide' },
    ],
    [
      'a single page is the last',
      { data: { products: [] }, meta: { page: 1, totalPages: 1 } },
      { searchTerm: 'zzz', page: 1, nextPage: false },
      { ids: [], page: 1, lastPageReached: true, searchTerm: 'zzz' },
    ],
    [
      'without page numbers the requested page counts, and an empty page is the end',
      { data: { products: [] } },
      { searchTerm: 'glide', page: 2, nextPage: true },
      { ids: [1, 2], page: 2, lastPageReached: true, searchTerm: 'glide' },
    ],
  ])('%s', (_name, answer, request, expected) => {
    const results = applySearchAnswer(shown, answer, request);
    // Compares products by id and order only, blanking the records on both sides.
    expect({ ...results, products: undefined, ids: results.products.map((p) => p.id) }).toEqual({
      ...expected,
      products: undefined,
    });
  });

  test.each([
    ['no list', { data: {}, meta: { page: 1, totalPages: 1 } }],
    ['a list that is not one', { data: { products: 'none' } }],
    ['a web page', '<html><body>Sign in to the Wi-Fi</body></html>'],
    ['no answer', undefined],
  ])('an answer with %s is a failed search, never an empty one', (_name, answer) => {
    // The wrapper function lets expect catch the throw; the cast admits answers the parameter type
    // forbids.
    expect(() =>
      applySearchAnswer(shown, answer as never, { searchTerm: 'run', page: 1, nextPage: false }),
    ).toThrow(UnreadableSearchAnswer);
  });
});

/*
 * Checks that a request's own function answers true only until a later begin or supersede on the
 * same object.
 */
import { createLatestOnly } from './latestOnly';

test('only the request begun last is current; a supersede ends them all', () => {
  const searches = createLatestOnly();
  const first = searches.begin();
  expect(first()).toBe(true);
  const second = searches.begin();
  expect([first(), second()]).toEqual([false, true]);
  searches.supersede();
  expect(second()).toBe(false);
  // Two begins and a supersede leave the counter at 3; this request takes 4 and is the newest.
  expect(searches.begin()()).toBe(true);
});

test('kinds are independent', () => {
  const reloads = createLatestOnly();
  const pages = createLatestOnly();
  const reload = reloads.begin();
  pages.begin();
  expect(reload()).toBe(true);
});

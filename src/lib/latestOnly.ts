/**
 * Keeps only the newest of several requests of one kind (a search while typing, a reload of a
 * list, a page of messages after a refresh): the answer of the request begun last wins and the
 * answers of older ones are dropped.
 *
 *   const searches = createLatestOnly();
 *   const isCurrent = searches.begin();
 *   const answer = await restAPIService.getProducts(...);
 *   if (!isCurrent()) return; // a newer search has begun since
 */
export interface LatestOnly {
  /** Marks the start of a request; the function it gives answers true while it is the newest. */
  begin(): () => boolean;
  /** Makes every request under way stale (a refresh over a paging, a screen that closes). */
  supersede(): void;
}

export function createLatestOnly(): LatestOnly {
  let newest = 0;
  return {
    begin() {
      const mine = ++newest;
      return () => mine === newest;
    },
    supersede() {
      newest += 1;
    },
  };
}

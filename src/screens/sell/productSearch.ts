import debounce from 'lodash/debounce';

import { createLatestOnly } from '../../lib/latestOnly';
import type { CatalogueProduct, ProductSearchPage } from '../../lib/records';

/** Typing waits this long after the last change before it searches. */
export const SEARCH_DEBOUNCE_MS = 500;

/** What the result grid shows. */
export interface SearchResults {
  /** Pages appended one after the other, in the order received. */
  products: CatalogueProduct[];
  /** The page number of the last answer applied. */
  page: number;
  lastPageReached: boolean;
  /** The text the products were found for; further pages are asked for with it. */
  searchTerm: string;
}

export const EMPTY_RESULTS: SearchResults = Object.freeze({
  products: [],
  page: 1,
  lastPageReached: false,
  searchTerm: '',
}) as SearchResults;

const positive = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : undefined;

/**
 * The results after an answer: a next page is appended to what is shown (a product the list
 * already holds is not listed twice), a first page replaces it.
 */
export function applySearchAnswer(
  previous: SearchResults,
  answer: ProductSearchPage | undefined,
  request: { searchTerm: string; page: number; nextPage: boolean },
): SearchResults {
  const received = Array.isArray(answer?.data?.products) ? answer.data.products : [];
  let products = received;
  if (request.nextPage) {
    const shown = new Set(previous.products.map((product) => product.id));
    products = [...previous.products, ...received.filter((product) => !shown.has(product.id))];
  }
  const page = positive(answer?.meta?.page) ?? request.page;
  const totalPages = positive(answer?.meta?.totalPages);
  return {
    products,
    page,
    // Without a page count, a page that brings nothing is the end.
    lastPageReached: totalPages !== undefined ? page >= totalPages : received.length === 0,
    searchTerm: request.searchTerm,
  };
}

export interface ProductSearchDependencies {
  getProducts(query: { searchTerm: string; page: number }): Promise<ProductSearchPage>;
  /** The busy overlay, shown while a search is under way. */
  setLoader(visible: boolean): void;
  /** New results to show. */
  onResults(results: SearchResults): void;
  /** A search failed: the results are empty and the search field is to be emptied. */
  onFailure(): void;
  debounceMs?: number;
}

export type ProductSearch = ReturnType<typeof createProductSearch>;

/**
 * The product search of the sell flow. Typing searches once per pause (a trailing debounce); an
 * answer that arrives after a newer search has begun is dropped, so a slow answer to "run" never
 * replaces the list for "runner".
 */
export function createProductSearch(deps: ProductSearchDependencies) {
  const latest = createLatestOnly();
  let results = EMPTY_RESULTS;
  /** The search begun last has not ended yet. */
  let newestUnderWay = false;

  async function search(searchTerm: string, nextPage: boolean): Promise<void> {
    const isCurrent = latest.begin();
    const page = nextPage ? results.page + 1 : 1;
    newestUnderWay = true;
    deps.setLoader(true);
    try {
      const answer = await deps.getProducts({ searchTerm, page });
      if (!isCurrent()) return;
      results = applySearchAnswer(results, answer, { searchTerm, page, nextPage });
      deps.onResults(results);
    } catch {
      if (!isCurrent()) return;
      results = EMPTY_RESULTS;
      // What was typed while the failed search ran is emptied with the field.
      typing.cancel();
      deps.onResults(results);
      deps.onFailure();
    } finally {
      // An older search leaves the loader to the newer one, which hides it when it ends.
      if (isCurrent()) {
        newestUnderWay = false;
        deps.setLoader(false);
      }
    }
  }

  const typing = debounce(
    (searchTerm: string) => void search(searchTerm, false),
    deps.debounceMs ?? SEARCH_DEBOUNCE_MS,
  );

  return {
    /** A search from the first page, at once (the screen's first showing). */
    searchNow: (searchTerm: string) => search(searchTerm, false),
    /** The search field changed: searches with the last text once typing pauses. */
    typed: (searchTerm: string) => typing(searchTerm),
    /**
     * The next page of what is shown, unless the last page is reached or a search is under way
     * (whose answer is about to replace the list).
     */
    nextPage(): boolean {
      if (results.lastPageReached || newestUnderWay) return false;
      void search(results.searchTerm, true);
      return true;
    },
    /** The screen closes: no pending search runs, no answer under way is applied. */
    close() {
      typing.cancel();
      latest.supersede();
      if (newestUnderWay) {
        newestUnderWay = false;
        deps.setLoader(false);
      }
    },
    get results() {
      return results;
    },
  };
}

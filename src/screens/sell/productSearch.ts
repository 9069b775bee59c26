import { createLatestOnly } from '../../lib/latestOnly';
import type { CatalogueProduct, ProductSearchPage } from '../../lib/records';
import { debounce } from '../../lib/debounce';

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

/** A search answer that holds no list of products: the search failed. */
export class UnreadableSearchAnswer extends Error {
  constructor() {
    super('The search answer holds no list of products');
    this.name = 'UnreadableSearchAnswer';
  }
}

/**
 * The results after an answer: a next page is appended to what is shown (a product the list
 * already holds is not listed twice), a first page replaces it. An answer without its list (a
 * web page answered 200, a body of another shape) is a failed search, never "No products
 * found": it throws.
 */
export function applySearchAnswer(
  previous: SearchResults,
  answer: ProductSearchPage | undefined,
  request: { searchTerm: string; page: number; nextPage: boolean },
): SearchResults {
  const listed = (answer as { data?: { products?: unknown } } | null | undefined)?.data?.products;
  if (!Array.isArray(listed)) throw new UnreadableSearchAnswer();
  const received = listed as CatalogueProduct[];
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

/** Which search failed, so that "Try again" repeats it. */
export type SearchFailure = 'firstPage' | 'nextPage' | null;

export interface ProductSearchDependencies {
  getProducts(query: { searchTerm: string; page: number }): Promise<ProductSearchPage>;
  /**
   * The search's own busy indicator, shown while the search begun last is under way. It is drawn
   * beside the field and takes nothing from it: the seller types on while a search runs.
   */
  onBusy(busy: boolean): void;
  /** New results to show. */
  onResults(results: SearchResults): void;
  /**
   * The search begun last failed (a first page: the list is emptied; a next page: the list
   * stays), or null once a newer search begins. What the seller typed is kept either way.
   */
  onFailure(failure: SearchFailure): void;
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
  /** The search begun last failed: which one "Try again" repeats. */
  let failed: { nextPage: boolean } | null = null;

  async function search(searchTerm: string, nextPage: boolean): Promise<void> {
    const isCurrent = latest.begin();
    const page = nextPage ? results.page + 1 : 1;
    newestUnderWay = true;
    if (failed) {
      failed = null;
      deps.onFailure(null);
    }
    deps.onBusy(true);
    try {
      const answer = await deps.getProducts({ searchTerm, page });
      if (!isCurrent()) return;
      results = applySearchAnswer(results, answer, { searchTerm, page, nextPage });
      deps.onResults(results);
    } catch {
      if (!isCurrent()) return;
      failed = { nextPage };
      // A failed first page shows no products, for the text typed; a failed next page leaves
      // the pages shown so far.
      if (!nextPage) {
        results = { ...EMPTY_RESULTS, searchTerm };
        deps.onResults(results);
      }
      deps.onFailure(nextPage ? 'nextPage' : 'firstPage');
    } finally {
      // An older search leaves the indicator to the newer one, which hides it when it ends.
      if (isCurrent()) {
        newestUnderWay = false;
        deps.onBusy(false);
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
    /**
     * "Try again" after a failure: the next page again, or the first page for what the field
     * shows now (a search still waiting for a pause in the typing runs at once instead).
     */
    retry(searchText: string): boolean {
      if (!failed || newestUnderWay) return false;
      if (failed.nextPage) {
        void search(results.searchTerm, true);
      } else {
        typing.cancel();
        void search(searchText, false);
      }
      return true;
    },
    /** The screen closes: no pending search runs, no answer under way is applied. */
    close() {
      typing.cancel();
      latest.supersede();
      if (newestUnderWay) {
        newestUnderWay = false;
        deps.onBusy(false);
      }
    },
    get results() {
      return results;
    },
  };
}

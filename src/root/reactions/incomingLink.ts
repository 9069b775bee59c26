import { readRecordId } from '../../lib/recordId';
import type { Id, ListingRecord } from '../../lib/records';

/** What a link that reached the app asks for. */
export type LinkRequest = { action: 'adjust_price'; productItemId: string } | null;

/**
 * Reads the query of an incoming link (a universal / app link or the app's own scheme). Only
 * `action` "adjust_price" with the listing's `productItemId` asks for anything; every other link,
 * an address that is not one, and an identifier that is not a positive whole number give null.
 */
export function parseIncomingLink(url: string | null | undefined): LinkRequest {
  if (!url) return null;
  let query: URLSearchParams;
  try {
    query = new URL(url).searchParams;
  } catch {
    return null;
  }
  if (query.get('action') !== 'adjust_price') return null;
  const productItemId = readRecordId(query.get('productItemId'));
  return productItemId ? { action: 'adjust_price', productItemId } : null;
}

export type LinkDestination =
  | { routeName: 'ItemsScreen'; params: { isShowSoldOutPopup: true } }
  | { routeName: 'UpdateYourListingsScreen'; params: { item: ListingRecord } };

/** A sold or discarded listing shows the sold notice on the Items screen; any other opens it. */
export function destinationForListing(listing: ListingRecord): LinkDestination {
  const status = String(listing.offerStatus ?? '').toLowerCase();
  return status === 'sold' || status === 'trash'
    ? { routeName: 'ItemsScreen', params: { isShowSoldOutPopup: true } }
    : { routeName: 'UpdateYourListingsScreen', params: { item: listing } };
}

export interface IncomingLinkDependencies {
  setLoader(visible: boolean): void;
  getSingleItem(listingId: Id): Promise<ListingRecord | undefined>;
  navigate(routeName: string, params: object): void;
  /** Opens a new screen above the one showing, whatever the stack holds. */
  push(routeName: string, params: object): void;
}

/**
 * The one handler of incoming links, for the link that opened the app and for later ones. A link
 * that cannot be handled changes nothing and says nothing; the loader goes in every case.
 */
export function createIncomingLinkHandler(deps: IncomingLinkDependencies) {
  return async function handleIncomingLink(url: string | null | undefined): Promise<void> {
    if (!url) return;
    deps.setLoader(true);
    try {
      const request = parseIncomingLink(url);
      if (!request) return;
      const listing = await deps.getSingleItem(request.productItemId);
      if (!listing || typeof listing !== 'object') return;
      const destination = destinationForListing(listing);
      // A listing opens above whatever shows: going back to a listing screen in the stack would
      // put this listing in place of the one shown there, a listing being written included.
      if (destination.routeName === 'UpdateYourListingsScreen')
        deps.push(destination.routeName, destination.params);
      else deps.navigate(destination.routeName, destination.params);
    } catch {
      // Dropped without a message.
    } finally {
      deps.setLoader(false);
    }
  };
}

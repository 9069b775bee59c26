// Where "New Item" leads: straight to step 1, or, while the seller has an unsent listing, first
// to the choice between continuing it and starting over (drawn by `NewListingQuestion`).
import type { RootState } from '../../store';
import type { AnyAction } from '../../store/actionTypes';
import { changeStatePropSync } from '../../store/actions';
import { dropListingDraft, sellerKeyOf, type ListingDraft } from '../../store/reducers/drafts';
import type { CatalogueProduct } from '../../lib/records';
import { showAlert } from '../../platform/alerts';
import { navigationService } from '../../navigation/navigationService';
import { restAPIService } from '../../services/registry';
import { storePriceOf } from './prices';
import { readProductDetails } from './productAnswers';
import { productName } from './ResultsItem';
import { showWriteFailure } from './writeFailure';

export const draftTexts = {
  offerTitle: 'You have a listing that is not uploaded yet',
  continue: 'Continue your listing',
  startOver: 'Start over',
  productGone: "This listing's product is no longer available.",
};

/** What the offer says of the draft: the product (as the server names it now) and its pairs. */
export function draftSummary(draft: ListingDraft, product: CatalogueProduct = draft.item): string {
  const pairs = draft.inventory.length;
  return `${productName(product).trim()}, ${pairs} ${pairs === 1 ? 'pair' : 'pairs'}`;
}

/** The server says the product is gone (as opposed to not answering, or failing for a while). */
function isProductGone(failure: unknown): boolean {
  const status = (failure as { status?: unknown } | null | undefined)?.status;
  return status === 404 || status === 410;
}

export interface NewListingStore {
  getState(): RootState;
  dispatch(action: AnyAction): unknown;
}

/** The question on screen: the seller's draft, with its product as the server answered it now. */
export interface DraftQuestion {
  store: NewListingStore;
  seller: string;
  draft: ListingDraft;
  product: CatalogueProduct;
}

let asked: DraftQuestion | null = null;
const listeners = new Set<(question: DraftQuestion | null) => void>();

function ask(question: DraftQuestion | null) {
  asked = question;
  listeners.forEach((listener) => listener(question));
}

/** Follows the question to draw; the current one first. */
export function subscribeToDraftQuestion(listener: (question: DraftQuestion | null) => void) {
  listeners.add(listener);
  listener(asked);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) asked = null;
  };
}

/** Closes the question without a choice: the draft stays. */
export function dismissDraftQuestion(): void {
  ask(null);
}

/**
 * "Continue your listing": step 3 as the seller left it. What it shows of the product (its name
 * and picture) comes from the server's answer of now, never from what the phone kept; the store
 * prices are those of the current price parameters.
 */
export function continueDraft({ store, draft, product }: DraftQuestion): void {
  ask(null);
  const params = store.getState().priceParams;
  navigationService.navigate('UpdateYourListingsScreen', {
    isUploadNewItem: true,
    item: { ...product, id: draft.item.id },
    inventory: draft.inventory.map((line) => ({
      ...line,
      subTotalPrice: storePriceOf(line.price, params),
    })),
    duration: draft.duration,
  });
}

/** "Start over": the draft is dropped and step 1 opens. */
export function startOver({ store, seller }: DraftQuestion): void {
  ask(null);
  store.dispatch(dropListingDraft(seller));
  navigationService.navigate('UploadNewItemScreen');
}

/**
 * Opens a new listing. With a draft of the signed-in seller, it first loads the draft's product:
 * a product the server no longer has drops the draft; a failure of the moment is told and keeps
 * it; otherwise the seller chooses between "Continue your listing" and "Start over".
 */
export async function openNewListing(store: NewListingStore): Promise<void> {
  const seller = sellerKeyOf(store.getState().user.data);
  const draft = seller === null ? undefined : store.getState().drafts.listings[seller];
  if (seller === null || !draft) {
    navigationService.navigate('UploadNewItemScreen');
    return;
  }
  const setLoader = (value: boolean) =>
    store.dispatch(changeStatePropSync('showLoader', value, 'main'));
  const dropGone = () => {
    store.dispatch(dropListingDraft(seller));
    showAlert(draftTexts.productGone);
  };
  setLoader(true);
  let product: CatalogueProduct;
  try {
    const answer = await restAPIService.getProductDetails(draft.item.id);
    if (!answer) {
      setLoader(false);
      dropGone();
      return;
    }
    product = readProductDetails(answer);
  } catch (failure) {
    setLoader(false);
    // A failure of the moment keeps the draft for another try; only a gone product drops it.
    if (isProductGone(failure)) dropGone();
    else showWriteFailure(failure);
    return;
  }
  setLoader(false);
  // Another seller signed in meanwhile: their "New Item" is theirs to make.
  if (sellerKeyOf(store.getState().user.data) !== seller) return;
  if (String(product.id) !== String(draft.item.id)) {
    dropGone();
    return;
  }
  ask({ store, seller, draft, product });
}

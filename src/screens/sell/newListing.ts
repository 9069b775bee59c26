// Where "New Item" leads: straight to step 1, or, while the seller has an unsent listing, first
// to the choice between continuing it and starting over.
import type { RootState } from '../../store';
import type { AnyAction } from '../../store/actionTypes';
import { changeStatePropSync } from '../../store/actions';
import { dropListingDraft, sellerKeyOf, type ListingDraft } from '../../store/reducers/drafts';
import { showAlert } from '../../platform/alerts';
import { navigationService } from '../../navigation/navigationService';
import { restAPIService } from '../../services/registry';
import { productName } from './ResultsItem';
import { showWriteFailure } from './writeFailure';

export const draftTexts = {
  offerTitle: 'You have a listing that is not uploaded yet',
  continue: 'Continue your listing',
  startOver: 'Start over',
  productGone: "This listing's product is no longer available.",
};

/** What the offer says of the draft: the product and how many pairs it lists. */
export function draftSummary(draft: ListingDraft): string {
  const pairs = draft.inventory.length;
  return `${productName(draft.item).trim()}, ${pairs} ${pairs === 1 ? 'pair' : 'pairs'}`;
}

/** The server says the product is gone (as opposed to not answering, or failing for a while). */
function isProductGone(failure: unknown): boolean {
  const status = (failure as { status?: unknown } | null | undefined)?.status;
  return status === 404 || status === 410;
}

interface NewListingStore {
  getState(): RootState;
  dispatch(action: AnyAction): unknown;
}

async function continueDraft(store: NewListingStore, seller: string, draft: ListingDraft) {
  const setLoader = (value: boolean) =>
    store.dispatch(changeStatePropSync('showLoader', value, 'main'));
  setLoader(true);
  let product: unknown;
  try {
    product = await restAPIService.getProductDetails(draft.item.id);
  } catch (failure) {
    setLoader(false);
    // A failure of the moment keeps the draft for another try; only a gone product drops it.
    if (isProductGone(failure)) dropGone();
    else showWriteFailure(failure);
    return;
  }
  setLoader(false);
  if (!product) {
    dropGone();
    return;
  }
  navigationService.navigate('UpdateYourListingsScreen', {
    isUploadNewItem: true,
    item: draft.item,
    inventory: draft.inventory,
    duration: draft.duration,
  });

  function dropGone() {
    store.dispatch(dropListingDraft(seller));
    showAlert(draftTexts.productGone);
  }
}

/**
 * Opens a new listing. With a draft of the signed-in seller, it first offers "Continue your
 * listing" (step 3 as the seller left it, once its product still loads) and "Start over" (the
 * draft is dropped and step 1 opens).
 */
export function openNewListing(store: NewListingStore): void {
  const seller = sellerKeyOf(store.getState().user.data);
  const draft = seller === null ? undefined : store.getState().drafts.listings[seller];
  if (seller === null || !draft) {
    navigationService.navigate('UploadNewItemScreen');
    return;
  }
  showAlert(draftTexts.offerTitle, draftSummary(draft), [
    {
      text: draftTexts.startOver,
      style: 'destructive',
      onPress: () => {
        store.dispatch(dropListingDraft(seller));
        navigationService.navigate('UploadNewItemScreen');
      },
    },
    { text: draftTexts.continue, onPress: () => void continueDraft(store, seller, draft) },
  ]);
}

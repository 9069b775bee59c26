import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { AppState } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import type { AppDispatch, RootState } from '../../store';
import { dropListingDraft, saveListingDraft, sellerKeyOf } from '../../store/reducers/drafts';
import { writeStoredStateNow } from '../../store/writeNow';
import type { CatalogueProduct, LocalInventoryEntry } from '../../lib/records';
import type { InventoryLine, ListedItem } from './listingBodies';
import { debounce } from '../../lib/debounce';

/** Changes within this time are kept once, this long after the last. */
export const DRAFT_WRITE_DEBOUNCE_MS = 300;

export interface DraftSource {
  item: ListedItem | undefined;
  inventory: InventoryLine[];
  duration: string;
}

export interface ListingDraftKeeper {
  /** The list or the duration changed: keep it soon. */
  changed(): void;
  /** The listing was uploaded: its draft is dropped and nothing more is kept. */
  uploaded(): void;
}

interface KeeperDependencies {
  getState(): RootState;
  dispatch: AppDispatch;
  /** The seller the draft belongs to; null keeps nothing. */
  seller: string | null;
}

/** The draft keeping of one showing of step 3; `read` is set by the screen as it draws. */
function createKeeper({ getState, dispatch, seller }: KeeperDependencies) {
  let settled = false;
  let read = (): DraftSource | null => null;
  const keeper = {
    seller,
    readFrom(source: () => DraftSource) {
      read = source;
    },
    writeNow() {
      if (seller === null || settled) return;
      if (sellerKeyOf(getState().user.data) !== seller) return;
      const source = read();
      if (!source?.item) return;
      dispatch(
        saveListingDraft(seller, {
          // A new listing's item is the catalogue product and its lines are local entries.
          item: source.item as CatalogueProduct,
          inventory: source.inventory as LocalInventoryEntry[],
          duration: source.duration,
        }),
      );
    },
    soon: debounce(() => keeper.writeNow(), DRAFT_WRITE_DEBOUNCE_MS),
    flush() {
      keeper.soon.cancel();
      keeper.writeNow();
    },
    changed() {
      if (seller !== null && !settled) keeper.soon();
    },
    uploaded() {
      keeper.soon.cancel();
      settled = true;
      if (seller !== null) dispatch(dropListingDraft(seller));
    },
  };
  return keeper;
}

/**
 * Keeps the unsent listing of step 3 as the signed-in seller's draft: when the screen opens, soon
 * after each change, and at once when the seller leaves the screen or the app goes to the
 * background. `read` gives the listing as the screen shows it. Nothing is kept when `enabled` is
 * false (an existing listing), nor once another seller or nobody is signed in.
 */
export function useListingDraftKeeper(
  enabled: boolean,
  read: () => DraftSource,
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener'>,
): ListingDraftKeeper {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  // The draft belongs to the seller who opened the screen.
  const [keeper] = useState(() =>
    createKeeper({
      getState: store.getState,
      dispatch,
      seller: enabled ? sellerKeyOf(store.getState().user.data) : null,
    }),
  );
  useLayoutEffect(() => {
    keeper.readFrom(read);
  });

  useEffect(() => {
    if (keeper.seller === null) return;
    keeper.flush();
    const flush = () => keeper.flush();
    const stopBlur = navigation.addListener('blur', flush);
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active') return;
      keeper.flush();
      dispatch(writeStoredStateNow());
    });
    return () => {
      stopBlur();
      appState.remove();
      keeper.flush();
    };
  }, [dispatch, keeper, navigation]);

  return keeper;
}

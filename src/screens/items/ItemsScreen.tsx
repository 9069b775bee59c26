import { useFocusEffect, useIsFocused, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { RootState } from '../../store';
import { changeStatePropSync } from '../../store/actions';
import { InformationModal } from '../../components/InformationModal';
import { LoadFailure } from '../../components/LoadFailure';
import { Popup } from '../../components/Popup';
import { createLatestOnly } from '../../lib/latestOnly';
import { showAlert } from '../../platform/alerts';
import { links } from '../../platform/links';
import type { ItemsScreenParams } from '../../navigation/routes';
import type { Id, ListingRecord, ListingWriteBody } from '../../lib/records';
import { NO_FILTERS } from '../../lib/listingPreferences';
import { navigationService } from '../../navigation/navigationService';
import {
  analyticsService,
  authService,
  environmentService,
  facebookPixelService,
  restAPIService,
} from '../../services/registry';
import {
  ACCENT_COLOR,
  COMMON_FONT,
  COMMON_FONT_BOLD,
  COMMON_FONT_COLOR,
  ORDER_ERROR_ICON,
  SCREEN_BACKGROUND_COLOR,
} from '../../theme';
import { openNewListing } from '../sell/newListing';
import { NewListingQuestion } from '../sell/NewListingQuestion';
import { useListingWrites } from '../sell/useListingWrites';
import { listingsOfPage } from '../sell/writeLanded';
import { BulkControls } from './BulkControls';
import { CardButton } from './CardButton';
import { DeleteConfirmationModal } from './DeleteConfirmationModal';
import { ExpiryExtensionModal } from './ExpiryExtensionModal';
import type { ExpiryModalRequest } from './ItemCard';
import { ItemsToolbar } from './ItemsToolbar';
import { failureMessage, listingsOf, restoreListings, withoutListing } from './itemsList';
import { ListingsList } from './ListingsList';
import { anyFilterOn } from './listingOrder';
import { askLowestStorePrice } from './lowestPriceLookup';
import { createLowestPriceStore } from './lowestPrices';
import { LowestPricesContext } from './LowestPricesContext';
import { itemsTexts, toolbarTexts } from './texts';
import { useItemsSearch, useListingPreferences } from './useListingPreferences';
import { usePriceCheck } from './usePriceCheck';
import { useShownListings } from './useShownListings';
import { useBulkActions } from './useBulkActions';
import { useBulkSelection } from './useBulkSelection';
import { SelectButton } from './SelectButton';
import { useSelectionMark } from './SelectionCheckBox';

type ItemsRoute = RouteProp<{ Items: ItemsScreenParams | undefined }, 'Items'>;

/**
 * The seller's listings, one card each, with the two ways to list something new above them. The
 * same screen is the root of the Items tab and the `ItemsScreen` route over the tabs.
 */
export function ItemsScreen() {
  const route = useRoute<ItemsRoute>();
  const isFocused = useIsFocused();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const listingWrites = useListingWrites();
  const addressStatus = useSelector((state: RootState) => state.user.addressStatus);
  const expiryModal = useSelector((state: RootState) => state.main.expiryModal) as {
    visible: boolean;
    product: ListingRecord | null;
  };

  const [listings, setListings] = useState<ListingRecord[]>([]);
  // The lowest prices of the load shown: each load brings its listings anew, and asks anew.
  const [prices, setPrices] = useState(() => createLowestPriceStore(askLowestStorePrice));
  // When the listings shown were loaded: their days left are counted from then.
  const [loadedAt, setLoadedAt] = useState(() => Date.now());
  const [refreshing, setRefreshing] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // The load shown last failed: the list says so instead of "There are no items right now.".
  const [loadFailed, setLoadFailed] = useState(false);
  const [basicInformationVisible, setBasicInformationVisible] = useState(false);
  const [deleteVisible, setDeleteVisible] = useState(false);
  // Shown once per mounting: coming back to the screen with the parameter shows nothing again.
  const [soldPopupOpen, setSoldPopupOpen] = useState(
    () => route.params?.isShowSoldOutPopup === true,
  );
  const pendingDeletion = useRef<Id>(0);

  // What the focus handler and the operations below must read at the moment they run.
  const latest = useRef({ addressStatus, expiryModal, listings });
  useLayoutEffect(() => {
    latest.current = { addressStatus, expiryModal, listings };
  });

  const [loads] = useState(createLatestOnly);
  const loadsUnderWay = useRef(0);

  const setLoader = useCallback(
    (value: boolean) => dispatch(changeStatePropSync('showLoader', value, 'main')),
    [dispatch],
  );

  /**
   * Loads the listings; the answer of the load begun last is the one shown. Gives the server's
   * listings in every state, or null when nothing was loaded.
   */
  const loadListings = useCallback(
    async (pullToRefresh: boolean): Promise<unknown[] | null> => {
      if (latest.current.addressStatus !== true) {
        if (pullToRefresh) setRefreshing(false);
        return null;
      }
      if (!pullToRefresh) {
        setLoaded(false);
        setLoader(true);
      }
      const isCurrent = loads.begin();
      loadsUnderWay.current += 1;
      let next: ListingRecord[] = [];
      let everyListing: unknown[] | null = null;
      let failed = false;
      try {
        const answer = await restAPIService.getItems();
        next = listingsOf(answer);
        everyListing = listingsOfPage(answer);
      } catch {
        failed = true;
      }
      loadsUnderWay.current -= 1;
      if (isCurrent()) {
        setListings(next);
        setPrices(createLowestPriceStore(askLowestStorePrice));
        setLoadedAt(Date.now());
        setLoadFailed(failed);
      }
      // The flags are cleared by the newest load, or by the last one to end when a newer change
      // (a deletion) made every load under way stale.
      if (isCurrent() || loadsUnderWay.current === 0) {
        setLoaded(true);
        setRefreshing(false);
        setLoader(false);
      }
      return everyListing;
    },
    [loads, setLoader],
  );

  useEffect(() => () => loads.supersede(), [loads]);

  useFocusEffect(
    useCallback(() => {
      if (latest.current.addressStatus === false && authService.currentState) {
        setBasicInformationVisible(true);
      }
      void loadListings(false);
    }, [loadListings]),
  );

  const openBasicInformationPage = useCallback(() => {
    navigationService.navigate('WebView', {
      url: `${environmentService.currentConfig.apiBaseUrl}/user/basic-information/`,
      isFromUpdateAddressModal: true,
    });
  }, []);

  const closeBasicInformation = () => {
    setBasicInformationVisible(false);
    navigationService.switchToPreviousTab({
      onlyIfTheCurrentTabIs: 'Items',
      fallback: () => navigationService.back(),
    });
  };

  const updateBasicInformation = () => {
    setBasicInformationVisible(false);
    openBasicInformationPage();
  };

  const openOutside = (url: string) => {
    links.openURL(url).catch((error: unknown) => {
      showAlert(error instanceof Error ? error.message : String(error));
    });
  };

  const newItem = () => {
    showAlert('', itemsTexts.newItemMessage, [
      {
        text: itemsTexts.openMainApp,
        style: 'cancel',
        onPress: () =>
          openOutside(`${environmentService.currentConfig.mainAppFirebasePageLink}/sell_search`),
      },
      {
        text: itemsTexts.stayHere,
        onPress: () => {
          if (latest.current.addressStatus === true) {
            analyticsService.logListItem();
            void openNewListing(store);
          } else {
            openBasicInformationPage();
          }
        },
      },
    ]);
  };

  const usedItem = () =>
    openOutside(`${environmentService.currentConfig.webUrlV2}/seller/find-product`);

  const requestDeletion = useCallback((id: Id) => {
    pendingDeletion.current = id;
    setDeleteVisible(true);
  }, []);

  const confirmDeletion = () => {
    setDeleteVisible(false);
    const id = pendingDeletion.current;
    pendingDeletion.current = 0;
    const before = latest.current.listings;
    // Loads under way may have been answered before the deletion: their lists are out of date.
    loads.supersede();
    setListings((current) => withoutListing(current, id));
    // A deletion sent before without a readable answer is looked for first: found done, nothing
    // is sent again.
    listingWrites
      .send({ kind: 'deletion', listingId: id }, () => restAPIService.deleteSingleItem(id))
      .catch((failure: unknown) => {
        // The listing was not deleted: it comes back where it stood, and the seller is told.
        setListings((current) => restoreListings(current, before, id));
        showAlert(itemsTexts.failureTitle, failureMessage(failure));
      });
  };

  const setExpiryModal = useCallback(
    (request: ExpiryModalRequest) => dispatch(changeStatePropSync('expiryModal', request, 'main')),
    [dispatch],
  );

  const extendExpiry = async (code: string) => {
    const product = latest.current.expiryModal?.product;
    if (!product) return;
    setLoader(true);
    const body: ListingWriteBody = {
      id: product.id,
      productId: product.productId,
      expiry: code,
      isSellerPrice: true,
    };
    const held = latest.current.listings.find(
      (listing) => String(listing.id) === String(product.id),
    );
    try {
      // An extension of this listing sent before without a readable answer is looked for first.
      await listingWrites.send(
        {
          kind: 'change',
          listingId: product.id,
          body,
          before: { inventory: held?.inventory, expiration: held?.expiration },
        },
        () => restAPIService.createUpdateProductItem(body, 'update'),
      );
    } catch (failure) {
      showAlert(itemsTexts.failureTitle, failureMessage(failure));
      setLoader(false);
      return;
    }
    facebookPixelService.logEditItem();
    await loadListings(false);
    setLoader(false);
  };

  const [preferences, setPreferences] = useListingPreferences();
  const [search, setSearch] = useItemsSearch();
  const { shown, total, narrowed } = useShownListings(
    listings,
    search,
    preferences,
    prices,
    loadedAt,
  );
  const selection = useBulkSelection(listings, shown);
  const bulk = useBulkActions({
    reload: () => loadListings(false),
    onDeleted: (listing) => {
      // A load under way may have been answered before the deletion: its list is out of date.
      loads.supersede();
      setListings((current) => withoutListing(current, listing.id));
    },
    onRunEnded: selection.end,
  });
  const renderMark = useSelectionMark(selection, bulk.run !== null);

  const priceCheck = usePriceCheck(listings, prices, preferences.filters.notLowestPrice);

  const header = (
    <View style={styles.choice}>
      <Text style={styles.choiceTitle}>{itemsTexts.listingChoice}</Text>
      <View style={styles.choiceButtons}>
        <CardButton label={itemsTexts.newItem} onPress={newItem} marginRight={10} />
        <CardButton label={itemsTexts.usedItem} onPress={usedItem} />
      </View>
    </View>
  );

  // Nothing loaded yet shows nothing; a failed load says so; no listing at all, the empty-list
  // text; listings that the search or the filters hide all, which and a way back to them.
  let empty: React.ReactElement | null = null;
  if (!loaded) empty = null;
  else if (loadFailed)
    empty = (
      <LoadFailure message={itemsTexts.loadFailed} onRetry={() => void loadListings(false)} />
    );
  else if (listings.length === 0) empty = <Text style={styles.empty}>{itemsTexts.empty}</Text>;
  else if (search.trim() !== '')
    empty = <NoMatch text={toolbarTexts.noMatch(search.trim())} onClear={() => setSearch('')} />;
  else if (anyFilterOn(preferences.filters))
    empty = (
      <NoMatch
        text={toolbarTexts.noFilterMatch}
        onClear={() => setPreferences({ filters: NO_FILTERS })}
      />
    );

  return (
    <View style={styles.screen}>
      <NewListingQuestion />
      <ItemsToolbar
        search={search}
        onSearch={setSearch}
        preferences={preferences}
        onPreferences={setPreferences}
        shownCount={shown.length}
        total={total}
        narrowed={narrowed}
        priceCheck={priceCheck}
        extra={<SelectButton selection={selection} bulk={bulk} shown={shown} />}
      />
      <BulkControls selection={selection} bulk={bulk} shown={shown} focused={isFocused} />
      <LowestPricesContext.Provider value={prices}>
        <ListingsList
          view={preferences.view}
          listings={shown}
          now={loadedAt}
          onDelete={requestDeletion}
          setExpiryModal={setExpiryModal}
          renderMark={renderMark}
          header={header}
          empty={empty}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              tintColor={ACCENT_COLOR}
              colors={[ACCENT_COLOR]}
              onRefresh={() => {
                setRefreshing(true);
                void loadListings(true);
              }}
            />
          }
        />
      </LowestPricesContext.Provider>
      <InformationModal
        isVisible={basicInformationVisible}
        title={itemsTexts.basicInformationTitle}
        paragraphs={[itemsTexts.basicInformationText]}
        buttonText={itemsTexts.basicInformationButton}
        onButtonPressed={updateBasicInformation}
        onCloseButtonPressed={closeBasicInformation}
      />
      <DeleteConfirmationModal
        visible={deleteVisible}
        message={itemsTexts.deleteMessage}
        buttonText={itemsTexts.deleteButton}
        onConfirm={confirmDeletion}
        onClose={() => setDeleteVisible(false)}
      />
      {/* The store's modal belongs to the Items screen in front (the tab's may lie beneath). */}
      {expiryModal?.visible && isFocused ? (
        <ExpiryExtensionModal
          visible
          product={expiryModal.product}
          onSubmit={(code) => void extendExpiry(code)}
          setExpiryModal={setExpiryModal}
        />
      ) : null}
      <Popup
        open={soldPopupOpen}
        icon={ORDER_ERROR_ICON}
        heading={itemsTexts.soldHeading}
        buttons={[{ text: itemsTexts.ok, onPress: () => setSoldPopupOpen(false) }]}
      />
    </View>
  );
}

/** Listings hidden by the search or the filters: what hides them, and "Clear". */
function NoMatch({ text, onClear }: { text: string; onClear: () => void }) {
  return (
    <View style={styles.noMatch}>
      <Text style={styles.empty}>{text}</Text>
      <Pressable accessibilityRole="button" onPress={onClear} style={styles.clear}>
        <Text style={styles.clearText}>{toolbarTexts.clear}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_BACKGROUND_COLOR },
  choice: { alignItems: 'center', paddingVertical: 15 },
  choiceTitle: {
    fontFamily: COMMON_FONT_BOLD,
    fontSize: 14,
    color: COMMON_FONT_COLOR,
    marginBottom: 10,
  },
  choiceButtons: { flexDirection: 'row' },
  empty: {
    fontFamily: COMMON_FONT,
    fontSize: 15,
    color: COMMON_FONT_COLOR,
    textAlign: 'center',
    marginTop: 30,
  },
  noMatch: { alignItems: 'center', paddingHorizontal: 20 },
  clear: { marginTop: 12, paddingHorizontal: 16, paddingVertical: 8 },
  clearText: { fontFamily: COMMON_FONT_BOLD, fontSize: 14, color: ACCENT_COLOR },
});

import { useFocusEffect, useIsFocused, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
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
import type { Id, ListingRecord } from '../../lib/records';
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
import { CardButton } from './CardButton';
import { DeleteConfirmationModal } from './DeleteConfirmationModal';
import { ExpiryExtensionModal } from './ExpiryExtensionModal';
import { ItemCard, type ExpiryModalRequest } from './ItemCard';
import { failureMessage, listingsOf, restoreListings, withoutListing } from './itemsList';
import { itemsTexts } from './texts';

type ItemsRoute = RouteProp<{ Items: ItemsScreenParams | undefined }, 'Items'>;

const keyOf = (item: ListingRecord) => String(item.id);

/**
 * The seller's listings, one card each, with the two ways to list something new above them. The
 * same screen is the root of the Items tab and the `ItemsScreen` route over the tabs.
 */
export function ItemsScreen() {
  const route = useRoute<ItemsRoute>();
  const isFocused = useIsFocused();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const addressStatus = useSelector((state: RootState) => state.user.addressStatus);
  const expiryModal = useSelector((state: RootState) => state.main.expiryModal) as {
    visible: boolean;
    product: ListingRecord | null;
  };

  const [listings, setListings] = useState<ListingRecord[]>([]);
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

  /** Loads the listings; the answer of the load begun last is the one shown. */
  const loadListings = useCallback(
    async (pullToRefresh: boolean) => {
      if (latest.current.addressStatus !== true) {
        if (pullToRefresh) setRefreshing(false);
        return;
      }
      if (!pullToRefresh) {
        setLoaded(false);
        setLoader(true);
      }
      const isCurrent = loads.begin();
      loadsUnderWay.current += 1;
      let next: ListingRecord[] = [];
      let failed = false;
      try {
        next = listingsOf(await restAPIService.getItems());
      } catch {
        failed = true;
      }
      loadsUnderWay.current -= 1;
      if (isCurrent()) {
        setListings(next);
        setLoadFailed(failed);
      }
      // The flags are cleared by the newest load, or by the last one to end when a newer change
      // (a deletion) made every load under way stale.
      if (isCurrent() || loadsUnderWay.current === 0) {
        setLoaded(true);
        setRefreshing(false);
        setLoader(false);
      }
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
    restAPIService.deleteSingleItem(id).catch((failure: unknown) => {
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
    try {
      await restAPIService.createUpdateProductItem(
        { id: product.id, productId: product.productId, expiry: code, isSellerPrice: true },
        'update',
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

  const renderItem: ListRenderItem<ListingRecord> = useCallback(
    ({ item }) => (
      <ItemCard item={item} onDelete={requestDeletion} setExpiryModal={setExpiryModal} />
    ),
    [requestDeletion, setExpiryModal],
  );

  const header = (
    <View style={styles.choice}>
      <Text style={styles.choiceTitle}>{itemsTexts.listingChoice}</Text>
      <View style={styles.choiceButtons}>
        <CardButton label={itemsTexts.newItem} onPress={newItem} marginRight={10} />
        <CardButton label={itemsTexts.usedItem} onPress={usedItem} />
      </View>
    </View>
  );

  return (
    <View style={styles.screen}>
      <NewListingQuestion />
      <FlatList
        // A browser list first drawn empty only learns which cards lie around the screen when the
        // browser is idle, which it never is while the seller scrolls: it would stop after the
        // first cards. Drawn anew when listings arrive, it starts from them.
        key={listings.length === 0 ? 'no-listings' : 'listings'}
        testID="items-list"
        data={listings}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={
          !loaded ? undefined : loadFailed ? (
            <LoadFailure message={itemsTexts.loadFailed} onRetry={() => void loadListings(false)} />
          ) : (
            <Text style={styles.empty}>{itemsTexts.empty}</Text>
          )
        }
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
        // Cards are tall: draw few ahead, so that only cards near the screen ask for prices.
        initialNumToRender={3}
        maxToRenderPerBatch={3}
        windowSize={5}
        contentContainerStyle={styles.content}
      />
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_BACKGROUND_COLOR },
  content: { paddingBottom: 20 },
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
});

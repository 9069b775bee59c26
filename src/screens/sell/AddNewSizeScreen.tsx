import { CommonActions, useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, RootState } from '../../store';
import { changeStateProp } from '../../store/actions';
import { draftOfSignedInSeller } from '../../store/reducers/drafts';
import { KeyboardAwareScroll } from '../../components/KeyboardAwareScroll';
import { BackButton } from '../../navigation/BackButton';
import type { RootStackParamList, UpdateYourListingsScreenParams } from '../../navigation/routes';
import type {
  CatalogueProduct,
  ListingRecord,
  ListingWriteAnswer,
  SizeSystem,
} from '../../lib/records';
import { MAX_PAIRS_PER_SIZE, pairsLeftToAdd } from '../../lib/listingLimits';
import { analyticsService, facebookPixelService, restAPIService } from '../../services/registry';
import {
  COMMON_FONT,
  COMMON_FONT_BOLD,
  COMMON_FONT_COLOR,
  SUCCESS_COLOR,
  WHITE,
} from '../../theme';
import { SizeGuideModal } from '../size-guide/SizeGuideModal';
import { ImportantPopup } from './ImportantPopup';
import { PriceBlock } from './PriceBlock';
import { ProductSummary } from './ProductSummary';
import { readProductDetails, readSizeSystem } from './productAnswers';
import { PICKER_WIDTH, SizePicker } from './SizePicker';
import {
  addSizesBody,
  listWithLocalIds,
  newInventoryEntries,
  productIdOfItem,
  sizeOfEntry,
} from './sizeAndPayoutBodies';
import type { InventoryLine, ListedItem } from './sizeAndPayoutBodies';
import { StepHeader } from './StepHeader';
import { useKeyboardVisible } from './useKeyboardVisible';
import type { ListingWrite } from './pendingWrites';
import { useListingWrites } from './useListingWrites';
import { isUncertainOutcome } from './writeLanded';
import { showWriteFailure } from './writeFailure';

export const addNewSizeTexts = {
  headerNewListing: 'Upload New Item',
  headerExistingListing: 'Add New Size',
  stepFirstSize: 'Step 2/3 • Select size and define your payout',
  stepFurtherSize: 'Add new size',
  sizeGuide: 'Size Guide',
  quantity: 'Select Quantity in Pairs:',
  pairs: ['1 Pair', '2 Pairs', '3 Pairs', '4 Pairs', '5 Pairs'],
  addToList: 'Add to List',
  addNewSize: 'Add New Size',
  sizeFull: `The listing holds the most pairs of this size it may (${MAX_PAIRS_PER_SIZE}).`,
};

const ACCENT_BLUE = '#1ca5b8';
const DISABLED_GREY = '#dcdcdc';
const PILL_GREY = '#b5b5b5';

/** How the screen was opened: a new listing's first size, a further one, or an existing listing. */
export type AddNewSizeCase = 'A' | 'B' | 'C';

/**
 * Without isUploadNewItem the result is 'C', whatever the second flag says. So (true, undefined)
 * gives 'A', (true, true) gives 'B' and (false, true) gives 'C'.
 */
export function addNewSizeCase(
  isUploadNewItem?: boolean,
  isFromExistingListings?: boolean,
): AddNewSizeCase {
  if (!isUploadNewItem) return 'C';
  return isFromExistingListings ? 'B' : 'A';
}

/** A product of the sneaker categories: only these show the size guide and the rules popup. */
/**
 * The lines a new listing's first size joins: those of the seller's draft of the same product,
 * kept when the seller went back from the list to here, so that adding a size never drops them.
 */
export function linesKeptFor(state: RootState, item: ListedItem): InventoryLine[] {
  // The ids are compared strictly. A draft of another product, or no draft, gives an empty list,
  // so lines of one product never end up in the list of another.
  const draft = draftOfSignedInSeller(state);
  return draft && draft.item.id === item.id ? draft.inventory : [];
}

/**
 * Matches part of the label and ignores case, so "Kids Sneakers" counts. A missing product or a
 * label that is not text gives false, which is also the result while the details are still
 * loading.
 */
export function isSneaker(product: Partial<CatalogueProduct> | undefined): boolean {
  return (
    typeof product?.categoryLabel === 'string' &&
    product.categoryLabel.toLowerCase().includes('sneakers')
  );
}

/**
 * Cases 'A' and 'B' have fixed titles. In case 'C' the item is a listing, whose brand and title
 * sit in its nested product; a missing part becomes empty text, so the word "undefined" never
 * shows.
 */
function stepTitleOf(sizeCase: AddNewSizeCase, item: ListedItem | undefined): string {
  if (sizeCase === 'A') return addNewSizeTexts.stepFirstSize;
  if (sizeCase === 'B') return addNewSizeTexts.stepFurtherSize;
  const product = (item as ListingRecord | undefined)?.product;
  return `${product?.brand ?? ''} ${product?.title ?? ''}`;
}

type Props = NativeStackScreenProps<RootStackParamList, 'AddNewSizeScreen'>;

/**
 * Step 2 of the sell flow, and where sizes are added to an existing listing: one size, a quantity
 * of 1 to 5 pairs and a payout become that many identical entries. A new listing keeps them in
 * its local list; an existing listing saves them at once.
 */
export function AddNewSizeScreen({ navigation, route }: Props) {
  const params = route.params ?? {};
  const { item, isUploadNewItem, isFromExistingListings } = params;
  const sizeCase = addNewSizeCase(isUploadNewItem, isFromExistingListings);
  const isNewListing = sizeCase !== 'C';
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const isHideImportantPopup = useSelector(
    (state: RootState) => state.user.isHideAddNewSizeImportantPopup,
  );
  const priceParams = useSelector((state: RootState) => state.priceParams);
  const isKeyboardVisible = useKeyboardVisible();

  const [size, setSize] = useState<string | undefined>();
  const [price, setPrice] = useState<number | undefined>();
  const [quantityChoice, setQuantity] = useState(1);
  const [isLoading, setIsLoading] = useState(true);
  const [product, setProduct] = useState<Partial<CatalogueProduct>>({});
  const [sizeSystem, setSizeSystem] = useState<SizeSystem | undefined>();
  const [isVisibleImportantPopup, setIsVisibleImportantPopup] = useState(false);
  const [isVisibleSizeGuideModal, setIsVisibleSizeGuideModal] = useState(false);
  const [sellerTopBarTitle, setSellerTopBarTitle] = useState(addNewSizeTexts.stepFurtherSize);
  const adding = useRef(false);
  // Whether the seller tried to add without a size: only then does the payout field say so.
  const [triedWithoutSize, setTriedWithoutSize] = useState(false);

  const setLoader = useCallback(
    (value: boolean) => dispatch(changeStateProp('showLoader', value, 'main')),
    [dispatch],
  );
  const writes = useListingWrites();

  /**
   * To the list screen with the item and list to show: back to it when it is below this screen
   * (the parameters merged into its own, which it shows as it regains focus), else opened anew.
   */
  const showList = useCallback(
    (listParams: UpdateYourListingsScreenParams) => {
      navigation.dispatch(
        CommonActions.navigate('UpdateYourListingsScreen', listParams, { pop: true, merge: true }),
      );
    },
    [navigation],
  );

  // The back handling reads the parameters as they were given.
  const given = useRef(params);
  const backHandler = useCallback(() => {
    const { item: shown, inventory, isUploadNewItem: upload } = given.current;
    if (given.current.isFromExistingListings) {
      const list = inventory ?? [];
      showList({ isUploadNewItem: upload, item: shown, inventory: list });
    } else {
      navigation.goBack();
    }
  }, [navigation, showList]);

  useEffect(() => {
    navigation.setOptions({
      title: isNewListing
        ? addNewSizeTexts.headerNewListing
        : addNewSizeTexts.headerExistingListing,
      headerLeft: () => <BackButton goBack={backHandler} />,
    });
  }, [navigation, backHandler, isNewListing]);

  // While the screen has focus the phone's back key runs the back handling and goes no further.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        backHandler();
        return true;
      });
      return () => subscription.remove();
    }, [backHandler]),
  );

  // Loads the product details and its sizes, once, when the screen is first shown.
  const opened = useRef({ item, sizeCase, isHideImportantPopup });
  useEffect(() => {
    const { item: shown, sizeCase: openedAs, isHideImportantPopup: hidden } = opened.current;
    let open = true;
    setLoader(true);
    if (openedAs !== 'C' && !hidden) setIsVisibleImportantPopup(true);
    const load = async () => {
      if (shown) {
        const productId = productIdOfItem(shown);
        try {
          const details = readProductDetails(await restAPIService.getProductDetails(productId));
          if (!open) return;
          setProduct(details);
          const sizes = readSizeSystem(await restAPIService.getSizeSystem(productId));
          if (!open) return;
          setSizeSystem(sizes);
        } catch (error) {
          if (!open) return;
          // The seller is told and keeps the header's back button.
          showWriteFailure(error);
        }
      }
      if (!open) return;
      setSellerTopBarTitle(stepTitleOf(openedAs, shown));
      setLoader(false);
      setIsLoading(false);
    };
    void load();
    return () => {
      open = false;
      setLoader(false);
    };
  }, [setLoader]);

  const onSelectedSizes = useCallback((sizes: string[]) => setSize(sizes[0]), []);

  const closeImportantPopup = (dontShowAgain: boolean) => {
    setIsVisibleImportantPopup(false);
    if (dontShowAgain) dispatch(changeStateProp('isHideAddNewSizeImportantPopup', true, 'user'));
  };

  // The lines the new pairs join, and how many pairs of the chosen size they may still take.
  const existingLines = (): InventoryLine[] =>
    isFromExistingListings
      ? (params.inventory ?? [])
      : item
        ? linesKeptFor(store.getState(), item)
        : [];
  const lines = existingLines();
  const pairsLeft = size
    ? pairsLeftToAdd(lines.filter((line) => sizeOfEntry(line) === size).length, lines.length)
    : MAX_PAIRS_PER_SIZE;
  // A quantity past what the chosen size may still take comes down to it.
  const pairs = pairsLeft > 0 ? Math.min(quantityChoice, pairsLeft) : quantityChoice;
  const canAdd =
    Boolean(size) && Boolean(price) && pairs > 0 && pairs <= pairsLeft && item !== undefined;

  const add = async () => {
    if (!size) setTriedWithoutSize(true);
    if (!canAdd || !item || !size || !price || adding.current) return;
    adding.current = true;
    setLoader(true);
    const existing = existingLines();
    const added = newInventoryEntries(item.id, size, price, pairs, priceParams);
    if (isNewListing) {
      const list = listWithLocalIds(existing, added);
      analyticsService.logListItemAdd(item);
      showList({ isUploadNewItem: true, item, inventory: list });
      setLoader(false);
      adding.current = false;
      return;
    }
    const listing = item as ListingRecord;
    const saved = (stored: ListingRecord | undefined) => {
      facebookPixelService.logEditItem();
      const shown: ListedItem = stored ?? item;
      const list = stored ? stored.inventory : existing;
      showList({ isUploadNewItem: false, item: shown, inventory: list });
    };
    // Sizes sent before without a readable answer are looked for first (see pendingWrites.ts):
    // sent twice, they would be listed twice.
    const body = addSizesBody(listing, added);
    const write: ListingWrite = {
      kind: 'change',
      listingId: listing.id,
      body,
      before: { inventory: existing },
    };
    try {
      const outcome = await writes.send(write, () =>
        restAPIService.createUpdateProductItem(body, 'update'),
      );
      saved(
        outcome.sent ? (outcome.answer as ListingWriteAnswer | undefined)?.data : outcome.listing,
      );
    } catch (error) {
      // The screen stays as it was, with the size, the quantity and the payout.
      showWriteFailure(error);
      if (isUncertainOutcome(error)) writes.watch(write, (settled) => saved(settled.listing));
    } finally {
      adding.current = false;
      setLoader(false);
    }
  };

  const sneaker = isSneaker(product);

  return (
    <View style={styles.screen}>
      <View style={[styles.screen, isLoading && styles.transparent]}>
        <StepHeader title={sellerTopBarTitle} />
        {isNewListing && item ? <ProductSummary product={item as CatalogueProduct} /> : null}
        <KeyboardAwareScroll
          style={styles.scroll}
          contentContainerStyle={styles.content}
          extraScrollHeight={400}
        >
          {sizeSystem ? (
            <SizePicker
              setName={sizeSystem.sizeSetName ?? ''}
              sets={sizeSystem.options ?? []}
              onSelectedSizes={onSelectedSizes}
              isShowSizeGuideMessage={sneaker}
            />
          ) : null}
          {sneaker ? (
            <View style={styles.sizeGuideLine}>
              <Text
                style={styles.sizeGuide}
                onPress={() => setIsVisibleSizeGuideModal(true)}
                accessibilityRole="link"
                accessibilityLabel={addNewSizeTexts.sizeGuide}
              >
                {addNewSizeTexts.sizeGuide}
              </Text>
            </View>
          ) : null}

          <Text style={styles.quantityTitle}>{addNewSizeTexts.quantity}</Text>
          <View style={styles.pills}>
            {addNewSizeTexts.pairs.map((label, index) => {
              const chosen = pairs === index + 1;
              // No more pairs of a size than a listing may hold.
              const allowed = index + 1 <= pairsLeft;
              return (
                <TouchableOpacity
                  key={label}
                  onPress={() => setQuantity(index + 1)}
                  disabled={!allowed}
                  accessibilityRole="radio"
                  accessibilityLabel={label}
                  accessibilityState={{ disabled: !allowed }}
                  aria-checked={chosen}
                  style={[
                    styles.pill,
                    chosen && styles.pillChosen,
                    !allowed && styles.pillUnavailable,
                  ]}
                >
                  <Text style={[styles.pillText, chosen && styles.pillTextChosen]}>{label}</Text>
                </TouchableOpacity>
              );
            })}
          </View>
          {size && pairsLeft === 0 ? (
            <Text style={styles.sizeFull} accessibilityLiveRegion="polite">
              {addNewSizeTexts.sizeFull}
            </Text>
          ) : null}

          {!isLoading && product.id !== undefined ? (
            <PriceBlock
              productId={product.id}
              size={size}
              isAutoPriceOnChangeSize
              onChange={setPrice}
              showMissingSize={triedWithoutSize}
            />
          ) : null}
        </KeyboardAwareScroll>

        {isKeyboardVisible ? null : (
          // Grey until a size, a quantity and a payout are set. Without a size a press tells
          // what is missing (the payout field's "Select size" turns red); after that it is inert
          // until the rest is set.
          <TouchableOpacity
            onPress={add}
            accessibilityRole="button"
            accessibilityLabel={
              isNewListing ? addNewSizeTexts.addToList : addNewSizeTexts.addNewSize
            }
            accessibilityState={{ disabled: !canAdd && Boolean(size) }}
            style={[
              styles.addButton,
              isNewListing ? styles.addToList : styles.addNewSize,
              !canAdd && styles.addDisabled,
            ]}
          >
            <Text style={styles.addText}>
              {isNewListing ? addNewSizeTexts.addToList : addNewSizeTexts.addNewSize}
            </Text>
          </TouchableOpacity>
        )}
      </View>

      {isNewListing && sneaker ? (
        <ImportantPopup
          isVisible={isVisibleImportantPopup}
          onCloseButtonPress={closeImportantPopup}
        />
      ) : null}
      {sneaker ? (
        <SizeGuideModal
          visible={isVisibleSizeGuideModal}
          onCloseButtonPress={() => setIsVisibleSizeGuideModal(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: WHITE,
  },
  transparent: {
    opacity: 0,
  },
  scroll: {
    flex: 1,
  },
  content: {
    alignItems: 'center',
    paddingTop: 10,
    paddingBottom: 30,
  },
  sizeGuideLine: {
    width: PICKER_WIDTH,
    alignItems: 'flex-end',
    marginTop: 8,
  },
  sizeGuide: {
    fontFamily: COMMON_FONT,
    fontSize: 14,
    color: COMMON_FONT_COLOR,
    textDecorationLine: 'underline',
  },
  quantityTitle: {
    marginTop: 20,
    fontFamily: COMMON_FONT_BOLD,
    fontSize: 16,
    color: COMMON_FONT_COLOR,
  },
  pills: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: 10,
    paddingHorizontal: 10,
  },
  pill: {
    borderWidth: 1,
    borderColor: PILL_GREY,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
    margin: 4,
  },
  pillChosen: {
    borderColor: ACCENT_BLUE,
  },
  pillUnavailable: {
    opacity: 0.4,
  },
  sizeFull: {
    marginTop: 6,
    paddingHorizontal: 20,
    textAlign: 'center',
    fontFamily: COMMON_FONT,
    fontSize: 13,
    color: COMMON_FONT_COLOR,
  },
  pillText: {
    fontFamily: COMMON_FONT,
    fontSize: 13,
    color: COMMON_FONT_COLOR,
  },
  pillTextChosen: {
    color: ACCENT_BLUE,
  },
  addButton: {
    height: 40,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addToList: {
    backgroundColor: ACCENT_BLUE,
  },
  addNewSize: {
    backgroundColor: SUCCESS_COLOR,
  },
  addDisabled: {
    backgroundColor: DISABLED_GREY,
  },
  addText: {
    fontFamily: COMMON_FONT_BOLD,
    fontSize: 16,
    color: WHITE,
  },
});

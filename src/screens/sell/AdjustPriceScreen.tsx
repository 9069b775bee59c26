/*
 * Shows one entry of a listing with its product and lets the seller set another payout for it. On
 * opening, the entry comes from the route parameters for a new listing or from the server for an
 * existing one, and then fills the local state from which the price field starts. The field
 * reports each accepted payout back, and the submit step builds the changed entry from it. For an
 * existing listing that entry must be saved before the list screen receives it; for a new one it
 * is handed over directly. The app-wide loader is on during loading and saving and is switched off
 * on each way out.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../../store';
import { changeStateProp } from '../../store/actions';
import { KeyboardAwareScroll } from '../../components/KeyboardAwareScroll';
import { optimizationImageSource } from '../../lib/productImage';
import { goBackWith } from '../../navigation/goBackWith';
import type { RootStackParamList } from '../../navigation/routes';
import type {
  CatalogueProduct,
  InventoryEntry,
  ListingProduct,
  ListingRecord,
} from '../../lib/records';
import { facebookPixelService, restAPIService } from '../../services/registry';
import {
  COMMON_FONT,
  COMMON_FONT_BOLD,
  COMMON_FONT_COLOR,
  PRODUCT_PLACEHOLDER,
  WHITE,
} from '../../theme';
import { readAmount } from '../../lib/amounts';
import { PriceBlock } from './PriceBlock';
import { isNonEmptyRecord, changePayoutBody, sizeOfEntry, withPayout } from './sizeAndPayoutBodies';
import type { InventoryLine } from './sizeAndPayoutBodies';
import { useKeyboardVisible } from './useKeyboardVisible';
import type { ListingWrite } from './pendingWrites';
import { useListingWrites } from './useListingWrites';
import { isUncertainOutcome } from './writeLanded';
import { showWriteFailure } from './writeFailure';

/**
 * The currency begins with a space because it is appended straight to the rounded number, as in
 * "440 EUR".
 */
export const adjustPriceTexts = {
  headerTitle: 'Adjust Price',
  submit: 'Adjust Price',
  storePrice: 'Your store price',
  currency: ' EUR',
  ellipsis: '...',
};

/** Brand and title together take at most this many characters before the title is cut. */
export const TITLE_LENGTH_LIMIT = 32;
const ACCENT_BLUE = '#1ca5b8';
const GREY_TITLE = '#9b9b9b';
const IMAGE_SIZE = 78;

/**
 * Covers both sources of a product, the catalogue and a listing's nested one. Fields are optional
 * because the state starts as an empty object.
 */
type ShownProduct = Partial<CatalogueProduct & ListingProduct>;

/** The product's title as the line shows it: cut when brand and title are long together. */
export function shownTitle(brand = '', title = ''): string {
  // With a brand of 5 characters, a title of 26 gives 31 and is returned unchanged.
  if (brand.length + title.length < TITLE_LENGTH_LIMIT) return title;
  // A brand of 10 leaves 22 characters for the title. The lower bound of 0 matters for a brand
  // longer than the limit: a negative end would make slice count from the end of the title and
  // keep most of it.
  return `${title.slice(0, Math.max(0, TITLE_LENGTH_LIMIT - brand.length))}${adjustPriceTexts.ellipsis}`;
}

type Props = NativeStackScreenProps<RootStackParamList, 'AdjustPriceScreen'>;

/**
 * Changes the payout of one entry of a listing. In a new listing the change goes back to the
 * list of step 3 only; in an existing listing it is saved on the server before the screen closes.
 */
export function AdjustPriceScreen({ navigation, route }: Props) {
  const params = route.params ?? {};
  const { item, isUploadNewItem, isFromExistingListings } = params;
  const dispatch = useDispatch<AppDispatch>();
  // Reduced to a boolean, so a renewed token does not render the screen again.
  const signedIn = useSelector((state: RootState) => Boolean(state.user.data?.token));
  const priceParams = useSelector((state: RootState) => state.priceParams);
  const isKeyboardVisible = useKeyboardVisible();

  // Stays 0 until the price field reports a payout through onChange.
  const [amount, setAmount] = useState(0);
  const [product, setProduct] = useState<ShownProduct>({});
  const [inventory, setInventory] = useState<Partial<InventoryLine>>({});
  const [isLoading, setIsLoading] = useState(true);
  // A ref and not state, because it must change at once: a second press before the next render
  // would still see the old state and send the change twice.
  const saving = useRef(false);

  // Needs a stable identity, since the loading effect depends on it and would load again whenever
  // it changed.
  const setLoader = useCallback(
    (value: boolean) => dispatch(changeStateProp('showLoader', value, 'main')),
    [dispatch],
  );
  const writes = useListingWrites();

  // Loads what the screen shows, once, when it is first shown.
  const opened = useRef({ params, signedIn });
  // Works from the parameters and the session as they were at the first render, held in a ref.
  // Later changes to either therefore neither repeat the load nor overwrite a payout being edited.
  useEffect(() => {
    const { params: given, signedIn: isSignedIn } = opened.current;
    // Turned off by the cleanup, so that an answer arriving after the seller has left neither sets
    // state nor raises an alert.
    let open = true;
    setLoader(true);
    // Replacing keeps this screen out of the stack, so back from the login does not return to it.
    // The loader was already switched on, hence the cleanup of its own.
    if (!isSignedIn) {
      navigation.replace('LoginScreen');
      return () => setLoader(false);
    }
    const load = async () => {
      let entry: Partial<InventoryLine> = {};
      let shown: ShownProduct = {};
      if (given.item) {
        // A listing carries its product in a nested field, whereas a catalogue product is the item
        // itself.
        const listingProduct = (given.item as ListingRecord).product;
        shown = (listingProduct ?? given.item) as ShownProduct;
        // The entry of a new listing has only a local id and is unknown to the server, so the one
        // passed in is used as it is.
        if (given.isUploadNewItem) {
          entry = given.inventory ?? {};
        } else {
          // Asks the server for the entry by its id, so the payout shown is the stored one and not
          // the copy the list screen holds.
          try {
            entry = await restAPIService.getInventoryById(
              (given.inventory as InventoryEntry | undefined)?.id as InventoryEntry['id'],
            );
          } catch (error) {
            if (!open) return;
            setLoader(false);
            // Nothing to adjust without the entry: the seller is told and taken back.
            showWriteFailure(error, () => navigation.goBack());
            // Leaves isLoading true, so the content stays transparent and the submit button absent
            // behind the alert.
            return;
          }
        }
      }
      if (!open) return;
      // The product and the entry are set before isLoading is cleared. The price field is mounted
      // once loading is over and takes its initial payout from the entry, so it must not appear
      // earlier.
      setProduct(shown);
      setInventory(entry ?? {});
      setIsLoading(false);
      setLoader(false);
    };
    void load();
    return () => {
      open = false;
      setLoader(false);
    };
  }, [navigation, setLoader]);

  useEffect(() => {
    navigation.setOptions({ title: adjustPriceTexts.headerTitle });
  }, [navigation]);

  // Ends in one of three ways: handing the entry to the list, saving it first, or just going back
  // when there is no listing to save to. With neither flag set, a press does nothing.
  const submit = async () => {
    if (!isUploadNewItem && !isFromExistingListings) return;
    // Sets the payout and the store price that follows from it together; with the price settings
    // used in the tests, 150 gives 171.
    const changed = withPayout(inventory, amount, priceParams) as InventoryLine;
    // Back to the list screen, which replaces its entry by the changed one and keeps the list.
    const backToList = () =>
      goBackWith(navigation, { changedEntry: changed }, 'UpdateYourListingsScreen');
    // Nothing is sent here: the server does not know the listing yet, and the list screen keeps
    // the change.
    if (isUploadNewItem) {
      backToList();
      return;
    }
    // Without a listing there is no id to save under, so the screen closes without passing a
    // changed entry.
    if (!isNonEmptyRecord(item)) {
      navigation.goBack();
      return;
    }
    if (saving.current) return;
    saving.current = true;
    const listing = item as ListingRecord;
    // Shared by the direct save and by the later confirmation of an uncertain one, so both are
    // logged and both return to the list with the same entry.
    const saved = () => {
      facebookPixelService.logEditItem();
      backToList();
    };
    // A change of this listing sent before without a readable answer is looked for first.
    setLoader(true);
    const body = changePayoutBody(listing, changed as InventoryEntry);
    // Records the request together with the listing as it was before the change, for the lookup
    // and for watching the outcome.
    const write: ListingWrite = { kind: 'change', listingId: listing.id, body, before: listing };
    try {
      // The request is passed as a function, so it runs only if the lookup finds that it is still
      // needed.
      await writes.send(write, () => restAPIService.createUpdateProductItem(body, 'update'));
      saved();
    } catch (error) {
      showWriteFailure(error);
      // If the outcome is unclear, the change may have been stored after all. It is then watched,
      // and the seller is taken to the list once it proves to have landed; until then the screen
      // keeps the payout entered.
      if (isUncertainOutcome(error)) writes.watch(write, saved);
    } finally {
      // Runs after success and failure alike; otherwise a failed save would block any further
      // attempt.
      saving.current = false;
      setLoader(false);
    }
  };

  const size = sizeOfEntry(inventory as InventoryLine);
  // Amounts may arrive as numeric text, so "138" is read as 138. The line below shows it rounded
  // up to whole euros.
  const storePrice = readAmount(inventory.subTotalPrice);
  // Passed to the price field rounded down, so 120.7 opens as 120. An unreadable payout stays
  // undefined and gives the field no starting value.
  const payout = readAmount(inventory.price);

  return (
    <View style={[styles.screen, isLoading && styles.transparent]}>
      <KeyboardAwareScroll
        style={styles.scroll}
        contentContainerStyle={styles.content}
        extraScrollHeight={400}
      >
        <View style={styles.productLine}>
          <View style={styles.imageBox}>
            <Image source={PRODUCT_PLACEHOLDER} style={styles.image} resizeMode="contain" />
            <Image
              source={optimizationImageSource(product.imageURL)}
              style={[styles.image, styles.imageOver]}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
          </View>
          <View style={styles.details}>
            <Text style={styles.productTitle} numberOfLines={2}>
              <Text style={styles.brand}>{product.brand ?? ''}</Text>{' '}
              <Text style={styles.title}>{shownTitle(product.brand, product.title)}</Text>
            </Text>
            <View style={styles.entryBox}>
              <View style={styles.entryColumn}>
                <Text style={styles.entryValue}>{size ?? ''}</Text>
              </View>
              <View style={[styles.entryColumn, styles.entryColumnRight]}>
                <Text style={styles.entryValue}>
                  {typeof storePrice === 'number'
                    ? `${Math.ceil(storePrice)}${adjustPriceTexts.currency}`
                    : ''}
                </Text>
                <Text style={styles.entryCaption}>{adjustPriceTexts.storePrice}</Text>
              </View>
            </View>
          </View>
        </View>

        {isLoading || product.id === undefined ? null : (
          <PriceBlock
            initialPrice={payout === undefined ? undefined : Math.floor(payout)}
            onChange={setAmount}
            productId={product.id}
            size={size}
          />
        )}
      </KeyboardAwareScroll>

      {isKeyboardVisible || isLoading ? null : (
        <TouchableOpacity
          style={styles.submit}
          onPress={submit}
          accessibilityRole="button"
          accessibilityLabel={adjustPriceTexts.submit}
        >
          <Text style={styles.submitText}>{adjustPriceTexts.submit}</Text>
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * The image frame holds two layers: imageOver lies absolutely over the placeholder, which stays
 * visible until the photo is drawn. The transparent style hides the content during loading but
 * keeps its layout.
 */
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
    paddingVertical: 20,
  },
  productLine: {
    flexDirection: 'row',
    paddingHorizontal: 20,
  },
  imageBox: {
    width: IMAGE_SIZE,
    height: IMAGE_SIZE,
    borderWidth: 1,
    borderColor: COMMON_FONT_COLOR,
    overflow: 'hidden',
  },
  image: {
    width: '100%',
    height: '100%',
  },
  imageOver: {
    position: 'absolute',
    top: 0,
    left: 0,
  },
  details: {
    flex: 1,
    marginLeft: 12,
  },
  productTitle: {
    fontSize: 15,
  },
  brand: {
    fontFamily: COMMON_FONT_BOLD,
    color: COMMON_FONT_COLOR,
  },
  title: {
    fontFamily: COMMON_FONT,
    color: GREY_TITLE,
  },
  entryBox: {
    flexDirection: 'row',
    marginTop: 8,
    borderWidth: 1,
    borderColor: COMMON_FONT_COLOR,
  },
  entryColumn: {
    flex: 1,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryColumnRight: {
    borderLeftWidth: 1,
    borderLeftColor: COMMON_FONT_COLOR,
  },
  entryValue: {
    fontFamily: COMMON_FONT_BOLD,
    fontSize: 14,
    color: COMMON_FONT_COLOR,
  },
  entryCaption: {
    fontFamily: COMMON_FONT,
    fontSize: 11,
    color: COMMON_FONT_COLOR,
  },
  submit: {
    height: 40,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACCENT_BLUE,
  },
  submitText: {
    fontFamily: COMMON_FONT_BOLD,
    fontSize: 16,
    color: WHITE,
  },
});

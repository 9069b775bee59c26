import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, RootState } from '../../store';
import { changeStateProp } from '../../store/actions';
import { defaultState as mainDefaults } from '../../store/reducers/main';
import type { CheckModalState } from '../../store/reducers/main';
import { ExpiryLabel } from '../../components/ExpiryLabel';
import { Popup } from '../../components/Popup';
import type { RootStackParamList } from '../../navigation/routes';
import type { CatalogueProduct, Id, ListingRecord } from '../../lib/records';
import { navigationService } from '../../navigation/navigationService';
import { analyticsService, facebookPixelService, restAPIService } from '../../services/registry';
import {
  ACCENT_COLOR,
  COMMON_FONT,
  COMMON_FONT_BOLD,
  COMMON_FONT_COLOR,
  SUCCESS_COLOR,
  WHITE,
} from '../../theme';
import { HighFiveModal } from './HighFiveModal';
import {
  deletionBody,
  isSold,
  lineIdOf,
  sizeOfEntry,
  uploadBody,
  withEntryReplaced,
  withoutLine,
  type InventoryLine,
  type ListedItem,
} from './listingBodies';
import { ListingConditionsModal } from './ListingConditionsModal';
import { durationChoices, listingTexts as texts } from './listingTexts';
import { ProductSummary } from './ProductSummary';
import { SingleSize } from './SingleSize';
import { StepHeader } from './StepHeader';
import { useListingDraftKeeper } from './useListingDraft';
import type { ListingWrite } from './pendingWrites';
import { useListingWrites } from './useListingWrites';
import { showWriteFailure } from './writeFailure';
import { isUncertainOutcome } from './writeLanded';
import { SUBHEADING } from '../../components/headings';
import { debounce, type Debounced } from '../../lib/debounce';

export { SingleSize } from './SingleSize';
export { ExpiryLabel } from '../../components/ExpiryLabel';
export { checkIfIsLongSize, splitAndFormatLongSizeString } from './sizeText';

/** Several confirmations within this time upload once, this long after the last. */
export const UPLOAD_DEBOUNCE_MS = 100;
const DURATION_COLOR = '#1ca5b8';
/**
 * Also colours the thin separators between the durations.
 */
const DURATION_IDLE_COLOR = '#9b9b9b';

type Props = NativeStackScreenProps<RootStackParamList, 'UpdateYourListingsScreen'>;

/** The duration a listing opens with: the one it was given (a draft's), else one week. */
const durationOf = (code: string | undefined): string =>
  durationChoices.find((choice) => choice.code === code)?.code ?? durationChoices[0].code;

/**
 * An empty object counts as no item, so a deletion stops before it touches the loader or the
 * server.
 */
const hasContent = (item: ListedItem | undefined): item is ListedItem =>
  !!item && Object.keys(item).length > 0;

/**
 * Missing parts become empty and the trim drops the space between them. With neither brand nor
 * title the result is empty, and StepHeader then draws no bar.
 */
function productTitle(item: ListedItem | undefined): string {
  const product = (item as ListingRecord | undefined)?.product;
  return `${product?.brand ?? ''} ${product?.title ?? ''}`.trim();
}

/**
 * Step 3 of a new listing (the entries collected so far, the duration, the conditions and the
 * upload) and the sizes of an existing listing, where every change is saved at once. The screens
 * it opens hand their changes back through the operations it gives them, which also store the
 * item and the list as this screen's parameters so that they survive those visits.
 */
export function UpdateYourListingsScreen({ navigation, route }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const checkModal = useSelector((state: RootState) => state.main.checkModal);
  const isUploadNewItem = route.params?.isUploadNewItem === true;

  const [item, setItem] = useState<ListedItem | undefined>(route.params?.item);
  const [inventory, setInventory] = useState<InventoryLine[]>(
    route.params?.inventory ?? (route.params?.item as ListingRecord | undefined)?.inventory ?? [],
  );
  const [duration, setDuration] = useState<string>(() => durationOf(route.params?.duration));
  const [isHighFiveModalVisible, setIsHighFiveModalVisible] = useState(false);
  // The size of a live listing the seller asked to delete, until they confirm or cancel (kept
  // while the question fades out, so that it keeps its words).
  const [sizeToDelete, setSizeToDelete] = useState<{ lineId: Id; size: string; open: boolean }>({
    lineId: '',
    size: '',
    open: false,
  });
  const closeSizeQuestion = () => setSizeToDelete((asked) => ({ ...asked, open: false }));

  // What the operations handed to other screens read: the item and list as last shown.
  const shown = useRef({ item, inventory, duration });
  // A new listing is kept as the seller's draft until it is uploaded.
  const draft = useListingDraftKeeper(isUploadNewItem, () => shown.current, navigation);

  const show = useCallback(
    (nextItem: ListedItem | undefined, nextList: InventoryLine[]) => {
      shown.current = { ...shown.current, item: nextItem, inventory: nextList };
      setItem(nextItem);
      setInventory(nextList);
      draft.changed();
    },
    [draft],
  );

  const showAndStore = useCallback(
    (nextItem: ListedItem | undefined, nextList: InventoryLine[]) => {
      show(nextItem, nextList);
      navigation.setParams({ item: nextItem, inventory: nextList });
    },
    [navigation, show],
  );

  const updateOneInventory = useCallback(
    (entry: InventoryLine) => {
      const list = withEntryReplaced(shown.current.inventory, entry);
      const current = shown.current.item;
      showAndStore(current ? ({ ...current, inventory: list } as ListedItem) : current, list);
    },
    [showAndStore],
  );

  const setCheckModalProp = useCallback(
    (key: keyof CheckModalState, value: boolean) => {
      const current = store.getState().main.checkModal ?? mainDefaults.checkModal;
      dispatch(changeStateProp('checkModal', { ...current, [key]: value }, 'main'));
    },
    [dispatch, store],
  );
  const setLoader = useCallback(
    (value: boolean) => dispatch(changeStateProp('showLoader', value, 'main')),
    [dispatch],
  );

  // Listing writes are never stored twice: see pendingWrites.ts.
  const writes = useListingWrites();

  // Every visit starts with the conditions closed and unconfirmed.
  useEffect(() => {
    dispatch(changeStateProp('checkModal', { ...mainDefaults.checkModal, open: false }, 'main'));
  }, [dispatch]);

  // Back from the terms with "Done" (see ListingConditionsModal): the conditions open again,
  // with the confirmations as they were.
  const termsLeft = route.params?.termsLeft === true;
  useEffect(() => {
    if (!termsLeft) return;
    navigation.setParams({ termsLeft: undefined });
    setCheckModalProp('open', true);
  }, [termsLeft, navigation, setCheckModalProp]);

  // The size screen hands back the item and list by merging them into the parameters. They are
  // taken in the very render that brings them (not in an effect, nor when the screen regains
  // focus), so the list is never drawn without them once the screen is back.
  const handedItem = route.params?.item;
  const handedList = route.params?.inventory;
  const [handed, setHanded] = useState({ item: handedItem, inventory: handedList });
  if (handed.item !== handedItem || handed.inventory !== handedList) {
    setHanded({ item: handedItem, inventory: handedList });
    // This screen's own record of what it shows comes back here too.
    if (item !== handedItem || inventory !== handedList) {
      setItem(handedItem);
      setInventory(handedList ?? (handedItem as ListingRecord | undefined)?.inventory ?? []);
    }
  }
  const firstHanded = useRef(handed);
  useEffect(() => {
    if (handed === firstHanded.current) return;
    if (shown.current.item === item && shown.current.inventory === inventory) return;
    shown.current = { ...shown.current, item, inventory };
    draft.changed();
  }, [handed, item, inventory, draft]);

  // The price screen hands back the entry it changed.
  const changedEntry = route.params?.changedEntry;
  useEffect(() => {
    if (!changedEntry) return;
    navigation.setParams({ changedEntry: undefined });
    updateOneInventory(changedEntry);
  }, [changedEntry, navigation, updateOneInventory]);

  // The screens this one opens change its parameters before they return.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const params = navigation.getState().routes.find((entry) => entry.key === route.key)
          ?.params as Props['route']['params'];
        const nextItem = params?.item;
        show(
          nextItem,
          params?.inventory ?? (nextItem as ListingRecord | undefined)?.inventory ?? [],
        );
      }),
    [navigation, route.key, show],
  );

  useLayoutEffect(() => {
    navigation.setOptions({ title: isUploadNewItem ? texts.uploadTitle : texts.updateTitle });
  }, [navigation, isUploadNewItem]);

  const chooseDuration = (code: string) => {
    shown.current = { ...shown.current, duration: code };
    setDuration(code);
    draft.changed();
    analyticsService.logListItemDuration(shown.current.item, { duration: code });
  };

  const removeLine = (lineId: Id) => {
    const { item: current, inventory: list } = shown.current;
    const itemList = (current as ListingRecord | undefined)?.inventory;
    const nextItem =
      current && Array.isArray(itemList)
        ? ({ ...current, inventory: withoutLine(itemList, lineId) } as ListedItem)
        : current;
    showAndStore(nextItem, withoutLine(list, lineId));
  };

  const deleteLine = async (lineId: Id) => {
    const { item: current, inventory: list } = shown.current;
    if (!hasContent(current)) return;
    if (isUploadNewItem) {
      removeLine(lineId);
      setLoader(false);
      return;
    }
    // A change of this listing sent before without a readable answer is looked for first.
    setLoader(true);
    const listing = current as ListingRecord;
    const body = deletionBody(listing, list, lineId);
    const write: ListingWrite = {
      kind: 'change',
      listingId: listing.id,
      body,
      before: { inventory: list },
    };
    try {
      await writes.send(write, () => restAPIService.createUpdateProductItem(body, 'update'));
      removeLine(lineId);
    } catch (error) {
      showWriteFailure(error);
      if (isUncertainOutcome(error)) writes.watch(write, () => removeLine(lineId));
    } finally {
      setLoader(false);
    }
  };

  // A size of a live listing is gone for buyers the moment it is deleted: the seller confirms
  // first. The lines of a listing not sent yet cost nothing to add again and go at one tap.

  // The size question's "Delete" runs the deletion as it is when pressed.
  const deleteLineRef = useRef(deleteLine);
  useEffect(() => {
    deleteLineRef.current = deleteLine;
  });

  // Once the listing is on the store (its answer came, or it was found there later) nothing more
  // is uploaded from this screen: the high five leads away.
  const uploaded = useRef(false);
  const confirmUpload = useCallback(() => {
    uploaded.current = true;
    draft.uploaded();
    setCheckModalProp('open', false);
    facebookPixelService.logUploadNewItem();
    setIsHighFiveModalVisible(true);
  }, [draft, setCheckModalProp]);

  // The upload reads the list, item and duration as they are when it runs. After an upload
  // whose outcome is unknown, the server's listings are asked first (see pendingWrites.ts).
  const upload = useCallback(async () => {
    const { item: current, inventory: list, duration: expiry } = shown.current;
    if (!current || uploaded.current) return;
    setCheckModalProp('open', false);
    setLoader(true);
    const body = uploadBody(current, list, expiry);
    const write: ListingWrite = { kind: 'upload', body };
    try {
      await writes.send(write, () => restAPIService.createUpdateProductItem(body, 'create'));
      if (!uploaded.current) confirmUpload();
    } catch (error) {
      if (uploaded.current) return;
      showWriteFailure(error);
      if (isUncertainOutcome(error)) writes.watch(write, confirmUpload);
    } finally {
      setLoader(false);
    }
  }, [confirmUpload, setCheckModalProp, setLoader, writes]);

  // Confirmations within a short time upload once, after the last of them.
  const debouncedUpload = useRef<Debounced<[]> | null>(null);
  useEffect(() => {
    const debounced = debounce(() => void upload(), UPLOAD_DEBOUNCE_MS);
    debouncedUpload.current = debounced;
    return () => debounced.cancel();
  }, [upload]);
  const submit = useCallback(() => {
    debouncedUpload.current?.();
  }, []);

  const openConditions = () => {
    if (shown.current.inventory.length === 0) return;
    setCheckModalProp('open', true);
  };

  const goToItems = () => {
    setIsHighFiveModalVisible(false);
    analyticsService.logListItemSuccess(shown.current.item);
    navigationService.navigate('Items');
  };

  const addNewSize = () =>
    navigation.push('AddNewSizeScreen', {
      item,
      inventory,
      isUploadNewItem,
      isFromExistingListings: true,
    });

  const adjustPrice = (entry: InventoryLine) =>
    navigation.navigate('AdjustPriceScreen', {
      item,
      inventory: entry,
      isFromExistingListings: true,
      isUploadNewItem,
    });

  const itemProductId = (item as ListingRecord | undefined)?.productId;
  const title = isUploadNewItem ? texts.newListingStep : productTitle(item);

  return (
    <View style={styles.screen}>
      {checkModal?.open ? (
        <ListingConditionsModal
          product={item}
          checkModalProps={checkModal}
          submit={submit}
          setCheckModalProp={setCheckModalProp}
          navigation={navigation}
        />
      ) : null}
      <HighFiveModal visible={isHighFiveModalVisible} onGoToItems={goToItems} />
      <Popup
        open={sizeToDelete.open}
        heading={texts.deleteSizeQuestion(sizeToDelete.size)}
        buttons={[
          {
            text: texts.deleteSize,
            onPress: () => {
              if (!sizeToDelete.open) return;
              closeSizeQuestion();
              void deleteLineRef.current(sizeToDelete.lineId);
            },
          },
          { text: texts.keepSize, onPress: closeSizeQuestion, theme: 'outline' },
        ]}
      />

      <StepHeader title={title} />
      {isUploadNewItem && item ? <ProductSummary product={item as CatalogueProduct} /> : null}

      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={texts.addNewSize}
        onPress={addNewSize}
        style={styles.addNewSize}
      >
        <Text style={styles.addNewSizeText}>{texts.addNewSize}</Text>
      </TouchableOpacity>

      {isUploadNewItem ? (
        <View style={styles.heading}>
          <Text style={styles.headingText} {...SUBHEADING}>
            {texts.yourList}
          </Text>
          <View style={styles.durations} accessibilityRole="radiogroup">
            <Text style={styles.durationLead}>{texts.selectDuration}</Text>
            {durationChoices.map((choice, index) => {
              const chosen = duration === choice.code;
              return (
                <View key={choice.code} style={styles.durationChoice}>
                  {index > 0 ? <View style={styles.separator} /> : null}
                  <TouchableOpacity
                    accessibilityRole="radio"
                    accessibilityLabel={choice.label}
                    accessibilityState={{ checked: chosen }}
                    onPress={() => chooseDuration(choice.code)}
                  >
                    <Text
                      style={[
                        styles.durationText,
                        { color: chosen ? DURATION_COLOR : DURATION_IDLE_COLOR },
                      ]}
                    >
                      {choice.label}
                    </Text>
                  </TouchableOpacity>
                </View>
              );
            })}
          </View>
        </View>
      ) : (
        <View style={[styles.heading, styles.headingRow]}>
          <Text style={styles.headingText} {...SUBHEADING}>
            {texts.yourSizes}
          </Text>
          <ExpiryLabel expirationDate={(item as ListingRecord | undefined)?.expiration} showDate />
        </View>
      )}

      <FlatList
        style={styles.list}
        data={inventory}
        keyExtractor={(entry, index) => String(lineIdOf(entry, index))}
        renderItem={({ item: entry, index }) => (
          <SingleSize
            size={sizeOfEntry(entry)}
            lineId={lineIdOf(entry, index)}
            price={entry.price}
            subTotalPrice={entry.subTotalPrice}
            sold={isSold(entry)}
            productId={itemProductId ?? entry.productId}
            isDeleteDisabled={inventory.length <= 1}
            onAdjustPrice={() => adjustPrice(entry)}
            onDelete={(lineId) => {
              if (isUploadNewItem) void deleteLine(lineId);
              else setSizeToDelete({ lineId, size: sizeOfEntry(entry) ?? '', open: true });
            }}
          />
        )}
      />

      {isUploadNewItem ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={texts.uploadNow}
          onPress={openConditions}
          style={styles.uploadNow}
        >
          <Text style={styles.uploadNowText}>{texts.uploadNow}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  addNewSize: {
    marginHorizontal: 15,
    marginTop: 15,
    borderWidth: 1,
    borderColor: ACCENT_COLOR,
    borderRadius: 4,
    paddingVertical: 10,
    alignItems: 'center',
  },
  addNewSizeText: { fontFamily: COMMON_FONT_BOLD, fontSize: 15, color: ACCENT_COLOR },
  heading: { paddingHorizontal: 15, paddingTop: 18, paddingBottom: 8 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingText: { fontFamily: COMMON_FONT_BOLD, fontSize: 18, color: COMMON_FONT_COLOR },
  durations: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 8 },
  durationLead: { fontFamily: COMMON_FONT, fontSize: 14, color: COMMON_FONT_COLOR, marginRight: 8 },
  durationChoice: { flexDirection: 'row', alignItems: 'center' },
  separator: { width: 1, height: 14, backgroundColor: DURATION_IDLE_COLOR, marginHorizontal: 8 },
  durationText: { fontFamily: COMMON_FONT_BOLD, fontSize: 14 },
  list: { flex: 1 },
  uploadNow: {
    backgroundColor: SUCCESS_COLOR,
    paddingVertical: 14,
    alignItems: 'center',
  },
  uploadNowText: { fontFamily: COMMON_FONT_BOLD, fontSize: 16, color: WHITE },
});

/*
 * Draws one listing as a card and holds a single piece of state, the run state that ExpiryLabel
 * reports. That state goes from the label up through onChangeStatus and down again to
 * SizePriceList, and it also decides whether the card is faded and which buttons it offers.
 * Everything else is derived from `item` during rendering. Deleting and extending are left to the
 * owner through callbacks, while "Show Details" is handled by showListingDetails.
 */
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { EXPIRED, PENDING } from '../../lib/constants';
import { ExpiryLabel, type ExpiryStatus } from '../../components/ExpiryLabel';
import { formatUploadDate } from '../../lib/dates';
import { optimizationImageSource } from '../../lib/productImage';
import type { Id, ListingRecord } from '../../lib/records';
import { COMMON_FONT, COMMON_FONT_BOLD, COMMON_FONT_COLOR, WHITE } from '../../theme';
import { CardButton } from './CardButton';
import { DetailLine } from './DetailLine';
import { getPrices, payoutText, sizesLabel } from './itemPrices';
import { showListingDetails } from './listingDetails';
import { SizePriceList, type ListingState } from './SizePriceList';
import { cardTexts } from './texts';
import { SUBHEADING } from '../../components/headings';

// The card's price helpers, for whoever takes them together with the card.
export { getPrices, getUniqueSizes } from './itemPrices';
export type { SellerPriceRange } from './itemPrices';

/**
 * Passed to setExpiryModal by both sides: the card sends `visible: true` with its listing, and the
 * extension modal sends `visible: false` with null.
 */
export interface ExpiryModalRequest {
  visible: boolean;
  product: ListingRecord | null;
}

export interface ItemCardProps {
  item: ListingRecord;
  onDelete: (id: Id) => void;
  setExpiryModal: (request: ExpiryModalRequest) => void;
  /** Drawn at the card's top, before its heading (a check box while listings are chosen). */
  mark?: ReactNode;
}

const CARD_BORDER_COLOR = '#e4e4e4';
/** The half-transparent white laid over an expired card. */
const FADED_LAYER_COLOR = 'rgba(255, 255, 255, 0.6)';

/** One listing of the Items screen: product, payouts, sizes against the lowest prices, run. */
function ItemCardView({ item, onDelete, setExpiryModal, mark }: ItemCardProps) {
  // Stays pending until the label's first report. Only the expired state hides buttons, so a
  // pending card already shows all three.
  const [listingState, setListingState] = useState<ListingState>(PENDING);
  // Without the memo, a listing that has no inventory would get a new empty array on every render,
  // and whatever depends on `inventory` would take it for a change.
  const inventory = useMemo(() => item.inventory ?? [], [item.inventory]);
  const imageURL = item.product?.imageURL;
  // Keyed by the address alone, so a reloaded listing with the same picture keeps the same source
  // object.
  const image = useMemo(() => optimizationImageSource(imageURL), [imageURL]);
  const payout = useMemo(() => payoutText(getPrices(inventory)), [inventory]);
  const sizeLabel = useMemo(() => sizesLabel(inventory), [inventory]);
  const expired = listingState === EXPIRED;

  // Keeps one identity for the life of the card, so ExpiryLabel is not handed a new callback on
  // each render. A report equal to the current state changes nothing.
  const onChangeStatus = useCallback((status: ExpiryStatus) => setListingState(status), []);

  // A missing brand or title is dropped before joining, so a title alone gives "Runner One"
  // without a leading space. With both missing the heading is empty, and the buttons and the
  // picture fall back to plain names.
  const heading = [item.product?.brand, item.product?.title].filter(Boolean).join(' ');
  // Every card has the same three buttons: each is named with its listing too.
  const nameWithListing = (label: string) => (heading ? `${label}, ${heading}` : label);

  // The faded layer lies inside the inner view and so leaves the footer uncovered: "Delete" keeps
  // its full colours on an expired card. With pointerEvents set to none, touches pass through the
  // layer to what is below, such as a check box given as `mark`.
  return (
    <View style={styles.card} testID={`item-card-${String(item.id)}`}>
      <View>
        {mark}
        <Text style={styles.heading} {...SUBHEADING}>
          {heading}
        </Text>
        <Image
          source={image}
          style={styles.image}
          resizeMode="cover"
          accessibilityLabel={heading || 'Product picture'}
        />
        <View style={styles.details}>
          <DetailLine label={cardTexts.payout} description={payout} />
          <DetailLine label={sizeLabel === 'Sizes' ? cardTexts.sizes : cardTexts.size}>
            <SizePriceList
              productId={item.product?.id ?? item.productId}
              inventory={inventory}
              currency={cardTexts.currency}
              listingState={listingState}
            />
          </DetailLine>
          <DetailLine
            label={cardTexts.uploadDate}
            description={item.dateCreated ? formatUploadDate(item.dateCreated) : ''}
          />
          <DetailLine label={cardTexts.availability}>
            <ExpiryLabel
              expirationDate={item.expiration ?? null}
              onChangeStatus={onChangeStatus}
              textStyle={styles.expiry}
            />
          </DetailLine>
        </View>
        {expired ? <View style={styles.faded} pointerEvents="none" testID="faded-layer" /> : null}
      </View>
      <View style={styles.footer}>
        <CardButton
          label={cardTexts.delete}
          accessibilityLabel={nameWithListing(cardTexts.delete)}
          theme="danger"
          onPress={() => onDelete(item.id)}
        />
        {expired ? null : (
          <>
            <CardButton
              label={cardTexts.showDetails}
              accessibilityLabel={nameWithListing(cardTexts.showDetails)}
              theme="primary"
              marginLeft={8}
              onPress={() => showListingDetails(item)}
            />
            <CardButton
              label={cardTexts.extendExpiry}
              accessibilityLabel={nameWithListing(cardTexts.extendExpiry)}
              theme="success"
              marginLeft={8}
              onPress={() => setExpiryModal({ visible: true, product: item })}
            />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The props are compared shallowly. An owner that passes a new onDelete, setExpiryModal or `mark`
 * on each of its renders redraws every card each time.
 */
export const ItemCard = memo(ItemCardView);

/**
 * The aspect ratio of 1 reserves a square for the picture before it has loaded, so the lines below
 * do not jump. The faded layer is stretched to all four edges of its parent.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginBottom: 15,
    padding: 12,
    backgroundColor: WHITE,
    borderWidth: 1,
    borderColor: CARD_BORDER_COLOR,
    borderRadius: 4,
  },
  heading: {
    fontFamily: COMMON_FONT_BOLD,
    fontSize: 15,
    color: COMMON_FONT_COLOR,
    marginBottom: 8,
  },
  image: {
    width: '100%',
    aspectRatio: 1,
  },
  details: {
    marginTop: 8,
  },
  expiry: {
    fontFamily: COMMON_FONT,
    fontSize: 13,
  },
  faded: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: FADED_LAYER_COLOR,
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: 10,
  },
});

import { useCallback, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { ListingView } from '../../lib/listingPreferences';
import type { Id, ListingRecord } from '../../lib/records';
import { COMPACT_ROW_HEIGHT, CompactListingRow } from './CompactListingRow';
import { ItemCard, type ExpiryModalRequest } from './ItemCard';

const keyOf = (item: ListingRecord) => String(item.id);

const rowLayout = (_data: ArrayLike<ListingRecord> | null | undefined, index: number) => ({
  length: COMPACT_ROW_HEIGHT,
  offset: COMPACT_ROW_HEIGHT * index,
  index,
});

export interface ListingsListProps {
  view: ListingView;
  listings: ListingRecord[];
  /** When the listings were loaded: the rows count the days left from then. */
  now: number;
  onDelete: (id: Id) => void;
  setExpiryModal: (request: ExpiryModalRequest) => void;
  /** What each card or row shows at its start (a check box while listings are chosen). */
  renderMark?: (item: ListingRecord) => ReactNode;
  header: ReactElement;
  empty: ReactElement | null;
  refreshControl: ReactElement<any>;
}

/**
 * The shown listings as cards or as compact rows, both drawn only near the screen: only drawn
 * cards and rows ask their lowest prices.
 */
export function ListingsList({
  view,
  listings,
  now,
  onDelete,
  setExpiryModal,
  renderMark,
  header,
  empty,
  refreshControl,
}: ListingsListProps) {
  const renderCard: ListRenderItem<ListingRecord> = useCallback(
    ({ item }) => (
      <ItemCard
        item={item}
        onDelete={onDelete}
        setExpiryModal={setExpiryModal}
        mark={renderMark?.(item)}
      />
    ),
    [onDelete, renderMark, setExpiryModal],
  );
  const renderRow: ListRenderItem<ListingRecord> = useCallback(
    ({ item }) => (
      <CompactListingRow
        item={item}
        onDelete={onDelete}
        setExpiryModal={setExpiryModal}
        now={now}
        mark={renderMark?.(item)}
      />
    ),
    [now, onDelete, renderMark, setExpiryModal],
  );
  const compact = view === 'compact';
  return (
    <FlatList
      // A browser list first drawn empty only learns which cards lie around the screen when the
      // browser is idle, which it never is while the seller scrolls: it would stop after the
      // first cards. Drawn anew when listings arrive, it starts from them.
      key={`${view}-${listings.length === 0 ? 'no-listings' : 'listings'}`}
      testID="items-list"
      data={listings}
      keyExtractor={keyOf}
      renderItem={compact ? renderRow : renderCard}
      ListHeaderComponent={header}
      ListEmptyComponent={empty ?? undefined}
      refreshControl={refreshControl}
      {...(compact
        ? // Rows are short and of one height, placed unmeasured: a phone screen's worth at first.
          {
            getItemLayout: rowLayout,
            initialNumToRender: 10,
            maxToRenderPerBatch: 10,
            windowSize: 5,
          }
        : // Cards are tall: draw few ahead, so that only cards near the screen ask for prices.
          { initialNumToRender: 3, maxToRenderPerBatch: 3, windowSize: 5 })}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
});

import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, Text, View } from 'react-native';

import { LoadFailure } from '../../components/LoadFailure';
import type { CatalogueProduct } from '../../lib/records';
import { navigationService } from '../../navigation/navigationService';
import { analyticsService, restAPIService } from '../../services/registry';
import { COMMON_FONT, COMMON_FONT_COLOR, WHITE } from '../../theme';
import { createProductSearch, EMPTY_RESULTS } from './productSearch';
import type { SearchFailure, SearchResults } from './productSearch';
import { ResultsItem } from './ResultsItem';
import { SearchBar } from './SearchBar';
import { searchTexts } from './searchTexts';
import { StepHeader } from './StepHeader';
import { useUserScrolling } from './useUserScrolling';

/** The list asks for more when less than this share of its visible height is left below. */
const END_REACHED_THRESHOLD = 0.2;

const keyOf = (product: CatalogueProduct) => String(product.id);

/**
 * Step 1 of the sell flow: the seller finds the catalogue product to list by name or SKU, and
 * taps it to go on to the size and payout.
 */
export function UploadNewItemScreen() {
  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<SearchResults>(EMPTY_RESULTS);
  const [searching, setSearching] = useState(false);
  const [failure, setFailure] = useState<SearchFailure>(null);
  const list = useRef<FlatList<CatalogueProduct>>(null);
  const scrolling = useUserScrolling();

  // Created once with the screen, so that the typing debounce lives as long as the screen. The
  // search shows its own indicator in the search bar, not the full-screen busy overlay: the
  // overlay would take the focus (and on phones the keyboard) from the field while the seller
  // types on.
  const [search] = useState(() =>
    createProductSearch({
      getProducts: (query) => restAPIService.getProducts(query),
      onBusy: setSearching,
      onResults: setResults,
      onFailure: setFailure,
    }),
  );

  useEffect(() => {
    void search.searchNow('');
    return () => search.close();
  }, [search]);

  // Every change of the text shows the list from its top.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [searchText]);

  const onChangeText = (text: string) => {
    setSearchText(text);
    search.typed(text);
  };

  const tryAgain = () => void search.retry(searchText);
  const failureNotice = failure ? (
    <LoadFailure message={searchTexts.searchFailed} onRetry={tryAgain} />
  ) : undefined;

  const onEndReached = () => {
    if (scrolling.isScrolling()) search.nextPage();
  };

  const openProduct = useCallback((item: CatalogueProduct) => {
    Keyboard.dismiss();
    analyticsService.logListItemSelected(item, { logged_in: true });
    navigationService.navigate('AddNewSizeScreen', { item, isUploadNewItem: true });
  }, []);

  const renderItem = useCallback(
    ({ item }: { item: CatalogueProduct }) => <ResultsItem item={item} onPress={openProduct} />,
    [openProduct],
  );

  return (
    <View style={styles.screen}>
      <StepHeader title={searchTexts.stepTitle} />
      <SearchBar searchText={searchText} onChangeText={onChangeText} busy={searching} />
      <FlatList
        // A browser list first drawn empty only learns which rows lie around the screen when the
        // browser is idle, which it never is while the seller scrolls: it would neither draw nor
        // ask for more. Drawn anew when results arrive, it starts from them.
        key={results.products.length === 0 ? 'no-results' : 'results'}
        ref={list}
        data={results.products}
        keyExtractor={keyOf}
        renderItem={renderItem}
        numColumns={2}
        onEndReached={onEndReached}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        {...scrolling.handlers}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          failureNotice ?? <Text style={styles.empty}>{searchTexts.noProducts}</Text>
        }
        // A failed next page: the pages so far stay, the notice comes after them.
        ListFooterComponent={results.products.length > 0 ? failureNotice : undefined}
        style={styles.list}
        contentContainerStyle={styles.listContent}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: WHITE,
  },
  list: {
    flex: 1,
  },
  listContent: {
    flexGrow: 1,
    paddingBottom: 20,
  },
  empty: {
    marginTop: 40,
    fontFamily: COMMON_FONT,
    fontSize: 16,
    color: COMMON_FONT_COLOR,
    textAlign: 'center',
  },
});

// ResultsItem — props: `item` (a catalogue product) and `onPress` (given that product unchanged).
// Shows the product's picture, its brand and title, and its SKU.
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { optimizationImageSource } from '../../lib/productImage';
import type { CatalogueProduct } from '../../lib/records';
import { COMMON_FONT, COMMON_FONT_BOLD, COMMON_FONT_COLOR, SCREEN_WIDTH } from '../../theme';
import { searchTexts } from './searchTexts';

export interface ResultsItemProps {
  item: CatalogueProduct;
  onPress: (item: CatalogueProduct) => void;
}

export const RESULT_IMAGE_WIDTH = SCREEN_WIDTH / 2 - 25;
export const RESULT_IMAGE_HEIGHT = SCREEN_WIDTH / 2 - 55;

export const productName = (item: CatalogueProduct) => `${item.brand ?? ''} ${item.title ?? ''}`;

export function ResultsItem({ item, onPress }: ResultsItemProps) {
  const name = productName(item);
  return (
    // Named by what it shows (brand and title, then the SKU), with no label of its own.
    <Pressable accessibilityRole="button" onPress={() => onPress(item)} style={styles.cell}>
      <Image
        source={optimizationImageSource(item.imageURL)}
        style={styles.image}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        testID="result-image"
      />
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.sku}>
        {searchTexts.skuPrefix}
        {item.styleCode ?? ''}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: {
    width: '50%',
    alignItems: 'center',
    paddingVertical: 12,
  },
  image: {
    width: RESULT_IMAGE_WIDTH,
    height: RESULT_IMAGE_HEIGHT,
  },
  name: {
    width: RESULT_IMAGE_WIDTH,
    marginTop: 8,
    fontFamily: COMMON_FONT_BOLD,
    fontSize: 13,
    color: COMMON_FONT_COLOR,
  },
  sku: {
    width: RESULT_IMAGE_WIDTH,
    marginTop: 4,
    fontFamily: COMMON_FONT,
    fontSize: 12,
    color: COMMON_FONT_COLOR,
  },
});

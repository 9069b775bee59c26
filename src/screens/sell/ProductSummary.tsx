// ProductSummary — props: `product` (the catalogue product being listed). Its picture and its
// brand and title, as the search results show them, in a line at the top of steps 2 and 3. The
// picture goes unnamed: the name beside it says what it shows.
import { Image, StyleSheet, Text, View } from 'react-native';

import { optimizationImageSource } from '../../lib/productImage';
import type { CatalogueProduct } from '../../lib/records';
import { COMMON_FONT_BOLD, COMMON_FONT_COLOR, SCREEN_BACKGROUND_COLOR } from '../../theme';
import { productName } from './ResultsItem';

export interface ProductSummaryProps {
  product: CatalogueProduct;
}

export const SUMMARY_IMAGE_WIDTH = 72;
export const SUMMARY_IMAGE_HEIGHT = 48;

/** Which pair the seller is pricing: the product's picture and name. */
export function ProductSummary({ product }: ProductSummaryProps) {
  const name = productName(product).trim();
  return (
    <View style={styles.line} testID="product-summary">
      <Image
        source={optimizationImageSource(product.imageURL)}
        style={styles.image}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        testID="product-summary-image"
      />
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
    backgroundColor: SCREEN_BACKGROUND_COLOR,
  },
  image: {
    width: SUMMARY_IMAGE_WIDTH,
    height: SUMMARY_IMAGE_HEIGHT,
  },
  name: {
    flex: 1,
    marginLeft: 12,
    fontFamily: COMMON_FONT_BOLD,
    fontSize: 14,
    color: COMMON_FONT_COLOR,
  },
});

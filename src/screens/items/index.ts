// The Items tab's screen, its card and the card's price helpers in one place.
export { ItemsScreen } from './ItemsScreen';
export { ItemCard } from './ItemCard';
export { getPrices, getUniqueSizes } from './itemPrices';
export type { SellerPriceRange } from './itemPrices';

// Records exchanged with the marketplace API. The server is not ours: every reader tolerates
// missing and extra fields, so most fields are optional here.

export type Id = number | string;

/** Body of the account endpoints under "/api/user/". */
export interface AccountEnvelope<T = Record<string, unknown>> {
  status?: boolean;
  message?: string;
  data?: T;
  [key: string]: unknown;
}

/** Body of the endpoints under "/new/api/". */
export interface DataEnvelope<T> {
  data?: T;
  meta?: PageMeta;
  [key: string]: unknown;
}

export interface PageMeta {
  page?: number;
  totalPages?: number;
}

export interface ErrorRecord {
  message?: string;
  [key: string]: unknown;
}

export interface SignInData {
  token?: string;
  BEARER?: string;
  userId?: Id;
  userName?: string;
  status?: boolean;
  message?: string;
  [key: string]: unknown;
}

export type SignInEnvelope = AccountEnvelope<SignInData>;

/** The signed-in seller, as kept in the `data` key of the user slice. */
export interface SessionRecord {
  BEARER: string;
  token?: string;
  userId?: Id;
  userName?: string;
  email?: string;
  cookieForWebview?: string;
  addressStatus?: boolean;
  [key: string]: unknown;
}

export interface PriceParameters {
  cappedServiceCost: number;
  fixedServiceCosts: number;
  percentalServiceCosts: number;
  roundingPrecision: number;
}

export interface CatalogueProduct {
  id: number;
  brand?: string;
  title?: string;
  styleCode?: string;
  imageURL?: string;
  categoryLabel?: string;
  numberAvailableInventory?: number;
  lowestPrice?: number;
  highestPrice?: number;
  [key: string]: unknown;
}

export interface ProductSearchPage {
  data?: { products?: CatalogueProduct[] };
  meta?: PageMeta;
}

export interface SizeSystem {
  sizeSetName?: string;
  options?: string[];
}

export interface LowestPrice {
  lowestStorePrice?: number;
}

export interface ShippingTimeLimit {
  timeLimit?: number;
}

export interface InventoryLinkedProperty {
  value?: string;
  [key: string]: unknown;
}

/** A listed piece as the server keeps it. */
export interface InventoryEntry {
  id: number;
  price?: number;
  subTotalPrice?: number;
  sellerPrice?: number;
  inventoryLinkedProperties?: InventoryLinkedProperty[];
  offerStatus?: string;
  productId?: Id;
  [key: string]: unknown;
}

/** A piece added in the app and not sent yet: its id is "index-" and a random fraction. */
export interface LocalInventoryEntry {
  id: string;
  productId: Id;
  size: string;
  subTotalPrice: number;
  price: number;
}

export interface ListingProduct {
  id?: Id;
  brand?: string;
  title?: string;
  imageURL?: string;
  [key: string]: unknown;
}

export interface ListingRecord {
  id: Id;
  productId?: Id;
  product?: ListingProduct;
  inventory?: InventoryEntry[];
  condition?: string;
  offerStatus?: string;
  dateCreated?: string;
  expiration?: string;
  [key: string]: unknown;
}

export interface ItemsPage {
  data?: { productItemEntries?: ListingRecord[] };
}

export interface InventoryWrite {
  inventoryId?: Id;
  price?: number;
  selectedSize?: string | null;
  productId?: Id;
  size?: string;
  subTotalPrice?: number;
  status?: 'deleted';
}

/** Any of the listing write forms: upload, add sizes, change a payout, delete a size, extend. */
export interface ListingWriteBody {
  id?: Id;
  productId?: Id;
  expiry?: string;
  inventory?: InventoryWrite[];
  isSellerPrice: true;
  platform?: string;
  [key: string]: unknown;
}

export interface ListingWriteAnswer {
  data?: ListingRecord;
  message?: string;
  [key: string]: unknown;
}

export interface MessageRecord {
  id: Id;
  title?: string;
  body?: string;
  dateAdded?: string;
  read?: boolean;
  messageType?: string;
  productItemId?: Id;
  customUrl?: string;
  [key: string]: unknown;
}

export interface MessagePage {
  data?: { messages?: MessageRecord[] };
  meta?: PageMeta;
}

export interface UnreadCount {
  count?: number;
}

export interface VersionCheck {
  needUpdate?: boolean;
  [key: string]: unknown;
}

export interface SizeGuideEntry {
  type: 'accordion' | 'table' | string;
  title?: string;
  body?: SizeGuideEntry[] | Record<string, string[]>;
}

export type SizeGuideDocument = SizeGuideEntry[];

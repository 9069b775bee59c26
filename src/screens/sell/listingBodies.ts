import type {
  CatalogueProduct,
  Id,
  InventoryEntry,
  InventoryWrite,
  ListingRecord,
  ListingWriteBody,
  LocalInventoryEntry,
} from '../../lib/records';

/** A line of the list: an entry from the server, or one added in the app and not sent yet. */
export type InventoryLine = InventoryEntry | LocalInventoryEntry;
/** What the list is about: the catalogue product of a new listing, or a listing of the seller. */
export type ListedItem = CatalogueProduct | ListingRecord;

export const SOLD = 'sold';
export const LOCAL_ID_PREFIX = 'index-';

/** The size text of an entry: its own size (local entries), else its first linked property. */
export function sizeOfEntry(entry: InventoryLine): string | undefined {
  const local = (entry as Partial<LocalInventoryEntry>).size;
  if (typeof local === 'string' && local !== '') return local;
  return (entry as InventoryEntry).inventoryLinkedProperties?.[0]?.value;
}

const linkedSizeOf = (entry: InventoryLine): string | null =>
  (entry as InventoryEntry).inventoryLinkedProperties?.[0]?.value ?? null;

export const isSold = (entry: InventoryLine) => (entry as InventoryEntry).offerStatus === SOLD;

/** The id a line goes by: the entry's own, or "index-" and its position when it has none. */
export function lineIdOf(entry: InventoryLine, position: number): Id {
  const id = (entry as { id?: Id }).id;
  return id === undefined || id === null ? `${LOCAL_ID_PREFIX}${position}` : id;
}

/** True for an id the server gave: a number other than 0, or a text without "index-". */
export function isServerId(id: unknown): id is Id {
  if (typeof id === 'number') return id !== 0 && Number.isFinite(id);
  if (typeof id === 'string') return id !== '' && !id.includes(LOCAL_ID_PREFIX);
  return false;
}

/** The product a listing write is about: the listing's product, else the item itself. */
export function productIdOf(item: ListedItem): Id | undefined {
  const product = (item as ListingRecord).product;
  if (product && product.id !== undefined && product.id !== null) return product.id;
  return item.id;
}

/** The "create" body of a new listing: every line, in order, for the chosen duration. */
export function uploadBody(
  item: ListedItem,
  inventory: readonly InventoryLine[],
  expiry: string,
): ListingWriteBody {
  return {
    productId: productIdOf(item),
    expiry,
    inventory: inventory.map((entry) => {
      const write: InventoryWrite = { price: entry.price, selectedSize: sizeOfEntry(entry) };
      if (isServerId(entry.id)) write.inventoryId = entry.id;
      return write;
    }),
    isSellerPrice: true,
  };
}

/**
 * The "update" body that deletes one line of an existing listing: every unsold entry, in order,
 * the deleted one marked so.
 */
export function deletionBody(
  listing: ListingRecord,
  inventory: readonly InventoryLine[],
  lineId: Id,
): ListingWriteBody {
  return {
    productId: listing.product?.id,
    inventory: inventory
      .map((entry, position) => ({ entry, position }))
      .filter(({ entry }) => !isSold(entry))
      .map(({ entry, position }) => {
        const write: InventoryWrite = {
          inventoryId: entry.id,
          price: entry.price,
          selectedSize: linkedSizeOf(entry),
        };
        if (String(lineIdOf(entry, position)) === String(lineId)) write.status = 'deleted';
        return write;
      }),
    id: listing.id,
    isSellerPrice: true,
  };
}

/** The list without the line of that id. */
export function withoutLine(inventory: readonly InventoryLine[], lineId: Id): InventoryLine[] {
  return inventory.filter(
    (entry, position) => String(lineIdOf(entry, position)) !== String(lineId),
  );
}

/** The list with the entry of the same id replaced by the given one. */
export function withEntryReplaced(
  inventory: readonly InventoryLine[],
  replacement: InventoryLine,
): InventoryLine[] {
  return inventory.map((entry) => (entry.id === replacement.id ? replacement : entry));
}

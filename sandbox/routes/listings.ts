// The seller's listings and inventory: the list, one listing, deletion, and the listing writes
// (create with a duration, add sizes, change a payout, delete a size, extend the run).
import type { FastifyInstance } from 'fastify';

import { PIECES_PER_SIZE, textTooLong } from '../fieldLimits';
import { body, refuse, requireBearer, sessionOf } from '../http';
import { MAX_PAYOUT, MIN_PAYOUT, isValidPayout, storePrice } from '../prices';
import type { InventoryEntry, Listing, SandboxState } from '../state';

/**
 * In milliseconds, because it is multiplied by a number of days and added to state.time() before
 * the sum goes to new Date.
 */
const DAY = 86_400_000;

/** Days a listing runs for each duration code; new products run shorter than used ones. */
export const DURATIONS: Record<'new' | 'used', Record<string, number>> = {
  new: { '1w': 7, '2w': 14, '1m': 30 },
  used: { '1m': 30, '2m': 60, '3m': 90 },
};

/**
 * Both lists serve as the allowed and the required names at once, because fields() takes the
 * allowed list as the required one when no fourth argument is given.
 */
const CREATE_FIELDS = ['productId', 'expiry', 'inventory', 'isSellerPrice', 'platform'];
const ADD_ENTRY_FIELDS = ['productId', 'size', 'subTotalPrice', 'price', 'selectedSize'];

/**
 * Shared by newEntry and changeEntries, so a bad payout gets the same text whether the entry is
 * new or changed.
 */
const PAYOUT_RANGE = `The payout must be a whole number of euros from ${MIN_PAYOUT} to ${MAX_PAYOUT}`;

/**
 * Thrown by the helpers below at any depth and turned into a reply only by the POST handler, which
 * catches it. A helper that throws it from another route would need the same catch there.
 */
class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Undefined when the entry has no linked property. The callers replace that differently: the piece
 * count uses an empty string, the comparison with a sent entry uses null.
 */
const sizeOf = (entry: InventoryEntry) => entry.inventoryLinkedProperties[0]?.value;

/**
 * One POST route serves four write forms. The helpers check a body and throw a Refusal, and the
 * handler at the end picks create or update by whether the body has an id.
 */
export function listingRoutes(app: FastifyInstance, state: SandboxState) {
  // The handlers read sellerId from sessionOf without testing for a missing session, so a route
  // that does so has to be registered with this preHandler.
  const guarded = { preHandler: requireBearer(state) };

  // Ids are compared as text because they come as strings from the path but may be numbers in a
  // body. A listing of another seller gives undefined, so callers answer as if it did not exist.
  function ownListing(sellerId: number, id: string | number): Listing | undefined {
    return state.listings.find((l) => String(l.id) === String(id) && l.sellerId === sellerId);
  }

  // Turns a duration code into an ISO end date counted from the sandbox clock. The condition picks
  // the table: "2w" on a new product adds 14 days, while the same code on a used one is refused
  // with the list of valid codes.
  function expiryFrom(code: unknown, condition: 'new' | 'used'): string {
    const days = typeof code === 'string' ? DURATIONS[condition][code] : undefined;
    if (!days) {
      const codes = Object.keys(DURATIONS[condition]).join(', ');
      throw new Refusal(400, `expiry must be one of ${codes} for a ${condition} product`);
    }
    return new Date(state.time() + days * DAY).toISOString();
  }

  /** Refuses a record that has a field of none of the names a form allows, or lacks one it needs. */
  function fields(
    record: Record<string, unknown>,
    what: string,
    allowed: readonly string[],
    required: readonly string[] = allowed,
  ) {
    // Unknown names are reported before missing ones, and all of them in one message, so a body
    // with both problems hears only about the extra fields.
    const extra = Object.keys(record).filter((key) => !allowed.includes(key));
    if (extra.length) {
      throw new Refusal(
        400,
        `${what} may not carry ${extra.join(', ')} (allowed: ${allowed.join(', ')})`,
      );
    }
    // Only undefined counts as missing. A field sent as null passes here and is left to the check
    // of its value.
    const missing = required.filter((key) => record[key] === undefined);
    if (missing.length) throw new Refusal(400, `${what} needs ${missing.join(', ')}`);
  }

  // The product must exist, as the lookup is not tested. create checks it first, and addSizes
  // passes the productId of a stored listing.
  function sizeOfProduct(productId: number, size: unknown): string {
    const product = state.productsById.get(productId)!;
    const options = state.sizeSystems[product.sizeSystem].options;
    // The match is exact and by type: if "42" is an option, the number 42 is still refused.
    if (typeof size !== 'string' || !options.includes(size)) {
      throw new Refusal(
        400,
        `selectedSize must be one of the product's sizes (got ${JSON.stringify(size)})`,
      );
    }
    return size;
  }

  // Builds an available entry from a payout. price and sellerPrice both hold the payout, and
  // subTotalPrice is worked out from it with the sandbox's price parameters, so a store price sent
  // by the client is not used.
  function newEntry(productId: number, size: string, price: unknown): InventoryEntry {
    // Checked before an id is drawn. It also narrows price from unknown to the type the entry
    // needs.
    if (!isValidPayout(price)) throw new Refusal(400, PAYOUT_RANGE);
    return {
      id: state.nextId('entry'),
      price,
      subTotalPrice: storePrice(price, state.priceParameters),
      sellerPrice: price,
      inventoryLinkedProperties: [{ name: 'size', value: size }],
      offerStatus: 'available',
      productId,
    };
  }

  /** Refuses a listing that would hold more than `PIECES_PER_SIZE` pieces of one size. */
  function checkPiecesPerSize(inventory: InventoryEntry[]) {
    // Pieces counted so far, by size. Entries without a size share the empty string as their key.
    const pieces = new Map<string, number>();
    for (const entry of inventory) {
      const size = sizeOf(entry) ?? '';
      // The count includes the current entry, so the limit itself is still accepted and the first
      // piece beyond it throws.
      const count = (pieces.get(size) ?? 0) + 1;
      if (count > PIECES_PER_SIZE) {
        throw new Refusal(
          400,
          `inventory may hold at most ${PIECES_PER_SIZE} pieces of one size (${size})`,
        );
      }
      pieces.set(size, count);
    }
  }

  // Checks only the outer shape, a non-empty array of plain records. The names and values inside
  // each record are checked by the form that uses them.
  function inventoryList(value: unknown): Record<string, unknown>[] {
    if (!Array.isArray(value) || value.length === 0) {
      throw new Refusal(400, 'inventory must be a non-empty list');
    }
    return value.map((entry) => {
      // null and arrays also have the type "object", so both are excluded by name before the cast.
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
        throw new Refusal(400, 'every inventory entry must be a record');
      }
      return entry as Record<string, unknown>;
    });
  }

  // Upload of a new listing: {productId, expiry, inventory [{price, selectedSize, inventoryId?}],
  // isSellerPrice, platform}. An entry with a server id may name it; an id of an entry made in
  // the app and never sent ("index-…") may not.
  function create(sellerId: number, input: Record<string, unknown>): Listing {
    // No required list is passed, so all five fields must be present.
    fields(input, 'A new listing', CREATE_FIELDS);
    // At least one character without spaces must follow the prefix: "SELL-Android" passes, "SELL-"
    // and "SELL-my phone" do not.
    if (typeof input.platform !== 'string' || !/^SELL-\S+$/.test(input.platform)) {
      throw new Refusal(400, 'platform must be the platform tag, such as "SELL-Android"');
    }
    const tooLong = textTooLong(input, ['platform']);
    if (tooLong) throw new Refusal(400, tooLong);
    // Number() lets the id arrive as text or as a number. Text that is no number becomes NaN,
    // finds no product and ends in the 404.
    const product = state.productsById.get(Number(input.productId));
    if (!product) throw new Refusal(404, 'Unknown product');
    // The condition is fixed because this form makes only new listings, as the record below
    // states. Only the codes of the "new" table are therefore accepted.
    const expiration = expiryFrom(input.expiry, 'new');
    const inventory = inventoryList(input.inventory).map((raw) => {
      fields(
        raw,
        'An entry of a new listing',
        ['price', 'selectedSize', 'inventoryId'],
        ['price', 'selectedSize'],
      );
      const id = raw.inventoryId;
      // An accepted inventoryId is only checked, not stored: newEntry gives each entry its own id.
      if (id !== undefined && (id === 0 || id === '' || String(id).includes('index-'))) {
        throw new Refusal(
          400,
          `inventoryId ${JSON.stringify(id)} is not an id the marketplace gave`,
        );
      }
      return newEntry(product.id, sizeOfProduct(product.id, raw.selectedSize), raw.price);
    });
    // Needs the whole list, so it runs after the entries are built and before the listing exists.
    checkPiecesPerSize(inventory);
    const listing: Listing = {
      id: state.nextId('listing'),
      sellerId,
      productId: product.id,
      condition: 'new',
      offerStatus: 'available',
      dateCreated: new Date(state.time()).toISOString(),
      expiration,
      platform: input.platform,
      inventory,
    };
    // The push comes last, so a refusal in any check above leaves the list of listings as it was.
    state.listings.push(listing);
    return listing;
  }

  // The common gate of all three changes: the listing must belong to the seller, be neither sold
  // nor trashed, and carry the productId the body names. It returns the stored object itself, so
  // callers change the state directly.
  function changeable(sellerId: number, input: Record<string, unknown>): Listing {
    const listing = ownListing(sellerId, input.id as string);
    if (!listing) throw new Refusal(404, 'Unknown listing');
    if (listing.offerStatus === 'sold' || listing.offerStatus === 'trash') {
      throw new Refusal(409, `The listing can no longer be changed: it is ${listing.offerStatus}`);
    }
    if (String(input.productId) !== String(listing.productId)) {
      throw new Refusal(400, 'productId does not match the listing');
    }
    return listing;
  }

  // Extension of the run: {id, productId, expiry, isSellerPrice}, counted from now.
  function extend(sellerId: number, input: Record<string, unknown>): Listing {
    fields(input, 'An extension of the run', ['id', 'productId', 'expiry', 'isSellerPrice']);
    // The listing is fetched before the expiry is read, because its condition decides which
    // duration codes are valid.
    const listing = changeable(sellerId, input);
    // The new date replaces the old one and does not add to it. If expiryFrom throws, the
    // assignment does not happen and the old date stays.
    listing.expiration = expiryFrom(input.expiry, listing.condition);
    return listing;
  }

  // New sizes: {id, productId, inventory [{productId (the listing's id), size, subTotalPrice,
  // price, selectedSize}], isSellerPrice}. The store price is the marketplace's own.
  function addSizes(listing: Listing, entries: Record<string, unknown>[]) {
    // All entries are checked and built first, without touching the listing, so one bad entry
    // refuses the whole body.
    const added = entries.map((raw) => {
      fields(raw, 'A new size', ADD_ENTRY_FIELDS);
      // In this form productId carries the id of the listing, not of the product. The product's id
      // is taken from the listing below.
      if (String(raw.productId) !== String(listing.id)) {
        throw new Refusal(400, `productId of a new size must be the listing's id ${listing.id}`);
      }
      if (raw.size !== raw.selectedSize) {
        throw new Refusal(400, 'size and selectedSize of a new size must be the same');
      }
      // Only the type is checked. The stored value is calculated by newEntry.
      if (typeof raw.subTotalPrice !== 'number')
        throw new Refusal(400, 'subTotalPrice must be a number');
      return newEntry(
        listing.productId,
        sizeOfProduct(listing.productId, raw.selectedSize),
        raw.price,
      );
    });
    // Old and new entries are counted together, sold ones included, and before the push, so the
    // listing cannot end up over the limit.
    checkPiecesPerSize([...listing.inventory, ...added]);
    listing.inventory.push(...added);
  }

  // A payout change, or the deletion of one size: every unsold entry once, as {inventoryId,
  // price, selectedSize}, and for a deletion one of them with status "deleted".
  function changeEntries(listing: Listing, entries: Record<string, unknown>[]) {
    // Holds the entry objects themselves, so the same entry is recognised however its id was
    // written, as 5 or "5".
    const seen = new Set<InventoryEntry>();
    // Check every entry before changing anything, so that a refused body changes nothing.
    const changes = entries.map((raw) => {
      fields(
        raw,
        'An entry of the listing',
        ['inventoryId', 'price', 'selectedSize', 'status'],
        ['inventoryId', 'price', 'selectedSize'],
      );
      const entry = listing.inventory.find((e) => String(e.id) === String(raw.inventoryId));
      if (!entry)
        throw new Refusal(404, `Unknown inventory entry ${JSON.stringify(raw.inventoryId)}`);
      // Sold entries may not be sent at all, which is why the completeness check below leaves them
      // out.
      if (entry.offerStatus === 'sold')
        throw new Refusal(409, `Inventory entry ${entry.id} is sold`);
      if (seen.has(entry)) throw new Refusal(400, `Inventory entry ${entry.id} is sent twice`);
      seen.add(entry);
      // The app sends null for an entry without a size; every entry here has one.
      if (raw.selectedSize !== (sizeOf(entry) ?? null)) {
        throw new Refusal(400, `selectedSize does not match inventory entry ${entry.id}`);
      }
      if (raw.status !== undefined && raw.status !== 'deleted') {
        throw new Refusal(400, 'status can only be "deleted"');
      }
      // A payout the seller did not change is taken as it stands, even an old one with cents.
      if (raw.price !== entry.price && !isValidPayout(raw.price))
        throw new Refusal(400, PAYOUT_RANGE);
      return { entry, price: raw.price as number, remove: raw.status === 'deleted' };
    });
    // Catches entries the client left out, so that an incomplete body is not read as a deletion.
    // With entries 1, 2 and 3, of which 3 is sold, the body must name exactly 1 and 2.
    const missing = listing.inventory.filter((e) => e.offerStatus !== 'sold' && !seen.has(e));
    if (missing.length) {
      throw new Refusal(
        400,
        `inventory must hold every unsold entry of the listing; missing ${missing.map((e) => e.id).join(', ')}`,
      );
    }
    // The last check. From here on nothing refuses the body, so the loop below can change the
    // entries.
    if (changes.filter((c) => c.remove).length > 1) {
      throw new Refusal(400, 'Only one size can be deleted at a time');
    }
    for (const { entry, price, remove } of changes) {
      if (remove) {
        // Builds a new array instead of splicing the old one. The price sent with a deleted entry
        // is ignored.
        listing.inventory = listing.inventory.filter((e) => e !== entry);
      } else if (price !== entry.price) {
        // The three price fields change together, keeping the same relation that newEntry sets up.
        // An unchanged payout skips this, so its stored store price is not recalculated.
        entry.price = price;
        entry.sellerPrice = price;
        entry.subTotalPrice = storePrice(price, state.priceParameters);
      }
    }
    // Runs after the changes, when no unsold entry may be left. If sold entries remain, the
    // listing becomes "sold"; if the deleted entry was the last of all, it becomes "trash". Either
    // status blocks later changes through changeable.
    if (!listing.inventory.some((e) => e.offerStatus !== 'sold')) {
      listing.offerStatus = listing.inventory.length ? 'sold' : 'trash';
    }
  }

  // Tells the forms apart by their content: no inventory means an extension, entries without
  // inventoryId are new sizes, and entries with one are payout changes or a deletion.
  function update(sellerId: number, input: Record<string, unknown>): Listing {
    if (input.inventory === undefined) return extend(sellerId, input);
    fields(input, 'A change of sizes or payouts', [
      'id',
      'productId',
      'inventory',
      'isSellerPrice',
    ]);
    const entries = inventoryList(input.inventory);
    // Must be zero or the full length. Three entries of which two have an inventoryId fit neither
    // form and are refused.
    const known = entries.filter((e) => e.inventoryId !== undefined).length;
    if (known !== 0 && known !== entries.length) {
      throw new Refusal(
        400,
        'The body matches no listing form: inventory mixes new sizes (without inventoryId) and entries of the listing',
      );
    }
    const listing = changeable(sellerId, input);
    if (known === 0) addSizes(listing, entries);
    else changeEntries(listing, entries);
    return listing;
  }

  // Sold listings stay in the list and trashed ones are left out. filter returns a new array, so
  // the sort does not reorder the stored listings, and ISO dates sort correctly as text, here
  // newest first.
  app.get('/new/api/user/items', guarded, async (request, reply) => {
    const sellerId = sessionOf(request).sellerId;
    const entries = state.listings
      .filter((l) => l.sellerId === sellerId && l.offerStatus !== 'trash')
      .sort((a, b) => b.dateCreated.localeCompare(a.dateCreated))
      .map((l) => state.listingRecord(l));
    return reply.send({ data: { productItemEntries: entries } });
  });

  app.get<{ Params: { id: string } }>(
    '/new/api/user/items/:id',
    guarded,
    async (request, reply) => {
      // Does not test the status, so a trashed listing can still be read by its id although the
      // list omits it.
      const listing = ownListing(sessionOf(request).sellerId, request.params.id);
      if (!listing) return refuse(reply, 404, 'Unknown listing');
      return reply.send({ data: state.listingRecord(listing) });
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/new/api/user/items/:id',
    guarded,
    async (request, reply) => {
      const listing = ownListing(sessionOf(request).sellerId, request.params.id);
      // A second deletion of the same listing gets a 404, as if it were unknown.
      if (!listing || listing.offerStatus === 'trash') return refuse(reply, 404, 'Unknown listing');
      if (listing.offerStatus === 'sold')
        return refuse(reply, 409, 'A sold listing cannot be deleted');
      // The listing is only marked and stays in the state, so the reply can still show its record.
      listing.offerStatus = 'trash';
      return reply.send({ data: state.listingRecord(listing) });
    },
  );

  app.post('/new/api/user/items', guarded, async (request, reply) => {
    const input = body(request);
    // Must be the boolean true; the text "true" or the number 1 is refused. Checked here once for
    // all write forms.
    if (input.isSellerPrice !== true) return refuse(reply, 400, 'isSellerPrice must be true');
    try {
      const sellerId = sessionOf(request).sellerId;
      // Only an absent id means a new listing. An id of null goes to update.
      const listing = input.id === undefined ? create(sellerId, input) : update(sellerId, input);
      return reply.send({ data: state.listingRecord(listing) });
    } catch (error) {
      // Only expected refusals become a reply. Other errors are thrown on, so a programming
      // mistake is not shown as a bad request.
      if (error instanceof Refusal) return refuse(reply, error.status, error.message);
      throw error;
    }
  });

  app.get<{ Params: { id: string } }>(
    '/new/api/user/inventories/:id',
    guarded,
    async (request, reply) => {
      // The request names an entry without its listing, so the seller's listings are searched one
      // by one. The reply adds the listing's id as productItemId to a copy, which leaves the
      // stored entry without that field.
      const sellerId = sessionOf(request).sellerId;
      for (const listing of state.listings) {
        if (listing.sellerId !== sellerId) continue;
        const entry = listing.inventory.find((e) => String(e.id) === request.params.id);
        if (entry)
          return reply.send({ data: { ...structuredClone(entry), productItemId: listing.id } });
      }
      return refuse(reply, 404, 'Unknown inventory entry');
    },
  );
}

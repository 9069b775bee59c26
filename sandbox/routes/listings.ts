// The seller's listings and inventory: the list, one listing, deletion, and the listing writes
// (create with a duration, add sizes, change a payout, delete a size, extend the run).
import type { FastifyInstance } from 'fastify';

import { body, refuse, requireBearer, sessionOf } from '../http';
import { MAX_PAYOUT, MIN_PAYOUT, isValidPayout, storePrice } from '../prices';
import type { InventoryEntry, Listing, SandboxState } from '../state';

const DAY = 86_400_000;

/** Days a listing runs for each duration code; new products run shorter than used ones. */
export const DURATIONS: Record<'new' | 'used', Record<string, number>> = {
  new: { '1w': 7, '2w': 14, '1m': 30 },
  used: { '1m': 30, '2m': 60, '3m': 90 },
};

const PAYOUT_RANGE = `The payout must be a whole number of euros from ${MIN_PAYOUT} to ${MAX_PAYOUT}`;

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const sizeOf = (entry: InventoryEntry) => entry.inventoryLinkedProperties[0]?.value;

export function listingRoutes(app: FastifyInstance, state: SandboxState) {
  const guarded = { preHandler: requireBearer(state) };

  function ownListing(sellerId: number, id: string | number): Listing | undefined {
    return state.listings.find((l) => String(l.id) === String(id) && l.sellerId === sellerId);
  }

  function expiryFrom(code: unknown, condition: 'new' | 'used'): string {
    const days = typeof code === 'string' ? DURATIONS[condition][code] : undefined;
    if (!days) {
      const codes = Object.keys(DURATIONS[condition]).join(', ');
      throw new Refusal(400, `expiry must be one of ${codes} for a ${condition} product`);
    }
    return new Date(state.time() + days * DAY).toISOString();
  }

  function newEntry(
    listing: Pick<Listing, 'productId'>,
    raw: Record<string, unknown>,
  ): InventoryEntry {
    const size = raw.selectedSize ?? raw.size;
    const product = state.productsById.get(listing.productId)!;
    const options = state.sizeSystems[product.sizeSystem].options;
    if (typeof size !== 'string' || !options.includes(size)) {
      throw new Refusal(
        400,
        `selectedSize must be one of the product's sizes (got ${JSON.stringify(size)})`,
      );
    }
    if (!isValidPayout(raw.price)) throw new Refusal(400, PAYOUT_RANGE);
    return {
      id: state.nextId('entry'),
      price: raw.price,
      subTotalPrice: storePrice(raw.price, state.priceParameters),
      sellerPrice: raw.price,
      inventoryLinkedProperties: [{ name: 'size', value: size }],
      offerStatus: 'available',
      productId: listing.productId,
    };
  }

  function inventoryList(value: unknown): Record<string, unknown>[] {
    if (!Array.isArray(value) || value.length === 0) {
      throw new Refusal(400, 'inventory must be a non-empty list');
    }
    return value.map((entry) => {
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
        throw new Refusal(400, 'every inventory entry must be a record');
      }
      return entry as Record<string, unknown>;
    });
  }

  function create(sellerId: number, input: Record<string, unknown>): Listing {
    const product = state.productsById.get(Number(input.productId));
    if (!product) throw new Refusal(404, 'Unknown product');
    const condition = input.condition === 'used' ? 'used' : 'new';
    const expiration = expiryFrom(input.expiry, condition);
    const inventory = inventoryList(input.inventory).map((raw) =>
      newEntry({ productId: product.id }, raw),
    );
    const listing: Listing = {
      id: state.nextId('listing'),
      sellerId,
      productId: product.id,
      condition,
      offerStatus: 'available',
      dateCreated: new Date(state.time()).toISOString(),
      expiration,
      platform: typeof input.platform === 'string' ? input.platform : undefined,
      inventory,
    };
    state.listings.push(listing);
    return listing;
  }

  function update(sellerId: number, input: Record<string, unknown>): Listing {
    const listing = ownListing(sellerId, input.id as string);
    if (!listing) throw new Refusal(404, 'Unknown listing');
    if (listing.offerStatus === 'sold' || listing.offerStatus === 'trash') {
      throw new Refusal(409, `The listing can no longer be changed: it is ${listing.offerStatus}`);
    }
    if (String(input.productId) !== String(listing.productId)) {
      throw new Refusal(400, 'productId does not match the listing');
    }
    if (input.inventory === undefined) {
      if (input.expiry === undefined)
        throw new Refusal(400, 'Nothing to change: send inventory or expiry');
      listing.expiration = expiryFrom(input.expiry, listing.condition);
      return listing;
    }
    // Check every entry before changing anything, so that a refused body changes nothing.
    const changes = inventoryList(input.inventory).map((raw) => {
      if (raw.inventoryId === undefined) return { add: newEntry(listing, raw) };
      const entry = listing.inventory.find((e) => String(e.id) === String(raw.inventoryId));
      if (!entry)
        throw new Refusal(404, `Unknown inventory entry ${JSON.stringify(raw.inventoryId)}`);
      if (entry.offerStatus === 'sold')
        throw new Refusal(409, `Inventory entry ${entry.id} is sold`);
      if (raw.selectedSize !== undefined && raw.selectedSize !== sizeOf(entry)) {
        throw new Refusal(400, `selectedSize does not match inventory entry ${entry.id}`);
      }
      if (raw.status === 'deleted') return { remove: entry };
      if (raw.status !== undefined) throw new Refusal(400, 'status can only be "deleted"');
      if (!isValidPayout(raw.price)) throw new Refusal(400, PAYOUT_RANGE);
      return { entry, price: raw.price };
    });
    for (const change of changes) {
      if ('add' in change && change.add) listing.inventory.push(change.add);
      else if ('remove' in change && change.remove) {
        listing.inventory = listing.inventory.filter((e) => e !== change.remove);
      } else if ('entry' in change && change.entry) {
        change.entry.price = change.price;
        change.entry.sellerPrice = change.price;
        change.entry.subTotalPrice = storePrice(change.price, state.priceParameters);
      }
    }
    if (!listing.inventory.some((e) => e.offerStatus !== 'sold')) {
      listing.offerStatus = listing.inventory.length ? 'sold' : 'trash';
    }
    return listing;
  }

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
      if (!listing || listing.offerStatus === 'trash') return refuse(reply, 404, 'Unknown listing');
      if (listing.offerStatus === 'sold')
        return refuse(reply, 409, 'A sold listing cannot be deleted');
      listing.offerStatus = 'trash';
      return reply.send({ data: state.listingRecord(listing) });
    },
  );

  app.post('/new/api/user/items', guarded, async (request, reply) => {
    const input = body(request);
    if (input.isSellerPrice !== true) return refuse(reply, 400, 'isSellerPrice must be true');
    try {
      const sellerId = sessionOf(request).sellerId;
      const listing = input.id === undefined ? create(sellerId, input) : update(sellerId, input);
      return reply.send({ data: state.listingRecord(listing) });
    } catch (error) {
      if (error instanceof Refusal) return refuse(reply, error.status, error.message);
      throw error;
    }
  });

  app.get<{ Params: { id: string } }>(
    '/new/api/user/inventories/:id',
    guarded,
    async (request, reply) => {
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

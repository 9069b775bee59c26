// The sandbox's in-memory marketplace: everything a request can read or change, built from the
// seed files and rebuilt from them on reset.
import { randomBytes } from 'node:crypto';

import listingsSeed from './fixtures/listings.json';
import lowestPricesSeed from './fixtures/lowest-prices.json';
import messagesSeed from './fixtures/messages.json';
import productsSeed from './fixtures/products.json';
import sellersSeed from './fixtures/sellers.json';
import settings from './fixtures/settings.json';
import sizeGuideSeed from './fixtures/size-guide.json';
import sizeSystemsSeed from './fixtures/size-systems.json';
import { SendingLimiter, WrongAnswerCounter } from './limits';
import { secretMarker } from './requestLog';
import { lookForName, type PictureKind, type PictureLook } from './png';
import type { PriceParameters } from './prices';

export interface BasicInformation {
  fullName?: string;
  street?: string;
  postalCode?: string;
  city?: string;
  country?: string;
  phone?: string;
}

/**
 * basicInformationComplete walks this list. The type checks that each name is a BasicInformation
 * key but not that the list is full, so a key added to the interface alone is not required.
 */
export const BASIC_INFORMATION_FIELDS: (keyof BasicInformation)[] = [
  'fullName',
  'street',
  'postalCode',
  'city',
  'country',
  'phone',
];

/**
 * A seller with deleted set stays in the array, but seller(), findSellerByEmail() and the session
 * lookups treat it as missing.
 */
export interface Seller {
  id: number;
  name: string;
  email: string;
  password: string;
  validated: boolean;
  basicInformation: BasicInformation;
  birthDate?: string | false;
  facebookUserId?: string;
  appleCode?: string;
  deleted?: boolean;
}

export interface Product {
  id: number;
  brand: string;
  title: string;
  styleCode: string;
  imageURL: string;
  categoryLabel: string;
  sizeSystem: string;
  numberAvailableInventory: number;
  lowestPrice: number;
  highestPrice: number;
}

export interface SizeSystem {
  sizeSetName: string;
  options: string[];
}

export interface InventoryEntry {
  id: number;
  price: number;
  subTotalPrice: number;
  sellerPrice: number;
  inventoryLinkedProperties: { name: string; value: string }[];
  offerStatus: string;
  productId: number;
}

export interface Listing {
  id: number;
  sellerId: number;
  productId: number;
  condition: 'new' | 'used';
  offerStatus: string;
  dateCreated: string;
  expiration: string;
  platform?: string;
  inventory: InventoryEntry[];
}

export interface Message {
  id: number;
  sellerId: number;
  title: string;
  body: string;
  dateAdded: string;
  read: boolean;
  messageType: string;
  productItemId?: number;
  customUrl?: string;
}

/**
 * The bearer is the key of the session maps, while the token is found by searching the live
 * sessions.
 */
export interface Session {
  bearer: string;
  token: string;
  sellerId: number;
}

export interface Device {
  deviceId: string;
  platform: string;
  token: string;
  sellerId: number;
}

export interface OutboxMail {
  kind: 'delete-account-code' | 'password-recovery';
  to: string;
  subject: string;
  text: string;
  code?: string;
  link?: string;
  time: string;
}

/**
 * The server stores the entry when the request arrives, with body undefined, and fills the body
 * into the same object before the handler runs. A request that ends earlier keeps undefined.
 */
export interface LoggedRequest {
  time: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Reads a seed date: an ISO text, or a time relative to `now` such as "now-3d" or "now+30h". */
export function seedDate(text: string, now: number): string {
  // With "now-3d" the groups are "-", "3" and "d", giving now minus 3 × 86,400,000 ms. Plain "now"
  // matches without groups. Other text goes to Date, and toISOString throws a RangeError when Date
  // cannot parse it.
  const match = /^now(?:([+-])(\d+)([dhm]))?$/.exec(text);
  if (!match) return new Date(text).toISOString();
  if (!match[1]) return new Date(now).toISOString();
  const unit = match[3] === 'd' ? DAY : match[3] === 'h' ? HOUR : 60_000;
  const sign = match[1] === '-' ? -1 : 1;
  return new Date(now + sign * Number(match[2]) * unit).toISOString();
}

/** An e-mail address as the marketplace compares it: without blanks around it, in lower case. */
export function addressKey(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * The copy is deep, so nested objects such as a listing's inventory are not shared with the
 * source.
 */
const clone = <T>(value: T): T => structuredClone(value);

/**
 * The tests run in order, so a label holding both words counts as "sneaker", and any label with
 * neither word becomes "accessory".
 */
function pictureKind(categoryLabel: string): PictureKind {
  const label = categoryLabel.toLowerCase();
  if (label.includes('sneakers')) return 'sneaker';
  if (label.includes('clothing')) return 'garment';
  return 'accessory';
}

/** The picture name of a product: its image handle, or the last path segment of its address. */
export function pictureName(imageURL: string): string | undefined {
  // The image handle is tried first. Otherwise the last segment is taken without ".png", query or
  // fragment: a path ending in "/shoe-1.png?v=2" gives "shoe-1". An address that fits neither form
  // gives undefined.
  const handle = /https:\/\/cdn\.filestackcontent\.com\/([A-Za-z0-9]+)/.exec(imageURL);
  if (handle) return handle[1];
  const last = /\/([A-Za-z0-9_-]+)(?:\.png)?(?:[?#].*)?$/.exec(imageURL);
  return last?.[1];
}

/**
 * Catalogue data, settings and picture looks are set once and outlive a reset. Sellers, listings,
 * messages, sessions, codes, counters and logs are put back by reset(), so a new field that
 * requests can change must be restored there too.
 */
export class SandboxState {
  readonly priceParameters: PriceParameters = settings.priceParameters;
  readonly settings = settings;
  /**
   * This is the imported seed array itself, not a copy, and productsById holds the same objects.
   * Treat them as read-only, since reset() does not restore them.
   */
  readonly products: Product[] = productsSeed;
  readonly productsById = new Map(productsSeed.map((p) => [p.id, p]));
  readonly sizeSystems: Record<string, SizeSystem> = sizeSystemsSeed;
  readonly lowestPrices: Record<string, Record<string, number>> = lowestPricesSeed;
  readonly sizeGuide: unknown = sizeGuideSeed;
  readonly pictures = new Map<string, PictureLook>();
  /** The request log's marks of secrets, with a key of this sandbox's own. */
  readonly secretMark = secretMarker();

  sellers: Seller[] = [];
  listings: Listing[] = [];
  messages: Message[] = [];
  sessions = new Map<string, Session>();
  /** Sessions ended by a log-out: they may still withdraw their seller's phone from push. */
  endedSessions = new Map<string, Session>();
  devices = new Map<string, Device>();
  deleteCodes = new Map<number, string>();
  /** Wrong delete-account codes per seller, across the codes sent to them. */
  readonly wrongDeleteCodes = new WrongAnswerCounter<number>();
  /** Wrong passwords per e-mail address (known or not), in the letter case-free form. */
  readonly wrongPasswords = new WrongAnswerCounter<string>();
  /** Delete-account codes sent per seller: once a minute, ten times an hour. */
  readonly deleteCodeSendings = new SendingLimiter<number>([
    { count: 1, windowMs: 60_000 },
    { count: 10, windowMs: 3_600_000 },
  ]);
  /** Password recovery mails per e-mail address (known or not): once a minute. */
  readonly recoveryMails = new SendingLimiter<string>([{ count: 1, windowMs: 60_000 }]);
  outbox: OutboxMail[] = [];
  requests: LoggedRequest[] = [];
  /**
   * Holds the last id given out for each kind. The zeros last until the constructor calls reset().
   */
  private ids = { seller: 0, listing: 0, entry: 0 };

  constructor(private readonly now: () => number = Date.now) {
    const brands = [...new Set(productsSeed.map((p) => p.brand))];
    productsSeed.forEach((product, index) => {
      const name = pictureName(product.imageURL);
      if (!name) return;
      // Hues step by 36 degrees per brand, in order of first appearance: the first brand gets 12,
      // the second 48, and the eleventh 372 % 360 = 12 again. The variant repeats after seven
      // products. When two products share a picture name, the later one sets the look.
      this.pictures.set(name, {
        kind: pictureKind(product.categoryLabel),
        hue: (brands.indexOf(product.brand) * 36 + 12) % 360,
        variant: index % 7,
      });
    });
    this.reset();
  }

  /** Puts everything back as the seed has it; dates are counted from the moment of the reset. */
  reset() {
    // The clock is read once, so all relative seed dates count from the same instant.
    const now = this.now();
    this.sellers = clone(sellersSeed) as Seller[];
    // The seed's note is dropped and the rest is cloned, so later changes to a listing or its
    // inventory do not reach the imported seed and survive the next reset.
    this.listings = listingsSeed.map(({ note: _note, ...listing }) => ({
      ...clone(listing),
      condition: listing.condition as Listing['condition'],
      dateCreated: seedDate(listing.dateCreated, now),
      expiration: seedDate(listing.expiration, now),
    }));
    this.messages = messagesSeed.map((message) => ({
      ...clone(message),
      dateAdded: seedDate(message.dateAdded, now),
    }));
    // The maps are emptied in place, while outbox and requests below become new arrays. Read those
    // through the state each time, as a kept reference would point to the old array.
    this.sessions.clear();
    this.endedSessions.clear();
    this.devices.clear();
    this.deleteCodes.clear();
    this.wrongDeleteCodes.clear();
    this.wrongPasswords.clear();
    this.deleteCodeSendings.clear();
    this.recoveryMails.clear();
    this.outbox = [];
    this.requests = [];
    // Runs after the arrays are rebuilt, because it reads their highest ids. Math.max of nothing
    // is -Infinity, so the seed needs at least one seller, one listing and one inventory entry.
    this.ids = {
      seller: Math.max(...this.sellers.map((s) => s.id)),
      listing: Math.max(...this.listings.map((l) => l.id)),
      entry: Math.max(...this.listings.flatMap((l) => l.inventory.map((e) => e.id))),
    };
  }

  time(): number {
    return this.now();
  }

  /**
   * Counts up before returning: if the highest seeded listing id is 40, the first new listing gets
   * 41. Listings and their inventory entries are counted separately.
   */
  nextId(kind: keyof SandboxState['ids']): number {
    this.ids[kind] += 1;
    return this.ids[kind];
  }

  pictureLook(name: string): PictureLook {
    return this.pictures.get(name) ?? lookForName(name);
  }

  findSellerByEmail(email: string): Seller | undefined {
    const wanted = addressKey(email);
    // The final "&& wanted" makes an empty or blank address match no seller, even one whose stored
    // e-mail is empty.
    return this.sellers.find((s) => !s.deleted && s.email.toLowerCase() === wanted && wanted);
  }

  seller(id: number): Seller | undefined {
    return this.sellers.find((s) => s.id === id && !s.deleted);
  }

  /**
   * A field that is absent, empty or only blanks counts as missing, and one such field makes the
   * result false.
   */
  basicInformationComplete(seller: Seller): boolean {
    return BASIC_INFORMATION_FIELDS.every((field) =>
      Boolean(seller.basicInformation[field]?.trim()),
    );
  }

  /**
   * Earlier sessions of the seller stay open, so one seller can hold several. The bearer is 48 hex
   * digits and the token 32.
   */
  openSession(seller: Seller): Session {
    const session = {
      bearer: randomBytes(24).toString('hex'),
      token: randomBytes(16).toString('hex'),
      sellerId: seller.id,
    };
    this.sessions.set(session.bearer, session);
    return session;
  }

  sessionByBearer(bearer: string | undefined): Session | undefined {
    if (!bearer) return undefined;
    const session = this.sessions.get(bearer);
    // The seller is looked up at each use, so a session stops working once its seller is marked
    // deleted, even while it is still in the map.
    return session && this.seller(session.sellerId) ? session : undefined;
  }

  sessionByToken(token: string | undefined): Session | undefined {
    if (!token) return undefined;
    for (const session of this.sessions.values()) {
      if (session.token === token && this.seller(session.sellerId)) return session;
    }
    return undefined;
  }

  /** Ends one session by log-out. */
  logOut(bearer: string) {
    const session = this.sessions.get(bearer);
    // An unknown or already ended bearer changes nothing, so logging out twice is harmless.
    if (!session) return;
    this.sessions.delete(bearer);
    this.endedSessions.set(bearer, session);
  }

  /** A live session, or one ended by log-out, of a seller that still exists. */
  sessionOrEndedByBearer(bearer: string | undefined): Session | undefined {
    const live = this.sessionByBearer(bearer);
    // A live session wins. Without a bearer there is nothing to look up among the ended ones.
    if (live || !bearer) return live;
    const ended = this.endedSessions.get(bearer);
    return ended && this.seller(ended.sellerId) ? ended : undefined;
  }

  /**
   * Unlike logOut, this does not move the sessions to endedSessions, so sessionOrEndedByBearer no
   * longer finds them either. A Map may lose its current entry during iteration without skipping
   * others.
   */
  endSessionsOf(sellerId: number) {
    for (const [bearer, session] of this.sessions) {
      if (session.sellerId === sellerId) this.sessions.delete(bearer);
    }
  }

  listingRecord(listing: Listing) {
    const product = this.productsById.get(listing.productId);
    // The seller's id is left out of the record. The rest is cloned, so changing the record leaves
    // the stored listing alone. A product id not in the catalogue gives product null.
    const { sellerId: _sellerId, ...rest } = listing;
    return {
      ...clone(rest),
      product: product
        ? { id: product.id, brand: product.brand, title: product.title, imageURL: product.imageURL }
        : null,
    };
  }

  mail(mail: Omit<OutboxMail, 'time'>) {
    // The time comes from the sandbox's clock, so a test clock also dates the mails.
    this.outbox.push({ ...mail, time: new Date(this.now()).toISOString() });
  }
}

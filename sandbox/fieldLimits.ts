// The longest text the marketplace keeps in each field it stores. A longer value is refused with
// 400 and a message that names the field, so nothing is cut without the sender knowing.

export const TEXT_LIMITS = {
  name: 100,
  email: 254,
  password: 128,
  birthDate: 40,
  fb_user_id: 64,
  deviceId: 256,
  platform: 64,
  token: 4096,
  fullName: 100,
  street: 200,
  postalCode: 20,
  city: 100,
  country: 100,
  phone: 40,
} as const;

export type LimitedField = keyof typeof TEXT_LIMITS;

/** The fields whose refusal the app shows a seller as it stands, worded for them. */
const SELLER_WORDING: Partial<Record<LimitedField, string>> = {
  name: 'The name',
  email: 'The e-mail address',
  password: 'The password',
};

export function tooLongMessage(field: LimitedField): string {
  return `${SELLER_WORDING[field] ?? field} may be at most ${TEXT_LIMITS[field]} characters long`;
}

/** The refusal of the first of the named fields whose text is longer than the marketplace keeps. */
export function textTooLong(
  input: Record<string, unknown>,
  fields: readonly LimitedField[],
): string | undefined {
  for (const field of fields) {
    const value = input[field];
    if (typeof value === 'string' && value.length > TEXT_LIMITS[field]) {
      return tooLongMessage(field);
    }
  }
  return undefined;
}

/** Pieces of one size that one listing may hold. */
export const PIECES_PER_SIZE = 100;

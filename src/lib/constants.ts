import { EmailPattern } from './emailAddress';
import { deploymentSettings } from './settings';

// Store action type suffixes; the slice name in capitals is put in front of the first two.
export const CHANGE_STATE_PROP = '_CHANGE_STATE_PROP';
export const CHANGE_INTERNET_CONNECTION = '_CHANGE_INTERNET_CONNECTION';
export const SET_PRICE_PARAMS = 'SET_PRICE_PARAMS';

// Store pages opened by the update prompt.
export const LINK_TO_APP_IN_PLAY_STORE = 'market://details?id=com.vorna';
export const LINK_TO_APP_IN_APP_STORE = `itms-apps://${deploymentSettings.appStoreHost}/app/apple-store/id${deploymentSettings.appStoreId}?mt=8`;

// The form an e-mail address must have; matching it runs a single pass over the text, never a
// backtracking search.
export const EMAIL_REGEXP: RegExp = new EmailPattern();
// A password needs at least one of these characters.
export const PASSWORD_SPECIAL_CHARACTER_REGEXP = /[-+!@#$%^&*(),.?":{}|<>=]/;
// Every character that is not an ASCII digit; the price input removes them.
export const NUMBERS_REGEXP = /[^0-9]/g;

// Values of `sizeSetName` in the size-system answer.
export const SET = {
  US: 'us',
  US_CHILDREN_NIKE: 'uschildrennike',
  US_CHILDREN_ADIDAS: 'uschildrenadidas',
  ONE_SIZE: 'nosize',
  CLOTHING: 'clothing',
} as const;

export const CLOTHING_SIZES: readonly { label: string }[] = [
  'One Size',
  'XXS',
  'XS',
  'S',
  'M',
  'L',
  'XL',
  'XXL',
  'XXXL',
].map((label) => ({ label }));

// States of a listing card.
export const PENDING = 'pending';
export const AVAILABLE = 'available';
export const EXPIRED = 'expired';

export const PRICE_MESSAGE = {
  LOWEST: 'Great! You are the first in line to sell your item.',
  SAME: 'You have listed at the same lowest price as another seller',
  HIGH: 'You\u2019re currently not the lowest Store price. Lowest Store price is',
} as const;

export const USER_TYPE = { SELLER: 'seller' } as const;

export const CONDITION = { New: 'new', Used: 'used' } as const;

// Duration codes sent to the server, and extension lengths in days (analytics only).
export const NEW_LIST_ITEM_EXPIRATION = { oneWeek: '1w', twoWeeks: '2w', oneMonth: '1m' } as const;
export const NEW_SELLER_ITEM_EXTEND_EXPIRATION = {
  oneWeek: 7,
  twoWeeks: 14,
  oneMonth: 30,
} as const;
export const USED_LIST_ITEM_EXPIRATION = {
  oneMonth: '1m',
  twoMonths: '2m',
  threeMonths: '3m',
} as const;
export const USED_SELLER_ITEM_EXTEND_EXPIRATION = {
  oneMonth: 30,
  twoMonths: 60,
  threeMonths: 90,
} as const;

// The longest name, e-mail address and password the marketplace keeps: its forms take no more.
export const FIELD_MAX_LENGTH = { name: 100, email: 254, password: 128 } as const;

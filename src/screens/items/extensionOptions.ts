import {
  CONDITION,
  NEW_LIST_ITEM_EXPIRATION,
  NEW_SELLER_ITEM_EXTEND_EXPIRATION,
  USED_LIST_ITEM_EXPIRATION,
  USED_SELLER_ITEM_EXTEND_EXPIRATION,
} from '../../lib/constants';

export interface ExtensionOption {
  label: string;
  /** The duration code sent to the server. */
  code: string;
  /** The length in days, for analytics. */
  days: number;
}

/**
 * Doubles as the fallback for a condition that is missing or not recognised.
 */
const NEW_OPTIONS: readonly ExtensionOption[] = [
  {
    label: '1 week',
    code: NEW_LIST_ITEM_EXPIRATION.oneWeek,
    days: NEW_SELLER_ITEM_EXTEND_EXPIRATION.oneWeek,
  },
  {
    label: '2 weeks',
    code: NEW_LIST_ITEM_EXPIRATION.twoWeeks,
    days: NEW_SELLER_ITEM_EXTEND_EXPIRATION.twoWeeks,
  },
  {
    label: '1 month',
    code: NEW_LIST_ITEM_EXPIRATION.oneMonth,
    days: NEW_SELLER_ITEM_EXTEND_EXPIRATION.oneMonth,
  },
];

/**
 * Repeats the '1 month' label, but takes its code and days from the used constants.
 */
const USED_OPTIONS: readonly ExtensionOption[] = [
  {
    label: '1 month',
    code: USED_LIST_ITEM_EXPIRATION.oneMonth,
    days: USED_SELLER_ITEM_EXTEND_EXPIRATION.oneMonth,
  },
  {
    label: '2 months',
    code: USED_LIST_ITEM_EXPIRATION.twoMonths,
    days: USED_SELLER_ITEM_EXTEND_EXPIRATION.twoMonths,
  },
  {
    label: '3 months',
    code: USED_LIST_ITEM_EXPIRATION.threeMonths,
    days: USED_SELLER_ITEM_EXTEND_EXPIRATION.threeMonths,
  },
];

/** The run lengths a listing can be extended by: used listings run longer. */
export function extensionOptions(condition: unknown): readonly ExtensionOption[] {
  // Strict equality: a differently typed value gets the new-item table. Callers share these
  // arrays, hence the readonly result.
  return condition === CONDITION.Used ? USED_OPTIONS : NEW_OPTIONS;
}

/**
 * The run lengths every one of several listings can be extended by, in the order of the first:
 * new and used listings together share only "1 month".
 */
export function commonExtensionOptions(conditions: readonly unknown[]): readonly ExtensionOption[] {
  if (conditions.length === 0) return [];
  const [first, ...rest] = conditions.map(extensionOptions);
  return first.filter((option) =>
    rest.every((options) => options.some((other) => other.code === option.code)),
  );
}

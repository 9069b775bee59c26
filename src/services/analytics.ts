/*
 * Turns product records and account actions into named analytics events. Product events take their
 * parameters from one shared mapping, and every event passes through one send function, which
 * checks the switch and swallows errors from the kit. An absent record therefore sends nothing,
 * and a failing kit does not disturb the screen that reports to it.
 */
import type { Analytics, AnalyticsParameters } from '../platform/analytics.types';

/** The fields of a product or listing record that the events describe. */
export interface AnalyticsProduct {
  id?: number | string;
  title?: string;
  brand?: string;
  categoryLabel?: string;
  numberAvailableInventory?: number;
  lowestPrice?: number;
  highestPrice?: number;
}

type ProductLike = AnalyticsProduct | null | undefined;

/** The product fields every sell-flow event carries; a field the record lacks stays missing. */
export function productFields(product: AnalyticsProduct): AnalyticsParameters {
  // Only undefined and null count as a missing id, so an id of 0 is sent as '0'. The price is
  // tested for truth instead: a lowest price of 0 gives way to the highest price.
  return {
    item_id: product.id === undefined || product.id === null ? undefined : String(product.id),
    item_name: product.title,
    item_brand: product.brand,
    item_category: product.categoryLabel,
    index: 1,
    quantity: product.numberAvailableInventory,
    price: product.lowestPrice ? product.lowestPrice : product.highestPrice,
  };
}

export interface AnalyticsDependencies {
  analytics: Analytics;
  /** Read at every event, so a change of the configuration takes effect at once. */
  isEnabled: () => boolean;
}

export function createAnalyticsService({ analytics, isEnabled }: AnalyticsDependencies) {
  const send = (name: string, parameters: AnalyticsParameters) => {
    if (!isEnabled()) return;
    try {
      // Analytics must not break the caller, so an error thrown here is dropped and the event is
      // lost without a retry.
      analytics.logEvent(name, parameters);
    } catch {}
  };
  // Builds a logger for events that carry the product fields and nothing else; the event name is
  // fixed when the service is created.
  const withProduct =
    (name: string) =>
    (product: ProductLike): void => {
      if (product) send(name, productFields(product));
    };

  return {
    logListItem: () => send('list_item', { logged_in: true }),
    logListItemSelected: (product: ProductLike, { logged_in }: { logged_in: boolean }) => {
      if (product) send('list_item_selected', { logged_in, ...productFields(product) });
    },
    logListItemAdd: withProduct('list_item_add'),
    logListItemDuration: (listing: ProductLike, { duration }: { duration: string }) => {
      if (listing) send('list_item_duration', { ...productFields(listing), duration });
    },
    logListItemUpload: withProduct('list_item_upload'),
    logListItemSuccess: withProduct('list_item_success'),
    logSellerItemExtend: (product: ProductLike, { expiry }: { expiry: number }) => {
      if (product) send('seller_item_extend', { ...productFields(product), expiry });
    },
    // The union with string accepts any text; the four literals only name the expected labels.
    logDeleteAccount: (label: 'start' | 'verify' | 'resend' | 'success' | string) =>
      send('myaccount_profile', { action: 'delete', label }),
  };
}

export type AnalyticsService = ReturnType<typeof createAnalyticsService>;

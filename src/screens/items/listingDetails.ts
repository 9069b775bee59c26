import { CONDITION } from '../../lib/constants';
import type { ListingRecord } from '../../lib/records';
import { showAlert } from '../../platform/alerts';
import { links } from '../../platform/links';
import { navigationService } from '../../navigation/navigationService';
import { environmentService } from '../../services/registry';

/**
 * What "Show Details" opens for a listing: a used listing's page on the marketplace's web site,
 * a new listing's screen of its sizes and prices; nothing for any other condition.
 */
export function showListingDetails(item: ListingRecord): void {
  if (item.condition === CONDITION.Used) {
    const url = `${environmentService.currentConfig.apiBaseUrl}/user/items`;
    links
      .openURL(url)
      .catch((error: unknown) => showAlert(error instanceof Error ? error.message : String(error)));
  } else if (item.condition === CONDITION.New) {
    navigationService.navigate('UpdateYourListingsScreen', { item });
  }
}

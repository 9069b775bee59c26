import { readLowestStorePrice } from '../../lib/amounts';
import type { Id } from '../../lib/records';
import { restAPIService } from '../../root/registry';

/**
 * The marketplace's lowest store price of a product's size (0: nobody else offers it). An answer
 * without a price that can be read gives NaN, the unknown price: it compares with nothing, so its
 * size line says so and it never counts as lower or higher than the seller's price.
 */
export async function askLowestStorePrice(productId: Id, size: string): Promise<number> {
  return readLowestStorePrice(await restAPIService.getLowestPrice(productId, size)) ?? Number.NaN;
}

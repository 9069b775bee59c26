import { readLowestStorePrice } from '../../lib/amounts';
import type { Id } from '../../lib/records';
import { restAPIService } from '../../services/registry';

/**
 * The marketplace's lowest store price of a product's size (0: nobody else offers it); undefined
 * when its answer holds none that can be read.
 */
export async function askLowestStorePrice(
  productId: Id,
  size: string,
): Promise<number | undefined> {
  return readLowestStorePrice(await restAPIService.getLowestPrice(productId, size));
}

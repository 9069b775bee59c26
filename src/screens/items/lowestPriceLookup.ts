import type { Id } from '../../lib/records';
import { restAPIService } from '../../root/registry';

/** The marketplace's lowest store price of a product's size: 0 when it sends none it can read. */
export async function askLowestStorePrice(productId: Id, size: string): Promise<number> {
  const answer = await restAPIService.getLowestPrice(productId, size);
  const lowest = Number(answer?.lowestStorePrice ?? 0);
  return Number.isFinite(lowest) ? lowest : 0;
}

/*
 * Offers the way into selection mode, and draws nothing when that would be pointless.
 */
import type { ListingRecord } from '../../lib/records';
import { CardButton } from './CardButton';
import { bulkTexts } from './bulkTexts';
import type { BulkActions } from './useBulkActions';
import type { BulkSelection } from './useBulkSelection';

export interface SelectButtonProps {
  selection: BulkSelection;
  bulk: BulkActions;
  shown: readonly ListingRecord[];
}

/** "Select", beside the count of listings: enters the selection mode. */
export function SelectButton({ selection, bulk, shown }: SelectButtonProps) {
  // Hidden once selecting has begun, while bulk.run is set, and when no listing is shown to choose
  // from.
  if (selection.selecting || bulk.run || shown.length === 0) return null;
  return <CardButton label={bulkTexts.select} onPress={selection.start} marginRight={8} />;
}

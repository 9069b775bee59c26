import { useMemo, useState } from 'react';
import { View } from 'react-native';

import type { ListingRecord } from '../../lib/records';
import { BulkBar } from './BulkBar';
import { BulkDeleteModal } from './BulkDeleteModal';
import { BulkSummary } from './BulkSummary';
import { ExpiryExtensionModal } from './ExpiryExtensionModal';
import { commonExtensionOptions } from './extensionOptions';
import type { BulkActions } from './useBulkActions';
import type { BulkSelection } from './useBulkSelection';

export interface BulkControlsProps {
  selection: BulkSelection;
  bulk: BulkActions;
  /** The listings the list shows now. */
  shown: readonly ListingRecord[];
  /** Whether this screen is the one in front (its modals show only then). */
  focused: boolean;
}

/** The selection bar, the progress and summary of a run, and the two questions before a run. */
export function BulkControls({ selection, bulk, shown, focused }: BulkControlsProps) {
  const [asking, setAsking] = useState<'extend' | 'delete' | null>(null);
  const { chosen } = selection;
  const options = useMemo(
    () => commonExtensionOptions(chosen.map((listing) => listing.condition)),
    [chosen],
  );

  return (
    <View>
      {/* While a question is open its button is the only one of that name. */}
      {asking ? null : (
        <BulkBar
          selection={selection}
          run={bulk.run}
          shown={shown}
          onExtend={() => setAsking('extend')}
          onDelete={() => setAsking('delete')}
          onStop={bulk.stop}
        />
      )}
      {bulk.summary && !bulk.run ? (
        <BulkSummary summary={bulk.summary} onRetry={bulk.retry} onDismiss={bulk.dismiss} />
      ) : null}
      {asking === 'extend' && focused ? (
        <ExpiryExtensionModal
          visible
          product={null}
          options={options}
          onSubmit={(code) => bulk.extend(chosen, code)}
          setExpiryModal={() => setAsking(null)}
        />
      ) : null}
      <BulkDeleteModal
        visible={asking === 'delete' && focused}
        chosen={chosen}
        onConfirm={() => {
          setAsking(null);
          bulk.remove(chosen);
        }}
        onClose={() => setAsking(null)}
      />
    </View>
  );
}

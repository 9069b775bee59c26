/*
 * Shows the result text of a finished run with a button to dismiss it, and one to retry when the
 * summary lists anything retryable. Both presses go to the owner, which supplies the summary and
 * decides when it disappears.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COMMON_FONT, COMMON_FONT_COLOR, WHITE } from '../../theme';
import { CardButton } from './CardButton';
import { bulkTexts } from './bulkTexts';
import type { BulkSummaryState } from './useBulkActions';

export interface BulkSummaryProps {
  summary: BulkSummaryState;
  onRetry: () => void;
  onDismiss: () => void;
}

/** What a run did, told to screen readers as it appears, and "Try again" for what failed. */
export function BulkSummary({ summary, onRetry, onDismiss }: BulkSummaryProps) {
  // The count decides whether the retry button exists at all and also goes into its label: with 2
  // retryable entries the label is built for 2, with none the button is left out.
  const again = summary.retryable.length;
  return (
    <View style={styles.summary}>
      <Text style={styles.text} accessibilityLiveRegion="polite" aria-live="polite">
        {summary.text}
      </Text>
      <View style={styles.buttons}>
        {again > 0 ? (
          <CardButton label={bulkTexts.retry(again)} onPress={onRetry} marginRight={8} />
        ) : null}
        <CardButton label={bulkTexts.dismissSummary} onPress={onDismiss} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: WHITE,
    gap: 8,
  },
  text: { fontFamily: COMMON_FONT, fontSize: 14, color: COMMON_FONT_COLOR },
  buttons: { flexDirection: 'row' },
});

/*
 * Draws one of three things above the list: the progress of a run, the selection controls, or
 * nothing. It holds no state: the selection and the run come in as props, and presses go back out
 * through callbacks or the selection's own methods. A run takes precedence over the selection, so
 * its progress replaces the buttons that could start another.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ListingRecord } from '../../lib/records';
import { ACCENT_COLOR, COMMON_FONT, COMMON_FONT_BOLD, COMMON_FONT_COLOR, WHITE } from '../../theme';
import { CardButton } from './CardButton';
import { bulkTexts } from './bulkTexts';
import type { BulkSelection } from './useBulkSelection';
import type { BulkRunState } from './useBulkActions';

const TRACK_COLOR = '#dcdcdc';

export interface BulkBarProps {
  selection: BulkSelection;
  run: BulkRunState | null;
  /** The listings the list shows now: "Select all shown" chooses them. */
  shown: readonly ListingRecord[];
  /**
   * Extend and delete carry no arguments: the owner already holds the chosen listings, and
   * BulkControls answers both by opening a question, not by starting the run.
   */
  onExtend: () => void;
  onDelete: () => void;
  onStop: () => void;
}

/**
 * Above the list in the selection mode: what is chosen and the actions for all of them; during a
 * run, its progress, which screen readers hear as it goes.
 */
export function BulkBar({ selection, run, shown, onExtend, onDelete, onStop }: BulkBarProps) {
  // Tested before the selection mode, so progress shows whether or not listings are still being
  // chosen.
  if (run) return <BulkProgressBar run={run} onStop={onStop} />;
  if (!selection.selecting) return null;
  // This count feeds the label and both action buttons, which are disabled at 0.
  const count = selection.chosen.length;
  return (
    <View style={styles.bar}>
      <View style={styles.line}>
        <Text style={styles.count} accessibilityLiveRegion="polite" aria-live="polite">
          {bulkTexts.selected(count)}
        </Text>
        <CardButton
          label={bulkTexts.selectAllShown}
          onPress={() => selection.chooseAll(shown)}
          enabled={shown.length > 0}
          marginRight={8}
        />
        <CardButton label={bulkTexts.leaveSelection} onPress={selection.end} />
      </View>
      <View style={styles.line}>
        <CardButton
          label={bulkTexts.extend(count)}
          theme="success"
          onPress={onExtend}
          enabled={count > 0}
          marginRight={8}
        />
        <CardButton
          label={bulkTexts.delete(count)}
          theme="danger"
          onPress={onDelete}
          enabled={count > 0}
        />
      </View>
    </View>
  );
}

function BulkProgressBar({ run, onStop }: { run: BulkRunState; onStop: () => void }) {
  // The item being worked on is the one after those ended: with 3 of 5 ended it is 4. Once all 5
  // have ended, the minimum keeps it at 5 instead of 6.
  const current = Math.min(run.ended + 1, run.total);
  // Checking wins over stopping, and stopping over the plain progress text, so a run that is both
  // checking and stopping reads as checking.
  const text =
    run.checking > 0
      ? bulkTexts.checking(run.checking)
      : run.stopping
        ? bulkTexts.stopping
        : bulkTexts.progress(run.action, current, run.total);
  // An empty run gives 0 here, since 0 / 0 would put NaN into the width. With 1 of 3 ended the bar
  // is 33% wide after rounding.
  const share = run.total > 0 ? run.ended / run.total : 0;
  // Stop is offered only while there is something left to halt: not during checking, not after a
  // stop was requested, and not for a run of no items.
  const sending = run.checking === 0 && !run.stopping && run.total > 0;
  return (
    <View style={styles.bar}>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={bulkTexts.progressLabel(run.action)}
        accessibilityValue={{ min: 0, max: run.total, now: run.ended }}
        aria-valuemin={0}
        aria-valuemax={run.total}
        aria-valuenow={run.ended}
        style={styles.track}
      >
        <View style={[styles.fill, { width: `${Math.round(share * 100)}%` }]} />
      </View>
      <View style={styles.line}>
        <Text style={styles.progress} accessibilityLiveRegion="polite" aria-live="polite">
          {text}
        </Text>
        {sending ? <CardButton label={bulkTexts.stop} theme="danger" onPress={onStop} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: TRACK_COLOR,
    gap: 8,
  },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  count: {
    flex: 1,
    fontFamily: COMMON_FONT_BOLD,
    fontSize: 14,
    color: COMMON_FONT_COLOR,
  },
  progress: { flex: 1, fontFamily: COMMON_FONT, fontSize: 14, color: COMMON_FONT_COLOR },
  track: { height: 6, borderRadius: 3, backgroundColor: TRACK_COLOR, overflow: 'hidden' },
  fill: { height: 6, backgroundColor: ACCENT_COLOR },
});

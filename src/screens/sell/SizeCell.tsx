// SizeCell — props: `cell` (label and size text), `chosenSizes` (the size texts chosen so far),
// `onPress` (given the cell's size text), and optionally `width` and `height` (by default the grid's
// cell size, twice as wide for "One Size").
import { Pressable, StyleSheet, Text } from 'react-native';

import { ACCENT_COLOR, SCREEN_WIDTH, WHITE } from '../../theme';
import { BORDER_COLOR, BORDER_WIDTH, cellWidthOf, sizeGridGeometry } from './sizeGrid';
import type { SizeCellRecord } from './sizeLabels';

const LABEL_COLOR = '#000000';

export interface SizeCellProps {
  cell: SizeCellRecord;
  chosenSizes: readonly string[];
  onPress: (size: string) => void;
  width?: number;
  height?: number;
}

const grid = sizeGridGeometry(SCREEN_WIDTH);

/** One size of the grid; the chosen one has its border and label in the accent colour. */
export function SizeCell({
  cell,
  chosenSizes,
  onPress,
  width = cellWidthOf(cell, grid.cellWidth),
  height = grid.cellHeight,
}: SizeCellProps) {
  const chosen = chosenSizes.includes(cell.value);
  return (
    <Pressable
      // A choice among the sizes: chosen or not is told, not only shown by colour.
      accessibilityRole="radio"
      accessibilityLabel={cell.label}
      aria-checked={chosen}
      onPress={() => onPress(cell.value)}
      style={[styles.cell, { width, height }, chosen && styles.chosenCell]}
    >
      <Text allowFontScaling={false} style={[styles.label, chosen && styles.chosenLabel]}>
        {cell.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: {
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: -BORDER_WIDTH,
    marginTop: -BORDER_WIDTH,
    borderWidth: BORDER_WIDTH,
    borderColor: BORDER_COLOR,
    backgroundColor: WHITE,
  },
  chosenCell: {
    borderColor: ACCENT_COLOR,
    zIndex: 1,
    elevation: 1,
  },
  label: {
    fontSize: 14,
    color: LABEL_COLOR,
    textAlign: 'center',
  },
  chosenLabel: {
    color: ACCENT_COLOR,
  },
});

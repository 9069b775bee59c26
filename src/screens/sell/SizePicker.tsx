// SizePicker — props:
//   setName               the size set of the product's size system (`sizeSetName`)
//   sets                  the product's size texts in display order (`options`), e.g. "US10.5"
//   onSelectedSizes       receives the chosen size texts: the empty list once when first shown,
//                         then the one-element list of the tapped size on every tap
//   isShowSizeGuideMessage  shows the note on US sizes and the size guides above the grid
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ComponentProps, ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

import { COMMON_FONT_BOLD, COMMON_FONT_COLOR, SCREEN_WIDTH } from '../../theme';
import { SizeCell } from './SizeCell';
import {
  BORDER_COLOR,
  BORDER_WIDTH,
  COLUMN_COUNT,
  cellWidthOf,
  sizeGridGeometry,
  sizeGridLines,
} from './sizeGrid';
import { formatSizes } from './sizeLabels';
import type { SizeCellRecord } from './sizeLabels';
import { SUBHEADING } from '../../components/headings';

export { formatSizes, SizeCell, BORDER_COLOR, BORDER_WIDTH, COLUMN_COUNT };
export type { SizeCellRecord };

export const sizePickerTexts = {
  title: 'Select size',
  sizeGuideMessage:
    'Below you will be able to find manufacturers size guides. Please note that the size you are selecting is a US size unless stated otherwise.',
};

// Measured once, from the window width at start.
const geometry = sizeGridGeometry(SCREEN_WIDTH);
export { SCREEN_WIDTH };
export const PICKER_WIDTH = geometry.pickerWidth;
export const CELL_WIDTH = geometry.cellWidth;
export const CELL_HEIGHT = geometry.cellHeight;

export interface SizePickerProps {
  setName: string;
  sets: readonly string[];
  onSelectedSizes: (sizes: string[]) => void;
  isShowSizeGuideMessage?: boolean;
}

interface GridLine {
  key: string;
  cells: SizeCellRecord[];
  /** Holds the chosen cell, whose line is drawn above the next so that its whole border shows. */
  raised: boolean;
}

interface GridLineContainerProps {
  item: GridLine;
  style: StyleProp<ViewStyle> | undefined;
  children: ReactNode;
  onLayout?: ViewProps['onLayout'];
}

function GridLineContainer({ item, style, children, onLayout }: GridLineContainerProps) {
  return (
    <View style={[style, item.raised && styles.raisedLine]} onLayout={onLayout}>
      {children}
    </View>
  );
}

/** The sizes of a product as a grid, four to a line; the seller chooses one. */
export function SizePicker({
  setName,
  sets,
  onSelectedSizes,
  isShowSizeGuideMessage = false,
}: SizePickerProps) {
  const [chosenSizes, setChosenSizes] = useState<string[]>([]);
  const report = useRef(onSelectedSizes);
  useEffect(() => {
    report.current = onSelectedSizes;
  }, [onSelectedSizes]);

  // The first report says that nothing is chosen yet.
  useEffect(() => {
    report.current([]);
  }, []);

  const choose = useCallback((size: string) => {
    const chosen = [size];
    setChosenSizes(chosen);
    report.current(chosen);
  }, []);

  const lines = useMemo<GridLine[]>(
    () =>
      sizeGridLines(formatSizes(setName, sets), CELL_WIDTH).map((cells) => ({
        key: cells.map((cell) => cell.value).join('\u0000'),
        cells,
        raised: cells.some((cell) => chosenSizes.includes(cell.value)),
      })),
    [setName, sets, chosenSizes],
  );

  const renderLine: ComponentProps<typeof FlatList<GridLine>>['renderItem'] = ({ item }) => (
    <View style={styles.line}>
      {item.cells.map((cell) => (
        <SizeCell
          key={cell.value}
          cell={cell}
          chosenSizes={chosenSizes}
          onPress={choose}
          width={cellWidthOf(cell, CELL_WIDTH)}
          height={CELL_HEIGHT}
        />
      ))}
    </View>
  );

  return (
    <View style={styles.picker}>
      <Text style={styles.title} {...SUBHEADING}>
        {sizePickerTexts.title}
      </Text>
      {isShowSizeGuideMessage ? (
        <Text style={styles.message}>{sizePickerTexts.sizeGuideMessage}</Text>
      ) : null}
      <FlatList
        data={lines}
        keyExtractor={(line) => line.key}
        renderItem={renderLine}
        CellRendererComponent={GridLineContainer}
        scrollEnabled={false}
        style={styles.grid}
        contentContainerStyle={styles.gridContent}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picker: {
    alignItems: 'center',
    width: PICKER_WIDTH,
  },
  title: {
    fontFamily: COMMON_FONT_BOLD,
    fontSize: 16,
    color: COMMON_FONT_COLOR,
    textAlign: 'center',
    marginBottom: 10,
  },
  message: {
    width: PICKER_WIDTH,
    fontFamily: COMMON_FONT_BOLD,
    fontSize: 12,
    color: COMMON_FONT_COLOR,
    textAlign: 'center',
    marginBottom: 12,
  },
  // A list clips what lies outside it, and the cells reach one border width above and to the left
  // of the grid: the list is that much larger than the grid, and its content starts that far in.
  grid: {
    width: geometry.gridWidth + BORDER_WIDTH,
    marginLeft: geometry.gridMarginLeft - BORDER_WIDTH,
    flexGrow: 0,
  },
  gridContent: {
    paddingTop: BORDER_WIDTH,
    paddingLeft: BORDER_WIDTH,
  },
  line: {
    flexDirection: 'row',
  },
  raisedLine: {
    zIndex: 1,
    elevation: 1,
  },
});

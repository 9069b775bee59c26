// SizeTable — props: `title` (shown centred above the table) and `body` (the table record: each
// column heading with the list of its cell texts). Every column has the same fixed width.
import { StyleSheet, Text, View } from 'react-native';

import { COMMON_FONT, COMMON_FONT_BOLD, COMMON_FONT_COLOR, WHITE } from '../../theme';
import { getTableData } from './sizeGuideTable';

/**
 * `body` may be anything: when `getTableData` finds no columns in it, the title is drawn alone,
 * without a grid.
 */
export interface SizeTableProps {
  title?: string;
  body: unknown;
}

/**
 * A minimum for the heading line, which may grow when a heading wraps, but the exact height of
 * each body line.
 */
const LINE_HEIGHT = 40;
const GRID_COLOR = '#c8c8c8';
const SHADED_LINE_COLOR = '#f2f2f2';

export function SizeTable({ title, body }: SizeTableProps) {
  // Each row has as many cells as `head`, shorter columns being filled with empty texts, so
  // `widthArray[column]` fits headings and body alike. Called without a width, it shares out
  // `TABLE_WIDTH`: three columns get 0.3 of the screen each. Positions serve as keys below because
  // cell texts can repeat.
  const { head, rows, widthArray } = getTableData(body);
  return (
    <View style={styles.table}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {head.length > 0 ? (
        <View style={styles.grid}>
          <View style={[styles.line, styles.headLine]}>
            {head.map((heading, column) => (
              <View key={column} style={[styles.cell, { width: widthArray[column] }]}>
                <Text style={[styles.text, styles.headText]}>{heading}</Text>
              </View>
            ))}
          </View>
          {rows.map((row, line) => (
            <View
              key={line}
              style={[styles.line, styles.bodyLine, line % 2 === 0 ? styles.shaded : styles.plain]}
            >
              {row.map((text, column) => (
                <View key={column} style={[styles.cell, { width: widthArray[column] }]}>
                  <Text style={styles.text}>{text}</Text>
                </View>
              ))}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  table: {
    alignItems: 'center',
    marginVertical: 12,
  },
  title: {
    fontFamily: COMMON_FONT_BOLD,
    fontSize: 14,
    color: COMMON_FONT_COLOR,
    textAlign: 'center',
    marginBottom: 8,
  },
  grid: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: GRID_COLOR,
  },
  line: {
    flexDirection: 'row',
  },
  headLine: {
    minHeight: LINE_HEIGHT,
    backgroundColor: WHITE,
  },
  bodyLine: {
    height: LINE_HEIGHT,
  },
  shaded: {
    backgroundColor: SHADED_LINE_COLOR,
  },
  plain: {
    backgroundColor: WHITE,
  },
  cell: {
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: GRID_COLOR,
  },
  text: {
    fontFamily: COMMON_FONT,
    fontSize: 12,
    color: COMMON_FONT_COLOR,
    textAlign: 'center',
  },
  headText: {
    fontFamily: COMMON_FONT_BOLD,
  },
});

import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COMMON_FONT, COMMON_FONT_COLOR } from '../../theme';

/** The grey of a detail line's label. */
const LABEL_COLOR = '#8e8e8e';

export interface DetailLineProps {
  label: string;
  /** Shown beside the label when no children are given. */
  description?: string;
  children?: ReactNode;
}

/** One line of an item card: a small grey label in a narrow column and its content beside it. */
export function DetailLine({ label, description, children }: DetailLineProps) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.content}>
        {children ?? <Text style={styles.description}>{description ?? ''}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 4,
  },
  label: {
    width: '30%',
    fontFamily: COMMON_FONT,
    fontSize: 12,
    color: LABEL_COLOR,
  },
  content: {
    flex: 1,
  },
  description: {
    fontFamily: COMMON_FONT,
    fontSize: 13,
    color: COMMON_FONT_COLOR,
  },
});

// StepHeader — props: `title` (text, required). An empty title draws nothing; any other title is
// one line in a dark bar 40 high, cut at its end with an ellipsis when it is too long.
import { StyleSheet, Text, View } from 'react-native';

import { COMMON_FONT, COMMON_FONT_COLOR, WHITE } from '../../theme';
import { SUBHEADING } from '../../components/headings';

export interface StepHeaderProps {
  title: string;
}

export const STEP_HEADER_HEIGHT = 40;

/** The bar under the navigation header that names the step of the sell flow or the product. */
export function StepHeader({ title }: StepHeaderProps) {
  if (!title) return null;
  return (
    <View style={styles.bar}>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" {...SUBHEADING}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: STEP_HEADER_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: COMMON_FONT_COLOR,
  },
  title: {
    fontFamily: COMMON_FONT,
    fontSize: 16,
    color: WHITE,
    textAlign: 'left',
  },
});

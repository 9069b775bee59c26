import { Pressable, StyleSheet, Text } from 'react-native';

import { ACCENT_COLOR, COMMON_FONT, COMMON_FONT_COLOR, WHITE } from '../../theme';

const CHIP_BORDER_COLOR = '#c9c9c9';

export interface ChoiceChipProps {
  label: string;
  /** Whether the choice is the one made (a sort, a view) or the toggle is on (a filter). */
  chosen: boolean;
  onPress: () => void;
  /** "radio" for one choice of several, "checkbox" for a toggle on its own. */
  kind: 'radio' | 'checkbox';
}

/** A small rounded choice of the Items toolbar that shows, and tells, whether it is chosen. */
export function ChoiceChip({ label, chosen, onPress, kind }: ChoiceChipProps) {
  return (
    <Pressable
      accessibilityRole={kind}
      accessibilityLabel={label}
      // Chosen or not is told, not only shown by colour.
      aria-checked={chosen}
      onPress={onPress}
      style={[styles.chip, chosen && styles.chosen]}
    >
      <Text style={[styles.label, chosen && styles.chosenLabel]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderColor: CHIP_BORDER_COLOR,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginRight: 6,
    backgroundColor: WHITE,
  },
  chosen: { borderColor: ACCENT_COLOR, backgroundColor: ACCENT_COLOR },
  label: { fontFamily: COMMON_FONT, fontSize: 12, color: COMMON_FONT_COLOR },
  chosenLabel: { color: WHITE },
});

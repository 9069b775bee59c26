import { Image, StyleSheet, Text, TouchableHighlight, View } from 'react-native';

import { ACCENT_COLOR, BACK_BUTTON_ICON, COMMON_FONT, UNDERLAY_COLOR } from '../theme';

/** Highlight colour of the back button while it is pressed. */
export { UNDERLAY_COLOR };

export interface BackButtonProps {
  /** What a press does. */
  goBack: () => void;
  /** Show the arrow before the text. */
  withArrow?: boolean;
  buttonText?: string;
}

/** The header's back button: an arrow and "Back" in the accent colour. */
export function BackButton({ goBack, withArrow = true, buttonText = 'Back' }: BackButtonProps) {
  return (
    <TouchableHighlight
      onPress={() => goBack()}
      underlayColor={UNDERLAY_COLOR}
      accessibilityRole="button"
      accessibilityLabel={buttonText}
      style={styles.touchable}
    >
      <View style={styles.row}>
        {withArrow ? (
          <Image source={BACK_BUTTON_ICON} style={styles.arrow} resizeMode="contain" />
        ) : null}
        <Text style={styles.text}>{buttonText}</Text>
      </View>
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  touchable: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 12, height: 22, marginRight: 6 },
  text: { color: ACCENT_COLOR, fontSize: 18, fontFamily: COMMON_FONT },
});

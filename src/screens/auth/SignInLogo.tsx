/*
 * Renders a static header for the sign-in screens, with no props or state: a centred column that
 * holds the logo image and, below it, the exported tagline, which other modules can also import.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { COMMON_FONT, COMMON_FONT_COLOR, LOGO, LOGO_STYLE, hp } from '../../theme';

export const SIGN_IN_TAGLINE = 'The safest way to buy and sell authentic sneakers';

/** The logo with the tagline under it, at the top of the sign-in screens. */
export function SignInLogo() {
  return (
    <View style={styles.container}>
      <Image
        source={LOGO}
        style={LOGO_STYLE}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="VORNA"
      />
      <Text style={styles.tagline}>{SIGN_IN_TAGLINE}</Text>
    </View>
  );
}

/**
 * The vertical margins go through hp, while the tagline's font size stays a fixed 14.
 */
const styles = StyleSheet.create({
  container: {
    alignItems: 'center',
    marginTop: hp(60),
    marginBottom: hp(25),
  },
  tagline: {
    marginTop: hp(12),
    fontFamily: COMMON_FONT,
    fontSize: 14,
    color: COMMON_FONT_COLOR,
    textAlign: 'center',
  },
});

/*
 * Draws one image, scaled to fit whole on a white ground; it has no timer or navigation, so
 * whoever shows it decides how long it stays and what follows.
 */
import { Image, StyleSheet, View } from 'react-native';

import { SPLASH_SCREEN } from '../theme/images';
import { WHITE } from '../theme/colors';

/** The splash picture over the whole screen. */
export function SplashPicture() {
  return (
    <View style={styles.screen} testID="splash-screen">
      <Image
        source={SPLASH_SCREEN}
        style={styles.picture}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="VORNA"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  picture: { width: '100%', height: '100%' },
});

/*
 * Draws a full-screen view with one centred title, announced as a header to screen readers; it
 * takes no props, keeps no state and reads no store.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COMMON_FONT_COLOR } from '../theme/colors';

// Stands where the navigator goes until the screens are in.
export function HomePlaceholder() {
  return (
    <View style={styles.container}>
      <Text style={styles.title} accessibilityRole="header">
        VORNA
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { color: COMMON_FONT_COLOR, fontSize: 28, fontWeight: '700' },
});

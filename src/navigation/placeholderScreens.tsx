import { StyleSheet, Text, View } from 'react-native';

import { COMMON_FONT, COMMON_FONT_BOLD, COMMON_FONT_COLOR, WHITE } from '../theme';

// Screens that are not built yet stand in under their final route names, saying so plainly.

function comingSoon(title: string) {
  function ComingSoonScreen() {
    return (
      <View style={styles.screen}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.text}>Coming soon</Text>
      </View>
    );
  }
  // Whitespace is stripped so the name reads as one identifier: "My Page" gives
  // "MyPagePlaceholder".
  ComingSoonScreen.displayName = `${title.replace(/\s/g, '')}Placeholder`;
  return ComingSoonScreen;
}


/**
 * Read only when a screen renders, so it can be declared below the function using it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  title: { fontFamily: COMMON_FONT_BOLD, fontSize: 22, color: COMMON_FONT_COLOR },
  text: { marginTop: 8, fontFamily: COMMON_FONT, fontSize: 16, color: COMMON_FONT_COLOR },
});

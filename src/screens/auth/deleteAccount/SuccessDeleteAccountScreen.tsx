/*
 * Confirms the deletion with a picture and a heading, and offers one button. It reads nothing from
 * the store, so it can stay on screen while the user's data is being cleared.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '../../../components/Button';
import { navigationService } from '../../../navigation/navigationService';
import { COMMON_FONT_BOLD, COMMON_FONT_COLOR, SUCCESS_DELETE_ACCOUNT, WHITE } from '../../../theme';
import { texts } from './texts';

/** The closing screen once the account is gone; it leads back to the Home tab, closing the rest. */
export function SuccessDeleteAccountScreen() {
  // No edges are given, so the safe area is kept on all sides, while the warning screen keeps just
  // the bottom one. The button goes through the shared navigationService, not a navigation hook.
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.content}>
        <Image
          source={SUCCESS_DELETE_ACCOUNT}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.heading} accessibilityRole="header">
          {texts.deleted}
        </Text>
      </View>
      <View style={styles.footer}>
        <Button
          label={texts.goHome}
          theme="raised"
          onPress={() => navigationService.navigate('Home')}
          style={styles.button}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The content's flex of 1 takes the free height and pushes the footer with the button to the
 * bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  content: { flex: 1, alignItems: 'center', paddingTop: 40 },
  picture: { width: '100%', height: 220 },
  heading: {
    fontFamily: COMMON_FONT_BOLD,
    fontSize: 22,
    color: COMMON_FONT_COLOR,
    textAlign: 'center',
    marginTop: 30,
    paddingHorizontal: 30,
  },
  footer: { alignItems: 'center', paddingVertical: 24 },
  button: { minWidth: 220 },
});

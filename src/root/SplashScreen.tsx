import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../navigation/routes';
import { SPLASH_SCREEN, WHITE } from '../theme';

/** How long the splash picture shows before the tabs take its place. */
export const SPLASH_DURATION_MS = 2000;

type Props = NativeStackScreenProps<RootStackParamList, 'SplashScreen'>;

/** The first route: the splash picture, replaced by the tabs so that back cannot return to it. */
export function SplashScreen({ navigation, route }: Props) {
  useEffect(() => {
    // Only the splash's own route is replaced: a screen opened above it meanwhile (by the link
    // that started the app) stays in front, with the tabs beneath it.
    const timer = setTimeout(
      () =>
        navigation.dispatch({
          ...StackActions.replace('Tabs'),
          source: route.key,
          target: navigation.getState().key,
        }),
      SPLASH_DURATION_MS,
    );
    return () => clearTimeout(timer);
  }, [navigation, route.key]);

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

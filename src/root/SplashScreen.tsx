import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';

import type { RootStackParamList } from '../navigation/routes';
import { monotonicNow, SPLASH_DURATION_MS, takeSplashStart } from './splashClock';
import { SplashPicture } from './SplashPicture';

export { SPLASH_DURATION_MS } from './splashClock';

type Props = NativeStackScreenProps<RootStackParamList, 'SplashScreen'>;

/** The first route: the splash picture, replaced by the tabs so that back cannot return to it. */
export function SplashScreen({ navigation, route }: Props) {
  // The showing may have begun before the navigator was there (the picture drawn ahead of it).
  const startedAt = useRef<number | undefined>(undefined);
  startedAt.current ??= takeSplashStart();
  useEffect(() => {
    const shownFor = monotonicNow() - (startedAt.current as number);
    // Only the splash's own route is replaced: a screen opened above it meanwhile (by the link
    // that started the app) stays in front, with the tabs beneath it.
    const timer = setTimeout(
      () =>
        navigation.dispatch({
          ...StackActions.replace('Tabs'),
          source: route.key,
          target: navigation.getState().key,
        }),
      Math.max(0, SPLASH_DURATION_MS - shownFor),
    );
    return () => clearTimeout(timer);
  }, [navigation, route.key]);

  return <SplashPicture />;
}

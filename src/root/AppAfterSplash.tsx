import { useEffect, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COMMON_FONT_COLOR, WHITE } from '../theme/colors';
import { COMMON_FONT } from '../theme/fonts';
import { APOLOGY } from './apology';
import { splashDrawnAhead } from './splashClock';
import { SplashPicture } from './SplashPicture';

/** The rest of the app, drawing `waiting` until it is ready to draw itself. */
export type WholeApp = ComponentType<{ waiting?: ReactNode }>;

/** Waits before each new try of a fetch that failed; the last failure shows the apology. */
export const FETCH_RETRY_DELAYS_MS = [500, 1000, 2000];

/**
 * The splash picture at once, and the rest of the app once `load` has brought it: the page then
 * draws the splash without waiting for the code of everything behind it, which arrives while the
 * splash shows. The splash route of the app continues the same showing (splashClock.ts). A fetch
 * that fails is tried again (after each of FETCH_RETRY_DELAYS_MS, and whenever the browser comes
 * back online); once the tries are spent, the app's apology replaces the splash until a later
 * try succeeds.
 */
export function AppAfterSplash({ load }: { load: () => Promise<WholeApp> }) {
  const [App, setApp] = useState<WholeApp | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    splashDrawnAhead();
    let ended = false;
    let inFlight = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = (failures: number) => {
      if (ended || inFlight) return;
      inFlight = true;
      load().then(
        (loaded) => {
          inFlight = false;
          if (!ended) setApp(() => loaded);
        },
        () => {
          inFlight = false;
          if (ended) return;
          const delay = FETCH_RETRY_DELAYS_MS[failures];
          if (delay === undefined) setFailed(true);
          else timer = setTimeout(() => attempt(failures + 1), delay);
        },
      );
    };
    const online = () => {
      clearTimeout(timer);
      attempt(0);
    };
    attempt(0);
    globalThis.addEventListener?.('online', online);
    return () => {
      ended = true;
      clearTimeout(timer);
      globalThis.removeEventListener?.('online', online);
    };
  }, [load]);

  if (App) return <App waiting={<SplashPicture />} />;
  if (!failed) return <SplashPicture />;
  return (
    <View style={styles.screen}>
      <Text style={styles.apology} accessibilityRole="alert">
        {APOLOGY}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  apology: {
    fontFamily: COMMON_FONT,
    fontSize: 16,
    color: COMMON_FONT_COLOR,
    textAlign: 'center',
    paddingHorizontal: 24,
  },
});

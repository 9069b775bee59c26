import { useEffect, useMemo } from 'react';
import { Image, Modal, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { Button } from '../../components/Button';
import { network } from '../../platform/network';
import { environmentService } from '../../services/registry';
import { deploymentSettings } from '../../lib/settings';
import {
  COMMON_FONT,
  COMMON_FONT_BOLD,
  COMMON_FONT_COLOR,
  NO_INTERNET_DRAGON,
  WHITE,
} from '../../theme';
import type { RootState } from '../../store';
import { changeStateProp } from '../../store/actions';
import { createConnectivityWatch } from './connectivityWatch';
import { createReachabilityProbe, NO_CACHE_HEADERS } from './reachability';

export const texts = {
  title: 'ERROR',
  message: 'No internet connection',
  tryAgain: 'Try again',
};

const ERROR_TITLE_COLOR = '#dc3832';

/** The probe's address: the setting, or else the home page of the current environment's API host. */
export function reachabilityUrl(): string {
  if (deploymentSettings.reachabilityUrl) return deploymentSettings.reachabilityUrl;
  return `${environmentService.currentConfig.apiBaseUrl.replace(/\/+$/, '')}/`;
}

const doNothing = () => {};

/**
 * Follows the connection for the whole run and covers the app with a full-screen modal while the
 * internet is out of reach. It goes only when the connection is back or "Try again" finds it;
 * the back button does nothing meanwhile.
 */
export function NoInternetConnection({
  preloadPicture = true,
}: {
  /** Whether the cover's picture is to be fetched ahead, while the connection is there. */
  preloadPicture?: boolean;
}) {
  const store = useStore<RootState>();
  const reachable = useSelector((state: RootState) => state.main.isInternetReachable);
  const { width } = useWindowDimensions();

  const watch = useMemo(() => {
    const url = reachabilityUrl();
    network.configure?.({ reachabilityUrl: url, headers: NO_CACHE_HEADERS });
    return createConnectivityWatch({
      network,
      probe: createReachabilityProbe({ url, timeoutMs: deploymentSettings.requestTimeoutMs }),
      // Only a change is written, so a confirmed connection redraws nothing.
      setReachable: (next) => {
        if (store.getState().main.isInternetReachable !== next)
          changeStateProp('isInternetReachable', next, 'main')(store.dispatch);
      },
    });
  }, [store]);
  useEffect(() => {
    watch.start();
    return () => watch.stop();
  }, [watch]);

  const visible = reachable === false;
  return (
    <>
      {/* The picture is loaded while the connection is there, so that the cover can show it
          once it is gone (the browser build fetches its pictures from the server). */}
      {visible || !preloadPicture ? null : (
        <Image
          source={NO_INTERNET_DRAGON}
          style={styles.preload}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          testID="no-internet-picture-preload"
        />
      )}
      {/* Opened afresh each time the connection goes, so that the cover lies above every modal
          that a screen has open at that moment (a modal opened later is drawn above earlier ones). */}
      {visible ? (
        <Modal
          visible
          animationType="fade"
          transparent={false}
          onRequestClose={doNothing}
          statusBarTranslucent
          aria-label={texts.message}
        >
          <View
            style={styles.screen}
            accessibilityViewIsModal
            accessibilityRole="alert"
            accessibilityLabel={texts.message}
          >
            <Text style={styles.title}>{texts.title}</Text>
            <Text style={styles.message}>{texts.message}</Text>
            <Image
              source={NO_INTERNET_DRAGON}
              style={{ width: width - 40, height: width * 0.66 }}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
              testID="no-internet-picture"
            />
            <Button
              label={texts.tryAgain}
              theme="raised"
              shape="oval"
              onPress={watch.tryAgain}
              style={styles.button}
              textStyle={styles.buttonText}
            />
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  preload: { position: 'absolute', width: 1, height: 1, opacity: 0, pointerEvents: 'none' },
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: WHITE,
    paddingHorizontal: 20,
  },
  title: { fontFamily: COMMON_FONT_BOLD, fontSize: 74, color: ERROR_TITLE_COLOR },
  message: { fontFamily: COMMON_FONT, fontSize: 24, color: COMMON_FONT_COLOR, marginBottom: 20 },
  button: { marginTop: 30, minWidth: 200 },
  buttonText: { color: WHITE, fontSize: 20 },
});

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, RootState } from '../../store';
import { changeStateProp } from '../../store/actions';
import { BackButton } from '../../navigation/BackButton';
import { goBackWith } from '../../navigation/goBackWith';
import type { RootStackParamList } from '../../navigation/routes';
import { showAlert } from '../../platform/alerts';
import { links } from '../../platform/links';
import { WebPage } from '../../platform/webView';
import { refreshAddressStatus } from '../../services/addressStatus';
import { environmentService, restAPIService } from '../../services/registry';
import { ACCENT_COLOR, WHITE } from '../../theme';
import { webPageRequest } from './webPageRequest';
import { webViewNavigation } from './webViewNavigation';

export const webPageTexts = {
  done: 'Done',
  pageTitle: 'Web page',
  loading: 'Loading page',
};

type Props = NativeStackScreenProps<RootStackParamList, 'WebView'>;

/** Opens an address in the phone's app for it; a failure is told, not dropped. */
function openOutside(url: string): void {
  links.openURL(url).catch((error: unknown) => {
    showAlert(error instanceof Error ? error.message : String(error));
  });
}

/**
 * A page of the marketplace's web site inside the app, signed in as the seller. "Done" in the
 * header leaves: it re-tests the basic information when the page was the address form and goes
 * back, with the caller's `returnParams` merged into the screen below. The phone's back button
 * just goes back.
 *
 * Only the marketplace's own pages show inside (see `webViewNavigation`): an address of another
 * site, or a mail or phone link, opens in the phone's app for it, and the screen goes back to
 * where it came from; an address of any other kind shows an empty page.
 */
export function WebPageScreen({ navigation, route }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const cookie = useSelector((state: RootState) => state.user.data?.cookieForWebview);
  const url = route.params?.url;

  const { apiBaseUrl, webUrlV2 } = environmentService.currentConfig;
  const sites = useMemo(() => ({ apiBaseUrl, webUrlV2 }), [apiBaseUrl, webUrlV2]);
  const first = useMemo(() => webViewNavigation(url, sites), [url, sites]);
  const request = useMemo(
    () => (first.action === 'stay' ? webPageRequest(url, sites, cookie) : { url: null }),
    [first, url, sites, cookie],
  );

  // An address that does not belong inside opens outside once, and the screen is not kept.
  const leftFor = useRef<string | null>(null);
  useEffect(() => {
    if (first.action !== 'outside' || leftFor.current === first.url) return;
    leftFor.current = first.url;
    openOutside(first.url);
    navigation.goBack();
  }, [first, navigation]);

  const shouldLoad = useCallback(
    (address: string, { topFrame }: { topFrame: boolean }) => {
      const next = webViewNavigation(address, sites, { topFrame });
      if (next.action === 'outside') openOutside(next.url);
      return next.action === 'stay';
    },
    [sites],
  );

  // Busy until the page shown has loaded, so that the seller never faces a blank page alone.
  const [loadedUrl, setLoadedUrl] = useState<string | null | undefined>(undefined);
  const shownUrl = request.url;
  const onLoaded = useCallback(() => setLoadedUrl(shownUrl), [shownUrl]);
  const isLoading = loadedUrl !== shownUrl;

  // The leave operation reads the parameters as they are when "Done" is pressed.
  const params = useRef(route.params);
  useEffect(() => {
    params.current = route.params;
  }, [route.params]);
  const leaving = useRef(false);

  const leave = useCallback(async () => {
    if (leaving.current) return;
    leaving.current = true;
    const { isFromUpdateAddressModal, returnParams } = params.current ?? {};
    if (isFromUpdateAddressModal === true) {
      dispatch(changeStateProp('showLoader', true, 'main'));
      await refreshAddressStatus({ api: restAPIService, store });
    }
    dispatch(changeStateProp('showLoader', false, 'main'));
    // A sign-out meanwhile has closed the page already: nothing is left to leave.
    if (!navigation.isFocused()) return;
    goBackWith(navigation, returnParams);
  }, [dispatch, navigation, store]);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      headerLeft: () => (
        <BackButton withArrow={false} buttonText={webPageTexts.done} goBack={() => void leave()} />
      ),
    });
  }, [navigation, leave]);

  return (
    <View style={styles.screen}>
      <WebPage
        url={request.url}
        headers={request.headers}
        title={webPageTexts.pageTitle}
        shouldLoad={shouldLoad}
        onLoaded={onLoaded}
      />
      {isLoading ? (
        <View style={styles.busy} pointerEvents="none">
          <ActivityIndicator
            size="large"
            color={ACCENT_COLOR}
            accessibilityLabel={webPageTexts.loading}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  busy: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

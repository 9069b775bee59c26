import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { WebPageProps } from './webView.types';

export type { WebPageProps };

const EMPTY_PAGE = { html: '' };
// The view hands every address outside its allowed origins to the system unasked, so it allows
// them all and `shouldLoad` decides each one.
const EVERY_ORIGIN = ['*'];

/**
 * The phone's web view. It shares the system's cookie store, so the site's cookies live on after
 * the first request; it never loads insecure content into a secure page, and pages from files get
 * no access to other origins. Every address it is asked to go to passes `shouldLoad` first; a new
 * window (a link with a target, `window.open`) is asked for the same way and, when allowed, opens
 * in this view.
 */
export function WebPage({ url, headers, title, onLoaded, shouldLoad }: WebPageProps) {
  // A window the page opened, for as long as the screen shows the same address.
  const [opened, setOpened] = useState<{ from: string | null; page: string } | null>(null);
  const page = opened && opened.from === url ? opened.page : url;

  // Android does not say which frame asks: its questions are taken as the page's own.
  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) =>
    shouldLoad(request.url, { topFrame: request.isTopFrame !== false });
  const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    const target = nativeEvent.targetUrl;
    if (shouldLoad(target, { topFrame: true })) setOpened({ from: url, page: target });
  };

  return (
    <WebView
      style={styles.page}
      source={page ? { uri: page, headers } : EMPTY_PAGE}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      mixedContentMode="never"
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      accessibilityLabel={title}
      onLoadEnd={onLoaded}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

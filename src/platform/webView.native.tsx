import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebPageProps } from './webView.types';

export type { WebPageProps };

const EMPTY_PAGE = { html: '' };

/**
 * The phone's web view. It shares the system's cookie store, so the site's cookies live on after
 * the first request; it never loads insecure content into a secure page, and pages from files get
 * no access to other origins.
 */
export function WebPage({ url, headers, title, onLoaded }: WebPageProps) {
  return (
    <WebView
      style={styles.page}
      source={url ? { uri: url, headers } : EMPTY_PAGE}
      originWhitelist={['http://*', 'https://*']}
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

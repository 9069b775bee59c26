import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageProps } from './webView.types';

export type { WebPageProps };

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
// What the marketplace's pages need (their scripts, forms, their own origin's cookies and storage)
// and nothing more: no navigating the app's own page, no pop-ups, downloads or modal dialogs.
const FRAME_SANDBOX = 'allow-scripts allow-forms';

/**
 * The browser build shows the page in a sandboxed frame. The browser sends its own cookies for
 * the page's site, so extra headers are not needed (and could not be set). Where the frame goes
 * after the first page the browser does not tell the app, so `shouldLoad` is not asked here.
 */
export function WebPage({ url, title, onLoaded }: WebPageProps) {
  return (
    <View style={styles.page}>
      {createElement('iframe', {
        src: url ?? 'about:blank',
        title: title ?? 'Web page',
        style: FRAME_STYLE,
        referrerPolicy: 'same-origin',
        onLoad: onLoaded,
        sandbox: FRAME_SANDBOX,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

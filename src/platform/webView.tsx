import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageProps } from './webView.types';

export type { WebPageProps };

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * The browser build shows the page in a frame. The browser sends its own cookies for the page's
 * site, so extra headers are not needed (and could not be set).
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
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

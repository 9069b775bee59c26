import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { WebPageProps } from '../../src/platform/webView.types';

/** Every page the app asked the web view to load, newest last. */
export const webViewControl = {
  loads: [] as Omit<WebPageProps, 'shouldLoad'>[],
  /** The question of the view showing last: whether it loads an address it is asked to go to. */
  shouldLoad: null as WebPageProps['shouldLoad'] | null,
  /** Ends the loading of the page shown last, as the web view does once the page is in. */
  finishLoading() {
    this.loads.at(-1)?.onLoaded?.();
  },
  reset() {
    this.loads.length = 0;
    this.shouldLoad = null;
  },
};

/** Stands in for the web view: records what it was asked to load and shows the address. */
export function WebPage({ url, headers, title, onLoaded, shouldLoad }: WebPageProps) {
  useEffect(() => {
    webViewControl.loads.push({ url, headers, title, onLoaded });
  }, [url, headers, title, onLoaded]);
  useEffect(() => {
    webViewControl.shouldLoad = shouldLoad;
  }, [shouldLoad]);
  return (
    <View accessibilityLabel={title ?? 'Web page'}>
      <Text>{url ?? 'about:blank'}</Text>
    </View>
  );
}

import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

/** How long the browser build counts a list as scrolled after its last scroll event. */
const BROWSER_SCROLL_QUIET_MS = 150;

function createScrollWatch(platform: string) {
  let scrolling = false;
  let quiet: ReturnType<typeof setTimeout> | undefined;
  const set = (flag: boolean) => () => {
    scrolling = flag;
  };
  const handlers =
    platform === 'web'
      ? {
          onScroll: () => {
            scrolling = true;
            clearTimeout(quiet);
            quiet = setTimeout(set(false), BROWSER_SCROLL_QUIET_MS);
          },
        }
      : {
          onScrollBeginDrag: set(true),
          onMomentumScrollBegin: set(true),
          onScrollEndDrag: set(false),
          onMomentumScrollEnd: set(false),
        };
  return {
    handlers,
    isScrolling: () => scrolling,
    stop: () => clearTimeout(quiet),
  };
}

/**
 * Whether the seller is scrolling a list: dragging it, or it is still coasting after a drag. A list
 * that only lays itself out is not being scrolled. Phones report drags and coasting; the browser
 * build has neither, so there a list counts as scrolled while its scroll events arrive.
 */
export function useUserScrolling() {
  const [watch] = useState(() => createScrollWatch(Platform.OS));
  useEffect(() => watch.stop, [watch]);
  return watch;
}

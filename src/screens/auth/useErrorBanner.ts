import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { closeButtonOutputRange } from '../../theme';

export const CLOSE_BUTTON_MOVE_MS = 350;

export interface ShowBannerOptions {
  /** Whether the close button moves down below the banner. */
  moveCloseButton: boolean;
}

/**
 * The error banner of a sign-in screen and the close button that moves with it. `showError`
 * first hides a banner that is up and shows the new message once it is hidden, so every message
 * slides in afresh.
 */
export function useErrorBanner() {
  const [banner, setBanner] = useState({ showErrorMessage: false, errorMessage: '' });
  const [offsetTop] = useState(() => new Animated.Value(0));
  const waiting = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Where the close button is going; typing with no banner up leaves it where it is.
  const closeButtonDown = useRef(false);

  const moveCloseButton = useCallback(
    (down: boolean) => {
      if (closeButtonDown.current === down) return;
      closeButtonDown.current = down;
      Animated.timing(offsetTop, {
        toValue: down ? 1 : 0,
        duration: CLOSE_BUTTON_MOVE_MS,
        // `top` is a layout property: the native driver cannot animate it.
        useNativeDriver: false,
      }).start();
    },
    [offsetTop],
  );

  const cancelWaiting = () => {
    if (waiting.current) clearTimeout(waiting.current);
    waiting.current = null;
  };
  useEffect(() => cancelWaiting, []);

  const hideError = useCallback(() => {
    cancelWaiting();
    setBanner({ showErrorMessage: false, errorMessage: '' });
    moveCloseButton(false);
  }, [moveCloseButton]);

  const showError = useCallback(
    (message: string, options: ShowBannerOptions) => {
      cancelWaiting();
      setBanner((current) => ({ ...current, showErrorMessage: false }));
      // The hidden state is drawn first; then the new message comes in.
      waiting.current = setTimeout(() => {
        waiting.current = null;
        setBanner({ showErrorMessage: true, errorMessage: message });
        if (options.moveCloseButton) moveCloseButton(true);
      }, 0);
    },
    [moveCloseButton],
  );

  const closeButtonTop = useMemo(
    () => offsetTop.interpolate({ inputRange: [0, 1], outputRange: closeButtonOutputRange }),
    [offsetTop],
  );

  const { showErrorMessage } = banner;
  /** Hides the banner only when it is up (focusing a field, opening the date picker). */
  const hideErrorIfShown = useCallback(() => {
    if (showErrorMessage) hideError();
  }, [showErrorMessage, hideError]);

  return { ...banner, offsetTop, closeButtonTop, showError, hideError, hideErrorIfShown };
}

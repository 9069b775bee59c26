import { useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { COMMON_FONT, ERROR_COLOR, IS_IOS, WHITE } from '../../theme';

/** How far above the top edge the banner waits while hidden, and how long it slides. */
export const BANNER_HIDDEN_OFFSET = -80;
export const BANNER_SLIDE_MS = 300;

export interface ErrorBannerProps {
  show?: boolean;
  message?: string;
  hide?: () => void;
  style?: StyleProp<ViewStyle>;
}

const noop = () => {};
const useNativeDriver = Platform.OS !== 'web';

/**
 * The strip across the top edge of the sign-in screens that tells what went wrong. It slides in
 * when `show` turns true and out when it turns false or when it is tapped; screen readers hear
 * the message as soon as it appears.
 */
export function ErrorBanner({ show = false, message = '', hide = noop, style }: ErrorBannerProps) {
  const [offset] = useState(() => new Animated.Value(BANNER_HIDDEN_OFFSET));
  // Stays drawn while sliding out, so the slide can be seen.
  const [drawn, setDrawn] = useState(show);
  const [shownBefore, setShownBefore] = useState(show);
  if (show !== shownBefore) {
    setShownBefore(show);
    if (show) setDrawn(true);
  }

  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: show ? 0 : BANNER_HIDDEN_OFFSET,
      duration: BANNER_SLIDE_MS,
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !show) setDrawn(false);
    });
    return () => animation.stop();
  }, [show, offset]);

  useEffect(() => {
    if (show && message) AccessibilityInfo.announceForAccessibility(message);
  }, [show, message]);

  if (!drawn && !show) return null;

  const onPress = () => {
    Animated.timing(offset, {
      toValue: BANNER_HIDDEN_OFFSET,
      duration: BANNER_SLIDE_MS,
      useNativeDriver,
    }).start();
    hide();
  };

  return (
    <Animated.View
      style={[styles.container, { transform: [{ translateY: offset }] }]}
      // While sliding out it is no longer part of the screen for assistive technology.
      accessibilityElementsHidden={!show}
      importantForAccessibility={show ? 'auto' : 'no-hide-descendants'}
    >
      <Pressable
        onPress={onPress}
        accessibilityRole="alert"
        accessibilityLabel={message}
        accessibilityHint="Tap to hide the message"
        accessibilityLiveRegion="assertive"
        style={[styles.body, style]}
      >
        <Text style={styles.text}>{message}</Text>
      </Pressable>
    </Animated.View>
  );
}

const STATUS_BAR_HEIGHT = IS_IOS ? (initialWindowMetrics?.insets.top ?? 20) : 0;

const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    elevation: 10,
  },
  body: {
    width: '100%',
    backgroundColor: ERROR_COLOR,
    paddingTop: STATUS_BAR_HEIGHT + 10,
    paddingBottom: 10,
    paddingHorizontal: 16,
  },
  text: {
    color: WHITE,
    textAlign: 'center',
    fontFamily: COMMON_FONT,
    fontSize: 14,
  },
});

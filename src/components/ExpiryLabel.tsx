import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { AVAILABLE, EXPIRED } from '../lib/constants';
import { parseDate, type DateInput } from '../lib/dates';
import { COMMON_FONT, COMMON_FONT_COLOR } from '../theme';
import { evaluateExpiry } from './expiryText';

export type ExpiryStatus = typeof AVAILABLE | typeof EXPIRED;

export interface ExpiryLabelProps {
  /** When the listing stops running; now when absent. */
  expirationDate?: DateInput | null;
  /** Adds ", on" and the expiry date to the days left. */
  showDate?: boolean;
  /** Called once when no whole day is left. */
  onExpire?: () => void;
  /** Told "available" at every evaluation with days left, and "expired" once at the end. */
  onChangeStatus?: (status: ExpiryStatus) => void;
  textStyle?: StyleProp<TextStyle>;
}

const TICK_MS = 1000;

/**
 * Days left until a listing expires, read again every second (the first time one second after it
 * is shown, with a busy indicator until then). It stops once the listing has expired, when its
 * inputs change (and starts afresh) and when it closes.
 */
export function ExpiryLabel({
  expirationDate,
  showDate = false,
  onExpire,
  onChangeStatus,
  textStyle,
}: ExpiryLabelProps) {
  const callbacks = useRef({ onExpire, onChangeStatus });
  useEffect(() => {
    callbacks.current = { onExpire, onChangeStatus };
  }, [onExpire, onChangeStatus]);

  // A time value, so that an equal date given as a new object does not restart the label. An
  // unreadable date gives NaN, which has no time left.
  const expiryTime =
    expirationDate === undefined || expirationDate === null
      ? undefined
      : (parseDate(expirationDate)?.getTime() ?? NaN);

  // The text belongs to the inputs it was read for: new inputs show the busy indicator again.
  const inputs = `${expiryTime}|${showDate}`;
  const [reading, setReading] = useState<{ inputs: string; text: string } | null>(null);
  const text = reading?.inputs === inputs ? reading.text : null;

  useEffect(() => {
    const timer = setInterval(() => {
      const evaluation = evaluateExpiry(expiryTime, Date.now(), showDate);
      setReading({ inputs: `${expiryTime}|${showDate}`, text: evaluation.text });
      if (evaluation.status === EXPIRED) {
        clearInterval(timer);
        callbacks.current.onExpire?.();
        callbacks.current.onChangeStatus?.(EXPIRED);
      } else {
        callbacks.current.onChangeStatus?.(AVAILABLE);
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [expiryTime, showDate]);

  if (text === null) return <ActivityIndicator size="small" accessibilityLabel="Loading" />;
  return <Text style={[styles.text, textStyle]}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: { fontFamily: COMMON_FONT, fontSize: 14, color: COMMON_FONT_COLOR },
});

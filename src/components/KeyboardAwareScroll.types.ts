import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface KeyboardAwareScrollProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Room kept between the focused field and the keyboard. */
  extraScrollHeight?: number;
  /** Whether the content bounces at its ends (iOS). */
  bounces?: boolean;
  testID?: string;
}

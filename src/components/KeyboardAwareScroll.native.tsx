import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import type { KeyboardAwareScrollProps } from './KeyboardAwareScroll.types';

export type { KeyboardAwareScrollProps };

/** A scroll view that keeps the focused field above the keyboard, on both phone systems. */
export function KeyboardAwareScroll({
  children,
  style,
  contentContainerStyle,
  extraScrollHeight = 200,
  bounces,
  testID,
}: KeyboardAwareScrollProps) {
  return (
    <KeyboardAwareScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      enableOnAndroid
      extraScrollHeight={extraScrollHeight}
      keyboardShouldPersistTaps="handled"
      bounces={bounces}
      testID={testID}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}

import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import type { KeyboardAwareScrollProps } from './KeyboardAwareScroll.types';

export type { KeyboardAwareScrollProps };

/**
 * A scroll view that keeps the focused field above the keyboard, on both phone systems. The kit
 * behind it is plain JavaScript over the keyboard events and adds about 13 KB to the phone
 * bytecode; the keyboard kit that animates with the keyboard frame by frame needs the animation
 * engine and its worklets, about 0.84 MB more, for screens that only need the field in view.
 */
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

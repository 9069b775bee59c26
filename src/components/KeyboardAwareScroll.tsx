import { ScrollView } from 'react-native';

import type { KeyboardAwareScrollProps } from './KeyboardAwareScroll.types';

export type { KeyboardAwareScrollProps };

/**
 * The browser form: the page's own keyboard handling keeps a focused field in view, and the
 * phone library measures native views the browser does not have, so a plain scroll view serves.
 */
export function KeyboardAwareScroll({
  children,
  style,
  contentContainerStyle,
  bounces,
  testID,
}: KeyboardAwareScrollProps) {
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      bounces={bounces}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

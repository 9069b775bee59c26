// LoadFailure — props: `message` (what could not be loaded, in plain words) and `onRetry` (run by
// "Try again"). Drawn where a list's content would be, so that a failed load never reads as an
// empty list.
import { StyleSheet, Text, View } from 'react-native';

import { COMMON_FONT, COMMON_FONT_COLOR } from '../theme';
import { Button } from './Button';

export const loadFailureTexts = {
  tryAgain: 'Try again',
};

export interface LoadFailureProps {
  message: string;
  onRetry: () => void;
}

export function LoadFailure({ message, onRetry }: LoadFailureProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.message} accessibilityLiveRegion="polite">
        {message}
      </Text>
      <Button
        label={loadFailureTexts.tryAgain}
        onPress={onRetry}
        theme="outline"
        shape="oval"
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 30,
  },
  message: {
    fontFamily: COMMON_FONT,
    fontSize: 15,
    color: COMMON_FONT_COLOR,
    textAlign: 'center',
    marginBottom: 15,
  },
  button: {
    paddingVertical: 8,
  },
});

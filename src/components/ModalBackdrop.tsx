import { Pressable, StyleSheet } from 'react-native';

interface ModalBackdropProps {
  onPress: () => void;
  testID?: string;
}

/**
 * The darkened area around a modal's box: a tap on it closes the modal. Screen readers close the
 * modal with its close icon or their escape gesture instead, so the backdrop is hidden from them
 * (in the browser build too, where it would otherwise be a second "Close" button).
 */
export function ModalBackdrop({ onPress, testID }: ModalBackdropProps) {
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Close"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      focusable={false}
      testID={testID}
    />
  );
}

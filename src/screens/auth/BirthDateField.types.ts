import type { StyleProp, TextStyle } from 'react-native';

export interface BirthDateFieldProps {
  /** The chosen date in the long format, or undefined while none is chosen. */
  value?: string;
  placeholder: string;
  /** Called with the chosen date in the long format. */
  onChange(formatted: string): void;
  /** Called when the picker opens. */
  onOpen?(): void;
  style?: StyleProp<TextStyle>;
}

import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { COMMON_FONT, COMMON_FONT_COLOR } from '../../theme';
import { formatBirthDate, latestBirthDate } from './birthDate';
import type { BirthDateFieldProps } from './BirthDateField.types';

/** The birth date field of the phones: a field that opens the system's date dialog. */
export function BirthDateField({
  value,
  placeholder,
  onChange,
  onOpen,
  style,
}: BirthDateFieldProps) {
  // The dialog opens on the day chosen last, or else on the latest day allowed.
  const [picked, setPicked] = useState<Date | null>(null);
  const open = () => {
    onOpen?.();
    const latest = latestBirthDate();
    DateTimePickerAndroid.open({
      value: picked && value ? picked : latest,
      mode: 'date',
      maximumDate: latest,
      positiveButton: { label: 'Confirm' },
      negativeButton: { label: 'Cancel' },
      onChange: (event, date) => {
        if (event.type !== 'set' || !date) return;
        setPicked(date);
        onChange(formatBirthDate(date));
      },
    });
  };
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={placeholder}
      accessibilityValue={value ? { text: value } : undefined}
    >
      <Text style={[style, !value && styles.placeholder]}>{value || placeholder}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  placeholder: { color: `${COMMON_FONT_COLOR}80`, fontFamily: COMMON_FONT },
});

import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { COMMON_FONT, COMMON_FONT_COLOR } from '../../theme';
import { formatBirthDate, latestBirthDate, parseDateInput, toDateInput } from './birthDate';
import type { BirthDateFieldProps } from './BirthDateField.types';

/** The birth date field of the browser build: the browser's own date input, drawn by the page. */
export function BirthDateField({
  value,
  placeholder,
  onChange,
  onOpen,
  style,
}: BirthDateFieldProps) {
  const [latest] = useState(() => toDateInput(latestBirthDate()));
  return (
    <View>
      {createElement('input', {
        type: 'date',
        max: latest,
        'aria-label': placeholder,
        placeholder,
        title: value || placeholder,
        onFocus: onOpen,
        onChange: (event: { target: { value: string } }) => {
          // Typed dates later than the latest allowed one are not taken.
          const date = parseDateInput(event.target.value);
          if (date && toDateInput(date) <= latest) onChange(formatBirthDate(date));
        },
        style: StyleSheet.flatten([styles.input, style]),
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    fontFamily: COMMON_FONT,
    fontSize: 16,
    color: COMMON_FONT_COLOR,
    backgroundColor: 'transparent',
    borderWidth: 0,
    width: '100%',
  },
});

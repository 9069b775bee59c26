import { createElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COMMON_FONT, COMMON_FONT_COLOR } from '../../theme';
import { formatBirthDate, latestBirthDate, parseDateInput, toDateInput } from './birthDate';
import type { BirthDateFieldProps } from './BirthDateField.types';

/**
 * The birth date field of the browser build: the browser's own date input, drawn by the page.
 * While the seller is not editing it, the field shows the placeholder or the chosen date in the
 * long format (the input itself would show the browser's short local form), laid over the input.
 */
export function BirthDateField({
  value,
  placeholder,
  onChange,
  onOpen,
  style,
}: BirthDateFieldProps) {
  const [latest] = useState(() => toDateInput(latestBirthDate()));
  const [editing, setEditing] = useState(false);
  return (
    <View>
      {createElement('input', {
        type: 'date',
        max: latest,
        'aria-label': placeholder,
        placeholder,
        title: value || placeholder,
        onFocus: () => {
          setEditing(true);
          onOpen?.();
        },
        onBlur: () => setEditing(false),
        onChange: (event: { target: { value: string } }) => {
          // Typed dates later than the latest allowed one are not taken.
          const date = parseDateInput(event.target.value);
          if (date && toDateInput(date) <= latest) onChange(formatBirthDate(date));
        },
        style: StyleSheet.flatten([styles.input, style, !editing && styles.covered]),
      })}
      {editing ? null : (
        <View style={styles.cover} pointerEvents="none" aria-hidden>
          <Text style={[styles.input, style, !value && styles.placeholder]} numberOfLines={1}>
            {value || placeholder}
          </Text>
        </View>
      )}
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
  // The input's own text is hidden under the cover; its calendar button stays usable.
  covered: {
    color: 'transparent',
  },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
  },
  placeholder: {
    color: `${COMMON_FONT_COLOR}80`,
  },
});

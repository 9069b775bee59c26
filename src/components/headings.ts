import type { TextProps } from 'react-native';

/**
 * A heading below the screen's title (a section, a card, a modal's title). Screen readers list a
 * screen's headings by level, and its title is the one of level 1: the browser build draws a bare
 * header as level 1, so these say level 2 (phones give headers no level). React Native's types do
 * not list `aria-level`, which react-native-web reads.
 */
export const SUBHEADING: TextProps = {
  accessibilityRole: 'header',
  ...({ 'aria-level': 2 } as Partial<TextProps>),
};

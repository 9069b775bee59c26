/** Ordinary text, and the darkened backdrop of modals. */
export const COMMON_FONT_COLOR = '#282828';
/** Buttons, links, the back button's text and the texts of modal buttons. */
export const ACCENT_COLOR = '#1ba4b8';
/** Error messages, fields in error and prices at or above the lowest store price. */
export const ERROR_COLOR = '#ff0925';
/** Success states, the sell and confirm buttons, and prices below the lowest store price. */
export const SUCCESS_COLOR = '#00c12e';

export const WHITE = '#ffffff';
/** Background of navigation headers. */
export const HEADER_BACKGROUND_COLOR = '#f8f8f8';
/** Translucent form of the common text colour, laid behind popups and modals. */
export const BACKDROP_COLOR = 'rgba(40, 40, 40, 0.6)';
/** The light grey behind whole screens such as the start screen. */
export const SCREEN_BACKGROUND_COLOR = '#f4f4f4';
/** The tab bar. */
export const TAB_BAR_COLOR = '#2b2b2b';
/** The unread count on the Alerts tab icon. */
export const BADGE_COLOR = '#2ca5b8';
/** What the header's back button shows while it is held down. */
export const UNDERLAY_COLOR = '#444444';
/** The "Show details" text button of the error screen. */
export const DETAILS_BUTTON_COLOR = '#00BCD4';
/** Thin lines between and above the buttons of the logo modals. */
export const MODAL_BUTTON_BORDER_COLOR = '#a3a3a3';

/** The darkened full-screen area behind a modal's box, with the box centred on it. */
export const CENTRED_BACKDROP_STYLE = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: BACKDROP_COLOR,
} as const;

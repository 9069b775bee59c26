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

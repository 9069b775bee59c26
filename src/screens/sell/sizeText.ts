// Long children's sizes carry a second system in brackets ("3Y (UK 2.5)"); the size line shows
// the first part large and the bracketed one smaller beneath it.
const LONG_SIZE =
  /^\s{0,}\d{1,}\w{1,}\s{0,}\(\s{0,}(\w\D){1,}\s{0,}\d{1,}\.{0,}\d{0,}\s{0,}\)\s{0,}$/;
const MAIN_PART = /^\s{0,}\d{1,}\w{1,}/;
const SECOND_PART = /(\s{0,}(\w\D){1,}\s{0,}\d{1,}\.{0,}\d{0,}\s{0,})/;

/** True when the whole text is a size with a second system in brackets. */
export function checkIfIsLongSize(size: string | null | undefined): boolean {
  return typeof size === 'string' && LONG_SIZE.test(size);
}

/**
 * The parts a size text is shown in: none for no text, the main part and the bracketed part
 * (trimmed) for a long size, else the text whole.
 */
export function splitAndFormatLongSizeString(size: string | null | undefined): string[] {
  if (typeof size !== 'string' || size === '') return [];
  if (!checkIfIsLongSize(size)) return [size];
  const main = size.match(MAIN_PART)?.[0].trim() ?? size.trim();
  const second = size.match(SECOND_PART)?.[0].trim();
  return second ? [main, second] : [main];
}

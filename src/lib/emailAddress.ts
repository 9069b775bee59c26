// The e-mail form every address typed into the app must have.

/** An ASCII letter, an ASCII digit or the underscore. */
function isWordCharacter(code: number): boolean {
  return (
    (code >= 0x61 && code <= 0x7a) || // a-z
    (code >= 0x41 && code <= 0x5a) || // A-Z
    (code >= 0x30 && code <= 0x39) || // 0-9
    code === 0x5f // _
  );
}

const AT = 0x40;
const DOT = 0x2e;
const HYPHEN = 0x2d;

/**
 * Whether the whole text has the e-mail form: a name of word-character runs joined by single
 * "." or "-", one at sign, and a domain of the same shape with at least two runs whose last
 * separator is "." and whose last run is two or three characters long.
 *
 * One left-to-right pass over the text, looking at each character once, so the time is linear
 * in the length of the text whatever it holds (a backtracking regular expression of this form
 * takes exponential time on texts such as a long run of letters without an at sign).
 */
export function isEmailAddress(text: string): boolean {
  // Where we are: in the name or in the domain, and whether a word character must come next
  // (at the start of either part and right after a separator).
  let inDomain = false;
  let needWord = true;
  let domainRuns = 0;
  let lastDomainSeparator = 0;
  let runLength = 0;

  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (isWordCharacter(code)) {
      if (needWord) {
        needWord = false;
        runLength = 0;
        if (inDomain) domainRuns += 1;
      }
      // Only whether the run is shorter than 2, 2 to 3, or longer matters: stop counting at 4.
      if (runLength < 4) runLength += 1;
    } else if (needWord) {
      // Nothing but a word character may open a part or follow a separator.
      return false;
    } else if (code === DOT || code === HYPHEN) {
      needWord = true;
      if (inDomain) lastDomainSeparator = code;
    } else if (code === AT && !inDomain) {
      inDomain = true;
      needWord = true;
    } else {
      // A second at sign, a blank, "+", an apostrophe, a letter outside ASCII, ...
      return false;
    }
  }

  return (
    inDomain &&
    !needWord &&
    domainRuns >= 2 &&
    lastDomainSeparator === DOT &&
    runLength >= 2 &&
    runLength <= 3
  );
}

const EMAIL_PATTERN_SOURCE = '^\\w+([.-]?\\w+)*@\\w+([.-]?\\w+)*(\\.\\w{2,3})+$';

/**
 * The e-mail form as a regular expression object, for code that expects one (`test`, `match`,
 * `source`). Matching it runs the single pass above instead of the engine's backtracking search,
 * which takes exponential time on this pattern for texts such as a long run of letters. A match
 * is the whole text; the pattern's groups are not reported.
 */
export class EmailPattern extends RegExp {
  constructor() {
    super(EMAIL_PATTERN_SOURCE);
  }

  override exec(text: string): RegExpExecArray | null {
    const input = String(text);
    if (!isEmailAddress(input)) return null;
    return Object.assign([input], { index: 0, input, groups: undefined }) as RegExpExecArray;
  }

  // Copies made by `new RegExp(pattern)` or by `String.prototype.split` stay plain expressions.
  static get [Symbol.species]() {
    return RegExp;
  }
}

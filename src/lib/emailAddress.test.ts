import { EMAIL_REGEXP } from './constants';

describe('the e-mail pattern object', () => {
  test('carries the pattern text and answers as the form does', () => {
    expect(EMAIL_REGEXP.source).toBe('^\\w+([.-]?\\w+)*@\\w+([.-]?\\w+)*(\\.\\w{2,3})+$');
    expect(EMAIL_REGEXP.test('mara.keller@example.co.uk')).toBe(true);
    expect(EMAIL_REGEXP.test('first-last@mail.example.com')).toBe(true);
    expect(EMAIL_REGEXP.test('mara..keller@example.com')).toBe(false);
    expect(EMAIL_REGEXP.test('mara+shop@example.com')).toBe(false);
    expect(EMAIL_REGEXP.test('mara@example.info')).toBe(false);
    expect('mara@example.com'.match(EMAIL_REGEXP)?.[0]).toBe('mara@example.com');
  });

  test('a hostile text is answered at once, where a backtracking search would not end', () => {
    // A long run of letters with no at sign splits in exponentially many ways between the
    // pattern's repeated groups, each of which a backtracking engine would try.
    expect(EMAIL_REGEXP.test('a'.repeat(100_000))).toBe(false);
    expect(EMAIL_REGEXP.test(`${'a.'.repeat(20_000)}a!`)).toBe(false);
  });
});

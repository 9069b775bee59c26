/*
 * Pins down the results of the form validators with tables of inputs and expected answers. The
 * message validators return an empty string for a valid value, `validatePassword` returns a pair
 * of verdict and message, and the single-rule checks return a boolean or, for some values they
 * cannot judge, undefined. `validate` combines those rules into one boolean. The e-mail check is
 * also compared with `EMAIL_REGEXP` over a large generated set of texts, so the two have to change
 * together.
 */
import { EMAIL_REGEXP } from '../../lib/constants';
import {
  emailValidator,
  isEmailAddress,
  maxLengthValidator,
  minLengthValidator,
  numericValidator,
  requiredValidator,
  textValidator,
  typedEmailAddress,
  validate,
  validatePassword,
} from './validators';

describe('typedEmailAddress', () => {
  test.each([
    ['  john@example.com ', 'john@example.com'],
    ['john@example.com', 'john@example.com'],
    ['   ', ''],
  ])('%p is the address %p', (text, address) => {
    expect(typedEmailAddress(text)).toBe(address);
  });
});

describe('emailValidator', () => {
  // Blank text is reported as empty rather than invalid. Dots and hyphens must stand singly
  // between word characters, and the ending after the last dot has two or three characters: `.cd`
  // and `.com` pass, `.c` and `.info` do not.
  test.each([
    ['', 'Email is empty'],
    [' ', 'Email is empty'],
    ['\t\n ', 'Email is empty'],
    ['john@example.com', ''],
    ['John.Smith-Jr@Mail.Example.COM', ''],
    ['first_last@example.co.uk', ''],
    ['a@b.cd', ''],
    ['a1-b2.c3@x-y.z.io', ''],
    // Blanks around the address (autofill adds them) are not part of it; blanks inside are.
    [' john@example.com', ''],
    ['john@example.com ', ''],
    ['\tjohn@example.com \n', ''],
    ['john @example.com', 'Email invalid'],
    ['john@ example.com', 'Email invalid'],
    ['john+shop@example.com', 'Email invalid'],
    ['john..smith@example.com', 'Email invalid'],
    ['john@example..com', 'Email invalid'],
    ['john@localhost', 'Email invalid'],
    ['john@example.info', 'Email invalid'],
    ['john@example.c', 'Email invalid'],
    ['john@example-com', 'Email invalid'],
    ['john@example.com-uk', 'Email invalid'],
    ['john@@example.com', 'Email invalid'],
    ['john@doe@example.com', 'Email invalid'],
    ['.john@example.com', 'Email invalid'],
    ['john.@example.com', 'Email invalid'],
    ['-john@example.com', 'Email invalid'],
    ['john.-smith@example.com', 'Email invalid'],
    ['john@.example.com', 'Email invalid'],
    ['john@example.com.', 'Email invalid'],
    ['@example.com', 'Email invalid'],
    ['john@', 'Email invalid'],
    ['john', 'Email invalid'],
    ["o'brien@example.com", 'Email invalid'],
    ['jöhn@example.com', 'Email invalid'],
    ['john@exämple.com', 'Email invalid'],
    ['a'.repeat(30), 'Email invalid'],
  ])('%p gives %p', (text, message) => {
    expect(emailValidator(text)).toBe(message);
  });

  test('a long run of letters without an at sign is rejected', () => {
    // These texts have 100,000 and 200,001 characters. A check that rescanned the rest of the text
    // from each position would become extremely slow here.
    expect(emailValidator('a'.repeat(100_000))).toBe('Email invalid');
    expect(emailValidator(`${'a.'.repeat(50_000)}@${'b-'.repeat(50_000)}`)).toBe('Email invalid');
  });

  test('agrees with the address pattern on every short text over a telling alphabet', () => {
    // Every text of up to 7 characters drawn from word characters, both separators, the at sign
    // and one character outside the form: the single pass must answer as the pattern does.
    const pattern = new RegExp(EMAIL_REGEXP);
    // Six characters over lengths 1 to 7 give 335,922 texts, so one more character or a greater
    // length multiplies the running time.
    const alphabet = ['a', '_', '.', '-', '@', '+'];
    // Collected instead of asserted one by one, so a failure lists every differing text at once.
    const disagreements: string[] = [];
    let texts = [''];
    for (let length = 1; length <= 7; length += 1) {
      // Extends each text of the previous length by each character, so no text comes up twice. The
      // empty text is only the seed and is not compared.
      texts = texts.flatMap((text) => alphabet.map((character) => text + character));
      for (const text of texts) {
        if (isEmailAddress(text) !== pattern.test(text)) disagreements.push(text);
      }
    }
    // Longer endings, where the last run's length decides.
    for (const ending of ['a', 'ab', 'abc', 'abcd', 'ab.c', 'ab.cde', 'ab.cd', 'a-bc', 'ab.c-de']) {
      // `x@y.` already takes four characters, so the loop above reaches endings of at most three;
      // 'abcd' makes eight.
      const text = `x@y.${ending}`;
      if (isEmailAddress(text) !== pattern.test(text)) disagreements.push(text);
    }
    expect(disagreements).toEqual([]);
  });
});

describe('textValidator', () => {
  // The least length is inclusive, so 'abcde' passes with 5, and blanks count: three spaces
  // satisfy 3. A custom message replaces the default one.
  test.each([
    ['abcde', 5, undefined, ''],
    ['abcd', 5, undefined, 'Field must contain more than 5 characters'],
    ['abcd', 5, 'Password is too short', 'Password is too short'],
    ['   ', 3, undefined, ''],
    ['', 0, undefined, ''],
  ])('%p with least length %p and message %p gives %p', (text, least, custom, message) => {
    expect(textValidator(text, least, custom)).toBe(message);
  });

  test('the least length defaults to 0', () => {
    expect(textValidator('')).toBe('');
  });
});

describe('validatePassword', () => {
  // The first rule broken decides the message, in the order length, uppercase, lowercase, digit,
  // special character: 'abcdefgh' breaks three rules but is told only about uppercase. Accented
  // letters and non-Latin digits do not count towards their rules.
  test.each([
    [undefined, false, 'Please provide a password'],
    [null, false, 'Please provide a password'],
    ['', false, 'Please provide a password'],
    ['Abcde1!', false, 'The password should be at least 8 characters long'],
    ['abcdefgh', false, 'The password should contain at least one uppercase letter'],
    ['ÄbcdefÉ1!', false, 'The password should contain at least one uppercase letter'],
    ['ABCDEFG1!', false, 'The password should contain at least one lowercase letter'],
    ['ABCDEFGé1!', false, 'The password should contain at least one lowercase letter'],
    ['Abcdefgh!', false, 'The password should contain at least one digit'],
    ['Abcdefg١!', false, 'The password should contain at least one digit'],
    ['Abcdefg1_', false, 'Password should has at least 1 special character'],
    ['Abcd efg1;', false, 'Password should has at least 1 special character'],
    ["Ab[1]/\\'`~", false, 'Password should has at least 1 special character'],
    ['Abcdefg1!', true, 'Password is OK'],
    ['Abcdefg1=', true, 'Password is OK'],
    ['Abcdefg1"', true, 'Password is OK'],
    ['Abcdefg1-', true, 'Password is OK'],
  ])('%p gives %p, %p', (password, passed, message) => {
    expect(validatePassword(password)).toEqual([passed, message]);
  });

  // 'Abcdefg1' already meets the other four rules, so only the added character decides the result.
  test.each([...'-+!@#$%^&*(),.?":{}|<>='])('%p counts as a special character', (special) => {
    expect(validatePassword(`Abcdefg1${special}`)).toEqual([true, 'Password is OK']);
  });
});

describe('single-rule checks', () => {
  // Text gives true or false, while values that are not strings give undefined; `toBe` keeps false
  // and undefined apart.
  test.each([
    ['john', true],
    ['  john ', true],
    ['', false],
    [' \t\n ', false],
    [undefined, undefined],
    [null, undefined],
    [42, undefined],
  ])('requiredValidator(%p) is %p', (value, result) => {
    expect(requiredValidator(value)).toBe(result);
  });

  // ' abc ' has five characters but counts as three after trimming, and both limits are inclusive.
  test.each([
    [' abc ', 3, true, true],
    [' abc ', 4, false, true],
    ['abcd', 3, true, false],
    ['', 0, true, true],
  ])('the trimmed length of %p against %p: min %p, max %p', (value, limit, min, max) => {
    expect(minLengthValidator(value, limit)).toBe(min);
    expect(maxLengthValidator(value, limit)).toBe(max);
  });

  // The array has a length of its own, yet it gets no result either, just like the number.
  test.each([undefined, null, 12345, ['abc']])('length checks of %p give no result', (value) => {
    expect(minLengthValidator(value, 0)).toBeUndefined();
    expect(maxLengthValidator(value, 100)).toBeUndefined();
  });

  // Blank text is refused although `Number('')` is 0, and so are the infinities; actual numbers
  // are accepted as well as text.
  test.each([
    ['12', true],
    [' 12 ', true],
    ['-0.5', true],
    ['1e3', true],
    [7, true],
    ['', false],
    ['   ', false],
    ['12abc', false],
    ['abc', false],
    ['Infinity', false],
    ['-Infinity', false],
    [undefined, false],
    [null, false],
  ])('numericValidator(%p) is %p', (value, result) => {
    expect(numericValidator(value)).toBe(result);
  });
});

describe('validate', () => {
  // A rule applies because its key is present, so `isRequired: false` still rejects empty text.
  // Unknown rules are ignored, every known one must pass, and an undefined result counts as
  // failure: 12 against `maxLength: 5` is false.
  test.each([
    ['abc', {}, true],
    ['abc', { unknownRule: 1 }, true],
    ['', { isRequired: false }, false],
    ['  ', { isRequired: true }, false],
    ['abc', { isRequired: true, minLength: 3, maxLength: 3 }, true],
    ['abcd', { isRequired: true, minLength: 3, maxLength: 3 }, false],
    ['ab', { minLength: 3 }, false],
    ['12', { isNumeric: true, maxLength: 2 }, true],
    ['12a', { isNumeric: true }, false],
    [undefined, { minLength: 0 }, false],
    [12, { maxLength: 5 }, false],
    [undefined, { isRequired: true }, false],
  ])('%p against %p is %p', (value, rules, result) => {
    expect(validate(value, rules)).toBe(result);
  });

  test('no rules at all passes', () => {
    // Without rules nothing can fail, so even undefined passes.
    expect(validate(undefined)).toBe(true);
  });
});

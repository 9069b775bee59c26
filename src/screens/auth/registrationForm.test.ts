/*
 * Pins down which single message the registration form reports for a given input. Each row changes
 * a few fields of a valid form and says whether a birth date is asked for; the expected value is
 * the first problem in the order of the checks, or null when the form can be sent.
 */
import { registrationProblem, type RegistrationForm } from './registrationForm';

/**
 * Passes every check, so a row's message can come only from the fields that row changes.
 */
const VALID: RegistrationForm = {
  name: 'Ann Seller',
  email: 'ann@example.com',
  password: 'Sneaker!2024',
  birthDate: 'May 4, 1990',
  isAdult: true,
};
/**
 * `isAdult` stays true here and the form still counts as empty: only name, e-mail, password and
 * birth date are looked at for that.
 */
const EMPTY: RegistrationForm = {
  name: '',
  email: '',
  password: '',
  birthDate: undefined,
  isAdult: true,
};

describe('the registration checks, in the order the seller hears of them', () => {
  // The order shows where rows break several rules: "abcdefg!" has its eight characters and passes
  // the length check, then lacks both a capital and a digit, and the capital is reported.
  test.each<[string, Partial<RegistrationForm>, boolean, string | null]>([
    ['nothing filled in (iOS: no birth date to ask)', EMPTY, false, 'Fill all required fields'],
    [
      'nothing filled in, blanks only',
      { ...EMPTY, name: '  ', email: ' ' },
      true,
      'Fill all required fields',
    ],
    [
      'only the birth date counts as filled',
      { ...EMPTY, birthDate: 'May 4, 1990' },
      true,
      'Name is empty',
    ],
    ['only the name', { ...EMPTY, name: 'Ann' }, true, 'Invalid email and password inputs'],
    ['a blank name', { name: '   ' }, true, 'Name is empty'],
    ['e-mail empty', { email: '' }, true, 'Email is empty'],
    ['e-mail with blanks around it', { email: ' ann@example.com ' }, true, null],
    ['e-mail with a blank inside', { email: 'ann @example.com' }, true, 'Email invalid'],
    [
      'seven-character password',
      { password: 'Abcde1!' },
      true,
      'The password should be at least 8 characters long',
    ],
    // Several rules broken: the first one in order decides.
    [
      'no capital and no digit',
      { password: 'abcdefg!' },
      true,
      'The password should contain at least one uppercase letter',
    ],
    [
      'no special character',
      { password: 'Abcdefg1' },
      true,
      'Password should has at least 1 special character',
    ],
    [
      'no birth date where one is asked',
      { birthDate: undefined },
      true,
      'Please provide your birth date',
    ],
    [
      'no birth date where the age is confirmed',
      { birthDate: undefined, isAdult: true },
      false,
      null,
    ],
    [
      'age not confirmed',
      { birthDate: undefined, isAdult: false },
      false,
      'Please confirm that you are over 18 years old',
    ],
    ['everything valid', {}, true, null],
  ])('%s', (_case, change, asksBirthDate, expected) => {
    // The change is spread last, so an explicit `birthDate: undefined` removes the valid date
    // instead of leaving it in place.
    expect(registrationProblem({ ...VALID, ...change }, { asksBirthDate })).toBe(expected);
  });
});

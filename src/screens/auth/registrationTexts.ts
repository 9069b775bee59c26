// Texts of the registration screen, as the seller reads them.
export const registrationTexts = {
  title: 'Create new account',
  facebook: 'Sign up with Facebook',
  or: 'OR',
  name: 'Name',
  email: 'Email',
  password: 'Password',
  adult: 'I confirm I am over 18 years old',
  birthDate: 'Birth date',
  signUp: 'Sign up',
  termsLead: 'By tapping „Sign up“',
  termsAgree: 'you agree to the ',
  termsLink: 'terms & conditions',
  logo: 'VORNA',
} as const;

// What the form says when something is missing or wrong, in the order it checks.
export const registrationMessages = {
  fillAll: 'Fill all required fields',
  nameEmpty: 'Name is empty',
  emailAndPassword: 'Invalid email and password inputs',
  birthDateMissing: 'Please provide your birth date',
  notAdult: 'Please confirm that you are over 18 years old',
} as const;

/** Path of the terms page under the environment's base address. */
export const TERMS_PATH = '/tos/';

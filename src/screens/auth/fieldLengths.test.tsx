import { screen } from '@testing-library/react-native';

import { renderWithApp, setUpTestMarketplace } from '../../../test/renderWithApp';

setUpTestMarketplace();

// The marketplace keeps names of up to 100 characters, e-mail addresses of up to 254 and
// passwords of up to 128: the forms take no more, rather than send what it refuses.
test.each([
  ['LoginScreen', 'Email', 254],
  ['LoginScreen', 'Password', 128],
  ['RegistrationScreen', 'Name', 100],
  ['RegistrationScreen', 'Email', 254],
  ['RegistrationScreen', 'Password', 128],
  ['ForgotPasswordScreen', 'Email', 254],
] as const)('%s: the field "%s" takes at most %d characters', async (route, label, most) => {
  await renderWithApp({ route, state: { user: { firstLoaded: true } } });
  expect(screen.getByLabelText(label).props.maxLength).toBe(most);
});

import { logoutFailureMessage } from './logout';

// What counts as the server having signed the seller out: its own answer's flag, never the HTTP
// status of an error answer.
test.each([
  [{ status: true }, null],
  [{ status: 1, message: 'Bye' }, null],
  [{ status: false, message: 'Not signed in' }, 'Not signed in'],
  [{ status: 503, message: 'Busy' }, 'Busy'],
  [{ status: '1' }, 'Error'],
  ['<html><body>Sign in to the Wi-Fi</body></html>', "The server's answer could not be read"],
  ['{"status": tru', "The server's answer could not be read"],
  [new Error('The server did not answer in time'), 'The server did not answer in time'],
])('%j gives %j', (answer, message) => {
  expect(logoutFailureMessage(answer)).toBe(message);
});

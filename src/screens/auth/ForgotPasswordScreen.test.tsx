/*
 * Drives password recovery in the rendered app against a test marketplace, from the link on the
 * login screen to the mail that goes out. The helpers open the screen, type and press; the tests
 * then look at the navigation stack, at the loader and popup in the store, and at what the
 * marketplace received or mailed. The cases follow the branches of the screen's send: input that
 * is not sent, an accepted request, a refused one, and an answer that cannot be used.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RECOVERY_SENT, recoveryAskedTooSoon } from '../../../sandbox/routes/account';
import { renderWithApp, setUpTestMarketplace } from '../../../test/renderWithApp';
import { findBanner, waitForNoBanner } from '../../../test/signInBanner';

const marketplace = setUpTestMarketplace();

const RECOVER_PATH = '/api/user/password/recover/';

/** Password recovery on top of the login screen, as "Forgot password?" opens it. */
async function openForgotPassword() {
  // Recovery is reached through the login screen's own link, so the stack holds a login screen for
  // goBack to return to.
  const app = await renderWithApp({
    route: 'LoginScreen',
    state: { user: { firstLoaded: true } },
  });
  fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
  await screen.findByText('Forgot you password?');
  return app;
}

function send(email: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
}

const recoverRequests = async () =>
  (await marketplace.requests()).filter((request) => request.path === RECOVER_PATH);

/**
 * The text of the popup in the store, or undefined while none is shown. The flag decides, so
 * content left over from a closed popup does not count.
 */
const modal = (app: Awaited<ReturnType<typeof renderWithApp>>) => {
  const { showAuthenticationModal, authenticationModalContent } = app.store.getState().main;
  return showAuthenticationModal
    ? (authenticationModalContent as { description?: string }).description
    : undefined;
};

describe('password recovery', () => {
  test('an empty or blank field sends nothing; a text without an at sign is refused in the banner', async () => {
    await openForgotPassword();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(screen.queryByRole('alert')).toBeNull();
    // Three blanks trim down to an empty address, so send returns before the validator and no
    // banner appears.
    send('   ');
    expect(screen.queryByRole('alert')).toBeNull();

    send('mara.keller');
    expect(await findBanner('Email invalid')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Email'), 'mara.keller@');
    // The alert is gone at once for the role query, because ErrorBanner hides itself from
    // assistive technology when show turns false; it stays drawn until its 300 ms slide has
    // finished.
    expect(screen.queryByRole('alert')).toBeNull();
    await waitForNoBanner();
    // Read last, so it covers the empty, the blank and the invalid press together.
    expect(await recoverRequests()).toEqual([]);
  });

  test.each([
    ['a seller’s address', 'mara.keller@example.com', 1],
    ['an address nobody has (the same answer, no mail)', 'nobody.here@example.com', 0],
  ])(
    'an accepted request for %s returns to the login screen and shows the server’s message',
    async (_case, address, mails) => {
      const app = await openForgotPassword();
      // The blanks around the address are not sent.
      send(` ${address}  `);
      await waitFor(() => expect(app.rootRouteNames()).toEqual(['Tabs', 'LoginScreen']));
      // Both rows expect the same message; only the outbox below, 1 mail against 0, tells a known
      // address from an unknown one.
      expect(modal(app)).toBe(RECOVERY_SENT);
      expect(app.store.getState().main.showLoader).toBe(false);
      expect((await recoverRequests()).map((request) => request.body)).toEqual([
        { email: address },
      ]);
      expect(await marketplace.outbox()).toHaveLength(mails);
    },
  );

  test('a refused request (a second link within a minute) shows the reason in the banner and keeps the e-mail', async () => {
    const app = await openForgotPassword();
    send('mara.keller@example.com');
    await waitFor(() => expect(app.rootRouteNames()).toEqual(['Tabs', 'LoginScreen']));
    // Closes the popup of the accepted request; the check near the end expects no popup after the
    // refused one.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ok' })));
    fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
    await screen.findByText('Forgot you password?');
    send('mara.keller@example.com');
    expect(await findBanner(recoveryAskedTooSoon(60_000))).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('mara.keller@example.com');
    expect(app.currentRouteName()).toBe('ForgotPasswordScreen');
    expect(app.store.getState().main.showLoader).toBe(false);
    expect(modal(app)).toBeUndefined();
    // Still the one mail of the first request: the refused one added none.
    expect(await marketplace.outbox()).toHaveLength(1);
  });

  test.each([
    ['no answer at all', { kind: 'drop' }],
    [
      'an error answer that is not the server’s record',
      { kind: 'status', status: 502, body: 'Bad gateway' },
    ],
  ])('%s: the connection handling tells the seller, the screen stays', async (_case, fault) => {
    const app = await openForgotPassword();
    await marketplace.fault({ method: 'POST', path: RECOVER_PATH, ...fault });
    send('mara.keller@example.com');
    // Neither fault yields a status of true or false, so send takes its last branch. The route
    // checked below also shows that the request resolved, since a thrown error would have gone
    // back to the login screen.
    await waitFor(() => expect(modal(app)).toEqual(expect.any(String)));
    expect(app.store.getState().main.showLoader).toBe(false);
    expect(app.currentRouteName()).toBe('ForgotPasswordScreen');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

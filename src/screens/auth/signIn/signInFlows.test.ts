/*
 * Drives the e-mail, Facebook and Apple sign-ins against a local recording server and fake kits,
 * and checks the side effects each one leaves. Each `run` helper sets the server's reply, builds a
 * recording context, plays one flow to its end and hands back the recorder. The recorder keeps
 * store writes, banners and connection calls in a single ordered list, so tests can compare the
 * whole sequence. The server, the API client and the state of the fakes are renewed before each
 * test, so any set-up of a fake has to happen inside the test, before `run`.
 */
import { appleControl, apple } from '../../../../test/fakes/apple';
import { facebook, facebookControl } from '../../../../test/fakes/facebook';
import { nodeFetch } from '../../../../test/nodeFetch';
import { startRecordingServer, type Reply } from '../../../../test/recordingServer';
import type { SessionRecord } from '../../../lib/records';
import { createValueSubject } from '../../../lib/valueStream';
import { createRestAPIService } from '../../../services/api/restAPIService';
import { cookieForWebview } from './sessionRecord';
import {
  completeEmailSignIn,
  signInWithApple,
  signInWithFacebook,
  type SignInContext,
  type SignInScreen,
} from './signInFlows';

type Server = Awaited<ReturnType<typeof startRecordingServer>>;

/**
 * Both are assigned in `beforeEach`, so helpers that read them may be called only while a test is
 * running.
 */
let server: Server;
let api: ReturnType<typeof createRestAPIService>;

beforeEach(async () => {
  // The server has to be listening first, because the API client is built with its URL.
  server = await startRecordingServer();
  // The session stream starts at null, so no seller is signed in when a flow begins. The
  // `bundleId` given here is the one expected in the Apple request body further down.
  api = createRestAPIService({
    apiBaseUrl: server.url,
    session: { userObservable: createValueSubject<SessionRecord | null>(null) },
    platformTag: 'SELL-IOS',
    bundleId: 'com.vorna',
    requestTimeoutMs: 2000,
    fetch: nodeFetch,
  });
  // The fakes are imported objects shared by the tests. Without the reset, a `failAt` or a null
  // token set by one test would carry over into the next.
  facebookControl.reset();
  appleControl.reset();
});

afterEach(async () => {
  api.dispose();
  await server.close();
});

/** A context that writes down everything the flow does, in order. */
function recordingContext() {
  // One list for every kind of effect, so the order between, say, a store write and a banner can
  // be checked as well.
  const events: unknown[][] = [];
  const retry = jest.fn();
  const context: SignInContext = {
    api,
    facebook,
    apple,
    // The slice goes ahead of the property name, unlike in the call. `stored` depends on this
    // layout: index 2 is the property and index 3 the value.
    changeStateProp: (prop, value, slice) => events.push(['store', slice, prop, value]),
    changeConnection: (flag) => events.push(['connection', flag]),
    // Records whether the flow passed on the very `retry` function it was given; a wrapper around
    // it would be logged as false.
    handleInternetConnection: (description, again) =>
      events.push(['handleInternetConnection', description, again === retry]),
    showBanner: (message, { moveCloseButton }) => events.push(['banner', message, moveCloseButton]),
  };
  // Lists the values written to one property, oldest first, whichever slice they went to. An empty
  // list means the property was never written.
  const stored = (prop: string) =>
    events.filter((e) => e[0] === 'store' && e[2] === prop).map((e) => e[3]);
  // Gives the text of the latest popup, or undefined when none was opened, so the tables can use
  // undefined for "no popup".
  const popup = () =>
    (stored('authenticationModalContent').at(-1) as { description: string } | undefined)
      ?.description;
  const visible = (e: unknown[]) => !(e[0] === 'store' && e[2] === 'authenticationModalContent');
  return { context, events, retry, stored, popup, visible };
}

const SESSION = { token: 'tok-1', BEARER: 'bear-1', userId: 7, userName: 'Ann Seller' };
/**
 * The first line repeats the session token under `osclass`, so that name appears twice in the
 * expected cookie text: once from the token and once from this header.
 */
const COOKIES = {
  'set-cookie': ['osclass=tok-1; Path=/; HttpOnly', 'vorna_locale=en_US; Path=/'],
};
const ok = (body: unknown, headers: Record<string, string | string[]> = {}): Reply => ({
  status: 200,
  body,
  headers,
});
/**
 * Picks out the address status requests; a flow may send its own sign-in request to the same
 * server.
 */
const checkRequests = () =>
  server.requests.filter((r) => r.path === '/api/user/check-basic-information/');

describe('the cookie text', () => {
  // The token and BEARER come first, then the leading name=value pair of each set-cookie line
  // without its attributes: `a=1; Path=/` adds only `a=1`. With no cookies to add, the text still
  // ends in "; ", and a missing header and missing headers give the same result.
  test.each([
    [
      'two set-cookie lines',
      { 'set-cookie': ['a=1; Path=/', 'b=2'] },
      'osclass=tok-1; BEARER=bear-1; a=1; b=2',
    ],
    ['no set-cookie header', {}, 'osclass=tok-1; BEARER=bear-1; '],
    ['no headers at all', undefined, 'osclass=tok-1; BEARER=bear-1; '],
  ])('%s', (_name, headers, expected) => {
    expect(cookieForWebview(SESSION, headers)).toBe(expected);
  });
});

describe('e-mail completion', () => {
  // Sends the real login or registration request first and passes its answer to
  // `completeEmailSignIn`, so the verdict is reached on an answer that has been through the API
  // client.
  async function run(screen: SignInScreen, reply: Reply, typed = 'typed@example.com') {
    // The address status request gets its own fixed answer, so the reply under test reaches only
    // the login or registration request.
    server.reply((request) =>
      request.path === '/api/user/check-basic-information/' ? ok({ status: true }) : reply,
    );
    const recorder = recordingContext();
    const answer =
      screen === 'login'
        ? await api.login(typed, 'secret')
        : await api.registration('Ann', 'Secret1!', typed, 'May 4, 1990', true);
    await completeEmailSignIn(recorder.context, answer, {
      screen,
      email: typed,
      retry: recorder.retry,
    });
    return recorder;
  }

  test.each<SignInScreen>(['login', 'registration'])(
    'a successful %s keeps every field, puts the typed e-mail in and waits for the address status',
    async (screen) => {
      // The server's e-mail differs from the typed one, which shows which of the two ends up in
      // the record. `currency` and `sellerType` are there to show that additional fields survive.
      const { events } = await run(
        screen,
        ok(
          {
            status: true,
            data: {
              ...SESSION,
              email: 'server@example.com',
              currency: 'EUR',
              sellerType: 'private',
            },
          },
          COOKIES,
        ),
      );
      const record = {
        ...SESSION,
        email: 'typed@example.com',
        currency: 'EUR',
        sellerType: 'private',
        cookieForWebview: 'osclass=tok-1; BEARER=bear-1; osclass=tok-1; vorna_locale=en_US',
        addressStatus: true,
      };
      // Comparing the whole list fixes the order too: the address status is known before the
      // record is stored, and the loader goes last. No `showLoader` true appears, since this flow
      // only ever hides the loader.
      expect(events).toEqual([
        ['store', 'user', 'addressStatus', true],
        ['store', 'user', 'data', record],
        ['store', 'main', 'showLoader', false],
      ]);
      // Exactly one request is expected, and the numeric user id 7 arrives as the text '7' in the
      // query.
      expect(checkRequests().map((r) => r.query)).toEqual([{ seller_id: '7' }]);
    },
  );

  test('a record without a user id is stored without any address status request', async () => {
    // With no `userId` in the data, `completeSignIn` skips the address request and goes straight
    // to storing the record.
    const { stored } = await run('login', ok({ status: true, data: { token: 't', BEARER: 'b' } }));
    expect(stored('data')).toEqual([
      {
        token: 't',
        BEARER: 'b',
        email: 'typed@example.com',
        cookieForWebview: 'osclass=t; BEARER=b; ',
      },
    ]);
    // `toEqual` above would accept an `addressStatus` of undefined in the record, so the missing
    // write and the missing request are checked separately.
    expect(stored('addressStatus')).toEqual([]);
    expect(checkRequests()).toHaveLength(0);
  });

  // Goes on after the phrase in `NOT_VALIDATED_MARK`, so the login row also shows that the message
  // need not equal that phrase to be replaced.
  const notValidated = 'The user has not been validated yet. Please check your mailbox.';
  // Each row gives a name, the screen, the server's reply and the complete list of expected
  // effects. A refusal needs both status false and a message, and it ends in a banner. An answer
  // with a body that is neither success nor refusal goes to the connection check, with 'Error'
  // standing in for a missing message; only registration hides the loader before that. An empty or
  // dropped answer just hides the loader. The HTTP status alone does not decide: a 400 can land in
  // either of the first two groups.
  test.each<[string, SignInScreen, Reply, unknown[][]]>([
    [
      'a refused login substitutes the not-validated message and moves the close button',
      'login',
      { status: 403, body: { status: false, message: notValidated } },
      [
        ['store', 'main', 'showLoader', false],
        [
          'banner',
          'User was created via website. Please check your mailbox to validate the email.',
          true,
        ],
        ['connection', false],
      ],
    ],
    [
      'a refused login shows the message as received, the data message first',
      'login',
      {
        status: 401,
        body: { status: false, message: 'outer', data: { message: ' Wrong password ' } },
      },
      [
        ['store', 'main', 'showLoader', false],
        ['banner', ' Wrong password ', true],
        ['connection', false],
      ],
    ],
    [
      'a refused registration is trimmed and not substituted',
      'registration',
      { status: 400, body: { status: false, message: `  ${notValidated}\n` } },
      [
        ['store', 'main', 'showLoader', false],
        ['banner', notValidated, false],
      ],
    ],
    [
      'a login answer without status goes to the connection check with its message',
      'login',
      ok({ message: 'Server busy' }),
      [['handleInternetConnection', 'Server busy', true]],
    ],
    [
      'a registration answer without status hides the overlay first',
      'registration',
      { status: 500, body: { message: 'Server busy' } },
      [
        ['store', 'main', 'showLoader', false],
        ['handleInternetConnection', 'Server busy', true],
      ],
    ],
    [
      'status true without a token is not a sign-in',
      'login',
      ok({ status: true, data: { BEARER: 'b' } }),
      [['handleInternetConnection', 'Error', true]],
    ],
    [
      'status false without any message is not a refusal',
      'login',
      { status: 400, body: { status: false } },
      [['handleInternetConnection', 'Error', true]],
    ],
    [
      'an answer without a body shows nothing',
      'login',
      { status: 502, raw: '' },
      [['store', 'main', 'showLoader', false]],
    ],
    ['no answer shows nothing', 'registration', 'drop', [['store', 'main', 'showLoader', false]]],
  ])('%s', async (_name, screen, reply, expected) => {
    const { events } = await run(screen, reply);
    expect(events).toEqual(expected);
  });
});

describe('Facebook sign-in', () => {
  // The inner data has its own `status`, `message` and an `extra` field, none of which may reach
  // the stored record.
  const FACEBOOK_OK = ok(
    { status: true, message: '', data: { ...SESSION, status: true, message: '', extra: 'x' } },
    COOKIES,
  );

  async function run(reply: Reply, screen: SignInScreen = 'login') {
    // The address check is refused here, so the `addressStatus: false` expected below comes from
    // the server's answer. The e-mail tests use true.
    server.reply((request) =>
      request.path === '/api/user/check-basic-information/'
        ? { status: 403, body: { status: false } }
        : reply,
    );
    const recorder = recordingContext();
    await signInWithFacebook(recorder.context, { screen });
    return recorder;
  }

  test('success on the login screen keeps exactly the session fields and the profile', async () => {
    const { stored, events } = await run(FACEBOOK_OK);
    // `userName` and `email` come from the Facebook profile, replacing the server's 'Ann Seller'.
    // An additional key such as `extra` would make this comparison fail.
    expect(stored('data')).toEqual([
      {
        BEARER: 'bear-1',
        token: 'tok-1',
        userId: 7,
        userName: 'Ida Facebook',
        email: 'ida@example.com',
        cookieForWebview: 'osclass=tok-1; BEARER=bear-1; osclass=tok-1; vorna_locale=en_US',
        addressStatus: false,
      },
    ]);
    // The loader appears only after the log-in dialog has returned, and it is the first effect of
    // all; hiding it is the last.
    expect(events[0]).toEqual(['store', 'main', 'showLoader', true]);
    expect(events.at(-1)).toEqual(['store', 'main', 'showLoader', false]);
    expect(facebookControl.called('logIn')[0].args).toEqual([['email', 'public_profile']]);
    expect(facebookControl.called('graphMe')[0].args).toEqual([
      'name,email',
      'sandbox-facebook-token',
    ]);
    // Looked up by path because the address status request is recorded in the same list.
    const signIn = server.requests.find((r) => r.path === '/api/user/facebook/');
    expect(signIn?.body).toEqual({
      name: 'Ida Facebook',
      email: 'ida@example.com',
      fb_user_id: 'fb-user-1',
      fb_token: 'sandbox-facebook-token',
    });
    expect(facebookControl.called('logOut')).toHaveLength(0);
  });

  test('success on the registration screen asks no address status', async () => {
    const { stored } = await run(FACEBOOK_OK, 'registration');
    // The key itself has to be absent: on this screen `checkAddress` is false, so `completeSignIn`
    // never sets it.
    expect(stored('data')[0]).not.toHaveProperty('addressStatus');
    expect(stored('addressStatus')).toEqual([]);
    expect(checkRequests()).toHaveLength(0);
  });

  // Written out in full, so a change to the text in `FACEBOOK_EMAIL_MISSING` fails here until both
  // agree.
  const settingsText =
    'Your Facebook settings prevent us from verifying your email address. Please change your Facebook settings, or register via the email registration option below.';

  // Three endings are told apart. A refusal with a message shows a banner and logs out of
  // Facebook, a refusal without one does neither, and every other failure opens a popup and logs
  // out. Rows that fail before the server is asked still carry `FACEBOOK_OK`, so a flow that
  // wrongly went on would store a record and fail the test.
  test.each<[string, () => void, Reply, string | undefined, string | undefined, boolean]>([
    // name, set-up, server reply, popup, banner, logged out of Facebook
    [
      'outer status true and inner false is a refusal',
      () => {},
      ok({ status: true, data: { status: false, message: ' Blocked seller ' } }),
      undefined,
      'Blocked seller',
      true,
    ],
    [
      'a refusal with the not-validated message is substituted',
      () => {},
      {
        status: 403,
        body: {
          status: false,
          data: { status: false, message: 'The user has not been validated yet' },
        },
      },
      undefined,
      'User was created via website. Please check your mailbox to validate the email.',
      true,
    ],
    [
      'a refusal without a message shows nothing',
      () => {},
      { status: 400, body: { status: false, data: { status: false } } },
      undefined,
      undefined,
      false,
    ],
    [
      'a profile without e-mail never reaches the server',
      () => (facebookControl.profile = { name: 'No Mail' }),
      FACEBOOK_OK,
      settingsText,
      undefined,
      true,
    ],
    [
      'a Graph error',
      () => (facebookControl.failAt = 'graphMe'),
      FACEBOOK_OK,
      'Facebook login error',
      undefined,
      true,
    ],
    [
      'a kit failure at log-in (the browser build)',
      () => (facebookControl.failAt = 'logIn'),
      FACEBOOK_OK,
      'Facebook login error',
      undefined,
      true,
    ],
    [
      'no access token',
      () => (facebookControl.token = null),
      FACEBOOK_OK,
      'Facebook login error',
      undefined,
      true,
    ],
    ['no server answer', () => {}, 'drop', 'Facebook login error', undefined, true],
    [
      'an answer without a body',
      () => {},
      { status: 500, raw: '' },
      'Facebook login error',
      undefined,
      true,
    ],
  ])('%s', async (_name, setUp, reply, popup, banner, loggedOut) => {
    // Has to run after the reset in `beforeEach` and before the flow starts, or the fake would
    // behave normally.
    setUp();
    const recorder = await run(reply);
    expect(recorder.popup()).toBe(popup);
    expect(recorder.events.filter((e) => e[0] === 'banner')).toEqual(
      banner === undefined ? [] : [['banner', banner, false]],
    );
    // Exactly one log-out is expected, so a failure handled inside the `try` must not be handled
    // again by the `catch`.
    expect(facebookControl.called('logOut')).toHaveLength(loggedOut ? 1 : 0);
    expect(recorder.stored('data')).toEqual([]);
    // Only the last value counts. When the log-in itself fails, the loader was never shown, yet
    // false is still written.
    expect(recorder.stored('showLoader').at(-1)).toBe(false);
  });

  test('a cancelled log-in does nothing at all', async () => {
    facebookControl.loginResult = { isCancelled: true };
    const { events } = await run(FACEBOOK_OK);
    // An empty list also rules out a brief flash of the loader, because the flow returns before
    // showing it.
    expect(events).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });
});

describe('Sign in with Apple', () => {
  async function run(reply: Reply) {
    server.reply((request) =>
      request.path === '/api/user/check-basic-information/' ? ok({ status: true }) : reply,
    );
    const recorder = recordingContext();
    await signInWithApple(recorder.context);
    return recorder;
  }

  test('an answer with a data record signs in, without any e-mail', async () => {
    // The reply has no `status` at all: for Apple, a data record is enough to count as success. It
    // includes an e-mail to show that the stored record leaves it out.
    const { stored } = await run(ok({ data: { ...SESSION, email: 'apple@example.com' } }));
    // The name is the server's, not the 'Ada Apple' of the credential, and the cookie text ends
    // after BEARER because the reply sets no cookies.
    expect(stored('data')).toEqual([
      {
        BEARER: 'bear-1',
        token: 'tok-1',
        userId: 7,
        userName: 'Ann Seller',
        cookieForWebview: 'osclass=tok-1; BEARER=bear-1; ',
        addressStatus: true,
      },
    ]);
    expect(appleControl.called('signIn')[0].args).toEqual([['email', 'fullName']]);
    // The registration is the first request, since the address status is asked only once it has
    // succeeded.
    expect(server.requests[0].body).toEqual({
      socialMedia: 'apple',
      apple: {
        authCode: 'sandbox-apple-code',
        bundleId: 'com.vorna',
        firstName: 'Ada',
        lastName: 'Apple',
      },
    });
  });

  test.each<[string, Reply]>([
    ['an answer without data', { status: 401, body: { message: 'Refused' } }],
    ['no answer', 'drop'],
  ])('%s shows "Sign in with Apple error"', async (_name, reply) => {
    const recorder = await run(reply);
    expect(recorder.popup()).toBe('Sign in with Apple error');
    // Shown once and hidden once: the loader comes up only after the credential has proved to be
    // authorized.
    expect(recorder.stored('showLoader')).toEqual([true, false]);
    expect(recorder.stored('data')).toEqual([]);
  });

  // All three cases end before the loader is shown. The server would answer with a valid session,
  // so a flow that carried on would leave events and requests behind.
  test.each<[string, () => void]>([
    ['the user cancels', () => (appleControl.failAt = 'signIn')],
    ['the credential is revoked', () => (appleControl.state = 'revoked')],
    ['the credential state cannot be read', () => (appleControl.failAt = 'credentialState')],
  ])('nothing happens when %s', async (_name, setUp) => {
    setUp();
    const { events } = await run(ok({ data: SESSION }));
    expect(events).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });
});

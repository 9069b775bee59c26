/*
 * Drives the REST client over real HTTP against a recording server started for each test, and
 * checks both directions: the request that arrives and what the caller gets back. A test sets the
 * server's reply, calls an operation, then reads the recorded request or the outcome. The client
 * takes its bearer from a session subject that the tests push records into. Later groups cover the
 * forms in which failures reach callers, cookie handling, and when a refused session is reported
 * through onSessionRejected.
 */
import { nodeFetch } from '../../../test/nodeFetch';
import { startRecordingServer } from '../../../test/recordingServer';
import type { SessionRecord } from '../../lib/records';
import { createValueSubject } from '../../lib/valueStream';
import type { ValueSubject } from '../../lib/valueStream';
import {
  ApiFailure,
  CONNECTION_LOST_MESSAGE,
  createRestAPIService,
  NO_ANSWER_MESSAGE,
  SERVER_ERROR_MESSAGE,
  UNREACHABLE_MESSAGE,
  UNREADABLE_ANSWER_MESSAGE,
  UnreadableAnswerFailure,
} from './restAPIService';

type Server = Awaited<ReturnType<typeof startRecordingServer>>;

let server: Server;
/**
 * Shared by every client a test builds, so pushing a record here changes the bearer of all of
 * them.
 */
let session: ValueSubject<SessionRecord | null>;
let api: ReturnType<typeof createRestAPIService>;

/**
 * Builds a client for the running server. The overrides are spread last, so a test can replace any
 * default, such as the address, the time limit or the transport.
 */
function makeClient(overrides: Partial<Parameters<typeof createRestAPIService>[0]> = {}) {
  return createRestAPIService({
    apiBaseUrl: server.url,
    session: { userObservable: session },
    platformTag: 'SELL-Android',
    bundleId: 'com.vorna',
    requestTimeoutMs: 5000,
    fetch: nodeFetch,
    ...overrides,
  });
}

// The order matters: makeClient reads server.url and the session, so both must exist before the
// client is built. The session starts as null, which means signed out.
beforeEach(async () => {
  server = await startRecordingServer();
  session = createValueSubject<SessionRecord | null>(null);
  api = makeClient();
});

// Disposes of whichever client api holds at the end. A test that puts another client there
// therefore disposes of the first one itself.
afterEach(async () => {
  api.dispose();
  await server.close();
});

describe('requests', () => {
  // Columns: the name, the call, then the method, path, query and JSON body the server should have
  // received. Query values are texts, so the number 77 is expected as '77', and undefined stands
  // for a request without a body.
  test.each([
    [
      'login',
      () => api.login('a@b.co', 'pw'),
      'POST',
      '/api/user/login/',
      {},
      { email: 'a@b.co', password: 'pw' },
    ],
    ['logout', () => api.logout(), 'GET', '/api/user/logout/', {}, undefined],
    [
      'registration',
      () => api.registration('Ann', 'pw', 'a@b.co', '2000-01-31', true),
      'POST',
      '/api/user/register/',
      {},
      {
        name: 'Ann',
        password: 'pw',
        email: 'a@b.co',
        birthDate: '2000-01-31',
        accept_tc_check: true,
      },
    ],
    [
      'facebookRegistration without an e-mail',
      () => api.facebookRegistration('Ann', undefined, 'fb-token', 'fb-1'),
      'POST',
      '/api/user/facebook/',
      {},
      { name: 'Ann', email: '', fb_user_id: 'fb-1', fb_token: 'fb-token' },
    ],
    [
      'appleRegistration without names',
      () => api.appleRegistration(null, undefined, 'code-1'),
      'POST',
      '/new/api/social-sign-in',
      {},
      { socialMedia: 'apple', apple: { authCode: 'code-1', bundleId: 'com.vorna' } },
    ],
    [
      'appleRegistration with names',
      () => api.appleRegistration('Ann', 'Lee', 'code-1'),
      'POST',
      '/new/api/social-sign-in',
      {},
      {
        socialMedia: 'apple',
        apple: { authCode: 'code-1', bundleId: 'com.vorna', firstName: 'Ann', lastName: 'Lee' },
      },
    ],
    [
      'passwordRecover',
      () => api.passwordRecover('a@b.co'),
      'POST',
      '/api/user/password/recover/',
      {},
      { email: 'a@b.co' },
    ],
    [
      'checkBasicInformation',
      () => api.checkBasicInformation(77),
      'GET',
      '/api/user/check-basic-information/',
      { seller_id: '77' },
      undefined,
    ],
    [
      'deleteAccountSendCode',
      () => api.deleteAccountSendCode(),
      'POST',
      '/new/api/user/delete-account/send-code',
      {},
      undefined,
    ],
    [
      'deleteAccountValidateCode',
      () => api.deleteAccountValidateCode('1234'),
      'POST',
      '/new/api/user/delete-account/validate-code',
      {},
      { code: '1234' },
    ],
    [
      'deleteAccount',
      () => api.deleteAccount('1234'),
      'POST',
      '/new/api/user/delete-account',
      {},
      { code: '1234' },
    ],
    [
      'getProducts without a page',
      () => api.getProducts({ searchTerm: 'dunk' }),
      'GET',
      '/new/api/product/search',
      { searchTerm: 'dunk', page: '1' },
      undefined,
    ],
    [
      'getProducts page 3',
      () => api.getProducts({ searchTerm: 'dunk', page: 3 }),
      'GET',
      '/new/api/product/search',
      { searchTerm: 'dunk', page: '3' },
      undefined,
    ],
    [
      'getProductDetails',
      () => api.getProductDetails(12),
      'GET',
      '/new/api/product/get/12',
      {},
      undefined,
    ],
    [
      'getSizeSystem',
      () => api.getSizeSystem(12),
      'GET',
      '/api/product/get-sizesystem/',
      { product_id: '12' },
      undefined,
    ],
    [
      'getLowestPrice',
      () => api.getLowestPrice(12, 'US10.5'),
      'GET',
      '/api/product/lowest-price/12/US10.5/',
      {},
      undefined,
    ],
    [
      'getSizeGuideData',
      () => api.getSizeGuideData(),
      'GET',
      '/Base/Layout/Assets/json/sizeGuideData.json',
      {},
      undefined,
    ],
    [
      'getInventoryById',
      () => api.getInventoryById(5),
      'GET',
      '/new/api/user/inventories/5',
      {},
      undefined,
    ],
    ['getItems', () => api.getItems(), 'GET', '/new/api/user/items', {}, undefined],
    ['getSingleItem', () => api.getSingleItem(9), 'GET', '/new/api/user/items/9/', {}, undefined],
    [
      'deleteSingleItem',
      () => api.deleteSingleItem(9),
      'DELETE',
      '/new/api/user/items/9',
      {},
      undefined,
    ],
    [
      'getPriceParameters',
      () => api.getPriceParameters(),
      'GET',
      '/new/api/price-parameters',
      {},
      undefined,
    ],
    [
      'getShippingTimeLimit',
      () => api.getShippingTimeLimit(12),
      'GET',
      '/new/api/settings/shipping-time-limit/12',
      {},
      undefined,
    ],
    [
      'getNotifications',
      () => api.getNotifications(2),
      'GET',
      '/new/api/user/message',
      { page: '2', userType: 'seller' },
      undefined,
    ],
    [
      'getNotificationById',
      () => api.getNotificationById(4),
      'GET',
      '/new/api/user/message/4',
      {},
      undefined,
    ],
    [
      'notificationHasBeenRead',
      () => api.notificationHasBeenRead(4),
      'POST',
      '/new/api/user/message/4/read',
      {},
      undefined,
    ],
    [
      'getUnreadMessages',
      () => api.getUnreadMessages(),
      'GET',
      '/new/api/user/message/not_read_count',
      { userType: 'seller' },
      undefined,
    ],
    [
      'registerDeviceForPushNotifications',
      () => api.registerDeviceForPushNotifications('tok', 'seller_android', 'dev-1'),
      'POST',
      '/new/api/user/device/register',
      {},
      { deviceId: 'dev-1', platform: 'seller_android', token: 'tok' },
    ],
    [
      'unregisterDeviceForPushNotifications',
      () => api.unregisterDeviceForPushNotifications('dev-1'),
      'POST',
      '/new/api/user/device/unregister',
      {},
      { deviceId: 'dev-1' },
    ],
    [
      'checkAppVersion',
      () => api.checkAppVersion('seller-android', '1.2.3'),
      'GET',
      '/new/api/check-version/seller-android/1.2.3',
      {},
      undefined,
    ],
  ])('%s', async (_name, call, method, path, query, body) => {
    await call();
    expect(server.last()).toMatchObject({ method, path, query, body });
    // The JSON content type is expected on every row, including GET requests that carry no body.
    expect(server.last().headers['content-type']).toMatch(/application\/json/);
  });

  // An identifier must not change which endpoint is called. Each slash in the listing id becomes
  // %2F and the question mark %3F, so the whole text stays behind /items/ instead of climbing to
  // the log-out path or starting a query.
  test.each([
    [
      'a "/" or "?" in a listing id',
      () => api.getSingleItem('1/../../api/user/logout?x='),
      '/new/api/user/items/1%2F..%2F..%2Fapi%2Fuser%2Flogout%3Fx%3D/',
    ],
    [
      'a size text with blanks and brackets',
      () => api.getLowestPrice(3, '3Y (UK 2.5)'),
      '/api/product/lowest-price/3/3Y%20(UK%202.5)/',
    ],
  ])('%s stays one path segment', async (_name, call, rawPath) => {
    await call();
    expect(server.requests).toHaveLength(1);
    expect(server.last().path).toBe(rawPath);
  });

  // Percent-encoding cannot help with these: it leaves dots as they are, and URL parsing folds '.'
  // and '..' segments away, while an empty identifier leaves its segment blank. They have to fail
  // before anything is sent.
  test.each(['..', '.', ''])('the identifier "%s" fails without a request', async (id) => {
    await expect(api.getProductDetails(id)).rejects.toBeInstanceOf(ApiFailure);
    // Here the identifier travels in the query, where dots and an empty text cannot alter the
    // path, so the request goes out and succeeds.
    await expect(api.checkBasicInformation(id)).resolves.toBe(true);
    await expect(api.getLowestPrice(1, id)).rejects.toBeInstanceOf(ApiFailure);
    // Three calls were made but one path was recorded, which shows that the other two failed on
    // the client's side.
    expect(server.requests.map((request) => request.path)).toEqual([
      '/api/user/check-basic-information/',
    ]);
  });

  test('a search term with "&" and "=" stays one query value', async () => {
    await api.getProducts({ searchTerm: 'a&page=9=x' });
    // Left unencoded, the term would end at 'a' and add a second page value of '9=x'; the page
    // must remain the default '1'.
    expect(server.last().query).toEqual({ searchTerm: 'a&page=9=x', page: '1' });
  });
});

describe('what operations resolve with', () => {
  test('form A hands back the whole answer with the cookie lines', async () => {
    // A reply stays in force for the requests that follow until another one is set, which lets a
    // test make several calls against the same answer.
    server.reply(() => ({
      body: { status: true, data: { token: 't' } },
      headers: {
        'set-cookie': ['osclass=t; Path=/', 'lang=en; Expires=Wed, 21 Oct 2026 07:28:00 GMT'],
      },
    }));
    const answer = await api.login('a@b.co', 'pw');
    expect(answer?.status).toBe(200);
    expect(answer?.data).toEqual({ status: true, data: { token: 't' } });
    // The cookie lines arrive as a list with one entry for each cookie. The comma inside the
    // Expires date belongs to its line and must not split it.
    expect(answer?.headers['set-cookie']).toEqual([
      'osclass=t; Path=/',
      'lang=en; Expires=Wed, 21 Oct 2026 07:28:00 GMT',
    ]);
  });

  test.each([
    [
      'getProducts',
      () => api.getProducts(),
      { data: { products: [] }, meta: { page: 1, totalPages: 1 } },
    ],
    ['getProductDetails', () => api.getProductDetails(1), { id: 1 }],
    ['getSingleItem', () => api.getSingleItem(1), { id: 1 }],
    ['getInventoryById', () => api.getInventoryById(1), { id: 1 }],
    ['getNotificationById', () => api.getNotificationById(1), { id: 1 }],
    ['getUnreadMessages', () => api.getUnreadMessages(), { count: 1 }],
  ])('%s', async (_name, call, expected) => {
    // getProducts is expected to return the whole body, because the paging in meta stands beside
    // data. The other operations return only the content of data, so their expected value is
    // wrapped here before it is sent.
    server.reply(() => ({ body: 'data' in expected ? expected : { data: expected } }));
    await expect(call()).resolves.toEqual(expected);
  });

  test('deleteAccount resolves with the HTTP status and checkBasicInformation with true', async () => {
    // A 204 has no body by definition and still counts as success for the deletion, unlike a 200
    // with an empty body, which fails as unreadable further down.
    server.reply(() => ({ status: 204 }));
    await expect(api.deleteAccount('1')).resolves.toBe(204);
    await expect(api.checkBasicInformation(1)).resolves.toBe(true);
  });

  test('createUpdateProductItem adds the platform only when creating', async () => {
    const created = { productId: 1, expiry: '1w', inventory: [], isSellerPrice: true as const };
    await api.createUpdateProductItem(created, 'create');
    expect(server.last().body).toEqual({ ...created, platform: 'SELL-Android' });
    // The platform is written into the caller's own object and not into a copy, so an object
    // reused after a create call still carries it.
    expect(created).toHaveProperty('platform', 'SELL-Android');

    const updated = { id: 4, productId: 1, expiry: '2w', isSellerPrice: true as const };
    await api.createUpdateProductItem(updated, 'update');
    // An update sends the record exactly as given. The id belongs to the update case; the record
    // being created has none.
    expect(server.last().body).toEqual(updated);
    expect(server.last().body).not.toHaveProperty('platform');
  });
});

// The letters sort operations by how a failure reaches the caller. A resolves with the failed
// answer or undefined, and B resolves with the failed body or an ApiFailure. C rejects with the
// server's error record, D rejects with an ApiFailure that holds status and body, and E reduces
// everything to true or false. Changing an operation's form breaks the callers that rely on it.
describe('failures', () => {
  const refusal = { status: 400, body: { status: false, message: 'Wrong password' } };

  test('form A: the failed answer, or nothing without an answer', async () => {
    server.reply(() => refusal);
    const answer = await api.login('a@b.co', 'pw');
    expect(answer).toMatchObject({ status: 400, data: refusal.body });

    // 'drop' ends the connection without an answer, so there is nothing to hand back and login
    // resolves with undefined instead of rejecting.
    server.reply(() => 'drop');
    await expect(api.login('a@b.co', 'pw')).resolves.toBeUndefined();
  });

  test('form B: the failed body, or the failure itself with a message', async () => {
    server.reply(() => refusal);
    await expect(api.passwordRecover('a@b.co')).resolves.toEqual(refusal.body);

    server.reply(() => 'drop');
    // The failure is resolved and not thrown, so a caller gets no exception and must tell it from
    // a count by its type or by the missing count property.
    const failure = await api.getUnreadMessages();
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).message).toEqual(expect.any(String));
    expect(failure).not.toHaveProperty('count');
  });

  test('form C: the first error record, or the transport failure', async () => {
    // Of a list of error records the caller gets the first, unwrapped; 'Other' is dropped. A
    // single record, as in the next reply, is passed on as it is.
    server.reply(() => ({ status: 422, body: [{ message: 'Wrong code' }, { message: 'Other' }] }));
    await expect(api.deleteAccount('1')).rejects.toEqual({ message: 'Wrong code' });

    server.reply(() => ({ status: 400, body: { message: 'Code expired' } }));
    await expect(api.deleteAccountValidateCode('1')).rejects.toEqual({ message: 'Code expired' });

    server.reply(() => 'drop');
    const failure = (await api
      .deleteAccountValidateCode('1')
      .catch((error) => error)) as ApiFailure;
    expect(failure).toBeInstanceOf(ApiFailure);
    // Without an answer there is no HTTP status, and the field stays undefined instead of holding
    // a made-up number.
    expect(failure.status).toBeUndefined();
  });

  // In these replies there is no error record to unwrap, so rejecting with the first entry would
  // give the caller undefined or a piece of page text. The ApiFailure takes its place and keeps
  // the status.
  test.each([
    ['no body', () => ({ status: 500 })],
    ['an empty list', () => ({ status: 422, body: [] })],
    ['an error page', () => ({ status: 502, raw: '<html>Bad gateway</html>' })],
  ])('form C with %s fails with the transport failure', async (_name, reply) => {
    server.reply(reply);
    const failure = await api.deleteAccountSendCode().catch((error) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    // The expected status is read from the same reply function the server used: 500, 422 or 502.
    expect(failure.status).toBe(reply().status);
  });

  test('form D: the failure carries the status and body', async () => {
    server.reply(() => ({ status: 503, body: { message: 'Down for maintenance' } }));
    const failure = await api.getItems().catch((error) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    // Form D keeps the server's body under response.data and the status on the failure itself.
    // After a dropped connection response is undefined, so callers must check it before reading
    // data.
    expect(failure.status).toBe(503);
    expect(failure.response.data).toEqual({ message: 'Down for maintenance' });

    server.reply(() => 'drop');
    const dropped = await api.getItems().catch((error) => error);
    expect(dropped).toBeInstanceOf(ApiFailure);
    expect(dropped.response).toBeUndefined();
  });

  // A refusal and a lost connection both come out as false, so the caller cannot tell them apart
  // from this result.
  test.each([
    ['the server says no', () => ({ status: 403, body: {} })],
    ['the connection drops', () => 'drop' as const],
  ])('form E: checkBasicInformation is false when %s', async (_name, reply) => {
    server.reply(reply);
    await expect(api.checkBasicInformation(1)).resolves.toBe(false);
  });

  // The server's own message wins when the body has one. Otherwise the text is built from the
  // status, for example the general server error followed by (status 503), and the markup of an
  // error page never becomes the message. A dropped connection has a text of its own.
  test.each([
    ['a dropped connection', () => 'drop' as const, CONNECTION_LOST_MESSAGE],
    [
      'an error status without a body',
      () => ({ status: 503 }),
      `${SERVER_ERROR_MESSAGE} (status 503)`,
    ],
    [
      'an error page',
      () => ({ status: 502, raw: '<html>Bad gateway</html>' }),
      `${SERVER_ERROR_MESSAGE} (status 502)`,
    ],
    [
      'a refusal with its message',
      () => ({ status: 400, body: { message: 'Price too low' } }),
      'Price too low',
    ],
  ])('a failure after %s carries a readable message', async (_name, reply, message) => {
    server.reply(reply);
    const failure = await api.getItems().catch((error) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure.message).toBe(message);
  });

  test('a server that cannot be reached is said so', async () => {
    api.dispose();
    // Nothing is expected to listen on port 1, so the connection is refused at once. That gives a
    // different message from a connection that opened and was then lost.
    api = makeClient({ apiBaseUrl: 'http://127.0.0.1:1' });
    const failure = await api.getItems().catch((error) => error);
    expect(failure.message).toBe(UNREACHABLE_MESSAGE);
  });

  // Reading operations tolerate a body that is not JSON and resolve with the raw text, so a caller
  // of getItems may receive a string. The writing operations in the next table reject it instead.
  test('a malformed body on success is handed back as text rather than thrown', async () => {
    server.reply(() => ({ raw: '{"data": [' }));
    await expect(api.getItems()).resolves.toBe('{"data": [');
  });

  // What a captive portal or a proxy answers in the marketplace's place.
  const PORTAL_PAGE = '<html><body>Sign in to the Wi-Fi</body></html>';
  // These operations change something on the server or report a change. A 200 from a portal does
  // not prove that the marketplace saw the request, so resolving would tell the user that a
  // deletion or a registration had happened when it had not.
  test.each([
    [
      'createUpdateProductItem',
      () => api.createUpdateProductItem({ productId: 1, isSellerPrice: true }, 'create'),
    ],
    ['deleteSingleItem', () => api.deleteSingleItem(5001)],
    ['notificationHasBeenRead', () => api.notificationHasBeenRead(7001)],
    ['deleteAccountSendCode', () => api.deleteAccountSendCode()],
    ['deleteAccountValidateCode', () => api.deleteAccountValidateCode('123456')],
    ['deleteAccount', () => api.deleteAccount('123456')],
    [
      'registerDeviceForPushNotifications',
      () => api.registerDeviceForPushNotifications('t', 'seller_android', 'd'),
    ],
    ['unregisterDeviceForPushNotifications', () => api.unregisterDeviceForPushNotifications('d')],
  ])('%s answered 200 with a page or an empty body fails as unreadable', async (_name, call) => {
    // Three bodies that do not parse as JSON: a page, an empty text, and JSON cut off in the
    // middle.
    for (const raw of [PORTAL_PAGE, '', '{"data": [']) {
      server.reply(() => ({ status: 200, raw, headers: { 'Content-Type': 'text/html' } }));
      // Passing both callbacks to then turns an unexpected success into the text 'resolved', so
      // the type check below fails with a clear value.
      const failure = await call().then(
        () => 'resolved',
        (error) => error,
      );
      expect(failure).toBeInstanceOf(UnreadableAnswerFailure);
      expect(failure.message).toBe(UNREADABLE_ANSWER_MESSAGE);
      // The status stays 200 although the call failed, so a status in the 200 range on a failure
      // does not mean success.
      expect(failure.status).toBe(200);
    }
  });

  // The unreadable check must go by whether the body parses, not by whether the value is truthy:
  // false and an empty list are real answers and have to reach the caller unchanged.
  test.each([
    ['a record', { data: { valid: true } }, { data: { valid: true } }],
    ['false (a wrong code)', false, false],
    ['an empty list', [], []],
  ])('a write answered with JSON %s resolves as before', async (_name, body, expected) => {
    server.reply(() => ({ status: 200, body }));
    await expect(api.deleteAccountValidateCode('123456')).resolves.toEqual(expected);
  });

  test('a hung request ends as a failure without an answer after the time limit', async () => {
    api.dispose();
    // A limit of 150 ms replaces the usual 5000, so the test ends quickly although the server
    // never answers.
    api = makeClient({ requestTimeoutMs: 150 });
    server.reply(() => 'hang');
    const failure = await api.getItems().catch((error) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure.message).toBe(NO_ANSWER_MESSAGE);
    expect(failure.response).toBeUndefined();
    // The hanging reply is still in force, so login runs into the limit as well and gives the form
    // A result for no answer.
    await expect(api.login('a@b.co', 'pw')).resolves.toBeUndefined();
  });
});

describe('what the platform is asked for', () => {
  test.each([
    ['no cookies of its own when told so (phones)', true, 'omit'],
    ["the platform's own cookie handling otherwise (the browser build)", undefined, undefined],
  ])('%s', async (_name, withoutCookies, expected) => {
    // The mock passes each request on to the real transport and records its arguments, so the
    // options can be inspected while the calls still succeed.
    const transport = jest.fn(nodeFetch);
    api.dispose();
    api = makeClient({ fetch: transport, withoutCookies });
    await api.getItems();
    await api.login('a@b.co', 'pw');
    // One read and one sign-in are compared, so the setting has to hold for both kinds of request.
    // Undefined means that the option is not set and the platform's default applies.
    expect(transport.mock.calls.map(([, init]) => init?.credentials)).toEqual([expected, expected]);
  });

  test('cookie lines that the platform hands over joined by commas are split again', async () => {
    // Phones give the answer's headers as one text per name, without getSetCookie.
    const joined: typeof fetch = async (input, init) => {
      const response = await nodeFetch(input, init);
      const headers = new Map<string, string>();
      response.headers.forEach((value, name) => headers.set(name, value));
      // The joined text holds two commas, one between the cookies and one inside the Expires date.
      // Splitting at every comma would give three pieces, so the split has to recognise where a
      // new cookie begins.
      headers.set('set-cookie', response.headers.getSetCookie().join(', '));
      return {
        status: response.status,
        text: () => response.text(),
        headers: {
          forEach: (each: (value: string, name: string) => void) => headers.forEach(each),
        },
      } as unknown as Response;
    };
    api.dispose();
    api = makeClient({ fetch: joined });
    server.reply(() => ({
      body: {},
      headers: {
        'set-cookie': ['osclass=t; Path=/', 'lang=en; Expires=Wed, 21 Oct 2026 07:28:00 GMT'],
      },
    }));
    const answer = await api.login('a@b.co', 'pw');
    expect(answer?.headers['set-cookie']).toEqual([
      'osclass=t; Path=/',
      'lang=en; Expires=Wed, 21 Oct 2026 07:28:00 GMT',
    ]);
  });
});

describe('the bearer header follows the session', () => {
  const authorization = () => server.last().headers.authorization;

  // One client lives through all four states, which shows that the header follows the session at
  // each request and is not fixed when the client is built. After null the header must be gone,
  // not sent with an old or empty bearer.
  test('absent, set, replaced and removed', async () => {
    await api.getItems();
    expect(authorization()).toBeUndefined();

    session.next({ BEARER: 'first' });
    await api.getItems();
    expect(authorization()).toBe('Bearer first');

    session.next({ BEARER: 'second' });
    await api.getItems();
    expect(authorization()).toBe('Bearer second');

    session.next(null);
    await api.getItems();
    expect(authorization()).toBeUndefined();
  });
});

describe('a session the server refuses', () => {
  const SELLER = { BEARER: 'bearer-1', userId: 7 } as SessionRecord;
  type Client = ReturnType<typeof createRestAPIService>;
  // Ends a request quietly whether it resolves or rejects, since these tests look only at what was
  // reported and not at the outcome of the call.
  const swallow = (request: Promise<unknown>) =>
    request.then(
      () => {},
      () => {},
    );

  // Each row gives the requests to make, the status the server answers all of them with, and the
  // bearers that onSessionRejected should have received, in order.
  test.each<[string, (client: Client) => Promise<unknown>, number, string[]]>([
    [
      'two requests refused with 401: told once',
      async (c) => {
        // Both requests carry the same bearer and are under way together, so two 401 answers
        // arrive for one session. A second report would make the app handle the same ended session
        // twice.
        await Promise.all([swallow(c.getItems()), swallow(c.getNotifications(1))]);
      },
      401,
      ['bearer-1'],
    ],
    [
      'a 403 or a 500: not told',
      async (c) => {
        await swallow(c.getItems());
      },
      403,
      [],
    ],
    [
      'the log-out refused, and what follows it: not told',
      async (c) => {
        // Logging out ends the session on purpose, so a 401 to it or to the device call after it
        // is no news. The log-out is awaited bare, so it also has to resolve when refused.
        await c.logout();
        await swallow(c.unregisterDeviceForPushNotifications('device-1'));
      },
      401,
      [],
    ],
    [
      'a deletion refused with 401: told',
      async (c) => {
        await swallow(c.deleteAccount('123456'));
      },
      401,
      ['bearer-1'],
    ],
    [
      'a refused sign-in (a wrong password), signed in or not: not told',
      async (c) => {
        // A 401 to a sign-in speaks about the password just typed and not about the stored bearer.
        // Reporting it would sign out a seller whose session still works.
        await c.login('a@b.co', 'wrong');
        await c.registration('Ann', 'pw', 'a@b.co', false, true);
        session.next(null);
        await c.login('a@b.co', 'wrong');
      },
      401,
      [],
    ],
  ])('%s', async (_name, requests, status, told) => {
    const rejected: string[] = [];
    // Only this client has the callback; the one built in beforeEach shares the session but
    // reports nothing here.
    const client = makeClient({ onSessionRejected: (bearer) => rejected.push(bearer) });
    session.next(SELLER);
    server.reply(() => ({ status, body: { message: 'no' } }));
    await requests(client);
    client.dispose();
    expect(rejected).toEqual(told);
  });

  // The three stages run on one client, because what matters is what it remembers between calls: a
  // deletion silences later 401 answers only once it has succeeded.
  test('after a deletion that failed, a 401 is told; after one that succeeded, not', async () => {
    const rejected: string[] = [];
    const client = makeClient({ onSessionRejected: (bearer) => rejected.push(bearer) });
    session.next(SELLER);
    server.reply(() => ({ status: 400, body: [{ message: 'wrong code' }] }));
    // The deletion is refused with 400, so the account still exists and the 401 that follows is a
    // real loss of the session.
    await swallow(client.deleteAccount('000000'));
    server.reply(() => ({ status: 401, body: { message: 'no' } }));
    await swallow(client.getItems());
    expect(rejected).toEqual(['bearer-1']);

    // Answered with a page it cannot read, the deletion has not been seen to succeed.
    session.next({ ...SELLER, BEARER: 'bearer-3' });
    server.reply(() => ({ status: 200, raw: '<html>Sign in to the Wi-Fi</html>' }));
    await swallow(client.deleteAccount('123456'));
    server.reply(() => ({ status: 401, body: { message: 'no' } }));
    await swallow(client.getItems());
    expect(rejected).toEqual(['bearer-1', 'bearer-3']);

    session.next({ ...SELLER, BEARER: 'bearer-2' });
    server.reply(() => ({ status: 200, body: {} }));
    // This answer is readable JSON with status 200, so the deletion counts as done. The server is
    // then bound to refuse bearer-2, and the list below stays as it was.
    await client.deleteAccount('123456');
    server.reply(() => ({ status: 401, body: { message: 'no' } }));
    await swallow(client.getItems());
    client.dispose();
    expect(rejected).toEqual(['bearer-1', 'bearer-3']);
  });
});

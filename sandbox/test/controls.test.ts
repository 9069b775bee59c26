/*
 * Tests the sandbox's control interface: injected faults, the log of requests, the reset to the
 * seed, and the paths that read or change what the server holds. A typical test sets something
 * through a /__sandbox path, sends ordinary marketplace requests and checks that their answers or
 * the recorded data changed as asked. One sandbox is shared and reset before each test, which also
 * removes faults a test leaves behind; a second one runs without controls to show that the paths
 * are then absent. The pattern matcher, the secret marker and the list of listening addresses are
 * also called directly as functions.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { beforeEach, describe, test } from 'node:test';

import { pathMatcher } from '../faults';
import { secretMarker } from '../requestLog';
import { listeningHosts } from '../routes/controls';
import { JONAS, MARA, sandboxForTests } from './helpers';

const sandbox = sandboxForTests();
beforeEach(() => sandbox.reset());

/**
 * Expects 201, so a fault the server refuses fails here with its message, and not later as an
 * effect that did not appear.
 */
const addFault = async (fault: Record<string, unknown>) => {
  const answer = await sandbox.call('POST', '/__sandbox/faults', { body: fault });
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
  return answer.body.data;
};
/**
 * This route answers 200 without a bearer, which makes it a simple probe: any other status means
 * that a fault is in force.
 */
const priceParameters = () => sandbox.call('GET', '/new/api/price-parameters');

describe('path patterns', () => {
  const cases: [pattern: string, path: string, matches: boolean][] = [
    ['/api/user/login/', '/api/user/login/', true],
    ['/api/user/login/', '/api/user/login', true],
    ['/api/user/login', '/api/user/login/', true],
    ['/api/user/login/', '/api/user/logout/', false],
    ['/new/api/user/items/*', '/new/api/user/items/5001/', true],
    ['/new/api/user/items/*', '/new/api/user/items', false],
    ['/new/api/*/message', '/new/api/user/message', true],
    ['/api/product/lowest-price/*/US9/', '/api/product/lowest-price/1001/US9/', true],
    ['/api/product/lowest-price/*/US9/', '/api/product/lowest-price/1001/US9.5/', false],
    ['/a.b', '/aXb', false],
    ['*', '/anything/at/all', true],
  ];
  for (const [pattern, path, matches] of cases) {
    test(`${pattern} ${matches ? 'matches' : 'does not match'} ${path}`, () => {
      assert.equal(pathMatcher(pattern)(path), matches);
    });
  }
});

describe('fault kinds', () => {
  test('status: the given status and body, for N requests, then the real answer', async () => {
    // The method is given in lower case and still applies to GET requests.
    await addFault({
      method: 'get',
      path: '/new/api/price-parameters',
      kind: 'status',
      status: 503,
      body: { message: 'down' },
      times: 2,
    });
    for (let i = 0; i < 2; i++)
      assert.deepEqual(await priceParameters().then((a) => [a.status, a.body]), [
        503,
        { message: 'down' },
      ]);
    // The two uses are spent, so the third request gets through without the fault being cleared.
    assert.equal((await priceParameters()).status, 200);
  });

  test('status without a body answers a message; a fault without times lasts until cleared', async () => {
    // Neither body nor times is given: the answer must still carry some message, and the fault
    // must outlast several requests.
    await addFault({ method: 'POST', path: '/api/user/login/', kind: 'status', status: 500 });
    for (let i = 0; i < 3; i++) {
      const answer = await sandbox.call('POST', '/api/user/login/', { body: MARA });
      assert.equal(answer.status, 500);
      assert.ok(answer.body.message);
    }
    assert.equal((await sandbox.call('DELETE', '/__sandbox/faults')).status, 200);
    assert.equal((await sandbox.call('POST', '/api/user/login/', { body: MARA })).status, 200);
  });

  test('the fault applies before the bearer check and only to its method', async () => {
    await addFault({
      method: 'GET',
      path: '/new/api/user/items',
      kind: 'status',
      status: 418,
      body: [],
    });
    // No bearer is sent, so without the fault this would be 401. Getting 418 shows that the fault
    // takes effect first, and the POST below shows that the bearer check still applies to a method
    // the fault does not name.
    assert.equal((await sandbox.call('GET', '/new/api/user/items')).status, 418);
    assert.equal((await sandbox.call('POST', '/new/api/user/items', { body: {} })).status, 401);
  });

  test('delay: the real answer, later', async () => {
    await addFault({
      method: 'GET',
      path: '/new/api/price-parameters',
      kind: 'delay',
      delayMs: 300,
      times: 1,
    });
    const started = performance.now();
    const answer = await priceParameters();
    // Leaves 10 ms below the requested 300, since timers and the clock read here need not agree to
    // the millisecond. There is no upper bound, so a slow machine does not fail the test.
    assert.ok(performance.now() - started >= 290);
    assert.equal(answer.status, 200);
    assert.ok(answer.body.data.cappedServiceCost);
  });

  test('hang: no answer until the client gives up', async () => {
    await addFault({ method: 'GET', path: '/new/api/price-parameters', kind: 'hang', times: 1 });
    // The client gives up after 200 ms. AbortSignal.timeout rejects with a TimeoutError, which
    // tells giving up apart from a connection that failed.
    await assert.rejects(
      sandbox.call('GET', '/new/api/price-parameters', { signal: AbortSignal.timeout(200) }),
      (error: Error) => error.name === 'TimeoutError',
    );
    // The hung request has used up the fault's single use although it got no answer, so the next
    // one is served normally.
    assert.equal((await priceParameters()).status, 200);
  });

  test('drop: the connection closes without an answer', async () => {
    await addFault({ method: 'GET', path: '/new/api/price-parameters', kind: 'drop', times: 1 });
    // The promise resolves in both cases, so an unexpected answer ends in the failing match as
    // "answered 200" and not as a test that waits for an error.
    const outcome = await new Promise<string>((resolve) => {
      const url = new URL('/new/api/price-parameters', sandbox.url);
      const request = httpRequest(url, (response) => resolve(`answered ${response.statusCode}`));
      // A closed connection may be reported by its code or just by its message, and the pattern
      // below accepts either.
      request.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
      request.end();
    });
    assert.match(outcome, /ECONNRESET|socket hang up/);
    assert.equal((await priceParameters()).status, 200);
  });

  test('malformed: an answer that claims JSON but is not', async () => {
    await addFault({ method: 'GET', path: '/new/api/*', kind: 'malformed', times: 1 });
    // The raw text is needed here. Status and content type look like a good answer, so a client
    // notices the problem only when it parses the body.
    const response = await fetch(`${sandbox.url}/new/api/price-parameters`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /application\/json/);
    const text = await response.text();
    assert.throws(() => JSON.parse(text), SyntaxError);
  });

  // Each row breaks one rule: no method, a path without its leading slash, an unknown kind, a
  // status below 100, a negative delay, and zero uses.
  const invalid: Record<string, unknown>[] = [
    { path: '/x', kind: 'status' },
    { method: 'GET', path: 'x', kind: 'status' },
    { method: 'GET', path: '/x', kind: 'explode' },
    { method: 'GET', path: '/x', kind: 'status', status: 99 },
    { method: 'GET', path: '/x', kind: 'delay', delayMs: -1 },
    { method: 'GET', path: '/x', kind: 'status', times: 0 },
  ];
  for (const fault of invalid) {
    test(`refuses the fault ${JSON.stringify(fault)}`, async () => {
      const answer = await sandbox.call('POST', '/__sandbox/faults', { body: fault });
      assert.equal(answer.status, 400);
      assert.ok(answer.body.message);
      // A refused fault must not be stored, not even in part, or it could still affect later
      // requests.
      assert.deepEqual((await sandbox.call('GET', '/__sandbox/faults')).body.data, []);
    });
  }
});

describe('request log', () => {
  test('records method, path, query, headers and body, and can be cleared', async () => {
    // Empties the log so that the exact list below holds the two requests that follow. The control
    // calls themselves leave no entry, or this DELETE and the GET that reads the log would show up
    // in it.
    await sandbox.call('DELETE', '/__sandbox/requests');
    await sandbox.call('GET', '/new/api/product/search?searchTerm=glide&page=2');
    await sandbox.call('POST', '/api/user/login/', { body: MARA, headers: { 'x-probe': 'yes' } });
    const log = (await sandbox.call('GET', '/__sandbox/requests')).body.data;
    assert.deepEqual(
      log.map((r: { method: string; path: string }) => [r.method, r.path]),
      [
        ['GET', '/new/api/product/search'],
        ['POST', '/api/user/login/'],
      ],
      'control requests are not logged',
    );
    // Query values are logged as the text that was sent, so the page is '2' and not a number.
    assert.deepEqual(log[0].query, { searchTerm: 'glide', page: '2' });
    assert.equal(log[1].headers['x-probe'], 'yes');
    // The password is replaced by its mark while the rest of the body stays as sent, so a test can
    // still see which seller signed in.
    assert.deepEqual(log[1].body, { ...MARA, password: sandbox.secretMark(MARA.password) });
    await sandbox.call('DELETE', '/__sandbox/requests');
    assert.deepEqual((await sandbox.call('GET', '/__sandbox/requests')).body.data, []);
  });

  test('a faulted request is logged with its body too', async () => {
    await addFault({ method: 'POST', path: '/api/user/login/', kind: 'status', status: 500 });
    await sandbox.call('POST', '/api/user/login/', { body: MARA });
    const log = (await sandbox.call('GET', '/__sandbox/requests')).body.data;
    // The fault answers in place of the route, yet the entry has the body, marked in the same way
    // as in an ordinary request.
    assert.deepEqual(log.at(-1).body, { ...MARA, password: sandbox.secretMark(MARA.password) });
  });

  test('keeps no password, bearer or session cookie, only their marks', async () => {
    const bearer = await sandbox.signIn();
    // Read directly after signing in, while the login is still the newest entry of the log.
    const login = (await sandbox.call('GET', '/__sandbox/requests')).body.data.at(-1);
    // A made-up value that the server did not issue. It must be marked all the same, so marking
    // cannot depend on the cookie naming a live session.
    const token = 'session-token-1';
    await sandbox.call('GET', '/new/api/user/items', {
      bearer,
      headers: { cookie: `vorna_locale=en_US; osclass=${token}; BEARER=${bearer}` },
    });
    await sandbox.call('POST', '/api/user/register/', {
      body: { name: 'N', email: 'n@example.com', password: 'Other!Pass1', accept_tc_check: true },
    });
    const log = (await sandbox.call('GET', '/__sandbox/requests')).body.data;
    // Searching the whole log as one string finds a secret wherever it was kept, also in fields
    // the test does not know of.
    const text = JSON.stringify(log);
    for (const secret of [MARA.password, 'Other!Pass1', bearer, token]) {
      assert.ok(!text.includes(secret), `the log keeps no ${secret}`);
    }
    assert.equal(login.body.password, sandbox.secretMark(MARA.password));
    const items = log.find((r: { path: string }) => r.path === '/new/api/user/items');
    // The scheme stays readable and only the credential after it is replaced. The same bearer has
    // the same mark in the cookie below, so the two can be matched without knowing the value.
    assert.equal(items.headers.authorization, `Bearer ${sandbox.secretMark(bearer)}`);
    assert.equal(
      items.headers.cookie,
      `vorna_locale=en_US; osclass=${sandbox.secretMark(token)}; BEARER=${sandbox.secretMark(bearer)}`,
    );
    assert.notEqual(sandbox.secretMark(bearer), sandbox.secretMark(token));
  });
});

describe('credentials in the request log', () => {
  // The values differ from one another and do not occur elsewhere in the requests, so a hit in the
  // log points to one particular field.
  const secrets = {
    fbToken: 'fb-token-secret-1',
    appleCode: 'apple-code-secret-2',
    deleteCode: '654321',
    pushToken: 'push-token-secret-3',
    password: 'Password!Secret4',
    confirmation: 'Confirm!Secret5',
    pwd: 'pwd-secret-6',
    queryBearer: 'query-bearer-secret-7',
    queryToken: 'query-token-secret-8',
    valueBearer: 'value-bearer-secret-9',
    apiKey: 'api-key-secret-10',
    basic: 'basic-secret-11',
    otherCookie: 'cookie-secret-12',
    pictureKey: 'PictureKeySecret13',
  };

  test('every credential is marked, wherever it is sent', async () => {
    const bearer = await sandbox.signIn();
    // Credentials travel here in JSON bodies, nested objects, query parameters, headers, cookies
    // and a path segment. In the search request the field name is harmless and it is the value
    // that starts with Bearer, so marking has to look at values too and not just at names.
    const calls: [string, string, Parameters<typeof sandbox.call>[2]][] = [
      [
        'POST',
        '/api/user/facebook/',
        {
          body: { name: 'F', email: 'f@example.com', fb_user_id: '1', fb_token: secrets.fbToken },
        },
      ],
      [
        'POST',
        '/new/api/social-sign-in',
        {
          body: { socialMedia: 'apple', apple: { authCode: secrets.appleCode, firstName: 'A' } },
        },
      ],
      [
        'POST',
        '/new/api/user/delete-account/validate-code',
        { bearer, body: { code: secrets.deleteCode } },
      ],
      [
        'POST',
        '/new/api/user/device/register',
        {
          bearer,
          body: { deviceId: 'd-1', platform: 'seller_ios', token: secrets.pushToken },
        },
      ],
      [
        'POST',
        '/api/user/register/',
        {
          body: {
            name: 'R',
            email: 'r@example.com',
            password: secrets.password,
            password_confirmation: secrets.confirmation,
            pwd: secrets.pwd,
          },
        },
      ],
      [
        'GET',
        `/new/api/user/items?access_token=${secrets.queryBearer}&token=${secrets.queryToken}&page=1`,
        {},
      ],
      [
        'GET',
        `/new/api/product/search?searchTerm=${encodeURIComponent(`Bearer ${secrets.valueBearer}`)}`,
        {},
      ],
      [
        'GET',
        '/new/api/price-parameters',
        {
          headers: {
            'x-api-key': secrets.apiKey,
            'proxy-authorization': `Basic ${secrets.basic}`,
            cookie: `vorna_locale=en_US; vorna_session=${secrets.otherCookie}`,
          },
        },
      ],
      [
        'GET',
        `/${secrets.pictureKey}/resize=width:1000,height:1000/output=compress:true,quality:70,strip:true/abc`,
        {},
      ],
    ];
    // The answers are not checked. Some of these calls are refused, such as the Facebook sign-in
    // with a token the sandbox does not accept, and a refused request must be logged just as
    // carefully.
    for (const [method, path, options] of calls) await sandbox.call(method, path, options);
    const log = (await sandbox.call('GET', '/__sandbox/requests')).body.data;
    const text = JSON.stringify(log);
    // This is the sole check for some of them, such as the x-api-key header, the pwd field and the
    // key in the picture path: they must not appear, but the form of their mark is left open.
    for (const [name, secret] of Object.entries(secrets)) {
      assert.ok(!text.includes(secret), `the log keeps no ${name}`);
    }
    const mark = sandbox.secretMark;
    // Returns the whole log entry of the first request to that path, from which body, query or
    // headers are then read. A path that was not logged gives undefined, and the property access
    // fails the test.
    const bodyOf = (path: string) => log.find((r: { path: string }) => r.path === path);
    assert.equal(bodyOf('/api/user/facebook/').body.fb_token, mark(secrets.fbToken));
    assert.equal(bodyOf('/api/user/facebook/').body.fb_user_id, '1', 'what is no secret stays');
    assert.equal(bodyOf('/new/api/social-sign-in').body.apple.authCode, mark(secrets.appleCode));
    assert.equal(
      bodyOf('/new/api/user/delete-account/validate-code').body.code,
      mark(secrets.deleteCode),
    );
    assert.equal(bodyOf('/new/api/user/device/register').body.token, mark(secrets.pushToken));
    // The ordinary page parameter stays readable between the two marked ones.
    assert.deepEqual(bodyOf('/new/api/user/items').query, {
      access_token: mark(secrets.queryBearer),
      token: mark(secrets.queryToken),
      page: '1',
    });
    assert.equal(
      bodyOf('/new/api/product/search').query.searchTerm,
      `Bearer ${mark(secrets.valueBearer)}`,
    );
    const headers = bodyOf('/new/api/price-parameters').headers;
    assert.equal(headers.cookie, `vorna_locale=en_US; vorna_session=${mark(secrets.otherCookie)}`);
    assert.equal(headers['proxy-authorization'], `Basic ${mark(secrets.basic)}`);
  });

  test('marks come from a key of each sandbox: the same secret marks differently elsewhere', async () => {
    // Each call makes a marker with a key of its own, as two separate sandboxes would have.
    const [one, other] = [secretMarker(), secretMarker()];
    assert.match(one('Sneaker!2024'), /^\[secret [0-9a-f]{12}\]$/);
    // The same marker gives the same mark each time, which is what lets a test recognise a known
    // secret in the log. Another marker gives a different one, so marks cannot be compared across
    // sandboxes.
    assert.equal(one('Sneaker!2024'), one('Sneaker!2024'));
    assert.notEqual(one('Sneaker!2024'), other('Sneaker!2024'));
    // A tool outside the process can ask for the mark of a secret it already knows and then look
    // for it in the log.
    const asked = await sandbox.call('POST', '/__sandbox/secret-mark', { body: { secret: 'x' } });
    assert.deepEqual(asked.body, { data: { mark: sandbox.secretMark('x') } });
  });

  test('a very long text is cut in the log', async () => {
    await sandbox.call('GET', `/new/api/product/search?searchTerm=${'a'.repeat(5000)}`);
    const [entry] = (await sandbox.call('GET', '/__sandbox/requests')).body.data;
    // Of the 5000 characters the first 1000 are kept, followed by the original length, so the
    // entry still tells how much was sent.
    assert.equal(entry.query.searchTerm, `${'a'.repeat(1000)}… (5000 characters)`);
  });

  test('a very large body is logged as its size only', async () => {
    // 3000 entries of 33 to 36 characters come to about 110 000 characters of JSON. The limit
    // concerns the body as a whole, since no single text in it is long.
    const inventory = Array.from({ length: 3000 }, (_, i) => ({
      price: 100,
      selectedSize: `S${i}`,
    }));
    await sandbox.call('POST', '/new/api/user/items', { body: { inventory } });
    const [entry] = (await sandbox.call('GET', '/__sandbox/requests')).body.data;
    // The logged body is now a string where smaller requests have an object. The request was sent
    // without a bearer, so the rule holds for refused requests too.
    assert.match(entry.body, /^\[\d+ characters, too long to log\]$/);
  });
});

describe('who may use the controls', () => {
  // Sends an Origin header only when one is given, since its absence is a case of its own: tools
  // outside a browser usually send none.
  const asked = (origin?: string) =>
    sandbox.call('GET', '/__sandbox/requests', { headers: origin ? { origin } : {} });

  test("tools without an Origin and the sandbox's own pages", async () => {
    assert.equal((await asked()).status, 200);
    assert.equal((await asked(sandbox.url)).status, 200);
  });

  // Browsers send the text null as the origin of, for example, a sandboxed frame, so it must not
  // be treated like a missing header. The last row has the sandbox's own address but another port,
  // which makes it another origin.
  for (const origin of ['http://evil.example', 'null', 'http://127.0.0.1:1']) {
    test(`not a page of ${origin}`, async () => {
      const answer = await asked(origin);
      assert.equal(answer.status, 403);
      assert.match(answer.body.message, /only requests of the sandbox itself/);
      // Reading the log and changing the state are tried separately, because a page could do harm
      // with a reset without being able to read the answer.
      const reset = await sandbox.call('POST', '/__sandbox/reset', { headers: { origin } });
      assert.equal(reset.status, 403);
    });
  }

  /** A control request with the Host header a browser would send for another name. */
  function rawControl(method: string, path: string, headers: Record<string, string>) {
    // The connection goes to the real address, while the host given in headers replaces the one
    // node:http would fill in. That separates where a request arrives from the name it claims to
    // be for.
    const url = new URL(sandbox.url);
    return new Promise<number>((resolve, reject) => {
      const request = httpRequest(
        { host: url.hostname, port: url.port, method, path, headers },
        (res) => {
          // The body has to be consumed even though nobody reads it; otherwise the end event does
          // not come and the promise stays open.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      request.on('error', reject);
      request.end();
    });
  }

  // A function, like the host and origin columns below, so that sandbox.url is read when a test
  // runs and not while the table is being built.
  const port = () => new URL(sandbox.url).port;
  // Host must be an address and port the server listens on, and an Origin, if sent, must be that
  // same place. Comparing the two headers with each other would not be enough: a page whose name
  // resolves to this machine sends a Host and an Origin that agree. For the same reason localhost
  // is refused, being a name and not a listening address.
  const hostCases: [
    what: string,
    host: () => string,
    origin: (() => string) | null,
    status: number,
  ][] = [
    ['the address it listens on', () => `127.0.0.1:${port()}`, null, 200],
    [
      'that address, as its own page',
      () => `127.0.0.1:${port()}`,
      () => `http://127.0.0.1:${port()}`,
      200,
    ],
    ['another name that resolves to it', () => `rebind.example:${port()}`, null, 403],
    [
      'another name, with a page of that name',
      () => `rebind.example:${port()}`,
      () => `http://rebind.example:${port()}`,
      403,
    ],
    [
      '"localhost", a name and not an address it listens on',
      () => `localhost:${port()}`,
      null,
      403,
    ],
    ['another port', () => '127.0.0.1:1', null, 403],
    [
      'its address, from a page of another name',
      () => `127.0.0.1:${port()}`,
      () => `http://rebind.example:${port()}`,
      403,
    ],
  ];
  for (const [what, host, origin, status] of hostCases) {
    test(`Host and Origin: ${what} -> ${status}`, async () => {
      const headers = { host: host(), ...(origin ? { origin: origin() } : {}) };
      // No status is given, so the fault answers 500. The last assertion uses it to see whether
      // the reset took effect: 200 after an accepted reset, 500 after a refused one.
      await addFault({ method: 'GET', path: '/new/api/price-parameters', kind: 'status' });
      assert.equal(await rawControl('GET', '/__sandbox/outbox', headers), status);
      assert.equal(await rawControl('POST', '/__sandbox/reset', headers), status);
      // A refused reset leaves the fault in force.
      assert.equal((await priceParameters()).status, status === 200 ? 200 : 500);
    });
  }

  test('the listening addresses: one address, or every interface of a wildcard', () => {
    assert.deepEqual(listeningHosts({ address: '127.0.0.1', family: 'IPv4', port: 8080 }), [
      '127.0.0.1:8080',
    ]);
    // An IPv6 address is put in brackets, as it is written in a Host header, so that its colons
    // are not confused with the one before the port.
    assert.deepEqual(listeningHosts({ address: '::1', family: 'IPv6', port: 8080 }), [
      '[::1]:8080',
    ]);
    // A wildcard is no address a client would name, so it is expanded to those of the interfaces,
    // loopback included. For the IPv4 wildcard no bracketed IPv6 address may appear, and localhost
    // stays out as above.
    const all = listeningHosts({ address: '0.0.0.0', family: 'IPv4', port: 8080 });
    assert.ok(all.includes('127.0.0.1:8080'));
    assert.ok(all.every((host) => !host.startsWith('[')));
    assert.ok(!all.includes('localhost:8080'));
  });

  // The origin rule belongs to the control paths; a marketplace route must not take it over.
  test('the marketplace itself answers any origin', async () => {
    const answer = await sandbox.call('GET', '/new/api/price-parameters', {
      headers: { origin: 'http://evil.example' },
    });
    assert.equal(answer.status, 200);
  });
});

describe('reset', () => {
  // Signs in afresh on each call, because a reset ends earlier sessions. The bearer is not part of
  // the result, so two snapshots can be compared even though it differs.
  async function snapshot() {
    const bearer = await sandbox.signIn();
    const items = (await sandbox.call('GET', '/new/api/user/items', { bearer })).body;
    const messages = [];
    for (let page = 1; page <= 4; page++) {
      messages.push(
        (
          await sandbox.call('GET', `/new/api/user/message?page=${page}&userType=seller`, {
            bearer,
          })
        ).body,
      );
    }
    return { items, messages };
  }

  test('restores the seed exactly and clears faults, sessions, the log and the outbox', async () => {
    const seed = await snapshot();
    const bearer = await sandbox.signIn();
    // The changes that follow touch different parts of the state: a deleted item, a saved one, a
    // message marked as read, a new seller, a sent code and a fault. A reset that forgot one part
    // would be caught by one of the checks at the end.
    await sandbox.call('DELETE', '/new/api/user/items/5001', { bearer });
    await sandbox.call('POST', '/new/api/user/items', {
      bearer,
      body: { id: 5003, productId: 1008, expiry: '1m', isSellerPrice: true },
    });
    await sandbox.call('POST', '/new/api/user/message/7001/read', { bearer });
    await sandbox.call('POST', '/api/user/register/', {
      body: { name: 'N', email: 'n@example.com', password: MARA.password, accept_tc_check: true },
    });
    await sandbox.call('POST', '/new/api/user/delete-account/send-code', { bearer });
    await addFault({
      method: 'GET',
      path: '/new/api/price-parameters',
      kind: 'status',
      status: 500,
    });
    // Makes sure the changes show up in a snapshot at all. If they did not, the final comparison
    // with the seed would hold even without a reset.
    assert.notDeepEqual(await snapshot(), seed);

    const reset = await sandbox.call('POST', '/__sandbox/reset');
    assert.equal(reset.status, 200);
    // The bearer was issued before the reset, so it must no longer open anything.
    assert.equal(
      (await sandbox.call('GET', '/new/api/user/items', { bearer })).status,
      401,
      'sessions end',
    );
    assert.equal((await priceParameters()).status, 200, 'faults are cleared');
    assert.deepEqual((await sandbox.call('GET', '/__sandbox/outbox')).body.data, []);
    assert.deepEqual((await sandbox.call('GET', '/__sandbox/faults')).body.data, []);
    // These are the very credentials used to register above, so 401 can only mean that the added
    // seller is gone.
    assert.equal(
      (
        await sandbox.call('POST', '/api/user/login/', {
          body: { email: 'n@example.com', password: MARA.password },
        })
      ).status,
      401,
    );
    assert.deepEqual(await snapshot(), seed);
  });
});

describe('basic information control', () => {
  const checkStatus = async (id: number) =>
    (await sandbox.call('GET', `/api/user/check-basic-information/?seller_id=${id}`)).status;
  // Signs in to read the flag, because addressStatus comes with the data of the sign-in answer and
  // so shows what a client would see.
  const addressStatus = async (seller: typeof MARA) =>
    (await sandbox.call('POST', '/api/user/login/', { body: seller })).body.data.addressStatus;

  // The last column is the expected status of the open check and also decides the expected flag:
  // 200 means complete, 403 not. Two rows leave complete out and still expect a complete seller,
  // so it defaults to true. An e-mail is matched whatever its letter case.
  const cases: [name: string, seller: typeof MARA, body: Record<string, unknown>, check: number][] =
    [
      ['completes an incomplete seller named by e-mail', JONAS, { email: JONAS.email }, 200],
      ['completes one named by id', JONAS, { sellerId: JONAS.id, complete: true }, 200],
      ['keeps a complete seller complete', MARA, { email: MARA.email.toUpperCase() }, 200],
      ['empties a complete seller', MARA, { sellerId: MARA.id, complete: false }, 403],
    ];
  for (const [name, seller, body, check] of cases) {
    test(name, async () => {
      const answer = await sandbox.call('POST', '/__sandbox/basic-information', { body });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      assert.deepEqual(answer.body.data, { sellerId: seller.id, complete: check === 200 });
      // The same fact is read in two places, the open check and the sign-in answer, which must not
      // disagree after the control has changed it.
      assert.equal(await checkStatus(seller.id), check);
      assert.equal(await addressStatus(seller), check === 200);
    });
  }

  test('keeps what the seller entered and refuses an unknown seller or flag', async () => {
    await sandbox.call('POST', '/__sandbox/basic-information', { body: { email: JONAS.email } });
    const bearer = await sandbox.signIn(JONAS);
    const form = await sandbox.call('GET', '/user/basic-information/', { bearer });
    // Completing a seller fills in what is missing and must not overwrite the name that was
    // already there.
    assert.match(form.body, /value="Jonas Brandt"/);
    // A body that names nobody is answered like an unknown seller, with 404. The flag has to be a
    // real boolean: the text 'yes' is refused with 400 even though the seller exists.
    for (const [body, status] of [
      [{ email: 'nobody@example.com' }, 404],
      [{}, 404],
      [{ email: JONAS.email, complete: 'yes' }, 400],
    ] as const) {
      const answer = await sandbox.call('POST', '/__sandbox/basic-information', { body });
      assert.equal(answer.status, status);
      assert.ok(answer.body.message);
    }
  });
});

describe('push devices and delete-account codes', () => {
  test('the registered phones and the codes in force are readable', async () => {
    const bearer = await sandbox.signIn();
    const device = { deviceId: 'phone-1', platform: 'seller_ios_dev', token: 'push-token-1' };
    const registered = await sandbox.call('POST', '/new/api/user/device/register', {
      bearer,
      body: device,
    });
    assert.equal(registered.status, 200);
    await sandbox.call('POST', '/new/api/user/delete-account/send-code', { bearer });

    const devices = (await sandbox.call('GET', '/__sandbox/devices')).body.data;
    // The device comes back as it was registered, with the seller's id added. Its token is
    // readable here, while the request log shows only a mark for it.
    assert.deepEqual(devices, [{ ...device, sellerId: MARA.id }]);
    const [mail] = (await sandbox.call('GET', '/__sandbox/outbox')).body.data;
    const codes = (await sandbox.call('GET', '/__sandbox/delete-codes')).body.data;
    // The code in force must be the one that was mailed, so a test can take it from either place.
    assert.deepEqual(codes, [{ sellerId: MARA.id, code: mail.code }]);

    await sandbox.call('POST', '/__sandbox/reset');
    assert.deepEqual((await sandbox.call('GET', '/__sandbox/devices')).body.data, []);
    assert.deepEqual((await sandbox.call('GET', '/__sandbox/delete-codes')).body.data, []);
  });
});

describe('without controls', () => {
  // A second sandbox beside the shared one. The beforeEach at the top resets the shared one and
  // does not touch this one.
  const plain = sandboxForTests({ controls: false });
  test('the control paths do not exist', async () => {
    for (const [method, path] of [
      ['POST', '/__sandbox/reset'],
      ['POST', '/__sandbox/faults'],
      ['GET', '/__sandbox/requests'],
      ['GET', '/__sandbox/outbox'],
      ['GET', '/__sandbox/devices'],
      ['GET', '/__sandbox/delete-codes'],
      ['POST', '/__sandbox/basic-information'],
    ]) {
      // The POST calls get a body, so a 404 cannot be mistaken for a complaint about a missing
      // one. For GET it stays undefined, since fetch refuses a GET request that has a body.
      const answer = await plain.call(method, path, { body: method === 'POST' ? {} : undefined });
      assert.equal(answer.status, 404, path);
    }
  });
});

describe('ending sessions', () => {
  test('ends every session of the named seller, and only theirs; an unknown seller is 404', async () => {
    // Two sessions of the same seller, so that ending just the newest or just the first would be
    // noticed.
    const maras = [await sandbox.signIn(MARA), await sandbox.signIn(MARA)];
    const jonas = await sandbox.signIn(JONAS);
    const ended = await sandbox.call('POST', '/__sandbox/end-sessions', {
      body: { email: MARA.email },
    });
    // Status and body are compared together, so a failure shows both at once.
    assert.deepEqual([ended.status, ended.body], [200, { data: { sellerId: MARA.id } }]);
    for (const bearer of maras)
      assert.equal((await sandbox.call('GET', '/new/api/user/items', { bearer })).status, 401);
    // Jonas signed in before the call, and his session must outlive it.
    assert.equal((await sandbox.call('GET', '/new/api/user/items', { bearer: jonas })).status, 200);
    const unknown = await sandbox.call('POST', '/__sandbox/end-sessions', {
      body: { email: 'nobody@example.com' },
    });
    assert.equal(unknown.status, 404);
  });
});

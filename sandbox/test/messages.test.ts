/*
 * Checks the seller message and push device routes of a sandbox server through HTTP calls, from
 * paging and unread counts to who may register or withdraw a phone. Before each test the sandbox
 * is reset and a seller is signed in; the token lands in a shared variable that the helpers and
 * tests send along. Expected values such as 19 unread messages or an empty device list therefore
 * describe the state right after a reset. Tests that need a second seller sign in again and pass
 * that token explicitly.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { IDA, JONAS, MARA, sandboxForTests } from './helpers';

const sandbox = sandboxForTests();
/**
 * Filled anew before each test and still empty while the describe bodies run, so code that builds
 * test tables must not copy it.
 */
let bearer = '';
// The reset comes first, so the token belongs to the state the test then works on. Exact counts
// and whole-list comparisons below would break if changes from an earlier test survived.
beforeEach(async () => {
  await sandbox.reset();
  bearer = await sandbox.signIn();
});

/**
 * The shape the tests expect in a list entry. The two optional fields depend on the kind of
 * message, and dateAdded must be text that Date.parse understands, because the order check
 * compares the parsed times.
 */
interface Message {
  id: number;
  title: string;
  body: string;
  dateAdded: string;
  read: boolean;
  messageType: string;
  productItemId?: number;
  customUrl?: string;
}

/**
 * The default for token is evaluated at each call, so it picks up the current test's sign-in. Pass
 * a token to list another seller's messages.
 */
const page = (n: number, token = bearer) =>
  sandbox.call('GET', `/new/api/user/message?page=${n}&userType=seller`, { bearer: token });
/**
 * Tied to the shared token; a test about another seller has to ask for the count itself.
 */
const unread = async () =>
  (await sandbox.call('GET', '/new/api/user/message/not_read_count?userType=seller', { bearer }))
    .body.data.count;

describe('message pages', () => {
  test('at least three pages of every kind, newest first, read and unread', async () => {
    const first = await page(1);
    assert.equal(first.status, 200);
    const { totalPages } = first.body.meta;
    assert.ok(totalPages >= 3);
    const all: Message[] = [];
    for (let n = 1; n <= totalPages; n++) {
      const answer = await page(n);
      assert.equal(answer.body.meta.totalPages, totalPages);
      assert.ok(answer.body.data.messages.length > 0);
      all.push(...answer.body.data.messages);
    }
    // One page past the end answers an empty list, not an error.
    assert.deepEqual((await page(totalPages + 1)).body.data.messages, []);
    // A message that appeared on two pages would make the set smaller than the list.
    assert.equal(new Set(all.map((m) => m.id)).size, all.length);
    const dates = all.map((m) => Date.parse(m.dateAdded));
    // Sorting happens on a copy, since sort works in place and would otherwise make the list equal
    // to itself. Messages with the same time may stand in either order.
    assert.deepEqual(
      dates,
      [...dates].sort((a, b) => b - a),
    );
    const types = new Set(all.map((m) => m.messageType));
    for (const type of ['product', 'custom_url', 'quote_notification'])
      assert.ok(types.has(type), type);
    assert.ok(types.size > 3, 'and a kind without action');
    assert.ok(all.some((m) => m.read) && all.some((m) => !m.read));
    const lengths = new Set(all.map((m) => m.body.length));
    // Seed data must keep an empty body and the neighbouring lengths 64 and 65, so both sides of
    // that boundary occur.
    for (const length of [0, 64, 65]) assert.ok(lengths.has(length), `a body of ${length}`);
    assert.ok(Math.max(...lengths) > 500, 'a very long body');
    assert.ok(
      all.some((m) => m.title.length > 64),
      'a title longer than a line',
    );
    const product = all.filter((m) => m.messageType === 'product');
    // Exactly one product message has no item id. The field must be left out there: null would not
    // count as undefined and would then fail the number check below.
    assert.equal(product.filter((m) => m.productItemId === undefined).length, 1);
    for (const m of product.filter((m) => m.productItemId !== undefined))
      assert.equal(typeof m.productItemId, 'number');
  });

  test('links to the marketplace point at the sandbox that serves them', async () => {
    const all: Message[] = [];
    // With three pages the fourth request just adds an empty list, so a fixed upper bound does no
    // harm.
    for (let n = 1; n <= 4; n++) all.push(...(await page(n)).body.data.messages);
    const links = all.filter((m) => m.customUrl).map((m) => m.customUrl!);
    // The slash after the base address ends the port number, so an address that merely begins with
    // the same characters does not match.
    assert.ok(links.some((l) => l.startsWith(`${sandbox.url}/`)));
    assert.ok(
      links.some((l) => !l.startsWith(sandbox.url)),
      'and one to another site',
    );
    const own = links.find((l) => l.startsWith(sandbox.url))!;
    // Any status below 500 is enough here, a 404 included. If nothing listens at the address,
    // fetch rejects and the test fails too.
    assert.equal((await fetch(own)).status < 500, true);
  });

  test('product messages lead to running, sold and trashed listings of the seller', async () => {
    const all: Message[] = [];
    for (let n = 1; n <= 4; n++) all.push(...(await page(n)).body.data.messages);
    const statuses = new Set<string>();
    // Messages without an item id drop out, and the set asks for each listing once even if several
    // messages name it.
    for (const id of new Set(all.flatMap((m) => (m.productItemId ? [m.productItemId] : [])))) {
      const item = await sandbox.call('GET', `/new/api/user/items/${id}/`, { bearer });
      assert.equal(item.status, 200);
      statuses.add(item.body.data.offerStatus);
    }
    // The comparison is exact: a missing status fails, and so does a fourth one.
    assert.deepEqual([...statuses].sort(), ['available', 'sold', 'trash']);
  });

  test('a seller without messages gets one empty page', async () => {
    // The seller who is not validated cannot sign in, so a new registration stands in.
    const answer = await sandbox.call('POST', '/api/user/register/', {
      body: {
        name: 'New',
        email: 'new.seller@example.com',
        password: IDA.password,
        accept_tc_check: true,
      },
    });
    const fresh = await page(1, answer.body.data.BEARER);
    assert.deepEqual(fresh.body.data.messages, []);
    // An empty list still counts as one page, not zero.
    assert.equal(fresh.body.meta.totalPages, 1);
  });

  test('userType must be "seller"', async () => {
    // The first path leaves userType out, the second gives a wrong value; both must be refused.
    for (const path of [
      '/new/api/user/message?page=1',
      '/new/api/user/message/not_read_count?userType=buyer',
    ]) {
      const answer = await sandbox.call('GET', path, { bearer });
      assert.equal(answer.status, 400);
      assert.ok(answer.body.message);
    }
  });
});

describe('reading a message', () => {
  test('one message by id; the read report lowers the unread count once', async () => {
    const all: Message[] = (await page(1)).body.data.messages;
    const message = all.find((m) => !m.read)!;
    const count = await unread();
    assert.ok(count > 0);
    const one = await sandbox.call('GET', `/new/api/user/message/${message.id}`, { bearer });
    // The message was picked as unread, so equality with the list entry also means that this
    // answer still says read is false.
    assert.deepEqual(one.body.data, message);
    // Reporting twice must succeed both times but count once: from 19 unread the result is 18, not
    // 17.
    for (let i = 0; i < 2; i++) {
      const read = await sandbox.call('POST', `/new/api/user/message/${message.id}/read`, {
        bearer,
      });
      assert.equal(read.status, 200);
      assert.equal(read.body.data.read, true);
    }
    assert.equal(await unread(), count - 1);
  });

  // An undefined seller means the one signed in before each test. The token itself cannot stand in
  // this table, which is built before any sign-in. The numbers must follow the seeded messages.
  const sellers: [name: string, seller: typeof JONAS | undefined, unreadSeeded: number][] = [
    ['the complete seller', undefined, 19],
    ['the incomplete seller', JONAS, 2],
  ];
  for (const [name, seller, unreadSeeded] of sellers) {
    test(`the unread count of ${name} is the number of unread messages on all pages`, async () => {
      const token = seller ? await sandbox.signIn(seller) : bearer;
      const count = async () =>
        (
          await sandbox.call('GET', '/new/api/user/message/not_read_count?userType=seller', {
            bearer: token,
          })
        ).body.data.count;
      // Fetches the pages afresh on each call, so a list taken after the read report shows its
      // effect.
      const listed = async () => {
        const all: Message[] = [];
        const first = await page(1, token);
        for (let n = 1; n <= first.body.meta.totalPages; n++)
          all.push(...(await page(n, token)).body.data.messages);
        return all;
      };
      assert.equal(await count(), unreadSeeded);
      assert.equal((await listed()).filter((m) => !m.read).length, unreadSeeded);
      // Takes the unread message furthest down the list, then expects list and counter to drop
      // together, for example from 2 to 1.
      const target = (await listed()).filter((m) => !m.read).at(-1)!;
      await sandbox.call('POST', `/new/api/user/message/${target.id}/read`, { bearer: token });
      const after = await listed();
      assert.equal(after.find((m) => m.id === target.id)!.read, true);
      assert.equal(after.filter((m) => !m.read).length, unreadSeeded - 1);
      assert.equal(await count(), unreadSeeded - 1);
    });
  }

  test("another seller's message is unknown", async () => {
    const [message] = (await page(1)).body.data.messages;
    const other = await sandbox.signIn(JONAS);
    for (const [method, path] of [
      ['GET', `/new/api/user/message/${message.id}`],
      ['POST', `/new/api/user/message/${message.id}/read`],
    ]) {
      // The answer is 404 for reading and for reporting alike, although the id exists for its
      // owner.
      const answer = await sandbox.call(method, path, { bearer: other });
      assert.equal(answer.status, 404);
      assert.ok(answer.body.message);
    }
  });
});

describe('push devices', () => {
  // Shared by the tests below, which spread it into new objects instead of changing it.
  const device = { deviceId: 'device-1', platform: 'seller_android_dev', token: 'push-token' };

  test('register, then unregister once', async () => {
    const registered = await sandbox.call('POST', '/new/api/user/device/register', {
      bearer,
      body: device,
    });
    assert.equal(registered.status, 200);
    assert.equal(registered.body.data.deviceId, 'device-1');
    const body = { deviceId: device.deviceId };
    assert.equal(
      (await sandbox.call('POST', '/new/api/user/device/unregister', { bearer, body })).status,
      200,
    );
    const again = await sandbox.call('POST', '/new/api/user/device/unregister', { bearer, body });
    assert.equal(again.status, 404);
    assert.ok(again.body.message);
  });

  test('a session just logged out may still withdraw its own phone, nothing else', async () => {
    await sandbox.call('POST', '/new/api/user/device/register', { bearer, body: device });
    assert.equal((await sandbox.call('GET', '/api/user/logout/', { bearer })).status, 200);
    // Shows that the session really has ended for other routes before the withdrawal is tried with
    // the same token.
    assert.equal((await sandbox.call('GET', '/new/api/user/items', { bearer })).status, 401);
    const body = { deviceId: device.deviceId };
    const withdrawn = await sandbox.call('POST', '/new/api/user/device/unregister', {
      bearer,
      body,
    });
    assert.equal(withdrawn.status, 200);
    // The device is already gone by now, yet the answer is 401 and not 404: an unknown token is
    // turned away before the device matters.
    const stranger = await sandbox.call('POST', '/new/api/user/device/unregister', {
      bearer: 'never-issued',
      body,
    });
    assert.equal(stranger.status, 401);
  });

  test("another seller's phone cannot be registered under one's own account", async () => {
    await sandbox.call('POST', '/new/api/user/device/register', { bearer, body: device });
    const jonas = await sandbox.signIn(JONAS);
    // Same device id but a different push token, which is what makes this a conflict; with the
    // registered token the device would move, as the next test shows.
    const taken = await sandbox.call('POST', '/new/api/user/device/register', {
      bearer: jonas,
      body: { ...device, token: 'jonas-token' },
    });
    assert.equal(taken.status, 409);
    assert.match(taken.body.message, /another seller/);
    const devices = (await sandbox.call('GET', '/__sandbox/devices')).body.data;
    // Comparing the whole list proves that the refused call changed neither the owner nor the
    // stored token.
    assert.deepEqual(devices, [{ ...device, sellerId: MARA.id }]);

    // Its own seller may register it again (a new token), and once withdrawn anybody may.
    const renewed = await sandbox.call('POST', '/new/api/user/device/register', {
      bearer,
      body: { ...device, token: 'push-token-2' },
    });
    assert.equal(renewed.status, 200);
    const body = { deviceId: device.deviceId };
    // Needed before the last step: the stored token is now push-token-2, so a registration with
    // push-token would not match it.
    await sandbox.call('POST', '/new/api/user/device/unregister', { bearer, body });
    const free = await sandbox.call('POST', '/new/api/user/device/register', {
      bearer: jonas,
      body: device,
    });
    assert.equal(free.status, 200);
  });

  test('the phone itself, with the token it registered, moves to the seller signed in on it', async () => {
    await sandbox.call('POST', '/new/api/user/device/register', { bearer, body: device });
    const jonas = await sandbox.signIn(JONAS);
    const moved = await sandbox.call('POST', '/new/api/user/device/register', {
      bearer: jonas,
      body: device,
    });
    assert.equal(moved.status, 200);
    // A single entry remains, so the device changed hands and was not added a second time.
    assert.deepEqual((await sandbox.call('GET', '/__sandbox/devices')).body.data, [
      { ...device, sellerId: JONAS.id },
    ]);
    // The previous seller can no longer withdraw it; another token still cannot take it back.
    const body = { deviceId: device.deviceId };
    const withdrawn = await sandbox.call('POST', '/new/api/user/device/unregister', {
      bearer,
      body,
    });
    // The earlier seller is still signed in, hence 404 for a device no longer hers instead of 401.
    assert.equal(withdrawn.status, 404);
    const taken = await sandbox.call('POST', '/new/api/user/device/register', {
      bearer,
      body: { ...device, token: 'other-token' },
    });
    assert.equal(taken.status, 409);
  });

  // Each row changes exactly one field, which the lookup in the test relies on. The last one is 7
  // characters of prefix plus 58, which makes 65.
  for (const [name, body] of [
    ['with a device id of 257 characters', { ...device, deviceId: 'd'.repeat(257) }],
    ['with a token of 4097 characters', { ...device, token: 't'.repeat(4097) }],
    ['with a device type of 65 characters', { ...device, platform: `seller_${'x'.repeat(58)}` }],
  ] as const) {
    test(`registration ${name} is refused, naming the field`, async () => {
      const answer = await sandbox.call('POST', '/new/api/user/device/register', { bearer, body });
      assert.equal(answer.status, 400);
      // Finds the key whose value differs from the valid device. For the first row that is
      // deviceId, so the message must begin with "deviceId may be at most".
      const field = Object.keys(device).find(
        (key) => body[key as keyof typeof body] !== device[key as keyof typeof device],
      )!;
      assert.match(answer.body.message, new RegExp(`^${field} may be at most \\d+ characters`));
      // A refused registration must leave nothing behind.
      assert.deepEqual((await sandbox.call('GET', '/__sandbox/devices')).body.data, []);
    });
  }

  // The largest accepted lengths, one below the 257 and 4097 refused above.
  test('a device id of 256 characters and a token of 4096 are kept', async () => {
    const long = { ...device, deviceId: 'd'.repeat(256), token: 't'.repeat(4096) };
    const answer = await sandbox.call('POST', '/new/api/user/device/register', {
      bearer,
      body: long,
    });
    assert.equal(answer.status, 200);
  });

  // Later keys win in a spread, so each row is the valid device with one field emptied or
  // replaced.
  for (const [name, body] of [
    ['without a device id', { ...device, deviceId: '' }],
    ['without a token', { ...device, token: undefined }],
    ['with a platform that is not a device type', { ...device, platform: 'android' }],
  ] as const) {
    test(`registration ${name} is refused`, async () => {
      const answer = await sandbox.call('POST', '/new/api/user/device/register', { bearer, body });
      assert.equal(answer.status, 400);
      assert.ok(answer.body.message);
    });
  }
});

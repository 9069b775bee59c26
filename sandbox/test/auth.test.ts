/*
 * Checks that the listed seller endpoints refuse a request whose Authorization header is missing
 * or unusable, and that a session token sent as a cookie does not replace that header. A table of
 * method, path and body drives one generated test per endpoint, and the tests share one sandbox
 * created when the module loads.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { sandboxForTests } from './helpers';

const sandbox = sandboxForTests();

// Every endpoint that belongs to a signed-in seller, with a body that would otherwise be valid.
const PROTECTED: [method: string, path: string, body?: unknown][] = [
  ['GET', '/new/api/user/items'],
  ['GET', '/new/api/user/items/5001/'],
  ['DELETE', '/new/api/user/items/5001'],
  ['POST', '/new/api/user/items', { id: 5001, productId: 1001, expiry: '1w', isSellerPrice: true }],
  ['GET', '/new/api/user/inventories/90001'],
  ['GET', '/api/product/lowest-price/1001/US9/'],
  ['GET', '/new/api/user/message?page=1&userType=seller'],
  ['GET', '/new/api/user/message/7001'],
  ['POST', '/new/api/user/message/7001/read'],
  ['GET', '/new/api/user/message/not_read_count?userType=seller'],
  [
    'POST',
    '/new/api/user/device/register',
    { deviceId: 'd1', platform: 'seller_android', token: 't' },
  ],
  ['POST', '/new/api/user/device/unregister', { deviceId: 'd1' }],
  ['POST', '/new/api/user/delete-account/send-code'],
  ['POST', '/new/api/user/delete-account/validate-code', { code: '123456' }],
  ['POST', '/new/api/user/delete-account', { code: '123456' }],
];

describe('endpoints of a signed-in seller', () => {
  for (const [method, path, body] of PROTECTED) {
    test(`${method} ${path} answers 401 without a live bearer token`, async () => {
      // No header at all, the right scheme with an unknown token, and a wrong scheme. All three
      // must end in the same 401.
      const variants: Record<string, string>[] = [
        {},
        { authorization: 'Bearer not-a-session' },
        { authorization: 'Basic abc' },
      ];
      for (const headers of variants) {
        const answer = await sandbox.call(method, path, { body, headers });
        assert.equal(answer.status, 401);
        // The delete-account paths, including send-code and validate-code, wrap their error in an
        // array, so the message sits in its first element.
        const record = path.includes('/delete-account') ? answer.body[0] : answer.body;
        assert.match(record.message, /Authorization/);
      }
    });
  }

  test('a bearer token from a cookie alone is not enough for the API', async () => {
    // This token comes from a real sign-in, so the 401 below can only be due to where it is sent.
    const bearer = await sandbox.signIn();
    const answer = await sandbox.call('GET', '/new/api/user/items', {
      headers: { cookie: `BEARER=${bearer}` },
    });
    assert.equal(answer.status, 401);
  });
});

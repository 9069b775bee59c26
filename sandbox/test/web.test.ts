/*
 * Checks what the sandbox serves to a browser: generated pictures, a built web app with its
 * fallback route, cross-origin headers and HTML pages for sellers. A small web root is written to
 * a temporary folder while the module loads, before the sandbox is given its path. The picture
 * tests fetch raw bytes through `png` and read them with `decode`, while most others go through
 * `sandbox.call`. All tests share one sandbox that is not reset in between, so a test added here
 * should not depend on or disturb changed state.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { inflateSync } from 'node:zlib';

import { JONAS, MARA, sandboxForTests } from './helpers';

/**
 * `mkdtempSync` adds a random suffix, so parallel runs do not write into each other's folder.
 */
const webRoot = mkdtempSync(join(tmpdir(), 'sandbox-web-'));
// The words "VORNA app" are the marker by which the tests below recognise this page.
writeFileSync(join(webRoot, 'index.html'), '<!doctype html><div id="root">VORNA app</div>');
mkdirSync(join(webRoot, '_expo'));
writeFileSync(join(webRoot, '_expo', 'app.js'), 'console.log("app")');

const sandbox = sandboxForTests({ webRoot });
/**
 * The exact text counts: a test below expects no PNG when the steps differ.
 */
const STEPS = 'resize=width:1000,height:1000/output=compress:true,quality:70,strip:true';

async function png(path: string) {
  const response = await fetch(sandbox.url + path);
  const bytes = Buffer.from(await response.arrayBuffer());
  return { status: response.status, type: response.headers.get('content-type'), bytes };
}

/** The IHDR size and the first pixel of a PNG as drawn by the sandbox (8-bit RGB, no filter). */
function decode(bytes: Buffer) {
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // Offsets follow from the PNG layout: 8 signature bytes, then 4 for the chunk length and 4 for
  // its type, put the width at 16 and the height at 20.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  // The IHDR chunk ends at 33 (16 + 13 data bytes + 4 checksum bytes), so the next length is at
  // 33, its type at 37 and its data at 41. This needs IDAT to follow IHDR directly and to hold all
  // the pixel data in one chunk.
  const idatLength = bytes.readUInt32BE(33);
  assert.equal(bytes.toString('ascii', 37, 41), 'IDAT');
  const raw = inflateSync(bytes.subarray(41, 41 + idatLength));
  // Each row is one filter byte plus three bytes per pixel, so a 100 × 100 picture unpacks to 301
  // × 100 = 30100 bytes.
  assert.equal(raw.length, (width * 3 + 1) * height);
  // Byte 0 is the filter byte of the first row, so the first pixel is bytes 1 to 3.
  return { width, height, pixel: [...raw.subarray(1, 4)] };
}

describe('pictures', () => {
  test('the processing address answers a PNG for a handle, with any key', async () => {
    const a = await png(`/someKey123/${STEPS}/vrnAS1001`);
    const b = await png(`/AnotherKey/${STEPS}/vrnAS1001`);
    assert.equal(a.status, 200);
    assert.equal(a.type, 'image/png');
    assert.deepEqual(a.bytes, b.bytes);
    const { width, height } = decode(a.bytes);
    assert.ok(width >= 100 && width === height);
  });

  test('a whole picture address as reference draws the picture it names', async () => {
    // The address follows the steps unencoded, so its own slashes must not be taken for path
    // separators of the outer address.
    const byAddress = await png(`/k/${STEPS}/https://images.vorna.test/pictures/vrnAS1001.png`);
    const direct = await png('/pictures/vrnAS1001.png');
    assert.equal(byAddress.status, 200);
    assert.deepEqual(byAddress.bytes, direct.bytes);
  });

  test('pictures of different brands differ', async () => {
    const first = decode((await png('/pictures/vrnAS1001.png')).bytes);
    const other = decode((await png('/pictures/vrnKS1017.png')).bytes);
    // Only the top left pixel is compared, so the two pictures must differ in colour right there.
    assert.notDeepEqual(first.pixel, other.pixel);
  });

  test('every seeded picture address is served', async () => {
    const products = [];
    for (let page = 1; page <= 10; page++) {
      products.push(
        ...(await sandbox.call('GET', `/new/api/product/search?page=${page}`)).body.data.products,
      );
    }
    const references = new Set<string>();
    for (const { imageURL } of products as { imageURL: string }[]) {
      // A product without a picture is left out; it has no address to test.
      if (!imageURL) continue;
      // A CDN address is cut down to its handle, so one ending in `/abc123` becomes `abc123`;
      // other addresses are passed on whole.
      const handle = /https:\/\/cdn\.filestackcontent\.com\/([A-Za-z0-9]+)/.exec(imageURL);
      references.add(handle ? handle[1] : imageURL);
    }
    for (const reference of references) {
      const answer = await png(`/key/${STEPS}/${reference}`);
      assert.equal(answer.status, 200, reference);
    }
  });

  test('other transformation steps are not the address the app builds', async () => {
    const answer = await sandbox.call(
      'GET',
      '/key/resize=width:200/output=compress:true/vrnAS1001',
    );
    assert.notEqual(answer.headers.get('content-type'), 'image/png');
  });
});

describe('the browser build', () => {
  test('is served at "/" with its files, and unknown app routes fall back to index.html', async () => {
    // None of the last two paths exists in the web root, and the query string must not get in the
    // way of the fallback.
    for (const path of ['/', '/Items', '/some/deep/route?x=1']) {
      const answer = await sandbox.call('GET', path);
      assert.equal(answer.status, 200, path);
      assert.match(answer.body, /VORNA app/);
    }
    const script = await sandbox.call('GET', '/_expo/app.js');
    assert.equal(script.body, 'console.log("app")');
  });

  test('missing files and unknown API paths are 404, not the app', async () => {
    // A missing script must not fall back to `index.html`, or the browser would receive HTML where
    // it expects JavaScript.
    for (const path of ['/_expo/missing.js', '/new/api/unknown', '/api/user/unknown/']) {
      const answer = await sandbox.call('GET', path);
      assert.equal(answer.status, 404, path);
      assert.ok(answer.body.message);
    }
  });

  test('allows requests from another origin with the bearer header', async () => {
    const response = await fetch(`${sandbox.url}/new/api/user/items`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    // The header has to be named, because a `*` in the allowed headers does not cover
    // `Authorization` in the CORS rules.
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    // Passing the preflight is not enough: the browser also checks the origin header on the actual
    // answer.
    const answer = await sandbox.call('GET', '/new/api/price-parameters', {
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(answer.headers.get('access-control-allow-origin'), '*');
  });
});

describe('web pages', () => {
  test('terms and product finder are open to everybody', async () => {
    const terms = await sandbox.call('GET', '/tos/');
    assert.equal(terms.status, 200);
    assert.match(terms.body, /<h1>Terms and conditions<\/h1>/);
    // The query is in lower case, so the capital in "Glide" cannot come from the search text
    // merely being repeated.
    const finder = await sandbox.call('GET', '/seller/find-product?q=glide');
    assert.match(finder.body, /Glide/);
  });

  test('the support page links to the support address', async () => {
    const support = await sandbox.call('GET', '/support/');
    assert.equal(support.status, 200);
    assert.match(support.body, /href="mailto:support@vorna\.com"/);
  });

  test('items and orders show the signed-in seller their own pieces', async () => {
    const login = await sandbox.call('POST', '/api/user/login/', { body: MARA });
    // The session travels in a cookie here, not in a bearer header. Two forms are covered:
    // `osclass` with the login's `token`, and further down `BEARER` with its `BEARER` value.
    const cookie = `osclass=${login.body.data.token}`;
    const itemsPage = await sandbox.call('GET', '/user/items', { headers: { cookie } });
    assert.equal(itemsPage.status, 200);
    assert.match(itemsPage.body, /Your items/);
    const orders = await sandbox.call('GET', '/user/items?status=orders', { headers: { cookie } });
    assert.match(orders.body, /Your orders/);
    assert.match(orders.body, /to be shipped/);
    const jonas = await sandbox.call('POST', '/api/user/login/', { body: JONAS });
    const none = await sandbox.call('GET', '/user/items?status=orders', {
      headers: { cookie: `BEARER=${jonas.body.data.BEARER}` },
    });
    assert.match(none.body, /no orders yet/);
    // Without a cookie the page answers 401, unlike the open pages above.
    assert.equal((await sandbox.call('GET', '/user/items')).status, 401);
  });

  test('seller input is escaped in pages', async () => {
    const finder = await sandbox.call(
      'GET',
      `/seller/find-product?q=${encodeURIComponent('<script>x</script>')}`,
    );
    assert.ok(!finder.body.includes('<script>x'));
    // Finding the escaped form proves that the input is shown at all; without it, the check above
    // would also pass on a page that ignores the query.
    assert.match(finder.body, /&lt;script&gt;/);
  });
});

/*
 * Starts a sandbox server over a small browser build written to a temporary folder, then checks
 * over HTTP what a client gets: pictures, build files, headers and server-made pages. The folder
 * is filled as the module loads, before the shared sandbox is made from it; the last group makes
 * two more sandboxes that have no build folder. Requests take one of three ways: `sandbox.call`
 * where a parsed body is enough, `fetch` for PNG bytes and preflights, and `raw` where the encoded
 * bytes count. Tables of cases go through `each`, which registers tests and so has to run while a
 * `describe` body runs, not inside a test.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { format } from 'node:util';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';

import { chosenEncoding } from '../staticFiles';
import { JONAS, MARA, sandboxForTests } from './helpers';

const webRoot = mkdtempSync(join(tmpdir(), 'sandbox-web-'));
/**
 * Repetition makes the script compress well: 20 characters plus 200 lines of 38 give 7620, all
 * ASCII, so the character count is also the byte count that the size check on encoded answers
 * relies on.
 */
const APP_SCRIPT = `console.log("app");\n${'const screen = "a screen of the app";\n'.repeat(200)}`;
writeFileSync(join(webRoot, 'index.html'), '<!doctype html><div id="root">VORNA app</div>');
mkdirSync(join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
writeFileSync(join(webRoot, '_expo', 'app.js'), 'console.log("app")');
writeFileSync(join(webRoot, '_expo', 'static', 'js', 'web', 'index-0123abcd.js'), APP_SCRIPT);
mkdirSync(join(webRoot, 'assets', 'fonts'), { recursive: true });
writeFileSync(
  join(webRoot, 'assets', 'fonts', 'Sans.0123456789abcdef0123456789abcdef.ttf'),
  'font',
);
writeFileSync(join(webRoot, 'assets', 'logo.0123456789abcdef0123456789abcdef@2x.png'), 'png');
writeFileSync(join(webRoot, 'favicon.ico'), 'icon');
// The content is a marker: the dot file test looks for its host and port in answers, so changing
// this text means changing that test too.
writeFileSync(join(webRoot, '.sandbox-build'), 'http://127.0.0.1:8080');

const DEV_SERVER = 'http://127.0.0.1:8081';
/**
 * This origin is the one that the cross-origin and framing tests expect to be let in; others must
 * be refused.
 */
const sandbox = sandboxForTests({ webRoot, appOrigins: [DEV_SERVER] });

/** One test per row, named by the title with the row's values put in. */
function each<Row extends readonly unknown[]>(
  rows: readonly Row[],
  title: string,
  run: (...row: Row) => void | Promise<void>,
) {
  for (const row of rows) {
    // Functions in a row, such as a decompressor, are left out of the title, because `format`
    // appends values that have no placeholder. The row ['br', 'gzip, deflate, br', fn] is named:
    // is sent as br to a client that asks "gzip, deflate, br".
    const values = row.filter((value) => typeof value !== 'function');
    test(format(title, ...values), async () => {
      await run(...row);
    });
  }
}

/** A GET as it comes over the wire: the body still encoded, as the server sent it. */
function raw(path: string, headers: Record<string, string> = {}) {
  // Uses `get` from node:http because `fetch` would decompress the body and add an Accept-Encoding
  // of its own, hiding what these tests measure.
  return new Promise<{ response: { status: number; headers: Headers }; bytes: Buffer }>(
    (done, fail) => {
      const request = get(sandbox.url + path, { headers }, (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          // Copied into `Headers` so that tests read fields as they do from `fetch`: in any letter
          // case, and null when a field is absent.
          const fields = new Headers();
          for (const [name, value] of Object.entries(answer.headers)) {
            if (value !== undefined) fields.set(name, String(value));
          }
          done({
            response: { status: answer.statusCode ?? 0, headers: fields },
            bytes: Buffer.concat(chunks),
          });
        });
        // A failure after the headers have arrived is reported on the answer, an earlier one on
        // the request; both must reject, or the test would wait for an end that doesn't come.
        answer.on('error', fail);
      });
      request.on('error', fail);
    },
  );
}
/**
 * The exact steps the picture address has to carry; a test below shows that other steps don't give
 * a PNG.
 */
const STEPS = 'resize=width:1000,height:1000/output=compress:true,quality:70,strip:true';

async function png(path: string) {
  const response = await fetch(sandbox.url + path);
  const bytes = Buffer.from(await response.arrayBuffer());
  return { status: response.status, type: response.headers.get('content-type'), bytes };
}

/** The IHDR size and the first pixel of a PNG as drawn by the sandbox (8-bit RGB, no filter). */
function decode(bytes: Buffer) {
  // Fixed offsets work because IHDR comes right after the 8-byte signature and has a fixed size:
  // width at 16, height at 20, the chunk's checksum ending at 32. The next chunk then has its
  // length at 33, its type at 37 and its data at 41, and it must be IDAT.
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const idatLength = bytes.readUInt32BE(33);
  assert.equal(bytes.toString('ascii', 37, 41), 'IDAT');
  // Only the first IDAT chunk is read, so the sandbox has to put the whole compressed image in
  // one.
  const raw = inflateSync(bytes.subarray(41, 41 + idatLength));
  // Each row is one filter byte and three bytes per pixel: 100 × 100 pixels make 301 × 100 = 30100
  // bytes. Byte 0 is therefore the first row's filter, and the first pixel is bytes 1 to 3.
  assert.equal(raw.length, (width * 3 + 1) * height);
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
    // The reference holds slashes itself, so the server has to take everything after the steps as
    // one reference instead of splitting it into path segments.
    const byAddress = await png(`/k/${STEPS}/https://images.vorna.test/pictures/vrnAS1001.png`);
    const direct = await png('/pictures/vrnAS1001.png');
    assert.equal(byAddress.status, 200);
    assert.deepEqual(byAddress.bytes, direct.bytes);
  });

  test('pictures of different brands differ', async () => {
    const first = decode((await png('/pictures/vrnAS1001.png')).bytes);
    const other = decode((await png('/pictures/vrnKS1017.png')).bytes);
    assert.notDeepEqual(first.pixel, other.pixel);
  });

  test('every seeded picture address is served', async () => {
    const products = [];
    // Covers the products listed on the first ten pages; seed data that runs past them needs a
    // higher limit here.
    for (let page = 1; page <= 10; page++) {
      products.push(
        ...(await sandbox.call('GET', `/new/api/product/search?page=${page}`)).body.data.products,
      );
    }
    const references = new Set<string>();
    for (const { imageURL } of products as { imageURL: string }[]) {
      if (!imageURL) continue;
      // A Filestack address is cut down to its handle, while any other address is used whole: the
      // two kinds of reference tested above. The set keeps a picture shared by several products
      // from being asked for twice.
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
    // Only the type is checked, so any answer other than a PNG passes, whatever its status.
    assert.notEqual(answer.headers.get('content-type'), 'image/png');
  });
});

describe('the browser build', () => {
  test('is served at "/" with its files, and unknown app routes fall back to index.html', async () => {
    for (const path of ['/', '/Items', '/some/deep/route?x=1']) {
      const answer = await sandbox.call('GET', path);
      assert.equal(answer.status, 200, path);
      assert.match(answer.body, /VORNA app/);
    }
    const script = await sandbox.call('GET', '/_expo/app.js');
    assert.equal(script.body, 'console.log("app")');
  });

  test('missing files and unknown API paths are 404, not the app', async () => {
    for (const path of ['/_expo/missing.js', '/new/api/unknown', '/api/user/unknown/']) {
      const answer = await sandbox.call('GET', path);
      assert.equal(answer.status, 404, path);
      // Also tells the error from a page: an HTML body is a string and has no `message`.
      assert.ok(answer.body.message);
    }
  });

  const SCRIPT = '/_expo/static/js/web/index-0123abcd.js';

  // The third row checks that q=0 rules an encoding out: br is refused there, so gzip is used in
  // spite of its lower weight of 0.5.
  each(
    [
      ['br', 'gzip, deflate, br', (b: Buffer) => brotliDecompressSync(b)],
      ['gzip', 'gzip, deflate', (b: Buffer) => gunzipSync(b)],
      ['gzip', 'br;q=0, gzip;q=0.5', (b: Buffer) => gunzipSync(b)],
    ] as const,
    'is sent as %s to a client that asks "%s"',
    async (encoding, accepted, decode) => {
      // Asks twice so that the second answer, which the server might take from what it kept of the
      // first, has to be just as right.
      for (const round of [1, 2]) {
        const { response, bytes } = await raw(SCRIPT, { 'accept-encoding': accepted });
        assert.equal(response.status, 200);
        assert.equal(response.headers.get('content-encoding'), encoding, `round ${round}`);
        assert.equal(response.headers.get('vary'), 'Origin, Accept-Encoding');
        // The length must be that of the encoded bytes; the file's own length would leave the
        // client waiting for more. The next check wants under a quarter of the script, 7620 / 4 =
        // 1905 bytes.
        assert.equal(Number(response.headers.get('content-length')), bytes.length);
        assert.ok(bytes.length < APP_SCRIPT.length / 4);
        assert.equal(decode(bytes).toString(), APP_SCRIPT);
      }
    },
  );

  test('is sent as it is to a client that asks for no encoding, and pictures never are', async () => {
    for (const accepted of ['identity', 'br;q=0, gzip;q=0']) {
      const headers = { 'accept-encoding': accepted };
      const { response, bytes } = await raw(SCRIPT, headers);
      assert.equal(response.headers.get('content-encoding'), null);
      assert.equal(bytes.toString(), APP_SCRIPT);
    }
    // The client accepts both encodings here, so it is the file's type that keeps the picture
    // unencoded.
    const picture = await raw('/assets/logo.0123456789abcdef0123456789abcdef@2x.png', {
      'accept-encoding': 'gzip, br',
    });
    assert.equal(picture.response.headers.get('content-encoding'), null);
    assert.equal(picture.response.headers.get('content-type'), 'image/png');
  });

  // 31536000 seconds are 365 days, fit only for names that change with their content. `no-cache`
  // lets a browser keep a file but makes it ask again before use; `/Items` needs it too, since it
  // answers with index.html.
  each(
    [
      [SCRIPT, 'public, max-age=31536000, immutable'],
      [
        '/assets/fonts/Sans.0123456789abcdef0123456789abcdef.ttf',
        'public, max-age=31536000, immutable',
      ],
      [
        '/assets/logo.0123456789abcdef0123456789abcdef@2x.png',
        'public, max-age=31536000, immutable',
      ],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/Items', 'no-cache'],
      ['/favicon.ico', 'no-cache'],
    ],
    '%s is cached as "%s"',
    async (path, cacheControl) => {
      const { response } = await raw(path, { 'accept-encoding': 'gzip' });
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('cache-control'), cacheControl);
    },
  );

  test('a file the browser holds is answered 304 when unchanged', async () => {
    const first = await raw(SCRIPT, { 'accept-encoding': 'gzip' });
    const etag = first.response.headers.get('etag')!;
    const again = await raw(SCRIPT, { 'accept-encoding': 'gzip', 'if-none-match': etag });
    assert.equal(again.response.status, 304);
    // The tag belongs to one encoding, not to the file: a 304 here would tell a client that its
    // gzip copy is good as the br one.
    const otherEncoding = await raw(SCRIPT, { 'accept-encoding': 'br', 'if-none-match': etag });
    assert.equal(otherEncoding.response.status, 200);
  });

  test('dot files and paths out of the build are not served', async () => {
    for (const path of [
      '/.sandbox-build',
      '/%2e%2e/%2e%2e/etc/passwd',
      '/_expo/..%2f..%2fpackage.json',
    ]) {
      const { response, bytes } = await raw(path);
      assert.ok(!bytes.toString().includes('127.0.0.1:8080'), path);
      // Either outcome is fine, a 404 or the fallback to index.html, as long as the file's own
      // content doesn't come back.
      assert.ok(response.status === 404 || /VORNA app/.test(bytes.toString()), path);
    }
  });

  // br wins over gzip whatever the order, and encodings the server doesn't offer, such as zstd,
  // are passed over. A `*` stands for those not named, so `*;q=0, gzip` rules out br and leaves
  // gzip.
  each(
    [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['*', 'br'],
      ['*;q=0, gzip', 'gzip'],
      ['identity', undefined],
      ['', undefined],
    ],
    'the encoding chosen for "%s" is %s',
    (header, encoding) => {
      assert.equal(chosenEncoding(header), encoding);
    },
  );
});

describe('what the browser is told', () => {
  const preflight = (origin: string) =>
    fetch(`${sandbox.url}/new/api/user/items`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  test("lets the app's development server call the API with the bearer header", async () => {
    const response = await preflight(DEV_SERVER);
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), DEV_SERVER);
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    // The reachability probe asks past every cache with these.
    const probe = await fetch(`${sandbox.url}/`, {
      method: 'OPTIONS',
      headers: {
        origin: DEV_SERVER,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'cache-control,expires,pragma',
      },
    });
    const allowed = (probe.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const name of ['cache-control', 'expires', 'pragma'])
      assert.ok(allowed.includes(name), name);
    // A preflight only permits the request; the browser also needs the header on the answer itself
    // to let the page read it. `Vary` keeps a cache from giving one origin's answer to another.
    const answer = await sandbox.call('GET', '/new/api/price-parameters', {
      headers: { origin: DEV_SERVER },
    });
    assert.equal(answer.headers.get('access-control-allow-origin'), DEV_SERVER);
    assert.match(answer.headers.get('vary') ?? '', /Origin/);
  });

  // The same host on another port is another origin. Browsers send `null` for pages with an opaque
  // origin, such as sandboxed ones, so allowing it would let in far more than one page.
  each(
    [['http://evil.example'], ['http://127.0.0.1:9999'], ['null']] as const,
    'lets no other page read its answers (%s)',
    async (origin: string) => {
      const response = await preflight(origin);
      assert.equal(response.headers.get('access-control-allow-origin'), null);
      assert.equal(response.headers.get('access-control-allow-headers'), null);
      const answer = await sandbox.call('GET', '/new/api/price-parameters', {
        headers: { origin },
      });
      assert.equal(answer.headers.get('access-control-allow-origin'), null);
    },
  );

  each(
    [
      ['/'],
      ['/_expo/static/js/web/index-0123abcd.js'],
      ['/new/api/price-parameters'],
      ['/tos/'],
      ['/user/basic-information/'],
    ] as const,
    '%s may be framed only by the app, and is never sniffed',
    async (path: string) => {
      const answer = await sandbox.call('GET', path);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
      const policy = answer.headers.get('content-security-policy') ?? '';
      // Requiring a semicolon or the end after the development server's origin makes the test fail
      // if a further origin is added to the list.
      assert.match(policy, new RegExp(`frame-ancestors 'self' ${DEV_SERVER}(;|$)`));
    },
  );

  test('the marketplace pages run no script and in an origin of their own', async () => {
    for (const path of [
      '/tos/',
      '/user/items?status=orders',
      '/support/',
      '/seller/find-product',
    ]) {
      const policy = (await sandbox.call('GET', path)).headers.get('content-security-policy') ?? '';
      // Split into whole directives so that `sandbox allow-forms` must match exactly: an added
      // `allow-scripts` or `allow-same-origin` would fail. With no `script-src`, scripts fall
      // under `default-src 'none'`.
      const directives = policy.split(/;\s*/);
      assert.ok(directives.includes("default-src 'none'"), `${path}: ${policy}`);
      assert.ok(directives.includes('sandbox allow-forms'), `${path}: ${policy}`);
      assert.ok(!/script-src/.test(policy), path);
    }
  });
});

describe('web pages', () => {
  test('terms and product finder are open to everybody', async () => {
    const terms = await sandbox.call('GET', '/tos/');
    assert.equal(terms.status, 200);
    assert.match(terms.body, /<h1>Terms and conditions<\/h1>/);
    const finder = await sandbox.call('GET', '/seller/find-product?q=glide');
    // The query is in lower case, so the capital G can't be matched by the search text merely
    // being repeated on the page.
    assert.match(finder.body, /Glide/);
  });

  test('the support page links to the support address', async () => {
    const support = await sandbox.call('GET', '/support/');
    assert.equal(support.status, 200);
    assert.match(support.body, /href="mailto:support@vorna\.com"/);
  });

  test('items and orders show the signed-in seller their own pieces', async () => {
    const login = await sandbox.call('POST', '/api/user/login/', { body: MARA });
    // Two cookies can carry the sign-in: `osclass` with the login's token here, and `BEARER` with
    // its bearer value for the second seller below.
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
    assert.equal((await sandbox.call('GET', '/user/items')).status, 401);
  });

  test('seller input is escaped in pages', async () => {
    const finder = await sandbox.call(
      'GET',
      `/seller/find-product?q=${encodeURIComponent('<script>x</script>')}`,
    );
    assert.ok(!finder.body.includes('<script>x'));
    // Needed beside the check above, which would also pass if the page left the search text out
    // altogether.
    assert.match(finder.body, /&lt;script&gt;/);
  });
});

describe('without a browser build', () => {
  // Neither sandbox has a build folder; they differ only in knowing a development server, which
  // decides between the 200 and the 503 below.
  const besideDevServer = sandboxForTests({ appOrigins: [DEV_SERVER] });
  const alone = sandboxForTests();

  test("beside the development server, the home page answers as one (the app's reachability probe asks it) and points to the app", async () => {
    const home = await besideDevServer.call('GET', '/', {
      headers: {
        origin: DEV_SERVER,
        'cache-control': 'no-cache',
        pragma: 'no-cache',
        expires: '0',
      },
    });
    assert.equal(home.status, 200);
    assert.equal(home.headers.get('access-control-allow-origin'), DEV_SERVER);
    assert.match(home.body as string, /served by the development server at/);
    assert.doesNotMatch(home.body as string, /<script/);
  });

  test('with no development server either, the home page says the build is missing', async () => {
    const home = await alone.call('GET', '/');
    assert.equal(home.status, 503);
    assert.match(home.body as string, /browser build of the app is missing/);
  });
});

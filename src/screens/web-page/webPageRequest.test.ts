/*
 * Exercises the address reader and the request built from it, without any screen. One group
 * decides which addresses carry the cookie, one which addresses are loaded at all, and the last
 * compares the hosts read with those of the standard `URL` class. Refusing the cookie and refusing
 * to load are separate outcomes: a foreign web address still loads, just without headers.
 */
import { parseWebAddress, webPageRequest } from './webPageRequest';

/**
 * The second site has a port and a path: the port must match, whereas `/v2` plays no part, since
 * only scheme and host are compared.
 */
const sites = {
  apiBaseUrl: 'https://shop.example.com',
  webUrlV2: 'https://www.example.com:8443/v2',
};
const COOKIE = 'osclass=abc; BEARER=xyz';

describe('which addresses carry the seller cookie', () => {
  // The capitals case is lower-cased and loses its default port 443, leaving `shop.example.com`, a
  // match. In the backslash case the host ends at the backslash, giving `evil.io`. A
  // percent-encoded host isn't plain, so it gets no cookie whatever it decodes to.
  test.each([
    ['the marketplace itself', 'https://shop.example.com/tos/', true],
    [
      'the marketplace in capitals, default port written out',
      'HTTPS://Shop.Example.COM:443/x',
      true,
    ],
    ['the second site on its port', 'https://www.example.com:8443/seller/find-product', true],
    ['the second site on another port', 'https://www.example.com/seller', false],
    ['the marketplace over plain http', 'http://shop.example.com/tos/', false],
    ['a longer host ending in the marketplace name', 'https://evilshop.example.com/', false],
    ['a host that starts with the marketplace name', 'https://shop.example.com.evil.io/', false],
    ['the marketplace name in the path', 'https://evil.io/shop.example.com', false],
    ['the marketplace name after "@" in the query', 'https://evil.io/p?@shop.example.com', false],
    ['the marketplace as the user part', 'https://shop.example.com@evil.io/', false],
    ['a backslash before the path', 'https://evil.io\\@shop.example.com', false],
    ['a percent-encoded marketplace name', 'https://%73hop.example.com/', false],
    ['a sub-domain of the marketplace', 'https://api.shop.example.com/', false],
  ])('%s: %p', (_case, address, withCookie) => {
    const request = webPageRequest(address, sites, COOKIE);
    // Keeps a case from passing merely because the address was rejected, which would also leave
    // `headers` undefined.
    expect(request.url).not.toBeNull();
    expect(request.headers).toEqual(withCookie ? { Cookie: COOKIE } : undefined);
  });

  test('nobody signed in: no cookie even for the marketplace', () => {
    expect(webPageRequest('https://shop.example.com/tos/', sites, undefined)).toEqual({
      url: 'https://shop.example.com/tos/',
    });
    expect(webPageRequest('https://shop.example.com/tos/', sites, '').headers).toBeUndefined();
  });
});

describe('which addresses are loaded', () => {
  // The leading blank is trimmed and the scheme lower-cased before it is looked up, so the
  // capitals don't get a script through. The address without a scheme has no colon to match and
  // gives null.
  test.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['a script', 'javascript:alert(document.cookie)'],
    ['a script in capitals with a blank', ' JavaScript:alert(1)'],
    ['a data page', 'data:text/html,<script>alert(1)</script>'],
    ['a file', 'file:///etc/passwd'],
    ['a mail link', 'mailto:help@example.com'],
    ['an address without scheme', 'shop.example.com/tos/'],
    ['a scheme without host', 'https://'],
  ])('%s: an empty page', (_case, address) => {
    expect(webPageRequest(address, sites, COOKIE)).toEqual({ url: null });
  });

  test('a web address is loaded as browsers read it', () => {
    expect(webPageRequest('  https://other.example.org/a\n', sites, COOKIE)).toEqual({
      url: 'https://other.example.org/a',
    });
  });
});

// The reading must agree with the browsers' own: wherever it calls a host plain (and so may send
// the cookie there), a standard parser finds the same host.
test.each([
  'https://shop.example.com/tos/',
  'https://SHOP.example.com:443',
  'http://shop.example.com:80/x',
  'https:shop.example.com/x',
  'https:\\\\shop.example.com\\x',
  'https://a@b@shop.example.com/x',
  'https://user:pw@shop.example.com:8443/',
  'https://shop.example.com?x=@evil.io',
  'https://shop.example.com#@evil.io',
  'https://evil.io\\@shop.example.com',
  'https://[::1]:8080/x',
  'https://127.0.0.1:19103/tos/',
  ' \thttps://shop.exa\nmple.com/ ',
])('%p reads the host a standard parser reads', (address) => {
  const parsed = parseWebAddress(address);
  expect(parsed).not.toBeNull();
  if (parsed!.plainHost) expect(parsed!.host).toBe(new URL(address).host);
});

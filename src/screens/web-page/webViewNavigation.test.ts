/*
 * Checks where webViewNavigation sends an address, one table for each outcome: stay in the view,
 * open outside the app, or be refused. The tables share one sites object and compare the whole
 * result, so an extra or missing url fails as well. Calls without the third argument test the page
 * itself; the last group passes topFrame as false and tests frames, where the rules differ for the
 * same addresses.
 */
import { webViewNavigation } from './webViewNavigation';

/**
 * The two sites differ in scheme, host and port, so the rows below can change one part at a time.
 * The /v2 path plays no part in the match: an address under /seller on port 8080 still stays.
 */
const sites = {
  apiBaseUrl: 'https://shop.example.com',
  webUrlV2: 'http://127.0.0.1:8080/v2',
};

describe('the page of the web view', () => {
  test.each([
    ['the marketplace', 'https://shop.example.com/user/items?status=orders'],
    ['the marketplace in capitals, default port written out', 'HTTPS://SHOP.example.com:443/tos/'],
    ['the second site on its own port and scheme', 'http://127.0.0.1:8080/seller/find-product'],
    ['the marketplace with a user part', 'https://seller@shop.example.com/'],
    ['blanks and line breaks around', '  https://shop.example.com/\n'],
    ['the empty page', 'about:blank'],
    ['the empty page in capitals', 'ABOUT:BLANK'],
  ])('%s stays in the view: %p', (_case, address) => {
    expect(webViewNavigation(address, sites)).toEqual({ action: 'stay' });
  });

  // The host decides, not what stands before the @ sign: with the marketplace name as the user
  // part, the host is evil.io. A backslash counts as a slash in web addresses, so that row also
  // has evil.io as its host.
  test.each([
    ['another site', 'https://blog.vorna.test/photo-tips', 'https://blog.vorna.test/photo-tips'],
    ['the marketplace name as the user part', 'https://shop.example.com@evil.io/x', null],
    ['a look-alike host', 'https://shop.example.com.evil.io/', null],
    ['a sub-domain', 'https://api.shop.example.com/', null],
    ['the marketplace on another port', 'https://shop.example.com:8443/', null],
    ['the marketplace over plain http', 'http://shop.example.com/tos/', null],
    ['the second site over https', 'https://127.0.0.1:8080/', null],
    ['the second site on another port', 'http://127.0.0.1:8081/', null],
    ['a backslash before the user part', 'https://evil.io\\@shop.example.com', null],
    ['a percent-encoded marketplace name', 'https://%73hop.example.com/', null],
    ['a web address in capitals', 'HTTP://EVIL.IO/', null],
    ['mail', 'mailto:support@vorna.com?subject=Hi', 'mailto:support@vorna.com?subject=Hi'],
    ['mail in capitals', 'MAILTO:support@vorna.com', 'MAILTO:support@vorna.com'],
    ['a phone number', 'tel:+4930111111', 'tel:+4930111111'],
  ])('%s opens outside the app: %p', (_case, address, url) => {
    // A null in the third column means the address itself is expected back, letter for letter,
    // capitals included.
    expect(webViewNavigation(address, sites)).toEqual({ action: 'outside', url: url ?? address });
  });

  // The tab inside the script address is dropped before the scheme is read, so it cannot hide the
  // scheme. A bare mail scheme is 7 characters long, exactly the scheme plus its colon, and so
  // fails the length check.
  test.each([
    ['a script', 'javascript:alert(document.cookie)'],
    ['a script in capitals', 'JAVASCRIPT:alert(1)'],
    ['a script behind blanks and a tab', ' java\tscript:alert(1)'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['a blob', 'blob:https://shop.example.com/5a3c'],
    ['a file', 'file:///etc/hosts'],
    ["the app's own scheme", 'vorna://open?action=adjust_price&productItemId=5001'],
    ["another app's scheme", 'fb123://authorize'],
    ['a store', 'itms-apps://apps.apple.com/app/id1'],
    ['another about page', 'about:srcdoc'],
    ['a mail link without an address', 'mailto:'],
    ['an address without a host', 'https://'],
    ['a scheme-relative address', '//evil.io/'],
    ['no scheme', 'shop.example.com/tos/'],
    ['an empty text', ''],
    ['nothing', null],
  ])('%s is refused: %p', (_case, address) => {
    expect(webViewNavigation(address, sites)).toEqual({ action: 'refuse' });
  });
});

describe('frames inside a page', () => {
  test.each([
    ['another site', 'https://video.example.org/embed/1', 'stay'],
    ['the marketplace', 'https://shop.example.com/widget', 'stay'],
    ['the empty page', 'about:blank', 'stay'],
    ['mail', 'mailto:support@vorna.com', 'refuse'],
    ['a script', 'javascript:alert(1)', 'refuse'],
    ['an Android intent', 'intent://scan/#Intent;end', 'refuse'],
    ["the app's own scheme", 'vorna://open', 'refuse'],
  ])('%s: %s', (_case, address, action) => {
    // Inside a frame another site stays, since only the top frame is compared with the own sites,
    // while mail is refused instead of opening an app.
    expect(webViewNavigation(address, sites, { topFrame: false })).toEqual({ action });
  });
});

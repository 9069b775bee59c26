// The in-app web page: a busy indicator until the page has loaded, never a blank page alone.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForJourneys, sandbox, until } from './harness';
import { MARA, signInFrom } from './seller';

const browser = browserForJourneys();

test('a slow page shows the busy indicator until it has loaded', async () => {
  const { page, problems } = await browser.open();
  await signInFrom(page, 'Profile', MARA);
  // Set after the sign-in and before "Orders" is pressed, so the delay falls on the page about to
  // open. The 1500 ms leave time to see the indicator, which a fast answer could remove too soon.
  await sandbox.fault({
    method: 'GET',
    path: '/user/items',
    kind: 'delay',
    delayMs: 1500,
    times: 1,
  });

  await page.getByRole('button', { name: 'Orders', exact: true }).click();
  const busy = page.getByRole('progressbar', { name: 'Loading page', exact: true });
  await busy.waitFor();

  // The words may occur more than once in the page, and waiting on several matches at once is an
  // error, hence first().
  await page.frameLocator('iframe').getByText('Your orders').first().waitFor();
  await busy.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.getByRole('button', { name: 'Log-Out', exact: true }).waitFor();
  assert.deepEqual(problems, []);
});

// A page of the marketplace's own site that runs a script against the app that frames it.
const HOSTILE_PAGE = `<!doctype html><title>Your orders</title><body><script>
  const tries = {};
  const attempt = (name, reach) => {
    try { tries[name] = String(reach()); } catch { tries[name] = 'blocked'; }
  };
  attempt('appStorage', () => window.parent.localStorage.length);
  attempt('appPage', () => window.parent.document.title);
  attempt('appScript', () => window.parent.eval('1 + 1'));
  attempt('ownStorage', () => localStorage.length);
  attempt('liftSandbox', () => { window.frameElement.removeAttribute('sandbox'); return 'lifted'; });
  document.body.textContent = 'tries:' + JSON.stringify(tries);
</script></body>`;

test("a framed page can reach neither the app's storage nor its page, and the app keeps no cookie text", async () => {
  const { page, problems } = await browser.open();
  await signInFrom(page, 'Profile', MARA);
  // The session as the browser build keeps it, once written.
  const stored = await until(
    async () => {
      const values = await page.evaluate(() =>
        Object.keys(localStorage).map((key) => localStorage.getItem(key) ?? ''),
      );
      // False keeps the polling going until the session is written; then the joined text itself is
      // the result.
      return values.join('\n').includes('BEARER') && values.join('\n');
    },
    { what: 'the session in the browser storage' },
  );
  // Checked only once the session is there, since storage read too early would pass without
  // proving anything.
  assert.doesNotMatch(stored, /cookieForWebview|osclass=/);

  // The answer is swapped but the address stays, so the browser treats the script as coming from
  // the marketplace's site. The route must exist before "Orders" requests the page.
  await page.route('**/user/items?status=orders', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: HOSTILE_PAGE }),
  );
  await page.getByRole('button', { name: 'Orders', exact: true }).click();
  const report = page.frameLocator('iframe').getByText(/^tries:/);
  await report.waitFor();
  // The script writes its report after all five attempts, so the text is complete when it appears.
  // Cutting the prefix turns 'tries:{"appPage":"blocked"}' into {"appPage":"blocked"}; a missing
  // text would make the parse throw.
  const tries = JSON.parse(((await report.textContent()) ?? '').slice('tries:'.length));
  // "blocked" means the attempt threw; a reachable storage would report its length instead, such
  // as "1". The frame is refused even its own storage, as happens when a sandboxed frame is given
  // no origin of its own.
  assert.deepEqual(tries, {
    appStorage: 'blocked',
    appPage: 'blocked',
    appScript: 'blocked',
    ownStorage: 'blocked',
    liftSandbox: 'blocked',
  });
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.getByRole('button', { name: 'Log-Out', exact: true }).waitFor();
  // The script catches each refusal itself, so the blocked attempts leave no uncaught errors
  // behind.
  assert.deepEqual(problems, []);
});

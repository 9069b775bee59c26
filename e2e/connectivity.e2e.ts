/*
 * Switches the network off and on, or makes the marketplace's home page fail, and watches the "No
 * internet connection" cover come and go. The cover depends on a probe of the path "/", so the
 * tests follow that request in the browser and in the sandbox's log. Connection changes are made
 * on the browser context, and the sandbox's fault stands in for a marketplace that is down while
 * the browser is online. The last test shows that the cover also hides an open modal and leaves
 * its contents alone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertOnlyRefusals, browserForJourneys, sandbox } from './harness';
import { MARA, openFirstLaunch, signInFrom } from './seller';

const browser = browserForJourneys();

const NO_INTERNET = 'No internet connection';

test('offline the app is covered; "Try again" offline keeps the cover; back online removes it', async () => {
  const { page, problems } = await browser.open();
  await openFirstLaunch(page);
  await page.getByRole('tab', { name: 'Home', exact: true, selected: true }).waitFor();
  // count() answers at once, so the Home tab is awaited first; before the app has drawn, a count
  // of 0 would prove nothing.
  assert.equal(await page.getByText(NO_INTERNET, { exact: true }).count(), 0);

  await page.context().setOffline(true);
  await page.getByText(NO_INTERNET, { exact: true }).waitFor();
  await page.getByText('ERROR', { exact: true }).waitFor();
  // The picture was loaded while online, so the cover shows it although nothing can be fetched.
  const picture = page.getByTestId('no-internet-picture').locator('img');
  await picture.waitFor({ state: 'attached' });
  // An image that failed to load has a naturalWidth of 0, so being attached is not enough.
  assert.ok(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth > 0));
  const tryAgain = page.getByRole('button', { name: 'Try again', exact: true });

  // Still offline: the check fails again and the cover stays.
  const probesBefore = (await sandbox.requests()).filter((r) => r.path === '/').length;
  await tryAgain.click();
  await page.waitForEvent('requestfailed', {
    predicate: (request) => new URL(request.url()).pathname === '/',
  });
  await page.getByText(NO_INTERNET, { exact: true }).waitFor();
  // The probe failed inside the browser, so the log must not grow. The count is compared with the
  // earlier one because requests for "/" may already be logged from when the page was online.
  assert.equal((await sandbox.requests()).filter((r) => r.path === '/').length, probesBefore);

  // Online again: the check reaches the marketplace, uncached, and the cover goes.
  const probe = page.waitForRequest((request) => new URL(request.url()).pathname === '/');
  // The listener above is already waiting when the network returns, and no button is pressed:
  // coming back online starts the probe by itself.
  await page.context().setOffline(false);
  const sent = await probe;
  assert.equal(sent.headers()['cache-control'], 'no-cache, no-store, must-revalidate');
  assert.equal(sent.headers()['pragma'], 'no-cache');
  await page.getByText(NO_INTERNET, { exact: true }).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Home', exact: true, selected: true }).waitFor();

  // Offline failures show as failed loads only while the network is down.
  assert.ok(
    problems.every((problem) => /ERR_INTERNET_DISCONNECTED|Failed to load/.test(problem)),
    problems.join('\n'),
  );
});

test('an online browser whose marketplace cannot be reached is covered until it answers again', async () => {
  const { page, problems } = await browser.open();
  await openFirstLaunch(page);
  // The browser stays online; only the probe of the marketplace's home page fails.
  await sandbox.fault({ method: 'GET', path: '/', kind: 'status', status: 503, times: 1 });
  // The event is dispatched by hand because the connection never changed. The fault is in place
  // before it and applies once, so this probe fails and the one from "Try again" gets through.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await page.getByText(NO_INTERNET, { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await page.getByText(NO_INTERNET, { exact: true }).waitFor({ state: 'detached' });
  assertOnlyRefusals(problems, 503);
});

test("the cover lies above a screen's own modal that was open when the connection went", async () => {
  const { page, problems } = await browser.open();
  await signInFrom(page, 'Profile', MARA);
  await page.getByRole('button', { name: 'Delete account', exact: true }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  const field = page.getByLabel('Verification code', { exact: true });
  // The code is typed but not sent, so that its survival can be checked once the cover has gone.
  await field.fill('123456');

  await page.context().setOffline(true);
  await page.getByText(NO_INTERNET, { exact: true }).waitFor();
  // What lies under the middle of "Verify" is the cover, not the button.
  const box = await page.getByRole('button', { name: 'Verify', exact: true }).boundingBox();
  // boundingBox() gives null for an element that is not visible, and the middle could not be
  // worked out from that.
  assert.ok(box);
  // A box at x 40, y 600, 200 wide and 48 high is probed at (140, 624). elementFromPoint gives the
  // topmost element there, and closest climbs from it to the labelled cover. The label is written
  // out because this function runs in the page, where the constant does not exist.
  const hitsCover = await page.evaluate(
    ({ x, y }) =>
      Boolean(document.elementFromPoint(x, y)?.closest('[aria-label="No internet connection"]')),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  assert.equal(hitsCover, true);

  await page.context().setOffline(false);
  await page.getByText(NO_INTERNET, { exact: true }).waitFor({ state: 'detached' });
  assert.equal(await field.inputValue(), '123456');
  assert.ok(
    problems.every((problem) => /ERR_INTERNET_DISCONNECTED|Failed to load/.test(problem)),
    problems.join('\n'),
  );
});

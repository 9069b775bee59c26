/*
 * Drives the app's launch in a browser through three journeys: a plain start, a start whose
 * version check asks for an update, and a start while one script cannot be fetched. Each test sets
 * its fault or route before loading the page, follows the launch by what becomes visible, and ends
 * with the problems gathered meanwhile. The first two tests want that list empty, while the third
 * accepts what its own refusals cause.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForJourneys, sandbox } from './harness';

const browser = browserForJourneys();

test('after the splash the Home tab shows the start screen, with the four tabs', async () => {
  const { page, problems } = await browser.open();
  await page.goto('/');
  await page.getByText(/You can now list Deadstock items on our VORNA app!/).waitFor();
  for (const tab of ['Home', 'Alerts', 'Items', 'Profile']) {
    await page.getByRole('tab', { name: tab, exact: true }).waitFor();
  }
  assert.deepEqual(problems, []);
});

test('an old version is asked to update; Update leaves the prompt', async () => {
  const { page, problems } = await browser.open();
  await sandbox.fault({
    method: 'GET',
    path: '/new/api/check-version/*',
    kind: 'status',
    status: 200,
    body: { needUpdate: true },
  });
  await page.goto('/');
  await page.getByText('Update Available').waitFor();
  await page
    .getByText('You are using an old version with limited functionality. Would you like to update?')
    .waitFor();
  // The first-launch welcome lies above the prompt.
  await page.getByText('The safest way to buy and sell authentic sneakers').waitFor();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // A browser has no app store to open: the prompt goes all the same.
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await page.getByText('Update Available').waitFor({ state: 'hidden' });
  const checks = (await sandbox.requests()).filter((r) =>
    r.path.startsWith('/new/api/check-version/'),
  );
  // Comparing the whole list also fixes the count: a second check during the launch would fail
  // here, as would another version in the path.
  assert.deepEqual(
    checks.map((r) => r.path),
    ['/new/api/check-version/seller_web/1.0.0'],
  );
  assert.deepEqual(problems, []);
});

test('the splash is drawn before the rest of the app arrives; a failed fetch of it ends in the apology, and coming back online brings the app', async () => {
  const { page, problems } = await browser.open();
  // The rest of the app cannot be fetched, at first.
  let refused = 0;
  await page.route('**/wholeApp-*.js', (route) => {
    refused += 1;
    return route.abort('internetdisconnected');
  });
  await page.goto('/');
  await page.getByTestId('splash-screen').waitFor();
  await page.getByText('Something went wrong, please restart your application.').waitFor();
  // One refusal is not enough: the script must have been requested again before the apology
  // showed.
  assert.ok(refused >= 2, `fetched ${refused} times`);

  await page.unroute('**/wholeApp-*.js');
  // Only this script was refused, so the browser never went offline and fires no such event
  // itself. The route has to be lifted first, or the new fetch would be refused too.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await page.getByText(/You can now list Deadstock items on our VORNA app!/).waitFor();
  // An empty list passes as well; an entry matching none of the three patterns fails the test and
  // is printed.
  assert.ok(
    problems.every((problem) => /wholeApp|ERR_INTERNET_DISCONNECTED|Loading module/i.test(problem)),
    problems.join('\n'),
  );
});

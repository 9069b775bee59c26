// The in-app web page: a busy indicator until the page has loaded, never a blank page alone.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForJourneys, sandbox } from './harness';
import { MARA, signInFrom } from './seller';

const browser = browserForJourneys();

test('a slow page shows the busy indicator until it has loaded', async () => {
  const { page, problems } = await browser.open();
  await signInFrom(page, 'Profile', MARA);
  // Set only after the sign-in and for a single request, so the 1.5 second delay falls on the page
  // that "Orders" opens.
  await sandbox.fault({
    method: 'GET',
    path: '/user/items',
    kind: 'delay',
    delayMs: 1500,
    times: 1,
  });

  await page.getByRole('button', { name: 'Orders', exact: true }).click();
  const busy = page.getByRole('progressbar', { name: 'Loading page', exact: true });
  // Seeing the indicator before looking for the page's text proves that it showed during the load;
  // the later wait for "detached" proves that it goes away.
  await busy.waitFor();

  await page.frameLocator('iframe').getByText('Your orders').first().waitFor();
  await busy.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  // "Log-Out" shows that "Done" led back to the Profile tab.
  await page.getByRole('button', { name: 'Log-Out', exact: true }).waitFor();
  assert.deepEqual(problems, []);
});

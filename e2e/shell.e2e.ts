import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForJourneys } from './harness';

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

import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForJourneys } from './harness';

const browser = browserForJourneys();

test('the browser build loads with no page error', async () => {
  const { page, problems } = await browser.open();
  const response = await page.goto('/');
  assert.equal(response?.status(), 200);
  // The app has drawn when its root holds visible text.
  await page.waitForFunction(
    () => (document.getElementById('root')?.innerText ?? '').trim().length > 0,
  );
  await page.waitForLoadState('networkidle');
  assert.deepEqual(problems, []);

  // Both of the app's fonts are known to the page and their files load.
  const faces = await page.evaluate(async () => {
    const families = ['VORNAFont-Book', 'VORNAFont-Bold'];
    const loaded = await Promise.all(families.map((name) => document.fonts.load(`16px "${name}"`)));
    return loaded.map((list) =>
      list.map((face) => `${face.family.replace(/"/g, '')} ${face.status}`),
    );
  });
  assert.deepEqual(faces, [['VORNAFont-Book loaded'], ['VORNAFont-Bold loaded']]);

  // Each font comes in two parts: the one of the app's texts is there, the one of the other
  // characters is fetched only once a text needs one of them (here a seller's "Łukasz").
  const statuses = () =>
    page.evaluate(() => {
      const all: string[] = [];
      document.fonts.forEach((face) => {
        const family = face.family.replace(/"/g, '');
        if (family.startsWith('VORNAFont-')) all.push(`${family} ${face.status}`);
      });
      return all.sort();
    });
  const before = await statuses();
  const used = await page.evaluate(
    async () => (await document.fonts.load('16px "VORNAFont-Book"', 'Łukasz')).length,
  );
  const parts = { before, used, after: await statuses() };
  assert.deepEqual(parts, {
    before: [
      'VORNAFont-Bold loaded',
      'VORNAFont-Bold unloaded',
      'VORNAFont-Book loaded',
      'VORNAFont-Book unloaded',
    ],
    used: 2,
    after: [
      'VORNAFont-Bold loaded',
      'VORNAFont-Bold unloaded',
      'VORNAFont-Book loaded',
      'VORNAFont-Book loaded',
    ],
  });
});

import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertOnlyRefusals, browserForJourneys, sandbox, until } from './harness';
import { MARA, signInFrom } from './seller';

const browser = browserForJourneys();

const MESSAGES_PATH = '/new/api/user/message';
/** Mara's unread messages at the start. */
const UNREAD = 19;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** A row is named by what it shows: "unread" (its dot) when unread, title, date, start of the body. */
const row = (page: Page, title: string, unread = false) => {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', {
    name: new RegExp(`^${unread ? 'unread ' : ''}${escaped}(\\s|$)`),
  });
};
// The Alerts tab's name tells the count its badge shows.
const badge = (page: Page, count: number) =>
  page.getByRole('tab', { name: `Alerts, ${count} unread`, exact: true });

async function pagesAsked() {
  return (await sandbox.requests())
    .filter((r) => r.method === 'GET' && r.path === MESSAGES_PATH)
    .map((r) => Number((r.query as { page?: string }).page));
}

/** Polls until the read report of this message has been sent. */
async function untilReadReport(id: number) {
  await until(
    async () =>
      (await sandbox.requests()).some(
        (r) => r.method === 'POST' && r.path === `${MESSAGES_PATH}/${id}/read`,
      ),
    { what: `the read report for ${id}` },
  );
}

test('scrolling loads the pages one after the other, up to the last message', async () => {
  const { page, problems } = await browser.open();
  await signInFrom(page, 'Alerts', MARA);
  await row(page, 'A message without text', true).waitFor();
  // The seller scrolls on, to the last message drawn each time, until page four has been asked
  // for and its messages are drawn.
  const rows = page.getByTestId('notifications-list').getByRole('button');
  const oldest = page.getByRole('button', { name: /^(unread )?Weekly summary #26(\s|$)/ });
  await until(
    async () => {
      if ((await pagesAsked()).length >= 4 && (await oldest.count()) > 0) return true;
      await rows.last().scrollIntoViewIfNeeded();
      return false;
    },
    {
      timeoutMs: 15_000,
      what: async () => `page four to be drawn (pages asked: ${await pagesAsked()})`,
    },
  );
  await rows.last().scrollIntoViewIfNeeded();
  // Page four said it was the last: nothing more was asked.
  assert.deepEqual(await pagesAsked(), [1, 2, 3, 4]);
  assert.deepEqual(problems, []);
});

test('opening an unread message reports it read, lowers the badge, and shows it read on return', async () => {
  const { page, problems } = await browser.open();
  await signInFrom(page, 'Alerts', MARA);
  await badge(page, UNREAD).waitFor();
  await row(page, 'Sixty-five characters', true).click();
  await page.getByRole('heading', { name: 'Sixty-five characters', exact: true }).waitFor();
  await untilReadReport(7042);

  // Back on the list (the message page has no tab bar): read, and one unread fewer.
  await button(page, 'Back').click();
  await row(page, 'Sixty-five characters').waitFor();
  await badge(page, UNREAD - 1).waitFor();
  // A message that was read already changes no count.
  await row(page, 'Exactly sixty-four characters').click();
  await untilReadReport(7041);
  await button(page, 'Back').click();
  await badge(page, UNREAD - 1).waitFor();
  assert.deepEqual(problems, []);
});

test('each kind of message leads where it says', async () => {
  const { page, problems } = await browser.open();
  await signInFrom(page, 'Alerts', MARA);

  // About a listing that has sold: the Items screen with the notice.
  await row(page, 'Sold out', true).first().click();
  await button(page, 'View Item Details').click();
  await page.getByRole('heading', { name: 'The item has been sold', exact: true }).waitFor();
  await button(page, 'OK').click();
  await button(page, 'Back').click();
  await button(page, 'Back').click();

  // About a running listing: its sizes, to change them.
  await row(page, 'A piece of your listing has been sold', true).first().click();
  await button(page, 'View Item Details').click();
  await page.getByText('Your Sizes', { exact: true }).waitFor();
  await button(page, 'Back').click();
  await button(page, 'Back').click();

  // With a link to the marketplace's orders page: the web page, signed in.
  await row(page, 'See your orders', true).first().click();
  await button(page, 'View Link').click();
  await page.frameLocator('iframe').getByText('Your orders').first().waitFor();
  await button(page, 'Done').click();
  await button(page, 'Back').click();

  // Without an action: no button.
  await row(page, 'A message without text', true).click();
  await page.getByRole('heading', { name: 'A message without text', exact: true }).waitFor();
  assert.equal(await button(page, 'View Item Details').count(), 0);
  assert.equal(await button(page, 'View Link').count(), 0);
  assert.deepEqual(problems, []);
});

test('a server error on the list tells "Server error", says the messages could not be loaded, and "Try again" loads them', async () => {
  const { page, problems } = await browser.open();
  await sandbox.fault({
    method: 'GET',
    path: MESSAGES_PATH,
    kind: 'status',
    status: 503,
    times: 1,
  });
  await signInFrom(page, 'Alerts', MARA);
  await page.getByRole('alert', { name: 'Server error', exact: true }).waitFor();
  await button(page, 'OK').click();
  await page.getByText('The messages could not be loaded.', { exact: true }).waitFor();
  assert.equal(await page.getByText('The list is empty', { exact: true }).count(), 0);
  await button(page, 'Try again').click();
  await row(page, 'A message without text', true).waitFor();
  assert.equal(
    await page.getByText('The messages could not be loaded.', { exact: true }).count(),
    0,
  );
  assertOnlyRefusals(problems, 503);
});

// Every screen, modal and popup of the browser build checked with axe-core, as a screen reader
// user meets them. Findings of impact "critical" or "serious" fail the journey; colour contrast
// is reported only (the palette is the marketplace's own, see the README).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserForJourneys, sandbox } from './harness';
import { JONAS, MARA, logIn, openFirstLaunch, signInFrom } from './seller';

/**
 * Shared by all the journeys below: each calls open() on it for its page and makes an auditor of
 * its own, so findings do not carry over from one test to the next.
 */
const browser = browserForJourneys();

/**
 * Read once, as text, because it is handed to the page as script content; the page itself cannot
 * resolve a Node module.
 */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
/**
 * axe also knows the impacts "minor" and "moderate"; findings with those neither fail a journey
 * nor appear in the printed counts.
 */
const FAILING_IMPACTS = new Set(['critical', 'serious']);
/**
 * Rule ids, not impacts. They are taken out before the impact is looked at, so even a "serious"
 * contrast finding is only counted.
 */
const REPORTED_ONLY = new Set(['color-contrast']);

/**
 * The part of an axe violation that is read here. The page's answer is cast to this shape without
 * a check, and one finding groups all the elements that break the same rule.
 */
interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; html: string }[];
}

/**
 * The failing findings of every place audited in one journey. Each place is printed with its
 * count of failing findings and of contrast findings.
 */
function auditor(page: Page) {
  // Failures are collected instead of thrown, so that one bad place does not hide those after it.
  // Only assertClean turns them into a failed test.
  const failures: string[] = [];
  return {
    async audit(place: string) {
      // A full page load drops the global, while a change of screen inside the app keeps it.
      // Looking for it at each audit covers both, and avoids adding the script again for every
      // place.
      const injected = await page.evaluate(() => 'axe' in window);
      if (!injected) await page.addScriptTag({ content: AXE_SOURCE });
      // The callback runs in the browser, so it can use nothing from this module. Only the
      // violations are returned, since the value has to be serialised on its way back.
      const violations = (await page.evaluate(async () => {
        const axe = (window as unknown as { axe: { run: (context: unknown) => Promise<unknown> } })
          .axe;
        // The context is the whole document: with a popup open, whatever is still exposed behind
        // it is audited too.
        const results = (await axe.run(document)) as { violations: unknown[] };
        return results.violations;
      })) as Finding[];
      // A finding without an impact is looked up as '', which is not in the set, and so does not
      // fail.
      const failing = violations.filter(
        (finding) => !REPORTED_ONLY.has(finding.id) && FAILING_IMPACTS.has(finding.impact ?? ''),
      );
      // Counts elements, while the failing count beside it counts rules: one contrast finding with
      // 7 nodes adds 7 here, but one failing rule with 7 nodes is printed as 1.
      const contrast = violations
        .filter((finding) => REPORTED_ONLY.has(finding.id))
        .reduce((count, finding) => count + finding.nodes.length, 0);
      console.log(
        `axe ${place}: ${failing.length} critical or serious, ${contrast} contrast (reported)`,
      );
      // Beyond axe: a screen has at most one heading of level 1, its title.
      const titles = await page
        .locator('h1:visible, [role="heading"][aria-level="1"]:visible')
        .allInnerTexts();
      // No title at all passes. Visible to Playwright means having a box and not being hidden by
      // style, so a title merely covered by a popup still counts.
      if (titles.length > 1) {
        const failure = `${place}: ${titles.length} headings of level 1: ${titles.join(' | ')}`;
        console.log(failure);
        failures.push(failure);
      }
      // One entry per rule and place: the same rule broken on two screens gives two failures.
      for (const finding of failing) {
        // Keeps the log readable: of 12 offending elements the first 5 are shown, each cut to 200
        // characters of its HTML.
        const where = finding.nodes
          .slice(0, 5)
          .map((node) => `\n    ${node.html.slice(0, 200)}`)
          .join('');
        const failure = `${place}: ${finding.id} (${finding.impact}) ${finding.help}${where}`;
        console.log(failure);
        failures.push(failure);
      }
    },
    // Call it last in a journey, as it judges only the places audited so far. The message gives
    // just the number, because each failure was printed when found; surplus titles are part of
    // that number.
    assertClean() {
      assert.equal(failures.length, 0, `${failures.length} critical or serious findings (above)`);
    },
  };
}

/**
 * Exact names matter here: without them "Delete" would also match "Delete account" or "Delete 2
 * listings", and Playwright refuses to click when several elements match.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

test('signed out: the start screen, its welcome popup, login, recovery, registration, terms', async () => {
  const { page } = await browser.open();
  const { audit, assertClean } = auditor(page);
  await page.goto('/');
  // Each audit follows a wait for something its place shows. axe judges the DOM as it is at that
  // moment, so auditing straight after a click could catch the previous screen.
  await dialog(page, 'The safest way to buy and sell authentic sneakers').waitFor();
  await audit('welcome popup');
  // More than one Close button may match; the last in document order is taken as the popup's.
  await button(page, 'Close').last().click();
  // Detached means gone from the DOM, not just hidden, so a popup still fading out is not audited
  // as part of the start screen.
  await button(page, 'Register').waitFor({ state: 'detached' });
  await audit('start screen');

  await tab(page, 'Profile').click();
  await page.getByLabel('Email', { exact: true }).waitFor();
  await audit('login');
  // Pressed with both fields left empty, which is what brings up the error banner.
  await button(page, 'Log in').click();
  await page.getByRole('alert', { name: 'Invalid email and password inputs' }).waitFor();
  await audit('login with its error banner');

  await button(page, 'Log in with Facebook').click();
  await dialog(page, 'Facebook login error').waitFor();
  await audit('message popup');
  await button(page, 'Ok').click();
  await text(page, 'Facebook login error').waitFor({ state: 'detached' });

  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await text(page, 'Forgot you password?').waitFor();
  await audit('forgot password');
  await button(page, 'Close').last().click();
  await text(page, 'Forgot you password?').waitFor({ state: 'detached' });

  await page.getByRole('link', { name: 'Create new account' }).click();
  await page.getByLabel('Name', { exact: true }).waitFor();
  await audit('registration');

  await page.getByRole('link', { name: 'terms & conditions' }).click();
  await button(page, 'Done').waitFor();
  // Done lies outside the iframe and may be there before the framed page is, so the frame's body
  // is waited for separately.
  await page.frameLocator('iframe').locator('body').waitFor();
  await audit('web page');
  assertClean();
});

test('the Items tab, its cards, their modals and the sizes of a listing', async () => {
  const { page } = await browser.open();
  const { audit, assertClean } = auditor(page);
  await signInFrom(page, 'Items', MARA);
  const card = page.getByTestId('item-card-5016');
  await card.waitFor();
  // The expiry text may come later than the card itself; the audit should see the card filled in.
  await card.getByText('Expires in 6 days', { exact: true }).waitFor();
  await audit('Items');

  // The search stays within the card, since other cards have the same buttons, and the pattern
  // fixes only the start of the name.
  await card.getByRole('button', { name: /^Extend expiry/ }).click();
  await dialog(page, 'Extend expiry length').waitFor();
  await audit('expiry extension modal');
  await button(page, 'Close').last().click();
  // Without this wait, the next Close picked by last() could be the one of the modal that is going
  // away.
  await dialog(page, 'Extend expiry length').waitFor({ state: 'detached' });

  await card.getByRole('button', { name: /^Delete/ }).click();
  await dialog(page, 'Are you sure?').waitFor();
  await audit('delete confirmation modal');
  await button(page, 'Close').last().click();
  await dialog(page, 'Are you sure?').waitFor({ state: 'detached' });

  // A listing of three pairs: each of its sizes can be deleted.
  await page
    .getByTestId('item-card-5002')
    .getByRole('button', { name: /^Show Details, / })
    .click();
  await text(page, 'Your Sizes').waitFor();
  await audit('Update Your Listing');
  await button(page, 'Delete').first().click();
  // The size is part of the question, so the pattern leaves it open. Cancel is then looked up
  // inside this dialog, and the listing keeps its sizes.
  const question = page.getByRole('dialog', { name: /^Delete size .* from this listing\?$/ });
  await question.waitFor();
  await audit('size deletion popup');
  await question.getByRole('button', { name: 'Cancel', exact: true }).click();
  await question.waitFor({ state: 'detached' });

  await button(page, 'Adjust Price').first().click();
  // The visibility filter leaves out a hidden field with the same label, which would otherwise
  // make the match ambiguous.
  await page.getByLabel('Your payout in EUR', { exact: true }).filter({ visible: true }).waitFor();
  await audit('adjust price');
  assertClean();
});

test('the Items tools: the find field, orders, filters, the price check, the compact list and its row menu', async () => {
  const { page } = await browser.open();
  const { audit, assertClean } = auditor(page);
  await signInFrom(page, 'Items', MARA);
  await page.getByTestId('item-card-5016').waitFor();
  const radio = (name: string) => page.getByRole('radio', { name, exact: true });
  const checkbox = (name: string) => page.getByRole('checkbox', { name, exact: true });
  // Each choice tells whether it is chosen.
  assert.equal(await radio('Newest first').getAttribute('aria-checked'), 'true');
  // Compared with the string 'false': a choice without the attribute gives null and fails, so an
  // unchosen option has to say so explicitly.
  assert.equal(await radio('Expiring soonest').getAttribute('aria-checked'), 'false');
  assert.equal(await checkbox('Expired').getAttribute('aria-checked'), 'false');
  await page.getByLabel('Find in your listings', { exact: true }).fill('kestrel');
  // The numbers are left open, as in "3 of 12 listings", so the step does not depend on how many
  // listings match the word.
  await page.getByText(/^\d+ of \d+ listings$/).waitFor();
  await audit('Items, found by a word');

  await page.getByLabel('Find in your listings', { exact: true }).fill('nothing like this');
  await text(page, 'No listings match "nothing like this".').waitFor();
  await audit('Items, nothing found');
  // The search must be emptied first: with no listing matching, the compact list below would have
  // no row to wait for.
  await button(page, 'Clear').click();

  await radio('Payout: high to low').click();
  assert.equal(await radio('Payout: high to low').getAttribute('aria-checked'), 'true');
  // Choosing one order must also release the other, as in a radio group.
  assert.equal(await radio('Newest first').getAttribute('aria-checked'), 'false');
  await checkbox('Not the lowest price').click();
  assert.equal(await checkbox('Not the lowest price').getAttribute('aria-checked'), 'true');
  await radio('Compact list').click();
  assert.equal(await radio('Compact list').getAttribute('aria-checked'), 'true');
  assert.equal(await radio('Cards').getAttribute('aria-checked'), 'false');
  // The order and the filter are still on, so at least one of this seller's listings has to pass
  // the filter.
  await page.locator('[data-testid^="item-row-"]').first().waitFor();
  await audit('Items, compact list with an order and a filter');

  await page
    .locator('[data-testid^="item-row-"]')
    .first()
    .getByRole('button', { name: /^Actions, / })
    .click();
  // Cancel serves as the sign that the menu is open, and then closes it without acting on the
  // listing.
  await button(page, 'Cancel').waitFor();
  await audit('compact row menu');
  await button(page, 'Cancel').click();
  assertClean();
});

test('a new listing: search, the rules, size and payout, the size guide, the list, the conditions, the upload', async () => {
  const { page } = await browser.open();
  const { audit, assertClean } = auditor(page);
  await signInFrom(page, 'Items', MARA);
  await button(page, 'New Item').click();
  await dialog(page, 'List your new items on the VORNA App Now!').waitFor();
  await audit('new item popup');
  await button(page, 'Stay Here').click();
  await page.getByLabel('Search', { exact: true }).waitFor();
  await audit('search');
  // fill() enters the whole term as one change; the wait for the result below also covers the
  // search's typing debounce.
  await page.getByLabel('Search', { exact: true }).fill('AS4677-117');
  const result = page.getByRole('button', { name: /Glide 1 "Triple White"/ }).first();
  await result.waitFor();
  await audit('search results');
  await result.click();

  // A locator is looked up anew at each use, so this one can wait first for the popup to appear
  // and later for it to go.
  const rules = text(page, 'In order to sell on VORNA, you must first agree to the fact that:');
  await rules.waitFor();
  await audit('listing rules popup');
  await button(page, 'Close').last().click();
  await rules.waitFor({ state: 'detached' });
  await audit('size and payout');

  await page
    .getByRole('link', { name: 'Size Guide', exact: true })
    .filter({ visible: true })
    .click();
  await dialog(page, 'Size Guide').waitFor();
  await audit('size guide');
  await dialog(page, 'Size Guide').getByRole('button', { name: 'Close', exact: true }).click();
  await dialog(page, 'Size Guide').waitFor({ state: 'detached' });

  // Exact, so that a size such as "9.5" is not taken for "9".
  await page.getByRole('radio', { name: '9', exact: true }).filter({ visible: true }).click();
  await page.getByRole('radio', { name: '1 Pair', exact: true }).filter({ visible: true }).click();
  // The chosen size and quantity say so.
  await page
    .getByRole('radio', { name: '9', exact: true, checked: true })
    .filter({ visible: true })
    .waitFor();
  await page
    .getByRole('radio', { name: '1 Pair', exact: true, checked: true })
    .filter({ visible: true })
    .waitFor();
  // count() does not wait. The two waits above make sure the choice is drawn before the other
  // quantity is checked as unchosen.
  assert.equal(
    await page
      .getByRole('radio', { name: '2 Pairs', exact: true, checked: false })
      .filter({ visible: true })
      .count(),
    1,
  );
  const payout = page.getByLabel('Your payout in EUR', { exact: true }).filter({ visible: true });
  await payout.fill('120');
  // Leaves the field, so that the audit sees it at rest and not in the middle of typing.
  await payout.blur();
  await audit('size and payout, filled in');
  await button(page, 'Add to List').filter({ visible: true }).click();
  await page.getByRole('heading', { name: 'Your List', exact: true }).waitFor();
  await audit('check your listings');

  await button(page, 'Upload Now').click();
  await dialog(page, 'Please check the following').waitFor();
  await audit('listing conditions');
  for (const name of [
    'Brand new, unworn & with original box?',
    'Can you ship within 48 hours?',
    'Do you have the items in your hand?',
    'Are you a private seller?',
    'Accept terms & conditions',
  ]) {
    // check() leaves a switch that is already on as it is, where a click would turn it off.
    await page.getByRole('switch', { name, exact: true }).check();
  }
  // The list's own button of this name can still be in the DOM behind the dialog; the last one is
  // the dialog's.
  await button(page, 'Upload Now').last().click();
  await dialog(page, 'High five!').waitFor();
  await audit('high five');
  assertClean();
});

test('the Alerts tab and a message', async () => {
  const { page } = await browser.open();
  const { audit, assertClean } = auditor(page);
  await signInFrom(page, 'Alerts', MARA);
  // Needs an unread "Sold out" message in this seller's alerts, since the read state is part of
  // the row's name.
  const row = page.getByRole('button', { name: /^unread Sold out / }).first();
  await row.waitFor();
  await audit('Alerts');
  await row.click();
  await button(page, 'View Item Details').waitFor();
  await audit('message');
  assertClean();
});

test('the Profile tab, log-out and deleting the account', async () => {
  const { page } = await browser.open();
  const { audit, assertClean } = auditor(page);
  await signInFrom(page, 'Profile', MARA);
  await button(page, 'Log-Out').waitFor();
  await audit('Profile');
  await button(page, 'Log-Out').click();
  await dialog(page, 'Are you sure you want to logout?').waitFor();
  await audit('log-out popup');
  // Cancelled, because the account deletion that follows needs the session.
  await button(page, 'Cancel').click();
  await text(page, 'Are you sure you want to logout?').waitFor({ state: 'detached' });

  await button(page, 'Delete account').click();
  await text(page, 'Please remember:').waitFor();
  await audit('delete account');
  await button(page, 'Delete').click();
  // Defined before the modal exists, which is fine because a locator is resolved only when used.
  const field = page.getByLabel('Verification code', { exact: true });
  await dialog(page, `Please type the verification code sent to ${MARA.email}`).waitFor();
  await audit('verification code modal');
  // The field takes the focus once the modal has faded in.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Verification code',
  );
  await field.fill('000000');
  const [mail] = await sandbox.outbox();
  const code = String(mail.code);
  // Makes the first attempt wrong in every case: should the mailed code happen to be 000000,
  // 111111 is tried instead.
  if (code === '000000') await field.fill('111111');
  await button(page, 'Verify').click();
  const wrong = page.getByRole('alert', { name: /incorrect/ });
  await wrong.waitFor();
  // The message has to be found under both roles, as an alert and as a dialog named by it.
  await dialog(page, 'The verification code you have entered is incorrect').waitFor();
  await audit('alert dialog');
  await button(page, 'OK').click();
  await wrong.waitFor({ state: 'detached' });
  // The modal is still open after the wrong attempt, so the right code goes into the same field;
  // the field's disappearance then marks success.
  await field.fill(code);
  await button(page, 'Verify').click();
  await field.waitFor({ state: 'detached' });
  await page
    .getByRole('heading', { name: 'Your account has been successfully deleted', exact: true })
    .waitFor();
  await audit('account deleted');
  assertClean();
});

test('the covers of the whole app: an update prompt, no connection, the basic information', async () => {
  const { page } = await browser.open();
  const { audit, assertClean } = auditor(page);
  // Set before the app is opened, so that the version check already meets it. With status 200 it
  // is no error but a made-up answer saying that an update is needed.
  await sandbox.fault({
    method: 'GET',
    path: '/new/api/check-version/*',
    kind: 'status',
    status: 200,
    body: { needUpdate: true },
  });
  await openFirstLaunch(page);
  await dialog(page, 'Update Available').waitFor();
  await audit('update prompt');
  await button(page, 'Later').click();
  await dialog(page, 'Update Available').waitFor({ state: 'detached' });

  // Cuts the network for the whole browser context. The audit still works, since axe is injected
  // from text held here and not downloaded.
  await page.context().setOffline(true);
  await text(page, 'No internet connection').waitFor();
  await audit('no internet connection');
  await page.context().setOffline(false);
  await text(page, 'No internet connection').waitFor({ state: 'detached' });

  await tab(page, 'Items').click();
  // This seller's login brings up the basic information popup, which the journeys signed in as
  // MARA go on without.
  await logIn(page, JONAS);
  await dialog(page, 'Update your basic information').waitFor();
  await audit('basic information popup');
  assertClean();
});

test('the selection mode of Items, the questions before a bulk action, its progress and summary', async () => {
  const { page } = await browser.open();
  const { audit, assertClean } = auditor(page);
  await signInFrom(page, 'Items', MARA);
  await page.getByTestId('item-card-5016').waitFor();
  await button(page, 'Select').click();
  const boxes = page.getByRole('checkbox', { name: /^Select / });
  // nth() is resolved again at each click, so the second click reaches another listing only
  // because a ticked box still has a name starting with "Select ".
  await boxes.nth(0).click();
  await boxes.nth(1).click();
  await text(page, '2 selected').waitFor();
  await audit('selection mode');

  await button(page, 'Delete 2 listings').click();
  const question = 'Delete 2 listings? This removes all their sizes from the marketplace.';
  await dialog(page, question).waitFor();
  await audit('bulk deletion question');
  // Cancelling keeps both the listings and the selection, which the "Extend 2 listings" button
  // below relies on.
  await button(page, 'Cancel').click();
  await dialog(page, question).waitFor({ state: 'detached' });

  // Holds each matching request back for 1.5 seconds, so that the progress text stays long enough
  // to be found and audited; undelayed, it could be gone before axe has run.
  await sandbox.fault({
    method: 'POST',
    path: '/new/api/user/items',
    kind: 'delay',
    delayMs: 1500,
  });
  await button(page, 'Extend 2 listings').click();
  await dialog(page, 'Extend expiry length').waitFor();
  await audit('bulk expiry extension');
  await page.getByRole('radio', { name: '1 week', exact: true }).click();
  await button(page, 'Confirm').click();
  await text(page, 'Extending 1 of 2').waitFor();
  await audit('bulk progress');
  // Allows well beyond the added delay: one request per listing, sent one after the other, would
  // make it 3 seconds.
  await text(page, '2 extended.').waitFor({ timeout: 15_000 });
  await audit('bulk summary');
  assertClean();
});

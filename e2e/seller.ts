// The demo sellers the sandbox seeds, and the steps with which the journeys bring one of them in.
import type { Page } from 'playwright-core';

import { BASE_URL } from './harness';

export interface Seller {
  email: string;
  password: string;
}

/** Basic information complete; listings in every state and four pages of messages. */
export const MARA: Seller = { email: 'mara.keller@example.com', password: 'Sneaker!2024' };
/** Basic information incomplete: the Items tab asks for it. */
export const JONAS: Seller = { email: 'jonas.brandt@example.com', password: 'Sneaker!2024' };
/** Basic information complete; 300 listings of every brand, size system and run. */
export const TOMAS: Seller = { email: 'tomas.richter@example.com', password: 'Sneaker!2024' };
/** Not validated yet: the login is refused. */
export const IDA: Seller = { email: 'ida.novak@example.com', password: 'Sneaker!2024' };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The app on its first launch, with the welcome popup over the Home tab closed. */
export async function openFirstLaunch(page: Page) {
  await page.goto('/');
  // The backdrop is labelled "Close" too; the cross is drawn after it.
  await button(page, 'Close').last().click();
}

/** Fills in the login screen in front with the seller's credentials and presses "Log in". */
export async function logIn(page: Page, seller: Seller) {
  await page.getByLabel('Email', { exact: true }).fill(seller.email);
  await page.getByLabel('Password', { exact: true }).fill(seller.password);
  await button(page, 'Log in').click();
}

/**
 * On a first launch, opens this tab, which asks a signed-out seller to log in, and logs the
 * seller in there. Waits for nothing after "Log in": each journey waits for what it expects.
 */
export async function signInFrom(page: Page, tab: 'Items' | 'Alerts' | 'Profile', seller: Seller) {
  await openFirstLaunch(page);
  await page.getByRole('tab', { name: tab, exact: true }).click();
  await logIn(page, seller);
}

/** From the Items tab, "New Item" and then "Stay Here": the sell flow starts in the browser. */
export async function startNewListing(page: Page) {
  await button(page, 'New Item').click();
  await button(page, 'Stay Here').click();
}

/**
 * A bearer token of the seller for reading the sandbox's own records, from a sign-in of the
 * journey itself: the request log keeps only a mark of the app's token.
 */
export async function bearerOf(seller: Seller): Promise<string> {
  const answer = await fetch(`${BASE_URL}/api/user/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: seller.email, password: seller.password }),
  });
  if (!answer.ok) throw new Error(`the sandbox refused ${seller.email}: ${answer.status}`);
  return ((await answer.json()) as { data: { BEARER: string } }).data.BEARER;
}

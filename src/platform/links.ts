import { Linking } from 'react-native';

import type { Links } from './links.types';

export type { Links };

// The browser opens web addresses in a new tab. Store and app schemes ("market:", "itms-apps:")
// have nothing to open them in a browser, so they fail like an address no app handles.
const WEB_SCHEMES = /^(https?:|mailto:|tel:)/i;

export async function openURL(url: string): Promise<void> {
  if (!WEB_SCHEMES.test(url)) throw new Error(`Cannot open ${url} in the browser`);
  await Linking.openURL(url);
}

export async function canOpenURL(url: string): Promise<boolean> {
  return WEB_SCHEMES.test(url);
}

// The browser build takes the address it was opened at as the link that opened the app, when the
// address carries a query: the same link a phone would get. Later links reload the page, so they
// arrive as the next start's address; there is nothing to listen to while it runs.
export async function initialURL(): Promise<string | null> {
  if (typeof window === 'undefined' || !window.location?.search) return null;
  return window.location.href;
}

export function addURLListener(_listener: (url: string) => void): () => void {
  return () => {};
}

export const links: Links = { openURL, canOpenURL, initialURL, addURLListener };

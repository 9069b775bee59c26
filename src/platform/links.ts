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

export const links: Links = { openURL, canOpenURL };

import { addEventListener as addLinkListener, getInitialURL } from 'expo-linking';
import { Linking } from 'react-native';

import type { Links } from './links.types';

export type { Links };

export async function openURL(url: string): Promise<void> {
  await Linking.openURL(url);
}

export function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

// Universal links / app links on the app's link domain and links of the app's own scheme.
export function initialURL(): Promise<string | null> {
  return getInitialURL();
}

export function addURLListener(listener: (url: string) => void): () => void {
  const subscription = addLinkListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}

export const links: Links = { openURL, canOpenURL, initialURL, addURLListener };

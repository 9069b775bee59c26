import { Linking } from 'react-native';

import type { Links } from './links.types';

export type { Links };

export async function openURL(url: string): Promise<void> {
  await Linking.openURL(url);
}

export function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export const links: Links = { openURL, canOpenURL };

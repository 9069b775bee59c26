import type { Facebook } from '../platform/facebook.types';

// Conversion events for advertising: a name, no parameters.

export interface FacebookPixelDependencies {
  facebook: Pick<Facebook, 'logEvent'>;
  /** Read once, when the service is made. */
  enabled: boolean;
}

export function createFacebookPixelService({ facebook, enabled }: FacebookPixelDependencies) {
  const send = (name: string) => {
    if (!enabled) return;
    try {
      facebook.logEvent(name);
    } catch {}
  };
  return {
    logUploadNewItem: () => send('Upload New Item'),
    logEditItem: () => send('Edit Item'),
  };
}

export type FacebookPixelService = ReturnType<typeof createFacebookPixelService>;

import { createContext, useContext } from 'react';

/**
 * Whether the screens beneath are in the navigator's state yet. The tabs are drawn out of sight
 * behind the splash screen (a route made ready ahead of time): until the splash hands over to
 * them, this is false, and a screen that does work "when first shown" (requests, popups) waits
 * for it. Screens drawn the ordinary way always read true.
 */
export const ScreenShownContext = createContext(true);

/** False while the screen is only drawn ahead, out of sight; true from when it is shown on. */
export function useScreenShown(): boolean {
  return useContext(ScreenShownContext);
}

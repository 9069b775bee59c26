import { isOwnSite, parseWebAddress } from './webPageRequest';
import type { OwnSites } from './webPageRequest';

/**
 * What happens to an address the web view is asked to go to:
 * - `stay`: it loads inside the view;
 * - `outside`: the phone opens it in the app made for it (mail, phone, the system browser), with
 *   `url` as that app gets it; the view stays where it is;
 * - `refuse`: nothing happens.
 */
export type WebViewNavigation =
  { action: 'stay' } | { action: 'outside'; url: string } | { action: 'refuse' };

const STAY = { action: 'stay' } as const;
const REFUSE = { action: 'refuse' } as const;
// Schemes handed to the phone's own apps.
const SYSTEM_APP_SCHEMES = new Set(['mailto:', 'tel:']);
const EMPTY_PAGE = 'about:blank';

/** The address as a web view reads it: tabs and line breaks dropped, blanks around trimmed. */
function cleaned(address: string): string {
  return address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

/**
 * Decides where an address the web view is asked to load goes. The page itself (its top frame)
 * shows only the marketplace's own sites, compared by scheme, host and port, and the empty page;
 * mail and phone links go to the phone's apps, other web pages to the system browser, and any other
 * scheme (scripts, data, files, intents, other apps' and this app's own schemes) is refused.
 * Frames inside a marketplace page may load web pages and the empty page, and nothing else.
 */
export function webViewNavigation(
  address: string | null | undefined,
  sites: OwnSites,
  { topFrame = true }: { topFrame?: boolean } = {},
): WebViewNavigation {
  if (typeof address !== 'string') return REFUSE;
  const text = cleaned(address);
  if (text.toLowerCase() === EMPTY_PAGE) return STAY;
  const web = parseWebAddress(text);
  if (web) {
    if (!topFrame || isOwnSite(web, sites)) return STAY;
    return { action: 'outside', url: web.href };
  }
  if (!topFrame) return REFUSE;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text)?.[1].toLowerCase();
  if (scheme && SYSTEM_APP_SCHEMES.has(`${scheme}:`) && text.length > scheme.length + 1) {
    return { action: 'outside', url: text };
  }
  return REFUSE;
}

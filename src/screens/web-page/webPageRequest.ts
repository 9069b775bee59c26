export interface OwnSites {
  apiBaseUrl: string;
  webUrlV2: string;
}

export interface WebPageRequest {
  /** The address to load; null for an empty page (nothing given, or not a web address). */
  url: string | null;
  /** The seller's cookie, only for the marketplace's own sites. */
  headers?: { Cookie: string };
}

export interface WebAddress {
  /** The address as the web view reads it: tabs and line breaks dropped, blanks trimmed. */
  href: string;
  /** "http:" or "https:". */
  protocol: string;
  /** Host name in lower case, with the port when it is not the scheme's default. */
  host: string;
  /** False when the host holds anything but letters, digits, dots, hyphens (or an IPv6 form). */
  plainHost: boolean;
}

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };
const PLAIN_HOST_NAME = /^[a-z0-9-]+(\.[a-z0-9-]+)*$/;
const IPV6_HOST = /^\[[0-9a-f:.]+\]$/;

/**
 * Reads the scheme and host of a web address the way browsers and web views do (tabs and line
 * breaks dropped, blanks trimmed, any mix of slashes and backslashes after the scheme, the user
 * part up to the last "@" skipped, the default port left out). The phones' built-in `URL` guesses
 * hosts with patterns that an address can fool, so the app reads them itself. Anything that is
 * not an http(s) address with a host gives null.
 */
export function parseWebAddress(address: string | undefined | null): WebAddress | null {
  if (typeof address !== 'string') return null;
  const text = address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text);
  if (!scheme) return null;
  const protocol = `${scheme[1].toLowerCase()}:`;
  if (!(protocol in DEFAULT_PORTS)) return null;

  const rest = text.slice(scheme[0].length).replace(/^[/\\]+/, '');
  const authority = rest.split(/[/\\?#]/, 1)[0];
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);

  let hostName: string;
  let port = '';
  if (hostAndPort.startsWith('[')) {
    const end = hostAndPort.indexOf(']');
    if (end < 0) return null;
    hostName = hostAndPort.slice(0, end + 1);
    const after = hostAndPort.slice(end + 1);
    if (after !== '' && !after.startsWith(':')) return null;
    port = after.slice(1);
  } else {
    const colon = hostAndPort.lastIndexOf(':');
    hostName = colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
    port = colon < 0 ? '' : hostAndPort.slice(colon + 1);
  }
  hostName = hostName.toLowerCase();
  if (hostName === '') return null;
  if (port !== '') {
    if (!/^\d+$/.test(port) || Number(port) > 65535) return null;
    port = String(Number(port));
    if (port === DEFAULT_PORTS[protocol]) port = '';
  }
  const plainHost = PLAIN_HOST_NAME.test(hostName) || IPV6_HOST.test(hostName);
  return { href: text, protocol, host: port ? `${hostName}:${port}` : hostName, plainHost };
}

/** True when the address is one of the marketplace's own sites, over that site's own scheme. */
export function isOwnSite(address: WebAddress, sites: OwnSites): boolean {
  if (!address.plainHost) return false;
  return [sites.apiBaseUrl, sites.webUrlV2].some((site) => {
    const own = parseWebAddress(site);
    return own !== null && own.host === address.host && own.protocol === address.protocol;
  });
}

/**
 * What the web view loads for an address: only web (http, https) addresses are loaded, and the
 * seller's session cookie goes along only to the marketplace's own hosts, compared whole (a
 * look-alike such as "shop.example.com.evil.io" or "evil.io/?@shop.example.com" gets nothing).
 */
export function webPageRequest(
  address: string | undefined | null,
  sites: OwnSites,
  cookie: string | undefined | null,
): WebPageRequest {
  const parsed = parseWebAddress(address);
  if (!parsed) return { url: null };
  if (cookie && isOwnSite(parsed, sites)) return { url: parsed.href, headers: { Cookie: cookie } };
  return { url: parsed.href };
}

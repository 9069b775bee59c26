import type { Links } from '../../src/platform/links.types';

/** Records every address opened; `fail` makes opening fail, `openable` answers `canOpenURL`. */
export const linksControl = {
  opened: [] as string[],
  fail: false,
  openable: true,
  /** The link that opened the app. */
  initial: null as string | null,
  urlListeners: new Set<(url: string) => void>(),
  reset() {
    this.opened.length = 0;
    this.fail = false;
    this.openable = true;
    this.initial = null;
  },
  /** A link reaching the app while it runs. */
  receive(url: string) {
    this.urlListeners.forEach((listener) => listener(url));
  },
};

export async function openURL(url: string): Promise<void> {
  if (linksControl.fail) throw new Error(`Cannot open ${url}`);
  linksControl.opened.push(url);
}

export async function canOpenURL(_url: string): Promise<boolean> {
  return linksControl.openable;
}

export async function initialURL(): Promise<string | null> {
  return linksControl.initial;
}

export function addURLListener(listener: (url: string) => void): () => void {
  linksControl.urlListeners.add(listener);
  return () => linksControl.urlListeners.delete(listener);
}

export const links: Links = { openURL, canOpenURL, initialURL, addURLListener };

import type { Links } from '../../src/platform/links.types';

/** Records every address opened; `fail` makes opening fail, `openable` answers `canOpenURL`. */
export const linksControl = {
  opened: [] as string[],
  fail: false,
  openable: true,
  reset() {
    this.opened.length = 0;
    this.fail = false;
    this.openable = true;
  },
};

export async function openURL(url: string): Promise<void> {
  if (linksControl.fail) throw new Error(`Cannot open ${url}`);
  linksControl.opened.push(url);
}

export async function canOpenURL(_url: string): Promise<boolean> {
  return linksControl.openable;
}

export const links: Links = { openURL, canOpenURL };

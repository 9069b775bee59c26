/*
 * Checks the picture catalogue by reading its source text instead of importing it. Two regular
 * expressions pick out the single pictures and the tab icons, and both give absolute paths. The
 * tests compare the file names with fixed lists, then read sizes from the PNG headers on disk.
 */
import { existsSync, readFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

// The bundler turns each picture into a number, so the catalogue is checked against its source:
// the names it exports, the files they stand for, and the screen densities beside each file.
const CATALOGUE_SOURCE = readFileSync(join(__dirname, 'images.ts'), 'utf8');

function requiredFiles(): Map<string, string> {
  const files = new Map<string, string>();
  // `[^=]*` skips the type annotation but cannot pass the equals sign, so `TAB_ICONS`, whose value
  // opens with a brace, is not matched here.
  const pattern = /export const (\w+)[^=]*=\s*require\('([^']+)'\)/g;
  for (const [, name, path] of CATALOGUE_SOURCE.matchAll(pattern)) {
    files.set(name, resolve(__dirname, path));
  }
  return files;
}

function tabIconFiles(): string[] {
  // The optional `in` catches both forms of an icon in source order, which the exact list in the
  // test below depends on.
  return [...CATALOGUE_SOURCE.matchAll(/(?:in)?active: require\('([^']+)'\)/g)].map(([, path]) =>
    resolve(__dirname, path),
  );
}

function pngSize(file: string): [number, number] {
  const header = readFileSync(file);
  // Bytes 1 to 3 of a PNG spell its name; width and height follow as big-endian 32-bit numbers at
  // offsets 16 and 20.
  expect(header.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [header.readUInt32BE(16), header.readUInt32BE(20)];
}

const CATALOGUE: [string, string][] = [
  ['LOGO', 'logo.png'],
  ['START_SCREEN_LOGO', 'start-screen-logo.png'],
  ['NEW_APP', 'new-app.png'],
  ['APP_STORE_BADGE', 'app-store-badge.png'],
  ['GOOGLE_PLAY_BADGE', 'google-play-badge.png'],
  ['PRODUCT_PLACEHOLDER', 'product-placeholder.png'],
  ['PACKAGING', 'packaging.png'],
  ['SUCCESS_DELETE_ACCOUNT', 'delete-account.png'],
  ['CLOCK_ICON', 'clock.png'],
  ['BACK_BUTTON_ICON', 'back.png'],
  ['CLOSE_ICON', 'close.png'],
  ['CHECK_ICON', 'check.png'],
  ['ORDER_ERROR_ICON', 'order-error.png'],
];

test.each(CATALOGUE)('%s stands for %s', (name, file) => {
  expect(basename(requiredFiles().get(name) ?? '')).toBe(file);
});

test('the tab icons are the start, alerts, sell and profile pictures, plain and active', () => {
  expect(tabIconFiles().map((file) => basename(file))).toEqual([
    'start.png',
    'start-active.png',
    'alerts.png',
    'alerts-active.png',
    'sell.png',
    'sell-active.png',
    'profile.png',
    'profile-active.png',
  ]);
});

test('every picture has a @2x and a @3x form at twice and three times its size', () => {
  const files = [...requiredFiles().values(), ...tabIconFiles()];
  // Without this, patterns that matched nothing would leave the loop empty and the test passing.
  expect(files.length).toBeGreaterThan(CATALOGUE.length);
  for (const file of files) {
    const [width, height] = pngSize(file);
    for (const scale of [2, 3]) {
      const dense = join(dirname(file), basename(file, '.png') + `@${scale}x.png`);
      // For a missing file the path itself is compared with the size, so the failure message names
      // it.
      expect(existsSync(dense) ? pngSize(dense) : dense).toEqual([width * scale, height * scale]);
    }
  }
});

/**
 * Draws the app's bitmap artwork: the image catalogue, the tab icons and the app icons.
 *
 *   npx tsx scripts/make-artwork.ts
 *
 * Every picture is an SVG drawing rendered by `rsvg-convert` (Debian: librsvg2-bin) with the
 * app's own fonts from assets/fonts, at @1x, @2x and @3x, and the catalogue's and tab icons'
 * PNGs are then recompressed losslessly (scripts/optimise-pictures.ts). The PNGs are committed, so
 * building the app never needs this script; run it again after changing a drawing.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { optimiseFiles } from './optimise-pictures';

const ROOT = resolve(__dirname, '..');
const ASSETS = join(ROOT, 'assets');
const FONTS = join(ASSETS, 'fonts');

const ACCENT = '#1ba4b8';
const ACCENT_DARK = '#137d8d';
const ACCENT_LIGHT = '#e3f5f8';
const TEXT = '#282828';
const ERROR = '#ff0925';
const SUCCESS = '#00c12e';
const GREY = '#9b9b9b';
const LIGHT_GREY = '#eeeeee';
const WHITE = '#ffffff';

/** The fonts shipped with the app carry the family name "DM Sans". */
const FONT = 'font-family="DM Sans"';

// rsvg-convert finds fonts through fontconfig: point it at the app's own font folder only,
// so the artwork is drawn with exactly the fonts the app ships.
const fontconfigDir = mkdtempSync(join(tmpdir(), 'vorna-artwork-'));
const fontconfigFile = join(fontconfigDir, 'fonts.conf');
writeFileSync(
  fontconfigFile,
  `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig><dir>${FONTS}</dir><cachedir>${join(fontconfigDir, 'cache')}</cachedir></fontconfig>`,
);

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function render(drawing: string, out: string, width: number, height: number): void {
  mkdirSync(dirname(out), { recursive: true });
  execFileSync(
    'rsvg-convert',
    ['--width', String(width), '--height', String(height), '--format', 'png', '--output', out],
    { input: drawing, env: { ...process.env, FONTCONFIG_FILE: fontconfigFile } },
  );
}

/** The pictures of the catalogue and the tab icons written so far: recompressed at the end. */
const scaledPictures: string[] = [];

/** Writes name.png, name@2x.png and name@3x.png of a drawing sized in design units. */
function renderScaled(folder: string, name: string, width: number, height: number, body: string) {
  const drawing = svg(width, height, body);
  for (const scale of [1, 2, 3]) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    const out = join(ASSETS, 'images', folder, `${name}${suffix}.png`);
    render(drawing, out, width * scale, height * scale);
    scaledPictures.push(out);
  }
}

// ---- The brand mark: a rounded accent square holding a white tick that reads as a "V" ----

function mark(x: number, y: number, size: number, fill = ACCENT, stroke = WHITE): string {
  const s = size / 100;
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <rect width="100" height="100" rx="24" fill="${fill}"/>
    <polyline points="25,38 45,72 77,26" fill="none" stroke="${stroke}" stroke-width="12"
      stroke-linecap="round" stroke-linejoin="round"/>
  </g>`;
}

function wordmark(x: number, baseline: number, size: number, fill = TEXT): string {
  return `<text x="${x}" y="${baseline}" ${FONT} font-weight="700" font-size="${size}"
    letter-spacing="${size * 0.06}" fill="${fill}">VORNA</text>`;
}

// ---- Catalogue pictures (sizes in design units) ----

function logo(): void {
  renderScaled('common', 'logo', 174, 53, mark(2, 4.5, 44) + wordmark(56, 38, 29));
}

function startScreenLogo(): void {
  renderScaled(
    'common',
    'start-screen-logo',
    240,
    150,
    mark(85, 4, 70) +
      `<text x="120" y="122" text-anchor="middle" ${FONT} font-weight="700" font-size="40"
        letter-spacing="3" fill="${TEXT}">VORNA</text>
       <text x="120" y="144" text-anchor="middle" ${FONT} font-size="13" letter-spacing="1.5"
        fill="${ACCENT}">AUTHENTIC SNEAKERS</text>`,
  );
}

function newApp(): void {
  // A phone showing the mark, with a "NEW" badge at its corner.
  renderScaled(
    'new-app',
    'new-app',
    220,
    180,
    `<circle cx="110" cy="92" r="80" fill="${ACCENT_LIGHT}"/>
     <rect x="72" y="18" width="76" height="150" rx="14" fill="${WHITE}" stroke="${TEXT}" stroke-width="4"/>
     <rect x="98" y="26" width="24" height="5" rx="2.5" fill="${TEXT}"/>
     ${mark(88, 60, 44)}
     <rect x="84" y="120" width="52" height="6" rx="3" fill="${LIGHT_GREY}"/>
     <rect x="92" y="132" width="36" height="6" rx="3" fill="${LIGHT_GREY}"/>
     <g transform="translate(150 36) rotate(12)">
       <rect x="-30" y="-15" width="60" height="30" rx="15" fill="${SUCCESS}"/>
       <text x="0" y="6" text-anchor="middle" ${FONT} font-weight="700" font-size="16"
         letter-spacing="1" fill="${WHITE}">NEW</text>
     </g>`,
  );
}

function storeBadge(name: string, small: string, big: string, emblem: string): void {
  renderScaled(
    'common',
    name,
    135,
    40,
    `<rect x="0.5" y="0.5" width="134" height="39" rx="7" fill="#000000" stroke="#a6a6a6"/>
     ${emblem}
     <text x="40" y="16" ${FONT} font-size="8" fill="${WHITE}">${small}</text>
     <text x="40" y="31" ${FONT} font-weight="700" font-size="15" fill="${WHITE}">${big}</text>`,
  );
}

function badges(): void {
  // A plain download arrow for the App Store badge, a four-colour play triangle for Google Play.
  storeBadge(
    'app-store-badge',
    'Download on the',
    'App Store',
    `<circle cx="21" cy="20" r="11" fill="none" stroke="${WHITE}" stroke-width="2"/>
     <path d="M21 13.5v11M16.5 20.5l4.5 4.5 4.5-4.5" fill="none" stroke="${WHITE}" stroke-width="2"
       stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  storeBadge(
    'google-play-badge',
    'GET IT ON',
    'Google Play',
    `<path d="M13 9 L28 20 L13 31 Z" fill="#00d7fe"/>
     <path d="M13 9 L23 20 L13 31 Z" fill="#00f076"/>
     <path d="M23 20 L28 20 L13 31 Z" fill="#ff3a44"/>
     <path d="M13 9 L28 20 L23 20 Z" fill="#ffd500"/>`,
  );
}

/** A side view of a sneaker, drawn in one colour. */
function sneaker(colour: string, sole: string): string {
  return `<path d="M18 118 C18 96 30 84 44 80 L76 70 C84 67 90 60 94 52 L100 44 C104 40 112 40 116 46
      C124 58 140 66 160 72 C176 77 186 88 186 104 L186 118 Z" fill="${colour}"/>
    <rect x="14" y="116" width="176" height="16" rx="8" fill="${sole}"/>
    <path d="M92 62 L108 72 M84 70 L100 80 M76 78 L92 88" stroke="${WHITE}" stroke-width="5"
      stroke-linecap="round"/>`;
}

function productPlaceholder(): void {
  renderScaled(
    'common',
    'product-placeholder',
    200,
    200,
    `<rect width="200" height="200" fill="#f6f6f6"/>
     <g transform="translate(0 20)">${sneaker('#d6d6d6', '#c4c4c4')}</g>`,
  );
}

function packaging(): void {
  // A shoe box with its lid lifted and a sneaker inside.
  renderScaled(
    'common',
    'packaging',
    220,
    160,
    `<path d="M34 30 L186 30 L196 88 L24 88 Z" fill="${ACCENT_LIGHT}" stroke="${ACCENT}" stroke-width="3"/>
     <g transform="translate(40 16) scale(0.7)">${sneaker(ACCENT, TEXT)}</g>
     <path d="M24 88 L196 88 L186 152 L34 152 Z" fill="${ACCENT_DARK}"/>
     <rect x="18" y="84" width="184" height="12" rx="3" fill="${ACCENT}"/>
     ${mark(96, 112, 28, WHITE, ACCENT_DARK)}`,
  );
}

function deleteAccount(): void {
  // A person with a tick: the account is gone and everything went well.
  renderScaled(
    'delete-account',
    'delete-account',
    140,
    140,
    `<circle cx="70" cy="70" r="66" fill="${ACCENT_LIGHT}"/>
     <circle cx="70" cy="52" r="20" fill="${ACCENT}"/>
     <path d="M32 112 C36 88 52 80 70 80 C88 80 104 88 108 112 Z" fill="${ACCENT}"/>
     <circle cx="104" cy="100" r="20" fill="${SUCCESS}" stroke="${WHITE}" stroke-width="4"/>
     <polyline points="95,100 101,107 113,94" fill="none" stroke="${WHITE}" stroke-width="5"
       stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  renderScaled(
    'delete-account',
    'clock',
    40,
    40,
    `<circle cx="20" cy="20" r="17" fill="none" stroke="${ACCENT}" stroke-width="3"/>
     <path d="M20 10 V20 L27 24" fill="none" stroke="${ACCENT}" stroke-width="3"
       stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

function noInternet(): void {
  // A small dragon holding the two ends of an unplugged cable: the connection is gone.
  renderScaled(
    'common',
    'dragon',
    300,
    220,
    `<ellipse cx="150" cy="204" rx="110" ry="10" fill="${LIGHT_GREY}"/>
     <path d="M108 92 L62 44 L84 100 L44 86 L92 126 Z" fill="${ACCENT_LIGHT}" stroke="${ACCENT}"
       stroke-width="3" stroke-linejoin="round"/>
     <path d="M168 200 C214 200 236 176 232 150 C228 130 210 128 206 144 C204 156 214 160 220 154"
       fill="none" stroke="${ACCENT_DARK}" stroke-width="10" stroke-linecap="round"/>
     <ellipse cx="150" cy="150" rx="56" ry="50" fill="${ACCENT}"/>
     <ellipse cx="150" cy="162" rx="32" ry="30" fill="${ACCENT_LIGHT}"/>
     <circle cx="150" cy="78" r="38" fill="${ACCENT}"/>
     <path d="M126 46 L120 22 L138 42 Z M174 46 L180 22 L162 42 Z" fill="${ACCENT_DARK}"/>
     <circle cx="136" cy="74" r="8" fill="${WHITE}"/><circle cx="164" cy="74" r="8" fill="${WHITE}"/>
     <circle cx="138" cy="76" r="4" fill="${TEXT}"/><circle cx="162" cy="76" r="4" fill="${TEXT}"/>
     <path d="M138 98 C146 92 154 92 162 98" fill="none" stroke="${TEXT}" stroke-width="3"
       stroke-linecap="round"/>
     <rect x="112" y="192" width="22" height="12" rx="6" fill="${ACCENT_DARK}"/>
     <rect x="166" y="192" width="22" height="12" rx="6" fill="${ACCENT_DARK}"/>
     <path d="M20 130 C40 130 60 136 96 140" fill="none" stroke="${GREY}" stroke-width="5"
       stroke-linecap="round"/>
     <rect x="92" y="132" width="20" height="16" rx="3" fill="${TEXT}"/>
     <path d="M112 136 H120 M112 144 H120" stroke="${TEXT}" stroke-width="3"/>
     <path d="M280 130 C262 130 244 134 206 140" fill="none" stroke="${GREY}" stroke-width="5"
       stroke-linecap="round"/>
     <rect x="190" y="132" width="20" height="16" rx="3" fill="${ERROR}"/>
     <path d="M248 104 L256 116 M262 98 L264 112 M236 110 L248 120" stroke="${ERROR}"
       stroke-width="3" stroke-linecap="round"/>`,
  );
}

function icons(): void {
  renderScaled(
    'icons',
    'back',
    13,
    22,
    `<polyline points="11,2 2,11 11,20" fill="none" stroke="${ACCENT}" stroke-width="2.4"
      stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  renderScaled(
    'icons',
    'close',
    18,
    18,
    `<path d="M2 2 L16 16 M16 2 L2 16" stroke="${TEXT}" stroke-width="2" stroke-linecap="round"/>`,
  );
  renderScaled(
    'icons',
    'check',
    18,
    18,
    `<polyline points="2.5,9.5 7,14 15.5,4" fill="none" stroke="${ACCENT}" stroke-width="2.4"
      stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  renderScaled(
    'icons',
    'order-error',
    80,
    80,
    `<circle cx="40" cy="40" r="38" fill="${ERROR}"/>
     <rect x="36" y="16" width="8" height="32" rx="4" fill="${WHITE}"/>
     <circle cx="40" cy="60" r="5" fill="${WHITE}"/>`,
  );
}

// ---- Tab icons: 24 × 24 outlines, grey when not chosen and accent when chosen ----

const TAB_DRAWINGS: Record<string, string> = {
  start: `<path d="M3.5 11 L12 3.5 L20.5 11 M6 9 V20 H10 V14 H14 V20 H18 V9" fill="none"
    stroke="COLOUR" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  alerts: `<path d="M6 17 V11 C6 7.5 8.5 5 12 5 C15.5 5 18 7.5 18 11 V17 L19.5 18.5 H4.5 Z
    M10 21 H14 M12 3 V5" fill="none" stroke="COLOUR" stroke-width="2" stroke-linecap="round"
    stroke-linejoin="round"/>`,
  sell: `<path d="M3.5 8 L12 3.5 L20.5 8 V16 L12 20.5 L3.5 16 Z M3.5 8 L12 12.5 L20.5 8 M12 12.5 V20.5"
    fill="none" stroke="COLOUR" stroke-width="2" stroke-linejoin="round"/>`,
  profile: `<circle cx="12" cy="8" r="4" fill="none" stroke="COLOUR" stroke-width="2"/>
    <path d="M4 20.5 C4.5 16 8 14 12 14 C16 14 19.5 16 20 20.5" fill="none" stroke="COLOUR"
    stroke-width="2" stroke-linecap="round"/>`,
};

function tabs(): void {
  for (const [name, drawing] of Object.entries(TAB_DRAWINGS)) {
    renderScaled('tabs', name, 24, 24, drawing.replaceAll('COLOUR', GREY));
    renderScaled('tabs', `${name}-active`, 24, 24, drawing.replaceAll('COLOUR', ACCENT));
  }
}

// ---- App icons (fixed pixel sizes, as the app configuration expects) ----

function appIcons(): void {
  const out = (name: string) => join(ASSETS, name);
  // The launcher icon: the tick on a full accent square (the stores round the corners).
  const fullIcon = svg(
    1024,
    1024,
    `<rect width="1024" height="1024" fill="${ACCENT}"/>
     <polyline points="300,420 468,700 740,290" fill="none" stroke="${WHITE}" stroke-width="104"
       stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  render(fullIcon, out('icon.png'), 1024, 1024);
  render(fullIcon, out('favicon.png'), 48, 48);
  // The splash: the mark over the wordmark on a transparent ground.
  render(
    svg(
      1024,
      1024,
      mark(362, 250, 300) +
        `<text x="512" y="760" text-anchor="middle" ${FONT} font-weight="700" font-size="150"
          letter-spacing="10" fill="${TEXT}">VORNA</text>`,
    ),
    out('splash-icon.png'),
    1024,
    1024,
  );
  // Android adaptive icon: the tick inside the central safe zone, over an accent ground.
  const tick = (colour: string, size: number) => {
    const s = size / 512;
    return `<polyline transform="scale(${s})" points="186,246 242,336 330,196" fill="none"
      stroke="${colour}" stroke-width="36" stroke-linecap="round" stroke-linejoin="round"/>`;
  };
  render(svg(512, 512, tick(WHITE, 512)), out('android-icon-foreground.png'), 512, 512);
  render(
    svg(512, 512, `<rect width="512" height="512" fill="${ACCENT}"/>`),
    out('android-icon-background.png'),
    512,
    512,
  );
  render(svg(432, 432, tick(WHITE, 432)), out('android-icon-monochrome.png'), 432, 432);
}

async function main(): Promise<void> {
  try {
    logo();
    startScreenLogo();
    newApp();
    badges();
    productPlaceholder();
    packaging();
    deleteAccount();
    noInternet();
    icons();
    tabs();
    appIcons();
  } finally {
    rmSync(fontconfigDir, { recursive: true, force: true });
  }
  await optimiseFiles(scaledPictures);
  console.log('Artwork written under', ASSETS);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

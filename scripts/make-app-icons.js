#!/usr/bin/env node
/**
 * Draws the shop's icons and splash from its own logo (scripts/logoSvg.js, the
 * outline in src/source/logoShape.json in the theme's greens) with headless
 * Chromium, and writes the browser's web manifest:
 *
 *   src/source/appIcon/icon.png                 1024², iOS and the store: the lotus on pale green
 *   src/source/appIcon/adaptive-foreground.png  1024², Android adaptive icon: the lotus inside
 *                                               the safe circle, transparent (ground: app.json)
 *   src/source/appIcon/adaptive-monochrome.png  1024², Android 13 themed icon: the lotus in one ink
 *   src/source/appIcon/splash.png               1024², the logo with the word, transparent,
 *                                               on the white splash ground (as the start video)
 *   public/favicon.ico                          16, 32 and 48 px, the lotus alone
 *   public/icons/icon-192.png, icon-512.png     "add to home screen": the lotus on a pale green tile
 *   public/icons/maskable-512.png               the same for masks (lotus inside the 80 % circle)
 *   public/apple-touch-icon.png                 180², iOS Safari's home screen icon
 *   public/manifest.webmanifest                 name, colours and icons, from app.json and the theme
 *
 * Usage: node scripts/make-app-icons.js   (CHROMIUM: the browser, default /usr/bin/chromium)
 */
const { Buffer } = require('node:buffer');
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');
const { root, tones, logoSvg, iconSvg } = require('./logoSvg');

const appJson = require(path.join(root, 'app.json')).expo;
const WHITE = '#ffffff';
/** The icons' ground: the theme's pale green, so the tile stands out on a white home screen. */
const GROUND = tones.greenPale;
const nativeDir = path.join(root, 'src/source/appIcon');
const publicDir = path.join(root, 'public');

/** Every picture: file, side and markup. */
const PICTURES = [
  [
    path.join(nativeDir, 'icon.png'),
    1024,
    (s) => iconSvg({ side: s, ground: GROUND, inset: 0.17 }),
  ],
  [path.join(nativeDir, 'adaptive-foreground.png'), 1024, (s) => iconSvg({ side: s, inset: 0.25 })],
  [
    path.join(nativeDir, 'adaptive-monochrome.png'),
    1024,
    (s) => iconSvg({ side: s, inset: 0.25, ink: '#000000' }),
  ],
  [path.join(nativeDir, 'splash.png'), 1024, (s) => logoSvg({ side: s })],
  [
    path.join(publicDir, 'icons/icon-192.png'),
    192,
    (s) => iconSvg({ side: s, ground: GROUND, inset: 0.14, radius: 0.2 }),
  ],
  [
    path.join(publicDir, 'icons/icon-512.png'),
    512,
    (s) => iconSvg({ side: s, ground: GROUND, inset: 0.14, radius: 0.2 }),
  ],
  [
    path.join(publicDir, 'icons/maskable-512.png'),
    512,
    (s) => iconSvg({ side: s, ground: GROUND, inset: 0.24 }),
  ],
  [
    path.join(publicDir, 'apple-touch-icon.png'),
    180,
    (s) => iconSvg({ side: s, ground: GROUND, inset: 0.15 }),
  ],
];
const FAVICON_SIDES = [16, 32, 48];

async function draw(page, markup, side) {
  await page.setViewportSize({ width: side, height: side });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${markup}</body></html>`,
  );
  return page.locator('body > svg').screenshot({ omitBackground: true });
}

/** An .ico file holding PNG pictures (every browser reads PNG entries). */
function ico(pngs) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  const entries = [];
  let offset = 6 + 16 * pngs.length;
  for (const { side, data } of pngs) {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(side >= 256 ? 0 : side, 0);
    entry.writeUInt8(side >= 256 ? 0 : side, 1);
    entry.writeUInt8(0, 2);
    entry.writeUInt8(0, 3);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(data.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += data.length;
    entries.push(entry);
  }
  return Buffer.concat([header, ...entries, ...pngs.map((p) => p.data)]);
}

function write(file, data) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
  console.log(`${path.relative(root, file)}: ${data.length} bytes`);
}

function manifest() {
  return {
    name: appJson.web.name,
    short_name: appJson.web.shortName,
    lang: appJson.web.lang,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: appJson.orientation,
    theme_color: tones.green,
    background_color: WHITE,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

(async () => {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM || '/usr/bin/chromium',
    args: ['--no-sandbox', '--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    for (const [file, side, markup] of PICTURES) write(file, await draw(page, markup(side), side));
    const favicons = [];
    for (const side of FAVICON_SIDES)
      favicons.push({ side, data: await draw(page, iconSvg({ side, inset: 0.02 }), side) });
    write(path.join(publicDir, 'favicon.ico'), ico(favicons));
    write(
      path.join(publicDir, 'manifest.webmanifest'),
      Buffer.from(`${JSON.stringify(manifest(), null, 2)}\n`),
    );
  } finally {
    await browser.close();
  }
})().catch((e) => {
  console.error(e);
  process.exit(1);
});

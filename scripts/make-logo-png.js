#!/usr/bin/env node
/**
 * Draws the shop's logo (the same shape the app draws with react-native-svg)
 * into PNG files with headless Chromium:
 *   src/source/logo.png        512x512, the lotus over the word, transparent
 *   <out>/logo-mark.png        the lotus alone, for the start video (optional 2nd arg)
 * Usage: node scripts/make-logo-png.js [markOutputPath]
 */
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');

const root = path.join(__dirname, '..');
const shape = require(path.join(root, 'src/source/logoShape.json'));
const themeText = fs.readFileSync(path.join(root, 'src/uikit/theme.ts'), 'utf8');
const colour = (name) => {
  const found = themeText.match(new RegExp(`\\b${name}: '(#[0-9a-fA-F]{3,6})'`));
  if (!found) throw new Error(`colour ${name} not found in theme.ts`);
  return found[1];
};
const tones = {
  green: colour('green'),
  greenDark: colour('greenDark'),
  greenLight: colour('greenLight'),
};

function svg(markOnly, side) {
  const [x, y, w, h] = shape.viewBox;
  const viewBox = markOnly ? `${x + 4} ${y + 14} ${w - 8} ${h - 34}` : `${x} ${y} ${w} ${h}`;
  const petals = shape.petals.map((p) => `<path d="${p.d}" fill="${tones[p.tone]}"/>`).join('');
  const word = markOnly
    ? ''
    : `<text x="${w / 2}" y="${shape.wordY}" font-size="${shape.wordSize}" font-weight="700" ` +
      `font-family="DejaVu Sans, sans-serif" fill="${tones.greenDark}" text-anchor="middle" ` +
      `letter-spacing="0.5">${shape.word}</text>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="${viewBox}">` +
    petals +
    `<path d="${shape.water}" stroke="${tones.green}" stroke-width="3" stroke-linecap="round" fill="none"/>` +
    word +
    `</svg>`
  );
}

async function render(page, markup, side, file) {
  await page.setViewportSize({ width: side, height: side });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${markup}</body></html>`,
  );
  await page.locator('svg').screenshot({ path: file, omitBackground: true });
  console.log(`${path.relative(root, file)}: ${fs.statSync(file).size} bytes`);
}

(async () => {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM || '/usr/bin/chromium',
    args: ['--no-sandbox', '--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    await render(page, svg(false, 512), 512, path.join(root, 'src/source/logo.png'));
    if (process.argv[2]) await render(page, svg(true, 640), 640, path.resolve(process.argv[2]));
  } finally {
    await browser.close();
  }
})().catch((e) => {
  console.error(e);
  process.exit(1);
});

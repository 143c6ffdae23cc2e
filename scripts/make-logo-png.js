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
const { root, logoSvg } = require('./logoSvg');

const svg = (markOnly, side) => logoSvg({ side, markOnly });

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

/**
 * The shop's logo as SVG markup, from the same outline the app draws with
 * react-native-svg (src/source/logoShape.json) in the theme's greens: the
 * pictures scripts draw (the logo PNG, the app icons, the splash, the
 * browser's icons) all come from here.
 */
const fs = require('fs');
const path = require('path');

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
  greenPale: colour('greenPale'),
};

/** The inner drawing: the lotus, the water line and (unless markOnly) the word; one colour when `ink` is given. */
function drawing(markOnly, ink) {
  const petals = shape.petals
    .map((p) => `<path d="${p.d}" fill="${ink || tones[p.tone]}"/>`)
    .join('');
  const word = markOnly
    ? ''
    : `<text x="${shape.viewBox[2] / 2}" y="${shape.wordY}" font-size="${shape.wordSize}" font-weight="700" ` +
      `font-family="DejaVu Sans, sans-serif" fill="${ink || tones.greenDark}" text-anchor="middle" ` +
      `letter-spacing="0.5">${shape.word}</text>`;
  return (
    petals +
    `<path d="${shape.water}" stroke="${ink || tones.green}" stroke-width="3" stroke-linecap="round" fill="none"/>` +
    word
  );
}

/** The view box of the whole logo, or of the lotus alone. */
function viewBox(markOnly) {
  const [x, y, w, h] = shape.viewBox;
  return markOnly ? `${x + 4} ${y + 14} ${w - 8} ${h - 34}` : `${x} ${y} ${w} ${h}`;
}

/** The logo (or the lotus alone) filling a square of `side` pixels, on a transparent ground. */
function logoSvg({ side, markOnly = false }) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="${viewBox(markOnly)}">` +
    drawing(markOnly) +
    `</svg>`
  );
}

/**
 * A square picture of `side` pixels: a ground colour (none: transparent) and the
 * logo or lotus centred in it, `inset` (a share of the side) clear on each edge.
 */
function iconSvg({ side, ground, inset, markOnly = true, ink, radius = 0 }) {
  const inner = side * (1 - 2 * inset);
  const at = side * inset;
  const back = ground
    ? `<rect width="${side}" height="${side}" rx="${radius * side}" fill="${ground}"/>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">` +
    back +
    `<svg x="${at}" y="${at}" width="${inner}" height="${inner}" viewBox="${viewBox(markOnly)}">` +
    drawing(markOnly, ink) +
    `</svg></svg>`
  );
}

module.exports = { root, tones, logoSvg, iconSvg };

/*
 * Computes contrast ratios for pairs of theme colours and holds them to a minimum, so changing a
 * shade in the theme can fail here. Each colour becomes a luminance, and two luminances become a
 * ratio.
 */
import { colors } from '../theme';

/** Relative luminance of a #rrggbb colour. */
function luminance(hex: string): number {
  // Offsets 1, 3 and 5 skip the `#`; `2b` becomes 43 / 255, about 0.169.
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so argument order does not matter and the ratio is at
  // least 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Six digits are required: the theme's `#fff` would leave the last channel empty and the result
 * NaN.
 */
const white = '#ffffff';

// What the theme promises of its colours: text at 4.5:1, a control's marks at 3:1.
test.each([
  ['green text on white', colors.green, white, 4.5],
  ['green text on the light grey', colors.green, colors.backgroundGrey, 4.5],
  ['green text on the pale green', colors.green, colors.greenPale, 4.5],
  ['white text on green', white, colors.green, 4.5],
  ['muted text on white', colors.textMuted, white, 4.5],
  ['muted text on the light grey', colors.textMuted, colors.backgroundGrey, 4.5],
  ['light text on white', colors.textLight, white, 4.5],
  ['red text on white', colors.red, white, 4.5],
  ['a slider dot at rest on white', colors.controlIdle, white, 3],
  ['a slider dot at rest on the light grey', colors.controlIdle, colors.backgroundGrey, 3],
])('%s', (_what, fore, back, least) => {
  expect(contrast(fore, back)).toBeGreaterThanOrEqual(least);
});

/**
 * The keyboard's focus mark in the browser: every control that takes focus
 * from the keyboard gets a ring in the shop's green (white on the green side
 * menu). A text field's ring hugs its box, so it does not cut across
 * the lines between form rows. The page's own styles may turn outlines off;
 * this mark is kept whatever they say.
 */
import { colors } from '@/uikit/theme';

const MARK_ID = 'focus-mark';

const CSS = `
:focus-visible { outline: 2px solid ${colors.green} !important; outline-offset: 2px !important; }
input:focus-visible, textarea:focus-visible, select:focus-visible { outline-offset: 0 !important; }
[data-testid="drawer-menu"] :focus-visible { outline-color: ${colors.white} !important; outline-offset: -3px !important; }
`;

export function showFocusMark(): void {
  if (typeof document === 'undefined' || document.getElementById(MARK_ID)) return;
  const style = document.createElement('style');
  style.id = MARK_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}

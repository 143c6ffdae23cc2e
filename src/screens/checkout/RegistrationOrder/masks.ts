/**
 * The masks of the customs fields. Each takes the value held before a change
 * and the text the field now reports, and gives the value to hold: the
 * separators are put in as the buyer types, over-long texts are refused (the
 * previous value stays), and erasing back over a separator does not put it
 * in again.
 */

/** Passport series and number as "NNNN NNNNNN" (11 characters). */
export function passportNumberMask(previous: string, next: string): string {
  if (next.length >= 12) return previous;
  if (next.length === 4 && !previous.endsWith(' ')) return `${next} `;
  if (next.length === 5 && !previous.includes(' ')) return `${next.slice(0, 4)} ${next.slice(4)}`;
  return next;
}

function dotsIn(text: string): number {
  let n = 0;
  for (const ch of text) if (ch === '.') n += 1;
  return n;
}

/** Date of issue as "01.01.2000" (10 characters). */
export function passportDateMask(previous: string, next: string): string {
  if (next.length >= 11) return previous;
  if (next.length === 2 && !previous.endsWith('.')) return `${next}.`;
  if (next.length === 3 && !previous.includes('.')) return `${next.slice(0, 2)}.${next.slice(2)}`;
  if (next.length === 5 && !previous.endsWith('.')) return `${next}.`;
  if (next.length === 6 && dotsIn(previous) !== 2) return `${next.slice(0, 5)}.${next.slice(5)}`;
  return next;
}

/** Tax number: at most 12 characters. */
export function innMask(previous: string, next: string): string {
  return next.length >= 13 ? previous : next;
}

/** A saved passport number as the field shows it: a blank after its fourth character. */
export function passportNumberShown(saved: string): string {
  if (saved.length <= 4 || saved.charAt(4) === ' ') return saved;
  return `${saved.slice(0, 4)} ${saved.slice(4)}`;
}

/**
 * What a component draws of a value that came in a reply. A reply may hold
 * anything in any field (a record where a name belongs, a list, a flag), and
 * a text element given a record fails the whole screen; so a value is drawn
 * only when it has the type its field holds.
 */
import { isValidElement, type ReactNode } from 'react';

/** A text field: the text itself; anything else is shown as the empty text. */
export function textField(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A field that holds a text or a number (amounts, counts, order numbers):
 * the text, or the number written out; anything else is the empty text.
 */
export function shownValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return '';
}

/**
 * Content a screen hands to a row or a text element: texts, numbers and
 * elements as given, lists entry by entry; anything else (a record, a flag,
 * a function) draws nothing instead of failing.
 */
export function safeContent(node: unknown): ReactNode {
  if (node === null || node === undefined || typeof node === 'boolean') return null;
  if (typeof node === 'string') return node;
  if (typeof node === 'number') return Number.isFinite(node) ? node : null;
  if (isValidElement(node)) return node;
  if (Array.isArray(node)) return node.map(safeContent);
  return null;
}

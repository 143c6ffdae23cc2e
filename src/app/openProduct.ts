/**
 * The one way a product is opened from a list, a card, a banner or a search
 * hit: the product screen is pushed with the product's id and the record the
 * caller holds. A record without a usable id (missing, null, empty text, a
 * number that is not finite) opens nothing, since the screen could load
 * nothing for it.
 */
import type { ProductRef, RecordId } from './routes';
import type { Shell } from './shell';

/** The record's id when it can address a product, otherwise undefined. */
export function productIdOf(item: unknown): RecordId | undefined {
  if (typeof item !== 'object' || item === null) return undefined;
  const id = (item as { id?: unknown }).id;
  if (typeof id === 'number') return Number.isFinite(id) ? id : undefined;
  if (typeof id === 'string') return id.trim() === '' ? undefined : id;
  return undefined;
}

/** Pushes the product screen for `item`; returns whether it did. */
export function openProduct(shell: Pick<Shell, 'LoadScreen'>, item: unknown): boolean {
  const id = productIdOf(item);
  if (id === undefined) return false;
  shell.LoadScreen('ProductScreen', { id, item: item as ProductRef });
  return true;
}

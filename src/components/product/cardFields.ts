import type { BadgeFlag, BadgeIcons } from '../shared/Badges';
import type { PictureSource } from '../shared/pictures';
import { shownValue } from '../shared/replyValues';

/** Ids arrive from the shop service as numbers or as texts. */
export type Id = number | string;

/** What the cards read of a product record themselves. */
export interface ProductLike {
  id?: Id | null;
  discount_price?: number | string | null;
  price_convert?: number | string | null;
  origin_price_convert?: number | string | null;
  is_discount?: number | string | null;
}

/** What the tiles and rows read of a category record. */
export interface CategoryLike {
  id?: Id | null;
  name?: string | null;
}

/** A number read from a record field; anything unreadable counts as 0. */
export function num(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The id as a test handle; "x" for an id that is missing or not a text or number. */
export function idPart(id: unknown): string {
  const shown = shownValue(id);
  return shown === '' ? 'x' : shown;
}

/** How a line draws its badges: their order, one under another or piled, and their size. */
export interface BadgeLook {
  order: readonly BadgeFlag[];
  layout: 'column' | 'pile';
  size: number;
}

/** What a basket or wish-list line draws of its product. */
export interface ProductLineFields {
  item: ProductLike;
  icons?: BadgeIcons;
  productImage?: PictureSource;
  titleProduct?: string | null;
}

import type { BadgeFlag, BadgeIcons } from '../shared/Badges';
import type { PictureSource } from '../shared/pictures';
import { shownValue } from '../shared/replyValues';

import type { CategoryRecord, Id, ProductRecord } from '@/service/records';

export type { Id };

/** What the cards read of a product record themselves. */
export type ProductLike = Partial<
  Pick<
    ProductRecord,
    'id' | 'discount_price' | 'price_convert' | 'origin_price_convert' | 'is_discount'
  >
>;

/** What the tiles and rows read of a category record. */
export type CategoryLike = Partial<Pick<CategoryRecord, 'id' | 'name'>>;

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

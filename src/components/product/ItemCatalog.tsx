/*
 * Turns a category record into a `Tile`: the name from `textField` is both the visible text and
 * the spoken label, and a press hands the same record object back to the caller, which decides
 * what to open.
 */
import type { PictureSource } from '../shared/pictures';
import { type CategoryLike, idPart } from './cardFields';
import { Tile } from './Tile';
import { textField } from '../shared/replyValues';

export interface ItemCatalogProps<T extends CategoryLike> {
  item: T;
  image?: PictureSource;
  onPress: (item: T) => void;
}

/** A category tile of the two-column catalogue grid; reports the whole record. */
export function ItemCatalog<T extends CategoryLike>({ item, image, onPress }: ItemCatalogProps<T>) {
  const name = textField(item?.name);
  return (
    <Tile
      image={image}
      name={name}
      onPress={() => onPress?.(item)}
      label={name}
      testID={`item-catalog-${idPart(item?.id)}`}
    />
  );
}

import { useShell } from '@/app/shellContext';
import { productIdOf } from '@/app/openProduct';
import type { BrandRecord } from '@/service/records';
import type { PictureSource } from '../shared/pictures';
import { type Id, idPart } from './cardFields';
import { Tile } from './Tile';
import { textField } from '../shared/replyValues';

/** What the brand tile hands to the brand's product list. */
export interface BrandLike {
  id?: Id | null;
  name?: string | null;
  picture?: string | null;
}

export interface BrendItemProps {
  item: BrandLike;
  image?: PictureSource;
  title?: string | null;
}

/** A brand tile; opens the brand's product list. */
export function BrendItem({ item, image, title }: BrendItemProps) {
  const shell = useShell();
  const name = textField(title);
  return (
    <Tile
      image={image}
      name={name}
      onPress={() => {
        // A brand without an id could list nothing.
        const id = productIdOf(item);
        if (id !== undefined) {
          shell.LoadScreen('BrandProductListScreen', { id, item: item as BrandRecord });
        }
      }}
      label={name}
      testID={`brend-item-${idPart(item?.id)}`}
    />
  );
}

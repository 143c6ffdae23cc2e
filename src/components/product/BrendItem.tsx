import { LoadScreen } from '../../app/navigation';
import { texts } from '../../texts';
import type { PictureSource } from '../shared/pictures';
import { type Id, idPart } from './parts';
import { Tile } from './Tile';

const t = texts.componentsB;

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
  const name = title ?? '';
  return (
    <Tile
      image={image}
      name={name}
      onPress={() => {
        if (item) LoadScreen('BrandProductListScreen', { item });
      }}
      label={t.a11yOpenBrand + name}
      testID={`brend-item-${idPart(item?.id)}`}
    />
  );
}

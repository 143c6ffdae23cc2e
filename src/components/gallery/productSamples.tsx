// Gallery samples of the product cards and tiles.
import { StyleSheet, View } from 'react-native';

import {
  BrendItem,
  CardProduct,
  IndicationActionProduct,
  ItemCatalog,
  ItemReserved,
  ItemSale,
  ItemSubCategory,
  ItemTrash,
  SliderItem,
} from '..';
import { colors, space } from '@/uikit/theme';
import { noop, type GallerySample } from './sample';
import {
  brands,
  categories,
  lineProps,
  mainScreenItem,
  picture,
  products,
  RUB,
  subCategories,
} from './sampleData';

export const productSamples: GallerySample[] = [
  {
    name: 'ItemTrash',
    // Order of props matters here. Those after the spread, from `quantity` on, override anything
    // of the same name returned by `lineProps`, while `item` stands before it and would be
    // overridden. `last` is worked out from the full list, so it follows the sample data as
    // products are added or removed.
    render: () => (
      <View>
        {products.map((item, index) => (
          <ItemTrash
            key={item.id}
            item={item}
            {...lineProps(item)}
            quantity={item.quantity}
            last={index === products.length - 1}
            onPressDelete={noop}
            onPressMinus={noop}
            onPressPlus={noop}
          />
        ))}
      </View>
    ),
  },
  {
    name: 'ItemReserved',
    // Shows at most the first two products, with the same spread of `lineProps` as the `ItemTrash`
    // rows but without a quantity or an end mark passed here.
    render: () => (
      <View>
        {products.slice(0, 2).map((item) => (
          <ItemReserved
            key={item.id}
            item={item}
            {...lineProps(item)}
            onPressDelete={noop}
            onPressMore={noop}
          />
        ))}
      </View>
    ),
  },
  {
    name: 'MainScreenItem',
    render: () => <View>{products.slice(0, 2).map(mainScreenItem)}</View>,
  },
  {
    name: 'CardProduct',
    // The product with id 104 is given null instead of its picture, so that the card can be seen
    // without a photo. This depends on that id being present in the sample data; if it were
    // renumbered, all cards would simply pass their own pictures.
    render: () => (
      <View style={grid.twoColumns}>
        {products.map((item) => (
          <CardProduct
            key={item.id}
            image={item.id === 104 ? null : item.picture}
            title={item.name}
            icons={item.icons}
            count={item.quantity_text}
            price={`${item.price_convert} ${RUB}`}
            style={grid.card}
            onPress={noop}
          />
        ))}
      </View>
    ),
  },
  {
    name: 'IndicationActionProduct',
    // The marks come after the photo because later siblings are drawn on top, and `overPhoto`
    // takes them out of the column so that they don't land below it. Its offsets count from the
    // enclosing View. All five flags are set, which shows the fullest set of marks this sample
    // passes.
    render: () => (
      <View>
        <SliderItem image={products[0].picture} />
        <IndicationActionProduct
          icons={{ action: 1, hit: 1, recommend: 1, new: 1, free_shipping: 1 }}
          style={grid.overPhoto}
        />
      </View>
    ),
  },
  {
    name: 'ItemSale',
    render: () => (
      <View>
        <ItemSale total="от 5 шт" priceDiscount={`370 ${RUB}`} onPress={noop} />
        <ItemSale total="от 10 шт" priceDiscount={`350 ${RUB}`} onPress={noop} />
      </View>
    ),
  },
  {
    name: 'ItemCatalog',
    render: () => (
      <View style={grid.tiles}>
        {categories.map((item) => (
          <ItemCatalog key={item.id} item={item} image={item.picture} onPress={noop} />
        ))}
      </View>
    ),
  },
  {
    name: 'ItemSubCategory',
    render: () => (
      <View>
        {subCategories.map((item) => (
          <ItemSubCategory key={item.id} item={item} onPress={noop} />
        ))}
      </View>
    ),
  },
  {
    name: 'BrendItem',
    // The drawn substitute is used when `picture` is null or undefined; an empty string would pass
    // through `??` unchanged.
    render: () => (
      <View style={grid.tiles}>
        {brands.map((item) => (
          <BrendItem
            key={item.id}
            item={item}
            image={item.picture ?? picture('нет фото', colors.textLight, 'box')}
            title={item.name}
          />
        ))}
      </View>
    ),
  },
];

/**
 * Two cards of 48% fit in a row and `space-between` puts the remaining 4% between them: in 300 of
 * inner width, two cards of 144 leave a gap of 12. A third card would need 144%, so it wraps, and
 * a lone card in the last row stays on the left.
 */
const grid = StyleSheet.create({
  twoColumns: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: space.l,
    rowGap: space.m,
  },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    rowGap: space.m,
    paddingVertical: space.s,
  },
  card: { width: '48%' },
  overPhoto: { position: 'absolute', top: space.m, left: space.l },
});

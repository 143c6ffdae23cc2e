// Gallery samples of the product-screen blocks and the quantity dialog.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AddImage,
  BigButton,
  DeferredModal,
  DescriptionProduct,
  FeedbackProductScreen,
  ItemStarSmall,
  QuantityProductForProductScreen,
  TitleForProduct,
  TotalCostForProductScreen,
} from '..';
import { lineTotal } from '@/format';
import { texts } from '@/texts';
import { colors, space } from '@/uikit/theme';
import { noop, type GallerySample } from './sample';
import { description, picture, products, RUB } from './sampleData';

/**
 * The quantity is kept here so that the selector and the total read the same value. `setQuantity`
 * is handed over directly, so whatever the selector passes to `onPress` becomes the new quantity,
 * and the re-render then computes the total again from 390 and that number.
 */
function QuantitySample() {
  const [quantity, setQuantity] = useState(1);
  const price = 390;
  return (
    <View>
      <QuantityProductForProductScreen
        price={price}
        currency={RUB}
        quantity={quantity}
        onPress={setQuantity}
      />
      <TotalCostForProductScreen totalCost={lineTotal(price, quantity)} currency={RUB} />
    </View>
  );
}

/**
 * The first press on add sets `added` and leaves the window open; a press while `added` is true
 * closes it. Closing touches `open` alone, so the quantity and `added` keep their values while
 * this sample stays mounted. The price 19.99 is written twice, for the unit price and for the
 * total, and both must be changed together.
 */
function DeferredModalSample() {
  const [open, setOpen] = useState(false);
  const [added, setAdded] = useState(false);
  const [quantity, setQuantity] = useState(2);
  return (
    <View style={grid.padded}>
      <BigButton
        text={texts.componentGallery.showModal}
        onPress={() => setOpen(true)}
        testID="gallery-open-modal"
      />
      <DeferredModal
        modal={open}
        price={19.99}
        currency={RUB}
        quantity={quantity}
        totalCoast={lineTotal(19.99, quantity)}
        added={added}
        onPressQuantity={setQuantity}
        onPressAdd={() => (added ? setOpen(false) : setAdded(true))}
        onPressClose={() => setOpen(false)}
      />
    </View>
  );
}

/**
 * The title entry reads the third product, so the sample data needs at least three; with fewer,
 * reading `name` would throw when that entry is rendered, not when the module loads.
 */
export const productScreenSamples: GallerySample[] = [
  { name: 'TitleForProduct', render: () => <TitleForProduct title={products[2].name} /> },
  {
    name: 'ItemStarSmall',
    // Covers a fractional rating with reviews and a whole rating with a count of zero.
    render: () => (
      <View>
        <ItemStarSmall rating={4.5} count={7} productBalance="В наличии: много" onPress={noop} />
        <ItemStarSmall rating={2} count={0} productBalance="Нет в наличии" onPress={noop} />
      </View>
    ),
  },
  {
    name: 'QuantityProductForProductScreen, TotalCostForProductScreen',
    // One entry stands for two components because the total has meaning only next to the selector
    // that changes it.
    render: () => <QuantitySample />,
  },
  {
    name: 'DescriptionProduct',
    render: () => <DescriptionProduct aboutProduct={description} weight="250 г" />,
  },
  {
    name: 'FeedbackProductScreen',
    // The second review passes no `image`, so both forms, with and without a photo, can be
    // compared.
    render: () => (
      <View>
        <FeedbackProductScreen
          nameUser="Анна"
          date="12.03.2024"
          feedback="Очень ароматный чай, заказываю второй раз. Упаковка целая, доставка за две недели."
          image={picture('Фото', colors.greenDark, 'leaf')}
        />
        <FeedbackProductScreen nameUser="Сергей" date="02.02.2024" feedback="Хорошая масала." />
      </View>
    ),
  },
  { name: 'DeferredModal', render: () => <DeferredModalSample /> },
  {
    name: 'AddImage',
    render: () => (
      <View style={grid.padded}>
        <AddImage onPress={noop} />
      </View>
    ),
  },
];

const grid = StyleSheet.create({
  padded: { padding: space.l },
});

// A card or row that draws a reply's picture shows the shop's no-photo
// picture wherever the reply gives none it can draw: the readers turn a
// picture that is no text into nothing, and an empty box would look broken.
// A review without a photo and a payment system without a logo show nothing.
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, View } from 'react-native';

import {
  BrendItem,
  CardProduct,
  FeedbackProductScreen,
  ItemCatalog,
  ItemReserved,
  ItemTrash,
  MainScreenItem,
  OrderContents,
  PaymentMethod,
  SliderItem,
} from '..';
import { config } from '@/service/config';
import { colors } from '@/uikit/theme';

/** Pictures a reply may come with that give nothing to draw. */
const nothingToDraw: [string, unknown][] = [
  ['no picture', undefined],
  ['null', null],
  ['an empty text', ''],
  ['blanks', '   '],
  ['a number', 12],
  ['a record', { uri: 'https://img.example/1.jpg' }],
];

const withNoPhoto: [string, (picture: never) => ReactElement][] = [
  ['a product card', (p) => <CardProduct image={p} title="Чай" />],
  ['a home-screen product', (p) => <MainScreenItem id={1} image={p} title="Чай" />],
  [
    'a basket line',
    (p) => <ItemTrash item={{ id: 1 }} productImage={p} priceProduct={1} quantity={1} />,
  ],
  ['a wish-list line', (p) => <ItemReserved item={{ id: 1 }} productImage={p} />],
  [
    'a category tile',
    (p) => <ItemCatalog item={{ id: 1, name: 'Чай' }} image={p} onPress={() => {}} />,
  ],
  ['a brand tile', (p) => <BrendItem item={{ id: 1 }} image={p} title="Himalaya" />],
  ['an order line', (p) => <OrderContents productImage={p} titleProduct="Чай" />],
  ['a product picture page', (p) => <SliderItem image={p} />],
];

const addresses = () =>
  screen
    .UNSAFE_queryAllByType(Image)
    .map((image) => (image.props.source as { uri?: unknown } | undefined)?.uri);

/** Whether some box is drawn with the grey picture fill. */
const greyBoxes = () =>
  screen.UNSAFE_queryAllByType(View).filter((view) => {
    const flat = [view.props.style].flat(Infinity) as ({ backgroundColor?: string } | null)[];
    return flat.some((s) => s?.backgroundColor === colors.pictureFill);
  }).length;

describe.each(withNoPhoto)('%s', (_name, draw) => {
  it.each(nothingToDraw)('given %s, shows the no-photo picture', (_what, picture) => {
    render(draw(picture as never));
    expect(addresses()).toEqual([config.noPhotoUrl]);
  });

  it('given an address, shows that picture', () => {
    render(draw('https://img.example/7.jpg' as never));
    expect(addresses()).toEqual(['https://img.example/7.jpg']);
  });
});

it('a product card has no grey box left when it shows the no-photo picture', () => {
  render(<CardProduct image={undefined} title="Чай" />);
  expect(greyBoxes()).toBe(0);
  expect(addresses()).toEqual([config.noPhotoUrl]);
});

describe.each([
  ['a review', (p: never) => <FeedbackProductScreen nameUser="Анна" image={p} />],
  ['a payment system', (p: never) => <PaymentMethod paymentImage={p} paymentMethod="PayPal" />],
])('%s without a picture', (_name, draw) => {
  it.each(nothingToDraw.slice(0, 4))('given %s, shows no picture at all', (_what, picture) => {
    render(draw(picture as never));
    expect(addresses()).toEqual([]);
    expect(screen.queryByTestId('feedback-photo')).toBeNull();
  });
});

/*
 * These tests render the product screen with a fake store and a recording shell, press its
 * controls and check what the buyer sees and which requests go out. show() renders the screen and
 * waits for the loaded content; tests about loading or failure render it themselves, because that
 * content does not appear at first. Presses that start a request are wrapped in an async act(), so
 * that the replies and the redraw they cause are finished before the checks. The rules behind the
 * actions are tested on the model, so here it matters that each control is wired to the right
 * action with the right value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Share } from 'react-native';

import type { RecordId } from '@/app/routes';
import { preloadHtmlView } from '@/platform/htmlOnDemand';
import { preloadImageZoom } from '@/platform/imageZoomOnDemand';
import { StoreProvider, type Stores } from '@/app/stores';
import type { ProductRecord } from '@/service/records';
import { RecordingShell } from '@/testSupport/recordingShell';
import { inShell } from '@/testSupport/screenTests';
import { ProductScreen as Screen } from '../ProductScreen';

/**
 * Replaced before each test; the ProductScreen wrapper below reads it at render time and so picks
 * up the current one.
 */
let shell: RecordingShell;
let toast: jest.SpiedFunction<RecordingShell['sendToast']>;
/**
 * Takes the real screen's name, so the tests read as if they rendered it directly, while each
 * render is placed inside the shell it needs.
 */
const ProductScreen = (props: Parameters<typeof Screen>[0]) =>
  inShell(shell, <Screen {...props} />);

/**
 * Unlike a bare record, this one is filled so that each part of the screen has something to draw:
 * a discount, two pictures, two reviews and three volume prices, of which the one for 8 is not
 * expected to appear.
 */
function product(over: Partial<ProductRecord> = {}): ProductRecord {
  return {
    id: 7,
    name: 'Чай масала',
    url: 'https://vernalo.example/product/7',
    pictures: ['https://vernalo.example/p/1.jpg', 'https://vernalo.example/p/2.jpg'],
    wish_list: 0,
    icons: { action: 1 },
    rating: 4,
    quantity_text: 'В наличии',
    quantity: 5,
    price_convert: 150,
    currency: '₽',
    discount_price: 30,
    origin_price_convert: 180,
    basket: 0,
    prices: [
      { quantity_from: 3, origin_price_convert: 140, percent: 5 },
      { quantity_from: 8, origin_price_convert: 130, percent: 10 },
      { quantity_from: 10, origin_price_convert: 120, percent: 20 },
    ],
    preview_text: '<p>Кратко.</p>',
    detail_text: '<p>Подробно.</p>',
    weight: 250,
    reviews: {
      count: 2,
      items: [
        {
          post_author_name: 'Анна',
          post_date: '01.02.2024',
          post_message: 'Вкусно',
          post_picture: null,
        },
        {
          post_author_name: 'Олег',
          post_date: '03.02.2024',
          post_message: 'Крепкий',
          post_picture: null,
        },
      ],
    },
    ...over,
  };
}

/**
 * Despite its name, first is returned for every detail request, reloads included, unless a test
 * queues other replies.
 */
function fakeStore(first: ProductRecord = product()) {
  return {
    idVoiceProduct: [] as RecordId[],
    getDetailProduct: jest.fn(
      (_: { id: RecordId }) => Promise.resolve({ product: first }) as Promise<any>,
    ),
    addBasket: jest.fn((_: { id: RecordId; count: number }) => Promise.resolve({}) as Promise<any>),
    getCountBasket: jest.fn(() => Promise.resolve({}) as Promise<any>),
    changeWishList: jest.fn((_: { id: RecordId }) => Promise.resolve({}) as Promise<any>),
    addProductVoice: jest.fn(
      (_: { id: RecordId; value: number }) => Promise.resolve({}) as Promise<any>,
    ),
  };
}

/**
 * The default store is created anew on each call, so its call counts start at zero. It is returned
 * so that a test can check the requests.
 */
async function show(store = fakeStore()) {
  render(
    <StoreProvider value={{ fetchStore: store, appStore: {} } as unknown as Stores}>
      <ProductScreen id={7} />
    </StoreProvider>,
  );
  // The content is drawn after the load has been answered, so waiting for it means that the
  // controls are there to press.
  await screen.findByTestId('product-content');
  return store;
}

// The description's HTML renderer and the picture viewer are fetched on first need; their code
// is fetched here once, however long compiling it takes on a busy machine, so that each test
// waits for what the screen does and not for a module to load.
beforeAll(() => Promise.all([preloadHtmlView(), preloadImageZoom()]), 60_000);

// The clearing comes first and the new spy after it; the notices counted in a test are therefore
// its own.
beforeEach(() => {
  jest.clearAllMocks();
  shell = new RecordingShell();
  toast = jest.spyOn(shell, 'sendToast');
});

it('draws the product once loaded', async () => {
  await show();
  expect(screen.getByText('Чай масала')).toBeTruthy();
  expect(screen.getByText('180 ₽')).toBeTruthy();
  expect(screen.getByText('Экономия 30 ₽')).toBeTruthy();
  expect(screen.getByText('В КОРЗИНУ')).toBeTruthy();
  // One unit is chosen at the start, so the total equals the unit price of 150.
  expect(screen.getByTestId('total-cost')).toHaveTextContent('Общая стоимость: 150 ₽');
  expect(screen.getByText('3шт.')).toBeTruthy();
  expect(screen.getByText('10шт.')).toBeTruthy();
  expect(screen.queryByText('8шт.')).toBeNull();
  expect(screen.getByText('Отзывы о товаре(2)')).toBeTruthy();
  expect(screen.getByText('Анна')).toBeTruthy();
  expect(screen.getByText('Вес: 250')).toBeTruthy();
  expect(screen.getAllByTestId('slider-item')).toHaveLength(2);
});

// The text stands in for the slider when the record has no pictures field, and a discount of 0
// counts as none, so its block is left out altogether.
it('without a pictures field shows "Изображение отстутсвует"; without a discount no discount block', async () => {
  await show(fakeStore(product({ pictures: undefined, discount_price: 0 })));
  expect(screen.getByText('Изображение отстутсвует')).toBeTruthy();
  expect(screen.queryByTestId('product-discount')).toBeNull();
});

// The promise never settles, which keeps the screen in its loading state for the whole test. The
// request must nevertheless have gone out by the time the render returns.
it('shows the loader until the product arrives', () => {
  const store = fakeStore();
  store.getDetailProduct.mockReturnValueOnce(new Promise(() => undefined) as never);
  render(
    <StoreProvider value={{ fetchStore: store, appStore: {} } as unknown as Stores}>
      <ProductScreen id={7} />
    </StoreProvider>,
  );
  expect(screen.queryByTestId('product-content')).toBeNull();
  expect(store.getDetailProduct).toHaveBeenCalledWith({ id: 7 });
});

it('the chosen quantity drives the total and the basket addition', async () => {
  const store = await show();
  fireEvent.press(screen.getByTestId('quantity-plus'));
  // One press raises the quantity from 1 to 2, so the total is 2 * 150 = 300.
  expect(screen.getByTestId('total-cost')).toHaveTextContent('Общая стоимость: 300 ₽');
  await act(async () => {
    fireEvent.press(screen.getByTestId('product-basket-button'));
  });
  expect(store.addBasket).toHaveBeenCalledWith({ id: 7, count: 2 });
  expect(toast).toHaveBeenCalledWith('Товар добавлен в корзину', '', 'TrashScreen');
  expect(screen.getByText('ПЕРЕЙТИ В КОРЗИНУ')).toBeTruthy();
  // After the addition the counter on the screen goes back to 1, which shows that it follows the
  // model's quantity and does not keep a number of its own.
  expect(screen.getByTestId('quantity-value')).toHaveTextContent('1');
});

// The offer for 3 and the single chosen unit both exceed a stock of 0, so both ways of adding are
// refused. The controls stay pressable, and the notice explains why nothing happens.
it('a product out of stock keeps "В КОРЗИНУ", and every addition only shows the stock', async () => {
  const store = await show(fakeStore(product({ quantity: 0, quantity_text: 'Нет в наличии' })));
  expect(screen.getByText('Нет в наличии')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('В КОРЗИНУ'));
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('item-sale-basket-3шт.'));
  });
  // Comparing the complete list of calls also proves that no other notice was sent.
  expect(toast.mock.calls).toEqual([['Остаток на складе: 0'], ['Остаток на складе: 0']]);
  expect(store.addBasket).not.toHaveBeenCalled();
  expect(screen.getByText('В КОРЗИНУ')).toBeTruthy();
});

// The row's test id ends in its displayed text, "3шт.". The chosen quantity is still 1 here, so a
// count of 3 can come from nowhere but the row.
it('a volume-price row adds its quantity', async () => {
  const store = await show();
  await act(async () => {
    fireEvent.press(screen.getByTestId('item-sale-basket-3шт.'));
  });
  expect(store.addBasket).toHaveBeenCalledWith({ id: 7, count: 3 });
});

// The size request is answered at once with 800 by 800, so the viewer has measurements to lay its
// picture out with.
it('a tapped picture opens the zoom viewer at that picture; the close button closes it', async () => {
  // The test renderer has no native image loader to measure pictures with.
  const measure = jest
    .spyOn(Image, 'getSizeWithHeaders')
    .mockImplementation(((_uri: string, _headers: unknown, ok?: (w: number, h: number) => void) =>
      ok?.(800, 800)) as never);
  await show();
  expect(screen.queryByTestId('imageZoom.close')).toBeNull();
  fireEvent.press(screen.getAllByTestId('slider-item')[1]);
  // Looked up without waiting, which works because the viewer's code was loaded before the tests
  // began.
  expect(screen.getByTestId('imageZoom.close')).toBeTruthy();
  fireEvent.press(screen.getByTestId('imageZoom.close'));
  expect(screen.queryByTestId('imageZoom.close')).toBeNull();
  // Clearing mocks between tests does not undo a spy on a shared object such as Image, so it is
  // put back here.
  measure.mockRestore();
});

it('a star votes with its number', async () => {
  const store = await show();
  await act(async () => {
    fireEvent.press(screen.getByTestId('star-4'));
  });
  expect(store.addProductVoice).toHaveBeenCalledWith({ id: 7, value: 4 });
  expect(toast).toHaveBeenCalledWith('Голос учтен.');
});

// The two queued replies are the first load and the reload after the tap. The heart's label
// changes because the second record has wish_list 1.
it('the heart toggles the wish list and shows the new state after the reload', async () => {
  const store = fakeStore();
  store.getDetailProduct
    .mockResolvedValueOnce({ product: product() })
    .mockResolvedValueOnce({ product: product({ wish_list: 1 }) });
  await show(store);
  expect(screen.getByLabelText('Добавить в отложенные')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('product-wish-list'));
  });
  expect(store.changeWishList).toHaveBeenCalledWith({ id: 7 });
  expect(toast).toHaveBeenCalledWith('Товар товар добавлен в отложеное', '', 'DeferredScreen');
  // The label is awaited, since it changes when the reload has been answered and not when the
  // change itself succeeds.
  expect(await screen.findByLabelText('Удалить из отложенных')).toBeTruthy();
});

it('shares the product page through the share sheet', async () => {
  const spy = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await show();
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Поделиться'));
  });
  expect(spy).toHaveBeenCalledTimes(1);
  // Searching the whole first argument as text keeps the check independent of which field carries
  // the address.
  expect(JSON.stringify(spy.mock.calls[0][0])).toContain('https://vernalo.example/product/7');
  spy.mockRestore();
});

it('"ОСТАВИТЬ ОТЗЫВ" opens the review editor', async () => {
  await show();
  fireEvent.press(screen.getByText('ОСТАВИТЬ ОТЗЫВ'));
  // The shell's own record shows a single opened screen with reset false, so the buyer can return
  // to the product from the editor.
  expect(shell.opened).toEqual([
    { name: 'FeedbackAboutProductScreen', params: { id: 7 }, reset: false },
  ]);
});

// The rejection covers the first request alone; pressing the retry button sends a second one,
// which gets the fake's normal reply and draws the product.
it('a failed load offers to try again', async () => {
  const store = fakeStore();
  store.getDetailProduct.mockRejectedValueOnce(undefined);
  render(
    <StoreProvider value={{ fetchStore: store, appStore: {} } as unknown as Stores}>
      <ProductScreen id={7} />
    </StoreProvider>,
  );
  expect(await screen.findByText('Не удалось загрузить товар')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('ПОВТОРИТЬ'));
  });
  expect(await screen.findByText('Чай масала')).toBeTruthy();
});

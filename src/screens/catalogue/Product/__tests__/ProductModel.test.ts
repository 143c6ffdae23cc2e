/*
 * These tests drive a ProductModel without drawing anything: a fake store plays the service, a
 * RecordingShell takes the notices and screen changes, and a mock function stands in for the share
 * sheet. A typical test builds a product record, lets loadedModel() construct the model and await
 * its load, calls one action, then checks both the model's state and the calls that reached the
 * store or the shell. Where timing matters, a deferred promise holds a reply back so that a second
 * tap, a second load or dispose() can happen in between. The shell and its spies are made anew
 * before each test, and recorded calls are cleared.
 */
import type { RecordId } from '@/app/routes';
import type { ProductRecord } from '@/service/records';
import { RecordingShell } from '@/testSupport/recordingShell';
import { ProductModel, type ProductStore } from '../ProductModel';

/**
 * Assigned anew before each test; models are built inside the tests, so each one receives the
 * current shell and not one left by an earlier test.
 */
let shell: RecordingShell;
let loadScreen: jest.SpiedFunction<RecordingShell['LoadScreen']>;
let toast: jest.SpiedFunction<RecordingShell['sendToast']>;
// The spies wrap methods of the new shell without replacing them, so calls still go through while
// their arguments are recorded. A model must be built after this hook has run, or its notices
// would go to a shell that nobody watches.
beforeEach(() => {
  shell = new RecordingShell();
  loadScreen = jest.spyOn(shell, 'LoadScreen');
  toast = jest.spyOn(shell, 'sendToast');
});
/** The share sheet the models are given. */
const share = jest.fn();
/**
 * Passed as the model's fourth argument. All models in the file share this one mock, so a test
 * sets the outcome of a share by queueing a value on it before pressing share.
 */
const sharing = { shareUrl: share };

/**
 * Builds a full record in which the fields of over win, since they are spread last. A key that is
 * present with the value undefined also wins: product({ name: undefined }) yields a record without
 * a name, not one with the default name. The tests for missing fields depend on that.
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
    quantity_text: 'Много',
    quantity: 5,
    price_convert: 150,
    currency: '₽',
    discount_price: 30,
    origin_price_convert: 180,
    basket: 0,
    prices: [],
    preview_text: '<p>Кратко</p>',
    detail_text: '<p>Подробно</p>',
    weight: 250,
    reviews: { count: 0 },
    ...over,
  };
}

/**
 * A promise together with the two functions that settle it, so that a test decides when, and in
 * which order, replies arrive.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason?: unknown): void;
}

/**
 * The promise constructor runs its callback at once, so both functions are assigned before they
 * are returned; the "!" marks tell the type checker so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (r?: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * By default each request succeeds. getDetailProduct answers every call with the same record p, so
 * a reload brings back unchanged data unless a test queues another reply. The replies are typed as
 * any so that tests can also return shapes the service should not send.
 */
function fakeStore(p: ProductRecord = product()) {
  return {
    idVoiceProduct: [] as RecordId[],
    getDetailProduct: jest.fn(
      (_: { id: RecordId }) => Promise.resolve({ product: p }) as Promise<any>,
    ),
    addBasket: jest.fn((_: { id: RecordId; count: number }) => Promise.resolve({}) as Promise<any>),
    getCountBasket: jest.fn(() => Promise.resolve({ type: 'success' }) as Promise<any>),
    changeWishList: jest.fn((_: { id: RecordId }) => Promise.resolve({}) as Promise<any>),
    addProductVoice: jest.fn(
      (_: { id: RecordId; value: number }) => Promise.resolve({}) as Promise<any>,
    ),
  };
}

type Fake = ReturnType<typeof fakeStore>;

/**
 * Gives back a model whose first load has finished, so getDetailProduct already counts one call.
 * When a store is passed in, the record comes from that store and p supplies just the id, so the
 * two have to agree.
 */
async function loadedModel(p: ProductRecord = product(), store: Fake = fakeStore(p)) {
  // The fake has just the members these tests need, hence the cast through unknown.
  const model = new ProductModel(store as unknown as ProductStore, shell, { id: p.id }, sharing);
  await model.load();
  return { model, store };
}

// Clears recorded calls but keeps implementations. This matters above all for the share mock,
// which lives as long as the file: without it, a "not called" check could see the calls of an
// earlier test.
beforeEach(() => {
  jest.clearAllMocks();
});

describe('product load', () => {
  // The two numbers are kept apart: 3 is what the basket already holds, 1 is what the buyer is
  // about to add. A basket count above zero is enough to turn the button into the way to the
  // basket.
  it('keeps the service basket count and starts the chosen quantity at 1', async () => {
    const { model, store } = await loadedModel(product({ basket: 3 }));
    expect(store.getDetailProduct).toHaveBeenCalledWith({ id: 7 });
    expect(model.loaded).toBe(true);
    expect(model.basketCount).toBe(3);
    expect(model.quantity).toBe(1);
    expect(model.basketButtonText).toBe('ПЕРЕЙТИ В КОРЗИНУ');
    expect(model.zoomPictures).toEqual([
      'https://vernalo.example/p/1.jpg',
      'https://vernalo.example/p/2.jpg',
    ]);
  });

  // Replies are given as functions so that the rejected promise comes into being when the model
  // asks for it; one created in the table would reject before anything handled it. All three cases
  // must end alike: loading is over, the failure is flagged and no notice is sent.
  it.each([
    ['a failed request', () => Promise.reject(undefined)],
    ['a reply without a product', () => Promise.resolve({ nothing: true })],
    ['a reply that is not a record', () => Promise.resolve('oops')],
  ])('after %s the screen is loaded with nothing to draw', async (_, reply) => {
    const store = fakeStore();
    store.getDetailProduct.mockImplementation(reply as never);
    const model = new ProductModel(store as unknown as ProductStore, shell, { id: 7 }, sharing);
    await model.load();
    expect(model.loaded).toBe(true);
    expect(model.loadFailed).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  // The queued rejection covers one call, so the retry falls through to the fake's normal reply.
  it('retries a failed first load', async () => {
    const store = fakeStore();
    store.getDetailProduct.mockRejectedValueOnce(undefined);
    const model = new ProductModel(store as unknown as ProductStore, shell, { id: 7 }, sharing);
    await model.load();
    model.retry();
    // Checked before any await: retry() has to clear the loaded flag at once, in the same turn as
    // the tap.
    expect(model.loaded).toBe(false);
    // retry() is not awaited, so these two turns of the microtask queue let the reply arrive and
    // be applied. More awaits inside the load would need more turns here.
    await Promise.resolve();
    await Promise.resolve();
    expect(model.loadFailed).toBe(false);
    expect(model.title).toBe('Чай масала');
  });

  // The replies arrive in reverse order: the second load is answered first, then the first one
  // comes in late with the old name. The model must notice that a newer load has started and
  // discard the late reply, or stale data would overwrite fresh data.
  it('draws only the newest of two overlapping loads', async () => {
    const store = fakeStore();
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    store.getDetailProduct
      .mockReturnValueOnce(first.promise as never)
      .mockReturnValueOnce(second.promise as never);
    const model = new ProductModel(store as unknown as ProductStore, shell, { id: 7 }, sharing);
    const a = model.load();
    const b = model.load();
    second.resolve({ product: product({ name: 'Новое' }) });
    await b;
    first.resolve({ product: product({ name: 'Старое' }) });
    await a;
    expect(model.title).toBe('Новое');
  });

  // dispose() comes while the request is still open, so the reply finds a model that is no longer
  // in use and must leave its state as it was before the load.
  it('drops a reply that arrives after the screen is gone', async () => {
    const store = fakeStore();
    const reply = deferred<unknown>();
    store.getDetailProduct.mockReturnValueOnce(reply.promise as never);
    const model = new ProductModel(store as unknown as ProductStore, shell, { id: 7 }, sharing);
    void model.load();
    model.dispose();
    reply.resolve({ product: product() });
    // The load is not awaited, so five microtask turns are given for a reply that was wrongly
    // applied to show up before the checks.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    expect(model.loaded).toBe(false);
    expect(model.product).toBeNull();
  });

  it('shows "Название отсутствует" for a product without a name', async () => {
    const { model } = await loadedModel(product({ name: undefined }));
    expect(model.title).toBe('Название отсутствует');
  });
});

describe('basket button', () => {
  // The limit is inclusive: with 5 in stock, 5 goes through and 6 is refused. The last column is
  // the notice expected on refusal, which names the stock.
  it.each([
    ['equal to the stock adds', 5, 5, true, null],
    ['one more than the stock is refused', 6, 5, false, 'Остаток на складе: 5'],
    ['a stock of 0 refuses even one', 1, 0, false, 'Остаток на складе: 0'],
  ])('a chosen quantity %s', async (_, chosen, stock, adds, notice) => {
    const { model, store } = await loadedModel(product({ quantity: stock }));
    // setQuantity() does not cap at the stock; 6 is kept with 5 in stock, and the comparison
    // happens when the button is pressed.
    model.setQuantity(chosen);
    await model.pressBasket();
    if (adds) {
      expect(store.addBasket).toHaveBeenCalledWith({ id: 7, count: chosen });
    } else {
      expect(store.addBasket).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith(notice);
    }
  });

  it('after adding: refreshes the count, resets the quantity and tells the buyer with a way to the basket', async () => {
    const { model, store } = await loadedModel();
    model.setQuantity(3);
    await model.pressBasket();
    expect(store.addBasket).toHaveBeenCalledWith({ id: 7, count: 3 });
    expect(store.getCountBasket).toHaveBeenCalledTimes(1);
    expect(model.quantity).toBe(1);
    // The count request's reply carries no number and three units were added, yet the count
    // becomes 1. The model sets it itself, and it serves to show that the product is in the
    // basket, not how many units are.
    expect(model.basketCount).toBe(1);
    expect(model.basketButtonText).toBe('ПЕРЕЙТИ В КОРЗИНУ');
    expect(toast).toHaveBeenCalledWith('Товар добавлен в корзину', '', 'TrashScreen');

    // The button now opens the basket without another request.
    await model.pressBasket();
    expect(store.addBasket).toHaveBeenCalledTimes(1);
    expect(loadScreen).toHaveBeenCalledWith('TrashScreen', {}, true);
  });

  // A basket count above zero short-circuits the press before the stock check and the request, so
  // the same button cannot add the product twice.
  it('a product already in the basket opens the basket without any request', async () => {
    const { model, store } = await loadedModel(product({ basket: 3 }));
    await model.pressBasket();
    expect(loadScreen).toHaveBeenCalledWith('TrashScreen', {}, true);
    expect(store.addBasket).not.toHaveBeenCalled();
  });

  // The chosen quantity stays at 2, so the buyer can press again without choosing anew. The count
  // is not refreshed because nothing changed on the service.
  it('a refused addition changes nothing and adds no notice of its own', async () => {
    const { model, store } = await loadedModel();
    store.addBasket.mockRejectedValueOnce(undefined);
    model.setQuantity(2);
    await model.pressBasket();
    expect(model.quantity).toBe(2);
    expect(model.basketCount).toBe(0);
    expect(store.getCountBasket).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // The service's basket did change, and the count is of use beyond this screen, so it is still
  // refreshed. The chosen quantity and the notice belong to the screen that is gone, so 2 is not
  // reset to 1 and no notice appears.
  it('an addition that succeeds after the screen is gone still refreshes the count, nothing else', async () => {
    const { model, store } = await loadedModel();
    const reply = deferred<unknown>();
    store.addBasket.mockReturnValueOnce(reply.promise as never);
    model.setQuantity(2);
    const pending = model.pressBasket();
    model.dispose();
    reply.resolve({});
    await pending;
    expect(store.getCountBasket).toHaveBeenCalledTimes(1);
    expect(model.quantity).toBe(2);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['succeeds', (reply: Deferred<unknown>) => reply.resolve({})],
    ['is refused', (reply: Deferred<unknown>) => reply.reject(undefined)],
  ])(
    'taps while an addition is under way are ignored, and the buttons take taps again once it %s',
    async (_, settle) => {
      const { model, store } = await loadedModel();
      const reply = deferred<unknown>();
      store.addBasket.mockReturnValueOnce(reply.promise as never);
      const pending = model.pressBasket();
      // The flag is set before the first await inside pressBasket(); otherwise a second tap in the
      // same turn would slip past it.
      expect(model.adding).toBe(true);
      await model.pressBasket();
      // Both ways of adding share one flag, so a volume-price row is blocked as well while the
      // button's request is open.
      await model.pressVolumePrice(2);
      expect(store.addBasket).toHaveBeenCalledTimes(1);
      settle(reply);
      await pending;
      expect(model.adding).toBe(false);
      await model.pressBasket();
      // After a success the button opens the basket; after a refusal it adds again.
      expect(store.addBasket.mock.calls.length + loadScreen.mock.calls.length).toBe(2);
    },
  );

  // By the time the count is refreshed the product has been added, so its failure must be
  // swallowed by the model and the buyer still told of the success.
  it('a failing count refresh does not break the addition', async () => {
    const { model, store } = await loadedModel();
    store.getCountBasket.mockRejectedValueOnce({ type: 'error' });
    await model.pressBasket();
    // Allows one more microtask turn, so that the rejected refresh settles within this test.
    await Promise.resolve();
    expect(toast).toHaveBeenCalledWith('Товар добавлен в корзину', '', 'TrashScreen');
  });

  // In floating-point arithmetic 0.1 * 3 gives 0.30000000000000004, so the model has to round
  // before turning the total into text.
  it('computes the total without floating-point noise', async () => {
    const { model } = await loadedModel(product({ price_convert: 0.1 }));
    model.setQuantity(3);
    expect(model.totalCost).toBe('0.3');
  });
});

describe('volume prices', () => {
  const offers = [
    { quantity_from: 5, origin_price_convert: 140, percent: 5 },
    { quantity_from: 8, origin_price_convert: 130, percent: 10 },
    { quantity_from: 10, origin_price_convert: 120, percent: 20 },
  ];

  // The offer starting at 8 is left out by its quantity, while its neighbours keep their order.
  // Each row joins the unit price and the percentage into one text, for example 140 and 5 into
  // "140(скидка 5%)".
  it('hides the offer for 8 and keeps the ones before and after it', async () => {
    const { model } = await loadedModel(product({ prices: offers }));
    expect(model.volumePrices).toEqual([
      { quantityFrom: 5, total: '5шт.', priceDiscount: '140(скидка 5%)' },
      { quantityFrom: 10, total: '10шт.', priceDiscount: '120(скидка 20%)' },
    ]);
  });

  // One entry has no quantity_from and the other has 0; neither names a number of units that could
  // be added, so both are dropped. A missing list gives an empty one and not an error.
  it('draws nothing for a product without the list or with offers without a unit count', async () => {
    // Entries that are no records never reach the model: the store's reader leaves them out.
    const { model } = await loadedModel(
      product({ prices: [{ percent: 3 }, { quantity_from: 0, percent: 1 }] }),
    );
    expect(model.volumePrices).toEqual([]);
    const none = await loadedModel(product({ prices: undefined }));
    expect(none.model.volumePrices).toEqual([]);
  });

  // The pressed quantity is compared with the stock just as the chosen quantity is. These products
  // have an empty price list, so the method works from the number it is handed and does not look
  // the offer up.
  it.each([
    ['within the stock adds that many', 5, 10, { count: 5 }, null],
    ['beyond the stock is refused', 10, 9, null, 'Остаток на складе: 9'],
  ])('an offer %s', async (_, from, stock, sent, notice) => {
    const { model, store } = await loadedModel(product({ quantity: stock }));
    await model.pressVolumePrice(from);
    if (sent) {
      expect(store.addBasket).toHaveBeenCalledWith({ id: 7, ...sent });
      expect(toast).toHaveBeenCalledWith('Товар добавлен в корзину', '', 'TrashScreen');
      expect(store.getCountBasket).toHaveBeenCalled();
    } else {
      expect(store.addBasket).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith(notice);
    }
  });

  // Unlike the main button, a row does not open the basket when the product is already there; it
  // answers with a notice and sends nothing.
  it('refuses an offer while the product is in the basket', async () => {
    const { model, store } = await loadedModel(product({ basket: 3 }));
    await model.pressVolumePrice(5);
    expect(toast).toHaveBeenCalledWith('Товар уже добавлен в корзину');
    expect(store.addBasket).not.toHaveBeenCalled();
  });
});

describe('discount', () => {
  // Zero, null and a missing field all mean that there is no discount.
  it.each([
    [30, true],
    [0, false],
    [null, false],
    [undefined, false],
  ])('discount_price %p shows the discount block: %p', async (discount, shown) => {
    const { model } = await loadedModel(product({ discount_price: discount }));
    expect(model.hasDiscount).toBe(shown);
  });

  it('words the old price and the saving with the currency', async () => {
    const { model } = await loadedModel();
    expect(model.oldPriceText).toBe('180 ₽');
    expect(model.savingText).toBe('Экономия 30 ₽');
  });
});

// The wish-list request carries just the id, so the service flips the state and the model words
// the notice from the state it held before the tap. The fake keeps returning the old record, which
// shows that the notice does not come from the reload.
describe('wish list', () => {
  it.each([
    [0, 'Товар товар добавлен в отложеное', ['', 'DeferredScreen']],
    [1, 'Товар удален из отложеного', []],
  ])('with wish_list %p the notice is "%s"', async (wishList, notice, rest) => {
    const { model, store } = await loadedModel(product({ wish_list: wishList }));
    await model.toggleWishList();
    expect(store.changeWishList).toHaveBeenCalledWith({ id: 7 });
    expect(toast).toHaveBeenCalledWith(notice, ...rest);
    // One call is the first load and the other is the reload after the change, which brings in the
    // new wish-list state.
    expect(store.getDetailProduct).toHaveBeenCalledTimes(2);
    expect(store.getCountBasket).toHaveBeenCalledTimes(1);
    expect(model.sending).toBe(false);
  });

  it('ignores a second tap while a change is under way', async () => {
    const { model, store } = await loadedModel();
    const reply = deferred<unknown>();
    store.changeWishList.mockReturnValueOnce(reply.promise as never);
    const first = model.toggleWishList();
    // As with adding to the basket, the flag must be up before the first await, so that a quick
    // second tap finds it.
    expect(model.sending).toBe(true);
    await model.toggleWishList();
    expect(store.changeWishList).toHaveBeenCalledTimes(1);
    reply.resolve({});
    await first;
    expect(model.sending).toBe(false);
  });

  // Without a change there is nothing to reload, so the detail request stays at one call. The flag
  // has to be lowered on this path too, or the heart would ignore every later tap; the second
  // toggle proves that it was.
  it('a failed change clears the flag and says nothing more', async () => {
    const { model, store } = await loadedModel();
    store.changeWishList.mockRejectedValueOnce(undefined);
    await model.toggleWishList();
    expect(model.sending).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(store.getDetailProduct).toHaveBeenCalledTimes(1);
    await model.toggleWishList();
    expect(store.changeWishList).toHaveBeenCalledTimes(2);
  });
});

describe('vote', () => {
  it('sends one vote per product per run; the second tap is refused', async () => {
    const { model, store } = await loadedModel();
    await model.vote(4);
    expect(store.addProductVoice).toHaveBeenCalledWith({ id: 7, value: 4 });
    expect(toast).toHaveBeenLastCalledWith('Голос учтен.');
    await model.vote(5);
    expect(store.addProductVoice).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenLastCalledWith('Вы уже проголосовали за это товар.');
  });

  // The id goes on the list of votes whether or not the request succeeds, so the second tap sends
  // nothing even after an error.
  it('a failed vote says so and still counts as cast', async () => {
    const { model, store } = await loadedModel();
    store.addProductVoice.mockRejectedValueOnce({ type: 'error' });
    await model.vote(2);
    expect(toast).toHaveBeenLastCalledWith('Не удалось проголосовать, попробуйте позже.');
    await model.vote(3);
    expect(store.addProductVoice).toHaveBeenCalledTimes(1);
  });

  // The list holds the text '7' while the product's id is the number 7. A strict comparison would
  // miss the match and let a second vote through, so ids have to be compared in one common form.
  it('knows a vote recorded under the id in its other written form', async () => {
    const store = fakeStore();
    store.idVoiceProduct.push('7');
    const { model } = await loadedModel(product(), store);
    await model.vote(1);
    expect(store.addProductVoice).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Вы уже проголосовали за это товар.');
  });

  // Two models over one store stand for the product screen being opened twice. The list lives in
  // the store and not in the model, so it outlasts a single screen.
  it('the record of votes is shared between product screens', async () => {
    const store = fakeStore();
    const first = await loadedModel(product(), store);
    await first.model.vote(5);
    const again = await loadedModel(product(), store);
    await again.model.vote(5);
    expect(store.addProductVoice).toHaveBeenCalledTimes(1);
  });
});

describe('share', () => {
  it('shares the product page', async () => {
    share.mockResolvedValueOnce('shared');
    const { model } = await loadedModel();
    await model.share();
    expect(share).toHaveBeenCalledWith('https://vernalo.example/product/7', 'Чай масала');
    expect(toast).not.toHaveBeenCalled();
  });

  // The share function reports what it did. 'shared' needs no word from the model, while 'copied'
  // would go unnoticed by the buyer without a notice.
  it('says so when the browser copied the address instead', async () => {
    share.mockResolvedValueOnce('copied');
    const { model } = await loadedModel();
    await model.share();
    expect(toast).toHaveBeenCalledWith('Ссылка на товар скопирована');
  });

  // A missing address, an empty one and one with a scheme other than a web page's are all stopped
  // before the share sheet is called.
  it.each([[undefined], [''], ['javascript:alert(1)']])(
    'does nothing with the address %p',
    async (url) => {
      const { model } = await loadedModel(product({ url }));
      await model.share();
      expect(share).not.toHaveBeenCalled();
    },
  );
});

describe('zoom pictures', () => {
  it('opens at the tapped picture and closes back to the first', async () => {
    const { model } = await loadedModel();
    model.openZoom(1);
    expect(model.zoomOpen).toBe(true);
    expect(model.zoomIndex).toBe(1);
    model.closeZoom();
    expect(model.zoomOpen).toBe(false);
    expect(model.zoomIndex).toBe(0);
  });

  // An empty list and a missing field are different states: [] is a slider without pictures, while
  // null in the next test means that there is no list at all. Index 0 lies outside an empty list,
  // so the viewer stays shut.
  it('an empty picture list gives an empty slider that never opens the viewer', async () => {
    const { model } = await loadedModel(product({ pictures: [] }));
    expect(model.pictures).toEqual([]);
    model.openZoom(0);
    expect(model.zoomOpen).toBe(false);
  });

  it('a product without the field has no picture list at all', async () => {
    const { model } = await loadedModel(product({ pictures: undefined }));
    expect(model.pictures).toBeNull();
  });

  // With two pictures the valid indexes are 0 and 1, so 2 is the first one past the end.
  it('a picture index outside the list is ignored', async () => {
    const { model } = await loadedModel();
    model.openZoom(2);
    expect(model.zoomOpen).toBe(false);
  });
});

// The quantity is kept a whole number of at least 1: 2.7 is cut down to 2 rather than rounded to
// 3, and 0 or NaN falls back to 1.
describe('quantity', () => {
  it.each([
    [3, 3],
    [0, 1],
    [2.7, 2],
    [Number.NaN, 1],
  ])('reported %p becomes %p', async (reported, kept) => {
    const { model } = await loadedModel();
    model.setQuantity(reported);
    expect(model.quantity).toBe(kept);
  });
});

// No third argument is passed here, unlike the true that goes with opening the basket, so the
// product screen stays beneath the editor.
it('"ОСТАВИТЬ ОТЗЫВ" pushes the review editor for this product', async () => {
  const { model } = await loadedModel();
  model.writeReview();
  expect(loadScreen).toHaveBeenCalledWith('FeedbackAboutProductScreen', { id: 7 });
});

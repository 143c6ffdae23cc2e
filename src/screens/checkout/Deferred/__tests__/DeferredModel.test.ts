/*
 * Drives the wish list's model without a view, against a fake shop of jest mocks and a recording
 * shell. `start` makes the model and calls `shown`, which sends the first list request; a test
 * then waits with `flush` before it uses the entries. The fake answers from a mutable `state`, so
 * a test can change what the next load returns, and single mocks are swapped for failing or
 * pending replies. Results are read from the model's fields, the mocks' calls and the shell's
 * toasts and navigation.
 */
import { RecordingShell } from '@/testSupport/recordingShell';
import { deferred, flush } from '@/testSupport/deferred';
import type { BasketRecord, ProductRecord } from '@/service/records';
import { DeferredModel, heldInBasket, type DeferredShop } from '../DeferredModel';

/**
 * The stock of 5 is the limit the dialog tests work against, unless a test overrides it.
 */
function entry(over: Partial<ProductRecord> = {}): ProductRecord {
  return { id: 11, name: 'Масло', price_convert: 0.1, currency: '₽', quantity: 5, ...over };
}

function fakeShop(entries: ProductRecord[] = [entry()], basket: BasketRecord = { items: [] }) {
  // The mocks read `state` when called, not when created, so replacing `state.entries` later
  // affects the next load.
  const state = { entries, basket };
  return {
    state,
    shop: {
      getWishList: jest.fn(() =>
        Promise.resolve({ type: 'success', data: { items: state.entries } }),
      ),
      changeWishList: jest.fn((_args: { id: unknown }) => Promise.resolve({ type: 'success' })),
      addBasket: jest.fn((_args: { id: unknown; count: number }): Promise<unknown> =>
        Promise.resolve({}),
      ),
      getCountBasket: jest.fn(() => Promise.resolve({ type: 'success', data: {} })),
      getBasket: jest.fn(() => Promise.resolve(state.basket)),
    },
  };
}

/**
 * Returns while the first list request is still pending: `entries` is empty until the caller has
 * flushed. The cast is needed because the fake's replies are looser than the store's types.
 */
function start(shop: ReturnType<typeof fakeShop>['shop']) {
  const shell = new RecordingShell();
  const model = new DeferredModel(shop as unknown as DeferredShop, shell);
  model.shown();
  return { model, shell };
}

/**
 * Written out here instead of taken from `texts`, so a change of the wording makes these tests
 * fail. A failed load, a failed removal and an unreadable basket share it.
 */
const LOAD_ERROR = 'Произошла ошибка при згрузке данных, попробуйте еще раз';

describe('the list', () => {
  it('shows the entries of the reply', async () => {
    const { shop } = fakeShop([entry(), entry({ id: 12 })]);
    const { model } = start(shop);
    expect(model.loaded).toBe(false);
    await flush();
    expect(model.loaded).toBe(true);
    expect(model.entries.map((e) => e.id)).toEqual([11, 12]);
  });

  // The store reads the reply: its data is always a record, `items` a list when present.
  it.each([[{ items: [] }], [{}]])('reply data %p is an empty list', async (data) => {
    const { shop } = fakeShop();
    shop.getWishList.mockImplementation(() => Promise.resolve({ type: 'success', data } as never));
    const { model } = start(shop);
    await flush();
    // `isEmpty` is also true before any reply, so `loaded` shows that the reply was really taken
    // in. For `{}` the empty list comes from the `?? []` in `load`.
    expect(model.loaded).toBe(true);
    expect(model.isEmpty).toBe(true);
  });

  it('a failed first load says so and leaves the loader (no endless spinner)', async () => {
    const { shop } = fakeShop();
    shop.getWishList.mockImplementation(() => Promise.reject(new Error('offline')));
    const { model, shell } = start(shop);
    await flush();
    expect(model.loadFailed).toBe(true);
    expect(shell.toasts).toEqual([LOAD_ERROR]);
    // No view reports focus in this test, so the step back relies on `focus.onTop` being true from
    // the start.
    expect(shell.calls).toContainEqual({ kind: 'goBack', refresh: false });
  });
});

describe('removal', () => {
  it('removes, reloads, tells the buyer and refreshes the menu counts', async () => {
    const { shop, state } = fakeShop([entry(), entry({ id: 12 })]);
    const { model, shell } = start(shop);
    await flush();
    // Must be set before the removal, since the reload that follows it reads this state.
    state.entries = [entry({ id: 12 })];
    await model.remove(model.entries[0]);
    expect(shop.changeWishList).toHaveBeenCalledWith({ id: 11 });
    expect(shell.toasts).toEqual(['Товар удален из отложеного']);
    // Loading the list does not ask for the counts, so this one call belongs to the removal.
    expect(shop.getCountBasket).toHaveBeenCalledTimes(1);
    expect(model.entries.map((e) => e.id)).toEqual([12]);
  });

  it('two quick taps send one request', async () => {
    const { shop } = fakeShop();
    // A reply held open keeps the first removal under way. `sending` is set before the request
    // goes out, so the second call returns at once.
    const reply = deferred<{ type: string }>();
    shop.changeWishList.mockImplementation(() => reply.promise);
    const { model } = start(shop);
    await flush();
    void model.remove(model.entries[0]);
    void model.remove(model.entries[0]);
    expect(shop.changeWishList).toHaveBeenCalledTimes(1);
    reply.resolve({ type: 'success' });
    await flush();
    expect(model.sending).toBe(false);
  });

  it('a failed removal keeps the line and says so', async () => {
    const { shop } = fakeShop();
    shop.changeWishList.mockImplementation(() => Promise.reject(new Error('x')));
    const { model, shell } = start(shop);
    await flush();
    await model.remove(model.entries[0]);
    expect(model.sending).toBe(false);
    // The failure path neither edits `entries` nor reloads; the line stays because it is taken off
    // by a fresh list, not locally.
    expect(model.entries).toHaveLength(1);
    expect(shell.toasts).toEqual([LOAD_ERROR]);
  });
});

describe('the quantity dialog', () => {
  async function opened(entries = [entry()], basket: BasketRecord = { items: [] }) {
    const fake = fakeShop(entries, basket);
    const started = start(fake.shop);
    // Needed before the dialog opens: until the list has arrived `entries[0]` is undefined, and
    // `openDialog` ignores that.
    await flush();
    started.model.openDialog(started.model.entries[0]);
    return { ...fake, ...started };
  }

  it('opens at quantity 1 with the price times the quantity', async () => {
    const { model } = await opened();
    expect(model.dialogOpen).toBe(true);
    expect(model.chosenQuantity).toBe(1);
    model.setQuantity(3);
    // In floating point 0.1 * 3 is 0.30000000000000004; the total is rounded before it becomes
    // text.
    expect(model.totalCoast).toBe('0.3');
    // Zero is a finite number, so it is not ignored but raised to 1.
    model.setQuantity(0);
    expect(model.chosenQuantity).toBe(1);
  });

  it('a quantity equal to the stock is added; then the button opens the basket', async () => {
    const { model, shop, shell } = await opened();
    // Both stock checks refuse only what exceeds the stock: 5 > 5 is false, and with an empty
    // basket 0 + 5 passes the second as well.
    model.setQuantity(5);
    await model.pressAdd();
    expect(shop.addBasket).toHaveBeenCalledWith({ id: 11, count: 5 });
    expect(model.added).toBe(true);
    expect(shop.getCountBasket).toHaveBeenCalledTimes(1);
    // With `added` set the same button sends no request and opens the basket screen with a reset.
    await model.pressAdd();
    expect(shell.opened).toEqual([{ name: 'TrashScreen', params: {}, reset: true }]);
  });

  it('a failed add leaves the button as it was and can be tried again', async () => {
    const { model, shop } = await opened();
    // Just the first call fails; the next one falls back to the fake's normal answer, so the
    // second press can succeed.
    shop.addBasket.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    await model.pressAdd();
    expect(shop.addBasket).toHaveBeenCalledTimes(1);
    expect(model.added).toBe(false);
    expect(model.adding).toBe(false);
    expect(shop.getCountBasket).not.toHaveBeenCalled();
    await model.pressAdd();
    expect(shop.addBasket).toHaveBeenCalledTimes(2);
    expect(model.added).toBe(true);
  });

  it('one more than the stock shows the stock notice with "Внимание!" and sends nothing', async () => {
    const { model, shop, shell } = await opened();
    // 6 > 5 is caught by the first check, which needs no basket; that is why `getBasket` has not
    // been called either.
    model.setQuantity(6);
    await model.pressAdd();
    expect(shop.getBasket).not.toHaveBeenCalled();
    expect(shop.addBasket).not.toHaveBeenCalled();
    expect(shell.calls).toContainEqual({
      kind: 'sendToast',
      title: 'Остаток на складе: 5',
      body: 'Внимание!',
      screen: undefined,
    });
  });

  it('never lowers the basket: sends what the basket holds plus the chosen quantity', async () => {
    // The basket's id is the text '11' and the entry's the number 11; they must match, or the 3
    // held would be missed and 2 sent instead of 3 + 2 = 5.
    const { model, shop } = await opened([entry({ quantity: 10 })], {
      items: [{ id: '11', basket: 3 }],
    });
    model.setQuantity(2);
    await model.pressAdd();
    expect(shop.addBasket).toHaveBeenCalledWith({ id: 11, count: 5 });
  });

  it('refuses when the basket and the chosen quantity together pass the stock', async () => {
    const { model, shop, shell } = await opened([entry({ quantity: 4 })], {
      items: [{ id: 11, basket: 3 }],
    });
    // 2 fits the stock of 4, so the first check passes and the basket is read. Then 3 + 2 = 5
    // exceeds 4. The notice names the whole stock, not the 1 that could still be added.
    model.setQuantity(2);
    await model.pressAdd();
    expect(shop.addBasket).not.toHaveBeenCalled();
    expect(shell.toasts).toEqual(['Остаток на складе: 4']);
    expect(model.added).toBe(false);
  });

  it('a basket that cannot be read sends nothing', async () => {
    const { model, shop, shell } = await opened();
    // Without the held count the model cannot work out the sum to send, so it stops before
    // `addBasket` and frees the button again.
    shop.getBasket.mockImplementation(() => Promise.reject(new Error('offline')));
    await model.pressAdd();
    expect(shop.addBasket).not.toHaveBeenCalled();
    expect(shell.toasts).toEqual([LOAD_ERROR]);
    expect(model.adding).toBe(false);
  });

  it('a second tap while adding sends nothing more', async () => {
    const { model, shop } = await opened();
    const reply = deferred<unknown>();
    shop.addBasket.mockImplementation(() => reply.promise);
    void model.pressAdd();
    // Lets the basket read finish, so that the second press comes while `addBasket` itself is
    // pending. `adding` covers both requests.
    await flush();
    void model.pressAdd();
    await flush();
    expect(shop.addBasket).toHaveBeenCalledTimes(1);
    reply.resolve({});
    await flush();
    expect(model.added).toBe(true);
  });

  it('closing reloads the list and the next dialog starts afresh', async () => {
    const { model, shop } = await opened();
    model.setQuantity(2);
    await model.pressAdd();
    await model.closeDialog();
    expect(model.dialogOpen).toBe(false);
    expect(model.added).toBe(false);
    // One request from the first show and one from closing; adding to the basket does not reload
    // the list.
    expect(shop.getWishList).toHaveBeenCalledTimes(2);
    model.openDialog(model.entries[0]);
    // Closing leaves the old quantity of 2 in place; it is `openDialog` that sets it back to 1.
    expect(model.chosenQuantity).toBe(1);
    expect(model.added).toBe(false);
  });
});

// Ids match across text and number. A line of another product, a line without a count, a basket
// without `items` and no basket at all each count as 0, so `pressAdd` can add the result without
// further checks.
describe('heldInBasket', () => {
  it.each`
    basket                                | id      | held
    ${{ items: [{ id: 11, basket: 3 }] }} | ${11}   | ${3}
    ${{ items: [{ id: 11, basket: 3 }] }} | ${'11'} | ${3}
    ${{ items: [{ id: 12, basket: 3 }] }} | ${11}   | ${0}
    ${{ items: [{ id: 11 }] }}            | ${11}   | ${0}
    ${{}}                                 | ${11}   | ${0}
    ${undefined}                          | ${11}   | ${0}
  `('$basket holds $held of $id', ({ basket, id, held }) => {
    expect(heldInBasket(basket, id)).toBe(held);
  });
});

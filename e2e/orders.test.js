// The demo buyer's checkout in a phone-sized browser window against the demo
// shop: basket → order form prefilled → an empty flat is refused → the
// customs masks → another country shows its delivery period → one order
// placed however quickly the button is tapped → the order detail with both
// pay buttons and an empty basket → card payment in the shop's payment page
// → the detail shows the order paid, with a way back instead of the pay buttons. Then the order history: the new order
// paid, the seeded cancelled and sent orders, cancelling the seeded unpaid
// card order, paying the seeded PayPal order through its form, and scrolling
// to the end with every order listed once.
//
// The walk places an order from the demo buyer's basket; its set-up notes
// the basket and puts it back afterwards, so walks that read it find it as
// it was.
const assert = require('node:assert/strict');
const { after, before, test } = require('node:test');

const {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  byTestId,
  byText,
  logInAs,
  noticeShown,
  noticesGone,
  openBrowser,
  openMenu,
  openMenuEntry,
  orderReadsPaid,
  shopCall,
  startAtLogin,
  tap,
  walk,
} = require('./harness');

let session;
let api;
/** The demo buyer's basket lines before the walk: product id and count. */
let basketBefore = [];

/** The shop service as the demo buyer, once logged in, calls it. */
function shopApi(baseUrl) {
  let token = '';
  const call = (path, body = {}) => shopCall(baseUrl, path, { token, push_token: '', ...body });
  return {
    call,
    async login() {
      const data = await call('/auth/', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
      token = data.token;
    },
  };
}

async function basketLines() {
  const basket = await api.call('/basket/');
  return (basket.items || []).map((item) => ({ id: item.id, count: item.basket }));
}

before(async () => {
  session = await openBrowser();
  api = shopApi(session.baseUrl);
  await api.login();
  basketBefore = await basketLines();
  const basket = await api.call('/basket/');
  if (!basket.items || basket.items.length === 0 || basket.sum_basket < basket.min_order_price) {
    // Someone emptied the basket: give the order something to hold.
    const home = await api.call('/homePage/');
    const products = Object.values(home).flatMap((section) => section?.items || []);
    const product = products.find((item) => item.quantity >= 10 && item.price_convert > 0);
    if (!product) throw new Error('no product in stock to fill the basket with');
    const count = Math.min(10, Math.ceil(basket.min_order_price / product.price_convert) + 1);
    await api.call('/addBasket/', { product_id: product.id, count, wishList: 0 });
  }
});

after(async () => {
  await session?.browser.close();
  if (!api) return;
  // Put the demo buyer's basket back as it was.
  try {
    for (const line of await basketLines()) {
      await api.call('/addBasket/', { product_id: line.id, count: 0 });
    }
    for (const line of basketBefore) {
      await api.call('/addBasket/', { product_id: line.id, count: line.count, wishList: 0 });
    }
  } catch (error) {
    console.error(`the demo basket could not be put back: ${error.message}`);
  }
});

/** The value an input of the order form holds. */
function field(page, name) {
  return byTestId(page, `order-${name}-input`).first();
}

/** Types into a field key by key, the way a keyboard reports it. */
async function typeKeys(page, name, keys) {
  const input = field(page, name);
  await input.fill('');
  await input.pressSequentially(keys, { delay: 20 });
  return input.inputValue();
}

/** The order detail has loaded: returns its title. */
async function detailShown(page) {
  await byTestId(page, 'order-detail').waitFor();
  return (await page.getByRole('heading').filter({ visible: true }).first().innerText()).trim();
}

/** The payment page's frame: pays the order there (PayPal first leads through its own form). */
function paymentFrame(page) {
  return byTestId(page, 'web-page').first().locator('iframe').contentFrame();
}

async function payInFrame(page, { paypal }) {
  const frame = paymentFrame(page);
  if (paypal) {
    await frame.getByRole('button', { name: 'Оплатить через PayPal' }).click();
    await frame.getByText('PayPal · Оплата заказа', { exact: false }).waitFor();
  }
  await frame.getByRole('button', { name: 'Оплатить', exact: true }).click();
  await frame.getByText('Оплата прошла успешно').first().waitFor();
}

/** The detail, rebuilt after the payment page was closed, shows the order paid. */
async function detailShowsPaid(page) {
  await orderReadsPaid(page);
  assert.equal(await byTestId(page, 'order-pay').count(), 0, 'a paid order still offers payment');
  assert.equal(
    await byTestId(page, 'order-cancel').count(),
    0,
    'a paid order can still be cancelled',
  );
}

/** The visible history cards, each as its text. */
async function historyCards(page) {
  return byTestId(page, 'history-order').allInnerTexts();
}

/** The history card of one order. */
function cardOf(page, orderId) {
  return byTestId(page, 'history-order').filter({ hasText: `Заказ №${orderId} от` });
}

test('the demo buyer orders, pays and manages orders', async (t) => {
  const { page, baseUrl } = session;
  const step = walk(t, session);
  const setOrderRequests = [];
  /** The history pages the app asked for, since the list was last built. */
  const historyPages = [];
  page.on('request', (request) => {
    if (request.url().includes('/mobile_api/setOrder/')) setOrderRequests.push(request);
    if (request.url().includes('/mobile_api/orders/')) {
      historyPages.push(JSON.parse(request.postData() || '{}').page);
    }
  });
  let form;
  let orderId;
  let cardOrder;
  let paypalOrder;

  await step('the demo buyer logs in', async () => {
    await startAtLogin(page, baseUrl);
    await logInAs(page, DEMO_EMAIL, DEMO_PASSWORD);
    await byTestId(page, 'main-blocks').waitFor();
  });

  await step('the basket leads to the order form, prefilled', async () => {
    await openMenuEntry(page, 'menu-basket');
    await byTestId(page, 'trash-screen').waitFor();
    const loaded = page.waitForResponse((r) => r.url().includes('/mobile_api/getOrder/'));
    await tap(byTestId(page, 'trash-button'));
    form = (await (await loaded).json()).data;
    await byTestId(page, 'order-form').waitFor();
    assert.equal(await field(page, 'fullName').inputValue(), form.user.fio ?? '');
    assert.equal(await field(page, 'city').inputValue(), form.user.locality ?? '');
    assert.equal(await field(page, 'flat').inputValue(), form.user.flat ?? '');
    assert.ok(await byText(page, DEMO_EMAIL).count(), 'the e-mail is not shown');
  });

  let flat = '';
  await step('an empty flat blocks the order and its label turns red', async () => {
    flat = await field(page, 'flat').inputValue();
    await field(page, 'flat').fill('');
    await tap(byTestId(page, 'order-submit'));
    await noticeShown(page, 'Заполните обязательные поля');
    assert.equal(setOrderRequests.length, 0);
    const row = byTestId(page, 'order-flat').first();
    await row.scrollIntoViewIfNeeded();
    const colour = await row
      .getByText('Квартира', { exact: true })
      .evaluate((el) => getComputedStyle(el).color);
    // The theme's red, as the form marks a missing field.
    assert.equal(colour, 'rgb(184, 58, 58)');
  });

  await step('the customs masks put the separators in as the buyer types', async () => {
    await field(page, 'flat').fill(flat || '25');
    await byTestId(page, 'order-passportNumber').scrollIntoViewIfNeeded();
    assert.equal(await typeKeys(page, 'passportNumber', '4510123456'), '4510 123456');
    assert.equal(await typeKeys(page, 'passportNumber', '45101234567'), '4510 123456');
    assert.equal(await typeKeys(page, 'passportDate', '15032015'), '15.03.2015');
    assert.equal(await typeKeys(page, 'inn', '7701234567890'), '770123456789');
    await tap(byTestId(page, 'order-customs-notice'));
  });

  await step('another country shows its delivery period', async () => {
    const position = 1;
    const name = form.user.countries[position];
    const period = form.basket.delivery_period[position];
    await byTestId(page, 'order-country').scrollIntoViewIfNeeded();
    await tap(byTestId(page, 'order-country'));
    await byTestId(page, 'order-country-dialog').waitFor();
    await byTestId(page, 'order-country-wheel').first().selectOption({ index: position });
    await tap(byTestId(page, 'order-country-choose'));
    await byTestId(page, 'order-country-shown').filter({ hasText: name }).first().waitFor();
    const shown = byTestId(page, 'order-delivery-period');
    await shown.first().waitFor();
    assert.equal((await shown.first().innerText()).trim(), period);
    await byTestId(page, 'order-country-dialog')
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
    await shown.first().scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
  });

  await step('two quick taps place exactly one order', async () => {
    await noticesGone(page);
    const placed = page.waitForResponse((r) => r.url().includes('/mobile_api/setOrder/'));
    const counted = page.waitForResponse((r) => r.url().includes('/mobile_api/countBasket/'));
    const submit = byTestId(page, 'order-submit').first();
    await submit.scrollIntoViewIfNeeded();
    await submit.dblclick();
    const reply = await (await placed).json();
    assert.equal(reply.type, 'success', JSON.stringify(reply.data));
    orderId = reply.data.order_id;
    await noticeShown(page, 'Заказ успешно создан');
    const counts = await (await counted).json();
    assert.equal(counts.data.basket, 0);
    await page.waitForTimeout(500);
    assert.equal(setOrderRequests.length, 1);
  });

  await step('the new order detail offers both pay buttons and no way back', async () => {
    const title = await detailShown(page);
    assert.equal(title, `Заказ №${orderId}`);
    await byTestId(page, 'order-pay').first().waitFor();
    await byTestId(page, 'order-pay-later').first().waitFor();
    assert.equal(await byTestId(page, 'navbar-back').count(), 0);
    assert.equal(await byTestId(page, 'order-cancel').count(), 0);
    await tap(byTestId(page, 'info-about-order-toggle'));
    await byTestId(page, 'info-about-order-content')
      .filter({ hasText: 'Не оплачено' })
      .first()
      .waitFor();
  });

  await step('card payment in the shop payment page', async () => {
    await tap(byTestId(page, 'order-pay'));
    await byTestId(page, 'web-page').first().waitFor();
    await payInFrame(page, { paypal: false });
  });

  await step('closing the payment page leaves the detail showing the order paid', async () => {
    await tap(byTestId(page, 'navbar-close'));
    await detailShowsPaid(page);
    await tap(byTestId(page, 'info-about-order-toggle'));
    await byTestId(page, 'info-about-order-content')
      .filter({ hasText: 'Оплачено' })
      .first()
      .waitFor();
    await byTestId(page, 'order-totals').first().scrollIntoViewIfNeeded();
  });

  await step('leaving the paid order goes to the front of the shop, basket empty', async () => {
    // Paid: neither pay action is offered, and the back button leads on.
    assert.equal(await byTestId(page, 'order-pay-later').count(), 0);
    await tap(byTestId(page, 'navbar-back'));
    await byTestId(page, 'main-blocks').waitFor();
    await openMenu(page);
    const badge = byTestId(page, 'menu-basket').locator('[data-testid="swipe-menu-badge"]');
    const shown = await badge.count();
    if (shown) assert.equal((await badge.first().innerText()).trim(), '0');
  });

  await step('the history lists the new order paid, a cancelled and a sent order', async () => {
    await tap(byTestId(page, 'menu-personal'));
    await tap(byTestId(page, 'personal-history'));
    await byTestId(page, 'history-list').waitFor();
    const first = cardOf(page, orderId).first();
    await first.waitFor();
    assert.match(await first.innerText(), /Оплачено/);
    const orders = (await api.call('/orders/', { page: 1, limit: 10 })).orders;
    const cancelled = orders.find((o) => o.canceled === 1);
    const sent = orders.find((o) => o.status === 'Заказ отправлен');
    assert.ok(cancelled && sent, 'the demo orders lack a cancelled or a sent order');
    assert.match(await cardOf(page, cancelled.id).first().innerText(), /Заказ отменен/);
    assert.match(await cardOf(page, sent.id).first().innerText(), /Заказ отправлен/);
    const unpaid = orders.filter((o) => o.canceled === 0 && o.sum_paid_convert === 0);
    cardOrder = unpaid.find((o) => o.pay_system_name !== 'PayPal');
    paypalOrder = unpaid.find((o) => o.pay_system_name === 'PayPal');
    assert.ok(cardOrder && paypalOrder, 'the demo orders lack an unpaid card or PayPal order');
  });

  await step('an unpaid card order is cancelled', async () => {
    const card = cardOf(page, cardOrder.id).first();
    await card.scrollIntoViewIfNeeded();
    await tap(card.getByTestId('history-order-more'));
    await detailShown(page);
    await byTestId(page, 'navbar-back').first().waitFor();
    await byTestId(page, 'order-pay').first().waitFor();
    // Cancelling rebuilds the list below: it starts again at page 1.
    historyPages.length = 0;
    await tap(byTestId(page, 'order-cancel'));
    await noticeShown(page, 'Заказ успешно отменен');
    await byTestId(page, 'history-list').waitFor();
    await page.waitForFunction(
      (id) =>
        [...document.querySelectorAll('[data-testid="history-order"]')].some(
          (el) =>
            el.offsetParent !== null &&
            el.innerText.includes(`Заказ №${id} от`) &&
            el.innerText.includes('Заказ отменен'),
        ),
      cardOrder.id,
      { timeout: 15_000 },
    );
  });

  await step('a PayPal order opens its payment form', async () => {
    const card = cardOf(page, paypalOrder.id).first();
    await card.scrollIntoViewIfNeeded();
    await tap(card.getByTestId('history-order-more'));
    await detailShown(page);
    await tap(byTestId(page, 'order-pay'));
    await byTestId(page, 'web-page').first().waitFor();
    await paymentFrame(page).getByRole('button', { name: 'Оплатить через PayPal' }).waitFor();
  });

  await step('the PayPal order is paid and its detail shows it', async () => {
    await payInFrame(page, { paypal: true });
    await tap(byTestId(page, 'navbar-close'));
    await detailShowsPaid(page);
    await byTestId(page, 'order-totals').first().scrollIntoViewIfNeeded();
  });

  await step('the history scrolls to its end with every order once', async () => {
    // Back from the paid order, the list reads that order's page again for its card.
    const reread = page.waitForResponse((r) => r.url().includes('/mobile_api/orders/'));
    await tap(byTestId(page, 'navbar-back'));
    await byTestId(page, 'history-list').waitFor();
    await reread;
    await page.waitForFunction(
      (id) =>
        [...document.querySelectorAll('[data-testid="history-order"]')].some(
          (el) => el.innerText.includes(`Заказ №${id} от`) && !el.innerText.includes('Не оплачено'),
        ),
      paypalOrder.id,
      { timeout: 10_000 },
    );
    historyPages.length = 0;
    const all = [];
    for (let pageNo = 1; ; pageNo += 1) {
      const batch = (await api.call('/orders/', { page: pageNo, limit: 10 })).orders;
      if (batch.length === 0) break;
      all.push(...batch);
    }
    const list = byTestId(page, 'history-list').first();
    for (let i = 0; i < 12; i += 1) {
      await list.evaluate((el) => {
        const scroller = el.scrollHeight > el.clientHeight ? el : el.querySelector('div');
        (scroller || el).scrollTop = 1e9;
      });
      await page.waitForTimeout(300);
      if ((await historyCards(page)).length >= all.length) break;
    }
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(300);
    await cardOf(page, all[all.length - 1].id)
      .first()
      .waitFor();
    const numbers = (await historyCards(page)).map((text) => /Заказ №(\d+)/.exec(text)?.[1]);
    assert.equal(numbers.length, all.length);
    assert.equal(new Set(numbers).size, numbers.length, 'an order is listed twice');
    const pages = historyPages.slice();
    assert.equal(new Set(pages).size, pages.length, `a page was asked for twice: ${pages}`);
    assert.ok(pages.includes(2), `the second page was never asked for: ${pages}`);
    assert.deepEqual(
      numbers,
      all.map((o) => String(o.id)),
    );
  });
});

// A new buyer's order is charged what the order form showed, also when the
// parcel goes to another country than the one the form's totals were
// reckoned for: the buyer fills the empty form, picks "Беларусь", places the
// order, and the order detail, the payment page and the sum paid all show
// the form's total.
const assert = require('node:assert/strict');
const { after, before, test } = require('node:test');

const {
  byTestId,
  logInAs,
  noticeShown,
  openBrowser,
  openMenuEntry,
  shopCall,
  startAtLogin,
  tap,
  walk,
  registerBuyer,
} = require('./harness');

const PASSWORD = 'walk-secret-1';
let session;
/**
 * A constant object filled in place by the set-up, so the test below reads the email and token
 * from this same record.
 */
const buyer = { email: '', token: '' };

before(async () => {
  session = await openBrowser();
  const api = (path, body) => shopCall(session.baseUrl, path, body);
  Object.assign(
    buyer,
    await registerBuyer(session.baseUrl, {
      prefix: 'total',
      fio: 'Покупатель Итога',
      password: PASSWORD,
      phone: '+79990000001',
    }),
  );
  const home = await api('/homePage/', {});
  // The home page reply is a record of sections; one that is empty or has no `items` adds nothing
  // to the list.
  const products = Object.values(home).flatMap((section) => (section && section.items) || []);
  // The 3 here must match the `count` put into the basket below: a price of 334 gives 1002 and
  // passes, 333 gives 999 and does not.
  const product = products.find((p) => p.quantity >= 3 && p.price_convert * 3 >= 1000);
  assert.ok(product, 'no product in stock for a basket above the minimum sum');
  await api('/addBasket/', {
    token: buyer.token,
    push_token: '',
    product_id: product.id,
    count: 3,
    wishList: 0,
  });
});

after(async () => {
  // When the set-up fails before a browser is open, `session` is still undefined and there is
  // nothing to close.
  await session?.browser.close();
});

/** The last amount in a block of totals ("ИТОГО"), as the buyer reads it. */
async function totalShown(page) {
  const totals = byTestId(page, 'order-totals').filter({ visible: true }).first();
  await totals.scrollIntoViewIfNeeded();
  // Each match runs from a digit to the rouble sign, so "Доставка 0 ₽" followed by "ИТОГО 1250 ₽"
  // gives two amounts, and the last one is returned.
  const amounts = (await totals.innerText()).match(/\d[\d\s.,]*\s₽/g) || [];
  assert.ok(amounts.length > 0, 'the totals show no amount');
  // `\s` also covers no-break spaces and line breaks; turning each run into one plain space lets
  // the result equal strings built as `${sum} ₽`.
  return amounts[amounts.length - 1].replace(/\s+/g, ' ').trim();
}

async function fill(page, field, text) {
  const input = byTestId(page, `order-${field}-input`).first();
  await input.scrollIntoViewIfNeeded();
  await input.fill(text);
}

test('an order for another country costs what the order form showed', async (t) => {
  const { page, baseUrl } = session;
  const step = walk(t, session);
  // These three carry results from one step to the next, so the steps only work in the order
  // written.
  let form;
  let formTotal = '';
  let orderId;

  await step('the new buyer logs in and opens the order form', async () => {
    await startAtLogin(page, baseUrl);
    await logInAs(page, buyer.email, PASSWORD);
    await byTestId(page, 'main-blocks').waitFor();
    await openMenuEntry(page, 'menu-basket');
    await byTestId(page, 'trash-screen').waitFor();
    // The wait is set up before the tap, because a reply that came back sooner would be missed.
    const loaded = page.waitForResponse((r) => r.url().includes('/mobile_api/getOrder/'));
    await tap(byTestId(page, 'trash-button'));
    form = (await (await loaded).json()).data;
    await byTestId(page, 'order-form').waitFor();
    // With a saved country the form's totals might already be reckoned for Беларусь, and the walk
    // would prove nothing.
    assert.ok(!form.user.country, 'the new buyer already has a saved country');
  });

  await step('the buyer fills the form and sends the parcel to Беларусь', async () => {
    await fill(page, 'fullName', 'Покупатель Итога');
    const phone = byTestId(page, 'order-phone-input').first();
    await phone.scrollIntoViewIfNeeded();
    // Typed key by key, so the field handles each digit as it would from a buyer; these are the
    // ten digits after +7.
    await phone.pressSequentially('9990000001', { delay: 10 });
    const position = form.user.countries.indexOf('Беларусь');
    assert.ok(position > 0, 'the countries offer no Беларусь');
    await byTestId(page, 'order-country').scrollIntoViewIfNeeded();
    await tap(byTestId(page, 'order-country'));
    await byTestId(page, 'order-country-dialog').waitFor();
    // Chosen by place, so the wheel must list the countries in the order of the form's reply.
    await byTestId(page, 'order-country-wheel').first().selectOption({ index: position });
    await tap(byTestId(page, 'order-country-choose'));
    await byTestId(page, 'order-country-shown').filter({ hasText: 'Беларусь' }).first().waitFor();
    // The chosen country has already been seen on the form, so a dialog slow to leave the page
    // does not fail the step.
    await byTestId(page, 'order-country-dialog')
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
    await fill(page, 'city', 'Минск');
    await fill(page, 'street', 'пр. Независимости');
    await fill(page, 'house', '10');
    await fill(page, 'flat', '5');
    await fill(page, 'workZip', '220030');
    formTotal = await totalShown(page);
    // Read after the country and address are in: the total must still be the sum loaded before
    // them.
    assert.equal(formTotal, `${form.basket.sum_basket} ₽`);
  });

  await step('the placed order shows the total the form showed', async () => {
    const placed = page.waitForResponse((r) => r.url().includes('/mobile_api/setOrder/'));
    const submit = byTestId(page, 'order-submit').first();
    await submit.scrollIntoViewIfNeeded();
    await submit.click();
    const reply = await (await placed).json();
    assert.equal(reply.type, 'success', JSON.stringify(reply.data));
    orderId = reply.data.order_id;
    await noticeShown(page, 'Заказ успешно создан');
    await byTestId(page, 'order-detail').waitFor();
    assert.equal(await totalShown(page), formTotal);
  });

  await step('the payment page asks for that total and the order is paid with it', async () => {
    await tap(byTestId(page, 'order-pay'));
    // The payment page sits in a frame, so its texts and buttons are looked up through `frame`,
    // not `page`.
    const frame = byTestId(page, 'web-page').first().locator('iframe').contentFrame();
    const asked = frame.getByText('Сумма к оплате', { exact: false }).first();
    await asked.waitFor();
    assert.equal(
      (await asked.innerText()).replace(/\s+/g, ' ').trim(),
      `Сумма к оплате: ${formTotal}`,
    );
    await frame.getByRole('button', { name: 'Оплатить', exact: true }).click();
    await frame.getByText('Оплата прошла успешно').first().waitFor();
    // Asked only once the success text is up, this reads the sums from the service itself and not
    // from a screen.
    const { order } = await shopCall(baseUrl, '/order/', {
      token: buyer.token,
      order_id: orderId,
    });
    assert.equal(order.country, 'Беларусь');
    assert.equal(`${order.sum_paid} ₽`, formTotal);
    assert.equal(`${order.sum_price_convert} ₽`, formTotal);
  });
});

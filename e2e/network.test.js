// The demo shop as a buyer on another device reaches it: the one running
// service (listening on every interface) opened at the machine's network
// address, and at 127.0.0.1. At each: the home page's pictures load, every
// request stays on the origin the page was opened at (nothing is fetched from
// localhost, which on a phone is the phone itself), a buyer pays an order in
// the payment page shown inside the app, and a help page opens.
const assert = require('node:assert/strict');
const os = require('node:os');
const { test } = require('node:test');

const { byTestId, logInAs, openBrowser, shopCall, startAtLogin, tap, walk } = require('./harness');

/** The machine's first IPv4 address that is not loopback, or undefined. */
function networkAddress() {
  for (const list of Object.values(os.networkInterfaces())) {
    for (const a of list || []) {
      if (!a.internal && (a.family === 'IPv4' || a.family === 4)) return a.address;
    }
  }
  return undefined;
}

const ORDER_FIELDS = {
  delivery_id: 1,
  pay_system_id: 1,
  fio: 'Сетевой Покупатель',
  email: 'net@example.com',
  phone: '+7 (900) 111-22-33',
  country: 'Россия',
  locality: 'Казань',
  work_zip: '420111',
  street: 'ул. Баумана',
  house: '5',
  flat: '12',
  full_address: '',
  comment: '',
  passport_number: null,
  passport_issued: null,
  passport_date: null,
  inn: null,
};

/** A new buyer with one unpaid card order, made through the service at this origin. */
async function buyerWithOrder(origin, email) {
  const password = 'secret12';
  const { token } = await shopCall(origin, '/register/', {
    fio: 'Сетевой Покупатель',
    email,
    password,
    confirm_password: password,
    push_token: '',
    phone: '+7 (900) 111-22-33',
    currency: 'Рубль',
  });
  const basket = await shopCall(origin, '/basket/', { token, push_token: '' });
  const home = await shopCall(origin, '/homePage/', { token, push_token: '' });
  const products = Object.values(home).flatMap((section) => (section && section.items) || []);
  const product = products.find((item) => item.quantity >= 10 && item.price_convert > 0);
  if (!product) throw new Error('no product in stock for the order');
  const count = Math.min(10, Math.ceil((basket.min_order_price || 0) / product.price_convert) + 1);
  await shopCall(origin, '/addBasket/', {
    token,
    push_token: '',
    product_id: product.id,
    count,
    wishList: 0,
  });
  const order = await shopCall(origin, '/setOrder/', { token, push_token: '', ...ORDER_FIELDS });
  return { email, password, orderId: order.order_id };
}

/** One buyer's visit at `host` (the page opened as http://host:port/). */
async function visit(t, host) {
  const port = new URL(process.env.E2E_BASE_URL).port;
  const origin = `http://${host}:${port}`;
  const session = await openBrowser();
  const { context, page } = session;
  /** Requests that left the page's origin, and any that failed. */
  const elsewhere = [];
  const failed = [];
  context.on('request', (request) => {
    const url = request.url();
    if (/^https?:/i.test(url) && new URL(url).origin !== origin) elsewhere.push(url);
  });
  context.on('requestfailed', (request) =>
    failed.push(`${request.url()}: ${request.failure()?.errorText}`),
  );
  const step = walk(t, session);
  try {
    const buyer = await buyerWithOrder(
      origin,
      `net-${host.replace(/\W/g, '-')}-${Date.now()}@example.com`,
    );

    await step(`the app opens at ${origin}`, async () => {
      await startAtLogin(page, `${origin}/`);
      assert.equal(new URL(page.url()).origin, origin);
    });

    await step('the buyer logs in and the home page pictures load', async () => {
      await logInAs(page, buyer.email, buyer.password);
      await byTestId(page, 'main-blocks').waitFor();
      await page.waitForFunction(
        () => {
          const pictures = [...document.images].filter((img) => img.src.includes('/media/'));
          return (
            pictures.length >= 3 && pictures.every((img) => img.complete && img.naturalWidth > 0)
          );
        },
        null,
        { timeout: 20_000, polling: 200 },
      );
      const sources = await page.evaluate(() =>
        [...document.images].map((img) => img.src).filter((src) => src.includes('/media/')),
      );
      for (const src of sources) assert.ok(src.startsWith(`${origin}/media/`), src);
    });

    await step('the order is paid in the payment page inside the app', async () => {
      await page.goto(`${origin}/order/${buyer.orderId}`);
      await byTestId(page, 'order-detail').waitFor({ timeout: 30_000 });
      await tap(byTestId(page, 'order-pay'));
      const frame = byTestId(page, 'web-page').first().locator('iframe').contentFrame();
      await frame.getByRole('button', { name: 'Оплатить', exact: true }).click();
      await frame.getByText('Оплата прошла успешно').first().waitFor();
    });

    await step('closed, the order reads paid', async () => {
      await tap(byTestId(page, 'navbar-close'));
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="order-detail"]')].some(
            (el) => el.offsetParent !== null && el.innerText.includes('Оплачен'),
          ),
        null,
        { timeout: 15_000 },
      );
    });

    await step('a help page opens in the web page screen', async () => {
      await page.goto(`${origin}/info`);
      await byTestId(page, 'information-screen').waitFor({ timeout: 30_000 });
      await tap(byTestId(page, 'information-delivery'));
      const frame = byTestId(page, 'web-page').first().locator('iframe').contentFrame();
      await frame.getByRole('heading', { name: 'Условия доставки' }).waitFor();
    });

    await step('every request stayed on the page origin and none failed', async () => {
      assert.deepEqual(elsewhere, [], `requests off ${origin}`);
      assert.deepEqual(
        failed.filter((f) => !/ERR_ABORTED/.test(f)),
        [],
        'failed requests',
      );
      const refused = session.problems.filter((p) =>
        /Content Security Policy|frame-ancestors|Private Network|localhost/i.test(p),
      );
      assert.deepEqual(refused, [], 'the browser refused something');
    });
  } finally {
    await session.browser.close();
  }
}

const lan = networkAddress();

test(
  'a buyer at the machine network address',
  { skip: lan ? false : 'this machine has no network address besides loopback' },
  (t) => visit(t, lan),
);

test('a buyer at 127.0.0.1', (t) => visit(t, '127.0.0.1'));

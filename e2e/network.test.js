// The demo shop as a buyer on another device reaches it: the one running
// service (listening on every interface) opened at the machine's network
// address, and at 127.0.0.1. At each: the home page's pictures load, every
// request stays on the origin the page was opened at (nothing is fetched from
// localhost, which on a phone is the phone itself), a buyer pays an order in
// the payment page shown inside the app, and a help page opens.
const assert = require('node:assert/strict');
const os = require('node:os');
const { test } = require('node:test');

const {
  byTestId,
  logInAs,
  openBrowser,
  orderReadsPaid,
  placeCardOrder,
  registerBuyer,
  startAtLogin,
  tap,
  walk,
} = require('./harness');

/** The machine's first IPv4 address that is not loopback, or undefined. */
function networkAddress() {
  for (const list of Object.values(os.networkInterfaces())) {
    for (const a of list || []) {
      if (!a.internal && (a.family === 'IPv4' || a.family === 4)) return a.address;
    }
  }
  return undefined;
}

/** A new buyer with one unpaid card order, made through the service at this origin. */
async function buyerWithOrder(origin, prefix) {
  const password = 'secret12';
  const who = { fio: 'Сетевой Покупатель', phone: '+7 (900) 111-22-33' };
  const { email, token } = await registerBuyer(origin, { prefix, password, ...who });
  const orderId = await placeCardOrder(origin, { token, email, ...who });
  return { email, password, orderId };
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
    const buyer = await buyerWithOrder(origin, `net-${host.replace(/\W/g, '-')}`);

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
      await orderReadsPaid(page);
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

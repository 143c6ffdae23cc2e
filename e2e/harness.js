// What the browser walks share: the browser in a phone-sized window, steps
// that leave a screenshot each, and lookups by test id and accessible label
// (react-native-web draws `testID` as data-testid and `accessibilityLabel`
// as aria-label). Run through `npm run test:e2e`, which starts the demo shop
// and hands its address over in E2E_BASE_URL.
const { randomUUID } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');

const VIEWPORT = { width: 390, height: 844 };
const STEP_TIMEOUT_MS = 20_000;
/** How long the start video and its pause may take before the first screen shows. */
const START_TIMEOUT_MS = 30_000;
/** The demo shop's own buyer, with orders, reviews and a basket of its own. */
const DEMO_EMAIL = process.env.DEMO_EMAIL || 'demo@vernalo.ru';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'vernalo123';

function settings() {
  const baseUrl = process.env.E2E_BASE_URL;
  if (!baseUrl) {
    throw new Error('E2E_BASE_URL is not set: run the browser tests with "npm run test:e2e"');
  }
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!fs.existsSync(executablePath)) {
    throw new Error(`no browser at ${executablePath}: run "bash scripts/ensure-chromium.sh"`);
  }
  const artifacts = process.env.E2E_ARTIFACTS || path.join(__dirname, 'artifacts');
  fs.mkdirSync(artifacts, { recursive: true });
  return { baseUrl, executablePath, artifacts };
}

/** The browser and a fresh context; `contextOptions` adds to the phone-sized window's settings. */
async function openBrowser(contextOptions = {}) {
  const { baseUrl, executablePath, artifacts } = settings();
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  // Chromium's sandbox cannot start as root (containers, CI); elsewhere it stays on.
  if (typeof process.getuid === 'function' && process.getuid() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({
    executablePath,
    args,
    headless: process.env.E2E_HEADED !== '1',
  });
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    locale: 'ru-RU',
    hasTouch: true,
    ...contextOptions,
  });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  return { browser, context, page, baseUrl, artifacts, problems };
}

/** A stable file name for a step's screenshot. */
function shotName(index, title) {
  const slug = title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);
  return `${String(index).padStart(2, '0')}-${slug || 'step'}.png`;
}

/**
 * Runs the steps of one walk in order, each as a subtest with its own
 * screenshot. After a failed step the rest are skipped (they could only fail
 * for the same reason), and the failure's screenshot is kept as well.
 */
function walk(t, session) {
  let index = 0;
  let broken = null;
  return async function step(title, body) {
    index += 1;
    const n = index;
    if (broken) {
      await t.test(title, { skip: `an earlier step failed: ${broken}` }, () => {});
      return;
    }
    await t.test(title, async () => {
      try {
        await body();
        await session.page.screenshot({ path: path.join(session.artifacts, shotName(n, title)) });
      } catch (error) {
        broken = title;
        await session.page
          .screenshot({ path: path.join(session.artifacts, shotName(n, `failed-${title}`)) })
          .catch(() => undefined);
        const notes = session.problems.length
          ? `\nBrowser said:\n  ${session.problems.slice(-8).join('\n  ')}`
          : '';
        const reason = error && error.message ? error.message.split('\n')[0] : String(error);
        throw new Error(`step "${title}" failed: ${reason}${notes}`, { cause: error });
      }
    });
  };
}

/** The visible element with this test id (screens under the current one stay in the page, hidden). */
function byTestId(page, id) {
  return page.getByTestId(id).filter({ visible: true });
}

/** The visible element with this accessible label. */
function byLabel(page, label, exact = true) {
  return page.getByLabel(label, { exact }).filter({ visible: true });
}

/** Visible text anywhere on the page. */
function byText(page, text, exact = true) {
  return page.getByText(text, { exact }).filter({ visible: true });
}

/** Presses a pressable the way a finger does. */
async function tap(locator) {
  await locator.first().waitFor({ state: 'visible' });
  await locator.first().click();
}

/**
 * Calls the shop service the way the app does: a POST of a JSON text, judged
 * by its `type`; a refusal throws with the service's reason.
 */
async function shopCall(baseUrl, path, body = {}) {
  const response = await fetch(`${baseUrl}/mobile_api${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  const reply = await response.json();
  if (reply.type !== 'success') throw new Error(`${path} refused: ${JSON.stringify(reply.data)}`);
  return reply.data;
}

/** Opens the app in this tab and waits through the start video for the sign-in screen. */
/**
 * Registers a new buyer through the shop service, so a walk that changes an
 * account has one of its own: the e-mail (`<prefix>-<random>@walk.example`)
 * and the token the service gave.
 */
async function registerBuyer(baseUrl, { prefix, fio, password, phone }) {
  const email = `${prefix}-${randomUUID().slice(0, 8)}@walk.example`;
  const registered = await shopCall(baseUrl, '/register/', {
    fio,
    email,
    password,
    confirm_password: password,
    push_token: '',
    phone,
    currency: 'RUB',
  });
  return { email, token: registered.token };
}

/**
 * One unpaid card order of this buyer, delivered to Kazan: a product in stock
 * from the home page, enough of it to pass the minimum order sum. Returns the
 * order's id.
 */
async function placeCardOrder(baseUrl, { token, fio, email, phone }) {
  const mine = { token, push_token: '' };
  const basket = await shopCall(baseUrl, '/basket/', mine);
  const home = await shopCall(baseUrl, '/homePage/', mine);
  const products = Object.values(home).flatMap((section) => (section && section.items) || []);
  const product = products.find((item) => item.quantity >= 10 && item.price_convert > 0);
  if (!product) throw new Error('no product in stock for an order');
  const count = Math.min(10, Math.ceil((basket.min_order_price || 0) / product.price_convert) + 1);
  await shopCall(baseUrl, '/addBasket/', { ...mine, product_id: product.id, count, wishList: 0 });
  const order = await shopCall(baseUrl, '/setOrder/', {
    ...mine,
    delivery_id: 1,
    pay_system_id: 1,
    fio,
    email,
    phone,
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
  });
  return order.order_id;
}

/** Waits until the order detail on view says the order is paid. */
async function orderReadsPaid(page) {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="order-detail"]')].some(
        (el) => el.offsetParent !== null && el.innerText.includes('Оплачен'),
      ),
    null,
    { timeout: 15_000 },
  );
}

async function startAtLogin(page, baseUrl) {
  await page.goto(baseUrl);
  await byTestId(page, 'login-screen').waitFor({ timeout: START_TIMEOUT_MS });
}

/** Fills the sign-in form with this e-mail and password and sends it. */
async function logInAs(page, email, password) {
  await byTestId(page, 'input-email').first().fill(email);
  await byTestId(page, 'input-password').first().fill(password);
  await tap(byTestId(page, 'login-submit'));
}

/** A notice with a title matching this text or pattern is showing. */
async function noticeShown(page, title) {
  await byTestId(page, 'notice').filter({ hasText: title }).first().waitFor();
}

/**
 * Waits (up to 8 s) until no notice card is in the window any more, so the
 * next notice starts a card of its own; says whether they went.
 */
async function noticesGone(page) {
  // A card that is still sliding in lies above the window as well.
  await page.waitForTimeout(500);
  return page
    .waitForFunction(
      () =>
        ![...document.querySelectorAll('[data-testid="notice"]')].some((el) => {
          // The card slides up out of the window when it goes.
          const box = el.getBoundingClientRect();
          return el.offsetParent !== null && box.height > 0 && box.bottom > 0;
        }),
      null,
      { timeout: 8000, polling: 100 },
    )
    .then(
      () => true,
      () => false,
    );
}

/**
 * Waits until the shop's front page has slid aside (menu open) or back into
 * place (menu closed); the side menu itself always lies underneath it.
 */
async function frontSettled(page, open) {
  await page.waitForFunction(
    (wantOpen) => {
      const fronts = [...document.querySelectorAll('[data-testid="drawer-front"]')];
      const front = fronts.find((el) => el.offsetParent !== null) || fronts[0];
      if (!front) return false;
      const { left } = front.getBoundingClientRect();
      return wantOpen ? left > 100 : Math.abs(left) < 1;
    },
    open,
    { polling: 100 },
  );
  // Let the slide finish so the screenshot shows it in place.
  await page.waitForTimeout(300);
}

/** Opens the side menu from a screen that has the menu button. */
async function openMenu(page) {
  await tap(byTestId(page, 'navbar-menu'));
  await byTestId(page, 'side-menu').waitFor();
  await frontSettled(page, true);
}

/** Opens the side menu and the entry with this test id, and waits for the menu to close. */
async function openMenuEntry(page, testId) {
  await openMenu(page);
  await tap(byTestId(page, testId));
  await frontSettled(page, false);
}

/** Goes back (at most six screens) to the first screen that has the menu button. */
async function backToMenuButton(page) {
  for (let depth = 0; depth < 6; depth += 1) {
    const menu = byTestId(page, 'navbar-menu');
    await menu.or(byTestId(page, 'navbar-back')).first().waitFor();
    if (await menu.count()) return;
    await tap(byTestId(page, 'navbar-back'));
    await page.waitForTimeout(300);
  }
}

module.exports = {
  VIEWPORT,
  START_TIMEOUT_MS,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  openBrowser,
  walk,
  byTestId,
  byLabel,
  byText,
  tap,
  shopCall,
  registerBuyer,
  placeCardOrder,
  orderReadsPaid,
  startAtLogin,
  logInAs,
  noticeShown,
  noticesGone,
  frontSettled,
  openMenu,
  openMenuEntry,
  backToMenuButton,
};

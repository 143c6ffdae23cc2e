// The shop in a browser behaves like a web page: the buyer walks from the
// catalogue down to a product and steps back one screen at a time with the
// browser's Back and forward again with Forward; Back closes the side menu
// and the picture viewer before it leaves a screen; a reload on the product
// and on the basket returns there with the data (the login and the basket
// kept, no start video again); a reset from the side menu leaves no way back
// into the screens before it; a product's address in a fresh tab plays the
// start video and then opens that product, with Back leading to the home
// page; the demo site's product page opens the product in the app; stale
// addresses show their notice and a way on to the home page. The account is
// made for this walk alone, through the service's own API.
const assert = require('node:assert/strict');
const { after, before, test } = require('node:test');

const {
  byTestId,
  byText,
  openBrowser,
  tap,
  walk,
  registerBuyer,
  frontSettled,
  openMenu,
} = require('./harness');

const START_TIMEOUT_MS = 30_000;
const PASSWORD = 'history-walk-1';

let session;
const buyer = { email: '', token: '' };

async function api(path, body) {
  const response = await fetch(`${process.env.E2E_BASE_URL}/mobile_api${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  const reply = await response.json();
  if (reply.type !== 'success') {
    throw new Error(`${path} was refused: ${JSON.stringify(reply.data)}`);
  }
  return reply.data;
}

before(async () => {
  session = await openBrowser();
  Object.assign(
    buyer,
    await registerBuyer(session.baseUrl, {
      prefix: 'history',
      fio: 'Покупатель Истории',
      password: PASSWORD,
      phone: '+79990000001',
    }),
  );
});

after(async () => {
  await session?.browser.close();
});

/** The path and query of the page's address. */
function where(page) {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** Waits until the address bar shows `path`. */
async function atPath(page, path) {
  await page.waitForFunction(
    (want) => window.location.pathname + window.location.search === want,
    path,
    { polling: 50, timeout: 10_000 },
  );
}

/** The product screen has loaded its product; returns the title shown. */
async function productShown(page) {
  await byTestId(page, 'product-content').waitFor();
  await byTestId(page, 'product-basket-button').waitFor();
  return (await byTestId(page, 'product-title').innerText()).trim();
}

/** What the walk saw on each screen it pushed: its address and how to know it is shown. */
const screens = [];

/** Which of the catalogue's screens is on top, by the list it shows. */
async function topScreen(page) {
  const ids = ['product-content', 'product-list', 'subcategory-list', 'catalog-list'];
  await page
    .locator(ids.map((id) => `[data-testid="${id}"]`).join(','))
    .filter({ visible: true })
    .first()
    .waitFor();
  for (const id of ids) {
    if (await byTestId(page, id).count()) return id;
  }
  return null;
}

/** Waits until the top screen is `id` at `path`, and nothing but the history moved. */
async function shownAt(page, id, path) {
  await atPath(page, path);
  await byTestId(page, id).first().waitFor();
  assert.equal(await topScreen(page), id, `the screen at ${path} is not ${id}`);
}

test('Back, Forward, reload and addresses work as on a web page', async (t) => {
  const { page, baseUrl, context } = session;
  const step = walk(t, session);
  let productPath = '';
  let productTitle = '';

  await step('a guest reaches the home page at the bare address', async () => {
    await page.goto(baseUrl);
    await byTestId(page, 'login-screen').waitFor({ timeout: START_TIMEOUT_MS });
    await atPath(page, '/login');
    await tap(byTestId(page, 'login-guest'));
    await byTestId(page, 'main-blocks').waitFor();
    await atPath(page, '/');
  });

  await step('the catalogue from the side menu has its address', async () => {
    await openMenu(page);
    await tap(byTestId(page, 'menu-catalog'));
    await byTestId(page, 'catalog-list').waitFor();
    await atPath(page, '/catalog');
    screens.push({ id: 'catalog-list', path: '/catalog' });
  });

  await step('the side menu open: Back closes it and the catalogue stays', async () => {
    await openMenu(page);
    await page.goBack({ waitUntil: 'commit' });
    await frontSettled(page, false);
    await atPath(page, '/catalog');
    assert.equal(await topScreen(page), 'catalog-list');
  });

  await step('down through the categories to a product, each screen with an address', async () => {
    await page.waitForTimeout(250);
    await tap(page.locator('[data-testid^="item-catalog-"]').filter({ visible: true }));
    for (let depth = 0; depth < 5; depth += 1) {
      const id = await topScreen(page);
      if (id === 'catalog-list') {
        await page.waitForTimeout(100);
        continue;
      }
      await page.waitForFunction(
        (before) => window.location.pathname !== before,
        screens[screens.length - 1].path,
      );
      screens.push({ id, path: where(page) });
      if (id === 'product-list') break;
      const row = byTestId(page, 'subcategory-list')
        .locator('[data-testid^="item-subcategory-"]')
        .filter({ visible: true });
      const rowId = await row.first().getAttribute('data-testid');
      await page.waitForTimeout(250);
      await tap(byTestId(page, rowId));
      await byTestId(page, rowId).waitFor({ state: 'detached' });
    }
    assert.equal(screens[screens.length - 1].id, 'product-list');
    const card = byTestId(page, 'product-list').locator('[data-testid="card-product"]');
    await card.first().waitFor();
    await page.waitForTimeout(250);
    await tap(card.filter({ visible: true }));
    productTitle = await productShown(page);
    productPath = where(page);
    assert.match(productPath, /^\/product\/\d+$/);
    screens.push({ id: 'product-content', path: productPath });
    t.diagnostic(`walked: ${screens.map((s) => s.path).join(' → ')}`);
    assert.ok(screens.length >= 4, 'the catalogue is too shallow for the walk');
    for (const s of screens.slice(1, -1)) assert.match(s.path, /^\/(catalog|category)\/\d+$/);
  });

  await step('the picture viewer open: Back closes it and the product stays', async () => {
    const pictures = byTestId(page, 'slider-item');
    if ((await pictures.count()) === 0) {
      t.diagnostic('the product has no pictures; the viewer is not tried');
      return;
    }
    await tap(pictures);
    await byTestId(page, 'imageZoom').waitFor();
    await page.goBack({ waitUntil: 'commit' });
    await byTestId(page, 'imageZoom').waitFor({ state: 'detached' });
    await atPath(page, productPath);
    assert.equal(await topScreen(page), 'product-content');
  });

  await step('Back steps out one screen at a time, up to the catalogue', async () => {
    for (let i = screens.length - 2; i >= 0; i -= 1) {
      await page.goBack({ waitUntil: 'commit' });
      await shownAt(page, screens[i].id, screens[i].path);
    }
  });

  await step('Forward returns screen by screen to the product', async () => {
    for (let i = 1; i < screens.length; i += 1) {
      await page.goForward({ waitUntil: 'commit' });
      await shownAt(page, screens[i].id, screens[i].path);
    }
    assert.equal(await productShown(page), productTitle);
  });

  await step('a reload on the product shows the product again, without the video', async () => {
    await page.reload();
    assert.equal(await productShown(page), productTitle);
    assert.equal(where(page), productPath);
    assert.equal(await page.locator('video').count(), 0, 'the start video played again');
  });

  await step('after the reload the app’s back button still leads somewhere', async () => {
    await tap(byTestId(page, 'navbar-back'));
    await byTestId(page, 'main-blocks').waitFor();
    await atPath(page, '/');
  });

  await step('the login screen by its address; the buyer logs in', async () => {
    await page.goto(new URL('/login', baseUrl).href);
    await byTestId(page, 'login-screen').waitFor({ timeout: START_TIMEOUT_MS });
    await byTestId(page, 'input-email').first().fill(buyer.email);
    await byTestId(page, 'input-password').first().fill(PASSWORD);
    await tap(byTestId(page, 'login-submit'));
    await byTestId(page, 'main-blocks').waitFor();
    await atPath(page, '/');
  });

  await step('the basket from the side menu holds the buyer’s line', async () => {
    const id = Number(productPath.split('/').pop());
    await api('/addBasket/', { token: buyer.token, push_token: '', product_id: id, count: 2 });
    await openMenu(page);
    await tap(byTestId(page, 'menu-basket'));
    await byTestId(page, `item-trash-quantity-${id}`).waitFor();
    await atPath(page, '/basket');
  });

  await step('a reset leaves no way back: Back on the basket stays on the basket', async () => {
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForTimeout(600);
    await atPath(page, '/basket');
    await byTestId(page, 'trash-screen').waitFor();
  });

  await step('a reload on the basket keeps the login and the basket', async () => {
    const id = Number(productPath.split('/').pop());
    const before = await page.evaluate(() => window.localStorage.getItem('token'));
    assert.ok(before, 'the login left no token');
    await page.reload();
    await byTestId(page, `item-trash-quantity-${id}`).waitFor();
    assert.equal(
      (await byTestId(page, `item-trash-quantity-${id}`).innerText()).trim(),
      '2',
      'the basket line lost its count',
    );
    assert.equal(where(page), '/basket');
    const token = await page.evaluate(() => window.localStorage.getItem('token'));
    assert.equal(token, before, 'the reload lost the token');
  });

  await step(
    'a reset within the page: Back onto the screens before it draws none again',
    async () => {
      // Basket → product → "ПЕРЕЙТИ В КОРЗИНУ" (a reset to the basket). Back onto the first
      // basket's entry returns at once: the screens before the reset are not drawn again, even
      // for a moment, nor is the basket built anew, and nothing is asked of the shop meanwhile.
      const id = Number(productPath.split('/').pop());
      await tap(byTestId(page, `item-trash-${id}`));
      await productShown(page);
      await atPath(page, productPath);
      await tap(byTestId(page, 'product-basket-button'));
      await byTestId(page, `item-trash-quantity-${id}`).waitFor();
      await atPath(page, '/basket');
      await page.evaluate(() => {
        document.querySelector('[data-testid="trash-screen"]').dataset.drawnBefore = '1';
      });
      const asked = [];
      const watch = (request) => {
        if (request.url().includes('/mobile_api/')) asked.push(new URL(request.url()).pathname);
      };
      page.on('request', watch);
      try {
        await page.goBack({ waitUntil: 'commit' });
        await page.waitForTimeout(600);
      } finally {
        page.off('request', watch);
      }
      await atPath(page, '/basket');
      assert.deepEqual(asked, [], `screens from before the reset were drawn again: ${asked}`);
      assert.equal(
        await byTestId(page, 'trash-screen').getAttribute('data-drawn-before'),
        '1',
        'the basket was built anew',
      );
    },
  );

  await step('a product address in a fresh tab: the start video, then that product', async () => {
    const tab = await context.newPage();
    try {
      // Every start video the page loads, and every one that plays to its end.
      await tab.addInitScript(() => {
        const noted = { loads: 0, ends: 0 };
        window.__startVideo = noted;
        document.addEventListener('loadstart', () => (noted.loads += 1), true);
        document.addEventListener('ended', () => (noted.ends += 1), true);
      });
      await tab.goto(new URL(productPath, baseUrl).href);
      const video = tab.getByTestId('start-screen').locator('video').first();
      await video.waitFor({ state: 'attached' });
      // The start screen carries on with the page's own video, not one of its own.
      assert.equal(await video.getAttribute('id'), 'start-video');
      assert.equal(where(tab), productPath, 'the address changed while the video played');
      assert.equal(await productShown(tab), productTitle);
      const noted = await tab.evaluate(() => window.__startVideo);
      assert.deepEqual(
        { loads: noted.loads, ends: noted.ends },
        { loads: 1, ends: 1 },
        'the start video was loaded anew or did not play to its end',
      );
      assert.equal(await tab.locator('video').count(), 0, 'the start video stayed on the page');
      await atPath(tab, productPath);
      await tab.screenshot({ path: `${session.artifacts}/fresh-tab-product.png` });
      // The home page lies under it, in history as well.
      await tab.goBack({ waitUntil: 'commit' });
      await byTestId(tab, 'main-blocks').waitFor();
      await atPath(tab, '/');
    } finally {
      await tab.close();
    }
  });

  await step('a first-time visitor’s shared link: the product, the device made known', async () => {
    const stranger = await session.browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'ru-RU',
      hasTouch: true,
    });
    try {
      const tab = await stranger.newPage();
      await tab.goto(new URL(productPath, baseUrl).href);
      assert.equal(await productShown(tab), productTitle);
      await atPath(tab, productPath);
      // The login screen below made the device known: the guest's basket works.
      await tap(byTestId(tab, 'product-basket-button'));
      await byText(tab, 'Товар добавлен в корзину').waitFor();
      const device = await tab.evaluate(() => window.localStorage.getItem('push_token'));
      assert.ok(device, 'no device identifier was stored');
      await tap(byTestId(tab, 'navbar-back'));
      await byTestId(tab, 'main-blocks').waitFor();
      await atPath(tab, '/');
    } finally {
      await stranger.close();
    }
  });

  await step('the demo site’s product page opens the product in the app', async () => {
    const tab = await context.newPage();
    try {
      const id = productPath.split('/').pop();
      await tab.goto(new URL(`/site/product/${id}/`, baseUrl).href);
      await tab.getByRole('link', { name: 'Открыть в приложении', exact: true }).click();
      await tab.waitForURL((url) => url.pathname === productPath);
      assert.equal(await productShown(tab), productTitle);
    } finally {
      await tab.close();
    }
  });

  await step('an order address that names no order: the notice and the home page', async () => {
    await page.goto(new URL('/order/abc', baseUrl).href);
    await byText(page, 'Произошла ошибка при згрузке данных, попробуйте еще раз').first().waitFor({
      timeout: START_TIMEOUT_MS,
    });
    await byTestId(page, 'main-blocks').waitFor();
    await atPath(page, '/');
  });

  await step(
    'a product that does not exist: the failure and a way back to the home page',
    async () => {
      await page.goto(new URL('/product/999999', baseUrl).href);
      await byTestId(page, 'product-load-failed').waitFor({ timeout: START_TIMEOUT_MS });
      await atPath(page, '/product/999999');
      await tap(byTestId(page, 'navbar-back'));
      await byTestId(page, 'main-blocks').waitFor();
      await atPath(page, '/');
    },
  );

  if (session.problems.length) t.diagnostic(session.problems.join('\n'));
});

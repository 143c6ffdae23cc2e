// The basket and the wish list in a phone-sized browser window, against the
// demo shop: a guest puts a product below the smallest order sum into the
// basket and opens it from the notice, raises the count past the minimum and
// past the stock, tries an empty, an expired and a valid coupon and removes
// it, logs in from the basket to a merged basket, moves a wish-list entry
// into the basket (which keeps what it held), removes another entry, and
// reads a help page and the contacts with their phone, mail and map links.
// The account is made for this walk alone, through the service's own API.
const assert = require('node:assert/strict');
const { randomUUID } = require('node:crypto');
const { after, before, test } = require('node:test');

const {
  byTestId,
  byText,
  frontSettled,
  logInAs,
  noticeShown,
  openBrowser,
  openMenu,
  openMenuEntry,
  shopCall,
  startAtLogin,
  tap,
  walk,
  registerBuyer,
} = require('./harness');

const PASSWORD = 'basket-walk-1';

let session;
/** This walk's own buyer, with an account basket and wish list of its own. */
const buyer = { email: '', token: '' };
/** The products the walk uses, chosen from the demo catalogue at set-up. */
const goods = { guest: null, held: null, other: null, minimum: 0 };

/** A call to the demo shop under test. */
async function api(path, body) {
  return shopCall(process.env.E2E_BASE_URL, path, body);
}

/** Every product of the catalogue, as list cards. */
async function allProducts() {
  const { items: categories } = await api('/categories/', {});
  const roots = categories.filter((c) => !c.parent_id);
  const seen = new Map();
  for (const root of roots) {
    for (let page = 1; page < 50; page += 1) {
      const { section } = await api('/category/', { id: root.id, limit: 100, page });
      if (section.items.length === 0) break;
      for (const item of section.items) seen.set(item.id, item);
    }
  }
  return [...seen.values()];
}

before(async () => {
  session = await openBrowser();
  // Outside pages (the map, social pages) open in new tabs; they are answered
  // here so the walk never waits on the internet.
  await session.context.route(
    (url) => !url.href.startsWith(session.baseUrl),
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' }),
  );

  const { min_order_price: minimum } = await api('/basket/', {
    token: '',
    push_token: randomUUID(),
  });
  goods.minimum = minimum;
  const products = await allProducts();
  const free = (p) => p.icons && Number(p.icons.free_shipping) === 1;
  // Below the minimum alone, above it within the stock; free delivery keeps
  // the delivery cost out of the sum; a small stock keeps the taps few.
  goods.guest = products.find(
    (p) =>
      free(p) &&
      p.price_convert < minimum &&
      p.quantity >= 3 &&
      p.quantity <= 8 &&
      p.price_convert * (p.quantity - 1) >= minimum,
  );
  assert.ok(goods.guest, 'the demo catalogue has no product for the minimum-sum steps');
  const roomy = products.filter((p) => p.quantity >= 10 && p.id !== goods.guest.id);
  [goods.held, goods.other] = roomy;
  assert.ok(goods.held && goods.other, 'the demo catalogue has too few products in stock');

  Object.assign(
    buyer,
    await registerBuyer(session.baseUrl, {
      prefix: 'basket',
      fio: 'Покупатель Корзины',
      password: PASSWORD,
      phone: '+79990000000',
    }),
  );
  const mine = { token: buyer.token, push_token: '' };
  // The account already holds two of one product, which it also keeps in
  // its wish list, and the wish list holds a second product.
  await api('/addBasket/', { ...mine, product_id: goods.held.id, count: 2 });
  await api('/addBasket/', { ...mine, product_id: goods.held.id, wish_list: 1 });
  await api('/addBasket/', { ...mine, product_id: goods.other.id, wish_list: 1 });
});

after(async () => {
  await session?.browser.close();
});

/** The basket line's count as shown. */
async function lineCount(page, id) {
  return Number((await byTestId(page, `item-trash-quantity-${id}`).innerText()).trim());
}

async function waitForLineCount(page, id, count) {
  await page.waitForFunction(
    ([testId, want]) => {
      const all = [...document.querySelectorAll(`[data-testid="${testId}"]`)];
      return all.some((el) => el.offsetParent !== null && el.textContent.trim() === String(want));
    },
    [`item-trash-quantity-${id}`, count],
    { polling: 100 },
  );
}

async function openedLinks(page) {
  return page.evaluate(() => window.__openedLinks || []);
}

test('a guest fills the basket, logs in from it and uses the wish list', async (t) => {
  const { page, baseUrl } = session;
  const step = walk(t, session);
  const guestId = goods.guest.id;
  const stock = goods.guest.quantity;
  const minText = `Минимальная сумма заказа ${goods.minimum} ₽`;

  await step('a new guest finds the basket empty', async () => {
    await startAtLogin(page, baseUrl);
    await tap(byTestId(page, 'login-guest'));
    await byTestId(page, 'main-blocks').waitFor();
    await openMenuEntry(page, 'menu-basket');
    await byText(page, 'Корзина пуста').waitFor();
    assert.equal(await byTestId(page, 'trash-button').count(), 0);
    assert.equal(await byTestId(page, 'coupon-input').count(), 0);
  });

  await step('and the wish list empty', async () => {
    await openMenuEntry(page, 'menu-deferred');
    await byText(page, 'Товары отсутствуют').waitFor();
  });

  await step('a guest finds a product below the minimum sum', async () => {
    await tap(byTestId(page, 'navbar-search'));
    const input = byTestId(page, 'search-input');
    await input.waitFor();
    await input.click();
    await page.keyboard.type(goods.guest.name, { delay: 30 });
    const hit = byTestId(page, 'search-results')
      .locator('[data-testid="card-product"]')
      .filter({ hasText: goods.guest.name });
    await tap(hit.filter({ visible: true }));
    await byTestId(page, 'product-basket-button').waitFor();
  });

  await step('the notice of the added product opens the basket', async () => {
    await tap(byTestId(page, 'product-basket-button'));
    // The notice's own line: the card may hold other notices as well.
    const added = byTestId(page, 'notice').getByText('Товар добавлен в корзину', { exact: true });
    await tap(added.filter({ visible: true }));
    await byTestId(page, 'trash-screen').waitFor();
    await byTestId(page, `item-trash-${guestId}`).waitFor();
    assert.equal(await lineCount(page, guestId), 1);
    await byText(page, minText).waitFor();
    await byText(page, 'АВТОРИЗИРОВАТЬСЯ').waitFor();
  });

  await step('raising the count past the minimum lifts the warning', async () => {
    let count = 1;
    while (goods.guest.price_convert * count < goods.minimum) {
      await tap(byTestId(page, `item-trash-plus-${guestId}`));
      count += 1;
      await waitForLineCount(page, guestId, count);
    }
    await byTestId(page, 'trash-minimum').waitFor({ state: 'detached' });
    assert.equal(await byText(page, minText).count(), 0);
  });

  await step('the count stops at the stock', async () => {
    let count = await lineCount(page, guestId);
    while (count < stock) {
      await tap(byTestId(page, `item-trash-plus-${guestId}`));
      count += 1;
      await waitForLineCount(page, guestId, count);
    }
    await tap(byTestId(page, `item-trash-plus-${guestId}`));
    await noticeShown(page, `Остаток на складе: ${stock}`);
    await page.waitForTimeout(500);
    assert.equal(await lineCount(page, guestId), stock);
  });

  await step('an empty and an expired coupon are refused', async () => {
    await tap(byTestId(page, 'coupon-send'));
    await noticeShown(page, 'Введите промокод');
    await byTestId(page, 'coupon-input').fill('SUMMER2020');
    await tap(byTestId(page, 'coupon-send'));
    await noticeShown(page, 'Срок действия купона истёк');
    assert.equal(await byTestId(page, 'coupon-remove').count(), 0);
  });

  await step('a valid coupon gives a discount and can be removed', async () => {
    await byTestId(page, 'coupon-input').fill('VERNALO10');
    await tap(byTestId(page, 'coupon-send'));
    await noticeShown(page, 'Купон VERNALO10 применён');
    await byTestId(page, 'coupon-remove').waitFor();
    await byText(page, 'Скидка').waitFor();
    await page.screenshot({ path: `${session.artifacts}/basket-coupon-applied.png` });
    await tap(byTestId(page, 'coupon-remove'));
    await noticeShown(page, 'Купон удален');
    await byTestId(page, 'coupon-remove').waitFor({ state: 'detached' });
  });

  await step('logging in from the basket returns to the merged basket', async () => {
    await tap(byTestId(page, 'trash-button'));
    await byTestId(page, 'login-screen').waitFor();
    await logInAs(page, buyer.email, PASSWORD);
    await byText(page, 'ОФОРМИТЬ ЗАКАЗ').waitFor();
    await byTestId(page, `item-trash-${guestId}`).waitFor();
    await byTestId(page, `item-trash-${goods.held.id}`).waitFor();
    assert.equal(await lineCount(page, guestId), stock);
    assert.equal(await lineCount(page, goods.held.id), 2);
  });

  await step('the wish list shows the account entries', async () => {
    await openMenuEntry(page, 'menu-deferred');
    await byTestId(page, 'deferred-screen').waitFor();
    await byTestId(page, `item-reserved-${goods.held.id}`).waitFor();
    await byTestId(page, `item-reserved-${goods.other.id}`).waitFor();
  });

  await step('the quantity dialog puts one more into the basket', async () => {
    await tap(byTestId(page, `item-reserved-more-${goods.held.id}`));
    await byTestId(page, 'deferred-modal').waitFor();
    await byText(page, 'В КОРЗИНУ').waitFor();
    await tap(byTestId(page, 'deferred-modal-add'));
    await byText(page, 'ПЕРЕЙТИ В КОРЗИНУ').waitFor();
  });

  await step('the basket keeps what it held and adds the chosen quantity', async () => {
    await tap(byTestId(page, 'deferred-modal-add'));
    await byTestId(page, 'trash-screen').waitFor();
    await waitForLineCount(page, goods.held.id, 3);
  });

  await step('removing a wish-list entry tells the buyer and updates the menu', async () => {
    await openMenuEntry(page, 'menu-deferred');
    await byTestId(page, `item-reserved-${goods.other.id}`).waitFor();
    await tap(byTestId(page, `item-reserved-delete-${goods.other.id}`));
    await noticeShown(page, 'Товар удален из отложеного');
    await byTestId(page, `item-reserved-${goods.other.id}`).waitFor({ state: 'detached' });
    await byTestId(page, `item-reserved-${goods.held.id}`).waitFor();
    await openMenu(page);
    const badge = byTestId(page, 'menu-deferred').locator('[data-testid="swipe-menu-badge"]');
    await page.waitForFunction(
      () => {
        const el = [...document.querySelectorAll('[data-testid="menu-deferred"]')].find(
          (e) => e.offsetParent !== null,
        );
        const b = el && el.querySelector('[data-testid="swipe-menu-badge"]');
        return b && b.textContent.trim() === '1';
      },
      null,
      { polling: 100 },
    );
    assert.equal((await badge.innerText()).trim(), '1');
  });

  await step('the information menu opens a help page', async () => {
    await tap(byTestId(page, 'menu-information'));
    await frontSettled(page, false);
    await byTestId(page, 'information-screen').waitFor();
    await tap(byTestId(page, 'information-payment'));
    await byTestId(page, 'web-page').waitFor();
    await page.waitForTimeout(800);
  });

  await step('the feedback row writes a mail', async () => {
    await tap(byTestId(page, 'navbar-close'));
    await byTestId(page, 'information-screen').waitFor();
    await tap(byTestId(page, 'information-feedback'));
    const links = await openedLinks(page);
    assert.ok(
      links.some((l) => l.startsWith('mailto:') && l.includes('@')),
      `links opened: ${links}`,
    );
  });

  await step('the contacts show the shop and open phone, mail and map', async () => {
    await tap(byTestId(page, 'information-contacts'));
    await byTestId(page, 'contacts-content').waitFor();
    await byText(page, 'Общая информация').waitFor();
    const before = (await openedLinks(page)).length;
    await tap(byTestId(page, 'contacts-email-0'));
    const popup = session.context.waitForEvent('page');
    await tap(byTestId(page, 'contact-address-map'));
    const mapTab = await popup;
    await mapTab.close();
    // Last: headless Chromium takes no more input after it has handed a
    // "tel:" address on (a desktop browser would ask which program to use).
    await tap(byTestId(page, 'contacts-phone'));
    await page.waitForFunction((n) => (window.__openedLinks || []).length >= n, before + 3);
    const links = (await openedLinks(page)).slice(before);
    assert.equal(links.length, 3, `links opened: ${links}`);
    assert.match(links[0], /^mailto:\S+@\S+/);
    assert.match(links[1], /^https?:\/\/\S+[?&]ll=-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);
    assert.match(links[2], /^tel:\S/);
    // The shop page stayed where it was.
    await byTestId(page, 'contacts-content').waitFor();
  });
});

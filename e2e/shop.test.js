// The buyer's walk through the shop in a phone-sized browser window, against
// the demo shop: first start, guest entry, home page, a category down to a
// product, the picture viewer, sharing, the basket and its count in the side
// menu, then the search as the buyer types. Each step leaves a screenshot in
// e2e/artifacts/.
const assert = require('node:assert/strict');
const { after, before, test } = require('node:test');

const {
  backToMenuButton,
  byTestId,
  byText,
  frontSettled,
  noticesGone,
  openBrowser,
  openMenu,
  startAtLogin,
  tap,
  walk,
} = require('./harness');

let session;

before(async () => {
  session = await openBrowser();
  await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: session.baseUrl,
  });
});

after(async () => {
  await session?.browser.close();
});

/** Waits until the notice card has slid away, so the next notices start a card of their own. */
async function noticesLeft(page) {
  assert.ok(await noticesGone(page), 'the notices stayed in the window');
}

/** The product screen has loaded its product; returns the title shown. */
async function productShown(page) {
  const content = byTestId(page, 'product-content');
  await content.waitFor();
  const button = byTestId(page, 'product-basket-button');
  await button.waitFor();
  return (await byTestId(page, 'product-title').innerText()).trim();
}

test('a guest finds a product, puts it into the basket and searches', async (t) => {
  const { page, baseUrl } = session;
  const step = walk(t, session);
  let productTitle = '';
  let productUrl = '';

  await step('first start shows the login screen', async () => {
    await startAtLogin(page, baseUrl);
    await byTestId(page, 'login-guest').waitFor();
  });

  await step('the first Tab lands on the e-mail field, not in the shut side menu', async () => {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const el = document.activeElement;
      return {
        email: !!el?.closest('[data-testid="input-email"]') || el?.getAttribute('data-testid'),
        inMenu: !!el?.closest('[data-testid="drawer-menu"]'),
      };
    });
    assert.equal(focused.inMenu, false, 'the first Tab stops in the shut side menu');
    assert.ok(
      focused.email === true || focused.email === 'input-email',
      'the first Tab misses the e-mail field',
    );
    const menuHidden = await page.evaluate(() => {
      const menu = document.querySelector('[data-testid="drawer-menu"]');
      return !!menu && menu.inert === true && menu.getAttribute('aria-hidden') === 'true';
    });
    assert.ok(menuHidden, 'the shut side menu is not inert');
  });

  await step('going on as a guest opens the home page', async () => {
    await tap(byTestId(page, 'login-guest'));
    await byTestId(page, 'main-blocks').waitFor();
    const products = page.locator('[data-testid^="main-screen-item-"]').filter({ visible: true });
    await products.first().waitFor();
  });

  await step('the side menu opens the catalogue', async () => {
    await openMenu(page);
    await tap(byTestId(page, 'menu-catalog'));
    await byTestId(page, 'catalog-list').waitFor();
    await page
      .locator('[data-testid^="item-catalog-"]')
      .filter({ visible: true })
      .first()
      .waitFor();
  });

  await step('a category leads to its product list', async () => {
    await tap(page.locator('[data-testid^="item-catalog-"]').filter({ visible: true }));
    // A category with sub-categories shows them first; walk down until products show.
    for (let depth = 0; depth < 5; depth += 1) {
      const list = byTestId(page, 'product-list');
      const sub = byTestId(page, 'subcategory-list');
      await list.or(sub).first().waitFor();
      if (await list.count()) break;
      // A second request for the same screen within 200 ms of the last is
      // dropped, so let that time pass before the tap; then wait until the
      // tapped row has gone under the next screen, so the next round does not
      // tap the screen that is sliding away.
      const row = sub.locator('[data-testid^="item-subcategory-"]').filter({ visible: true });
      const rowId = await row.first().getAttribute('data-testid');
      await page.waitForTimeout(250);
      await tap(byTestId(page, rowId));
      await byTestId(page, rowId).waitFor({ state: 'detached' });
    }
    await byTestId(page, 'product-list').locator('[data-testid="card-product"]').first().waitFor();
    // One card per row: each card has the row to itself.
    const boxes = await byTestId(page, 'product-list')
      .locator('[data-testid="card-product"]')
      .evaluateAll((cards) => cards.slice(0, 3).map((c) => c.getBoundingClientRect().toJSON()));
    for (let i = 1; i < boxes.length; i += 1) {
      assert.equal(boxes[i].left, boxes[0].left, 'the cards are not in one column');
      assert.ok(boxes[i].top >= boxes[i - 1].bottom, 'two cards share a row');
    }
  });

  await step('a product card opens the product', async () => {
    const cards = byTestId(page, 'product-list').locator('[data-testid="card-product"]');
    await tap(cards.filter({ visible: true }));
    productTitle = await productShown(page);
    assert.ok(productTitle.length > 0, 'the product screen shows no title');
    await byText(page, 'В КОРЗИНУ').waitFor();
    await byText(page, /^Общая стоимость: /, false).waitFor();
  });

  await step('a picture opens the zoom viewer and Escape closes it', async () => {
    const pictures = byTestId(page, 'slider-item');
    if ((await pictures.count()) === 0) {
      t.diagnostic('the product has no pictures; the viewer is not tried');
      return;
    }
    await tap(pictures);
    const viewer = byTestId(page, 'imageZoom');
    await viewer.waitFor();
    // The viewer is a dialog named in Russian, and the keyboard starts inside it.
    await page.getByRole('dialog', { name: 'Просмотр фото' }).waitFor();
    await page.waitForFunction(
      () => !!document.activeElement?.closest('[data-testid="imageZoom"]'),
      null,
      { polling: 100 },
    );
    await page.locator('[data-testid="imageZoom.image"]').evaluate(
      (img) =>
        img.complete ||
        new Promise((resolve) => {
          img.addEventListener('load', resolve, { once: true });
          img.addEventListener('error', resolve, { once: true });
        }),
    );
    await page.screenshot({ path: `${session.artifacts}/zoom-viewer.png` });
    // A double tap enlarges the picture, a second one shows it whole again.
    const image = page.locator('[data-testid="imageZoom.image"]');
    const surface = page.locator('[data-testid="imageZoom.surface"]');
    await surface.dblclick({ position: { x: 195, y: 420 } });
    await assert.doesNotReject(
      image.evaluate(
        (img) =>
          new Promise((resolve, reject) => {
            const until = Date.now() + 3000;
            const check = () => {
              if (img.style.transform.includes('scale(')) resolve();
              else if (Date.now() > until)
                reject(new Error(`transform is "${img.style.transform}"`));
              else requestAnimationFrame(check);
            };
            check();
          }),
      ),
      'a double tap does not zoom the picture',
    );
    await page.waitForTimeout(250);
    await page.screenshot({ path: `${session.artifacts}/zoom-viewer-enlarged.png` });
    await page.keyboard.press('Escape');
    await page.getByTestId('imageZoom').waitFor({ state: 'detached' });
  });

  await step('sharing copies the product page address', async () => {
    await tap(byTestId(page, 'navbar-share'));
    await byText(page, 'Ссылка на товар скопирована').waitFor();
    productUrl = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(productUrl, /^https?:\/\/\S+$/, `the clipboard holds "${productUrl}"`);
  });

  await step("a guest's vote shows the shop's reason above the screen's notice", async () => {
    await noticesLeft(page);
    await tap(byTestId(page, 'star-5'));
    const card = byTestId(page, 'notice-card');
    await card.filter({ hasText: 'Не удалось проголосовать, попробуйте позже.' }).waitFor();
    const titles = await byTestId(page, 'notice').allInnerTexts();
    assert.deepEqual(titles, [
      'Чтобы оценить товар, войдите в личный кабинет',
      'Не удалось проголосовать, попробуйте позже.',
    ]);
    await noticesLeft(page);
  });

  await step('the product goes into the basket', async () => {
    await tap(byTestId(page, 'product-basket-button'));
    await byText(page, 'Товар добавлен в корзину').waitFor();
    await byText(page, 'ПЕРЕЙТИ В КОРЗИНУ').waitFor();
    // The shop's own notice and the screen's are both on the card, the shop's first.
    const titles = await byTestId(page, 'notice').allInnerTexts();
    const shop = titles.findIndex((text) => text.includes('Товар успешно добален в корзину'));
    const screen = titles.findIndex((text) => text.includes('Товар добавлен в корзину'));
    assert.ok(shop >= 0 && screen > shop, `the notices read ${JSON.stringify(titles)}`);
  });

  await step('a tap beside the notice card reaches the screen under it', async () => {
    const card = byTestId(page, 'notice-card');
    await card.waitFor();
    // Let the card finish sliding in.
    await page.waitForTimeout(500);
    const box = await card.boundingBox();
    assert.ok(box.y >= 0, 'the notice card is not in the window');
    const beside = await page.evaluate(
      ({ x, y }) => {
        const host = document.querySelector('[data-testid="notice-card"]')?.parentElement;
        const el = document.elementFromPoint(x, y);
        return { hit: !!el, inHost: !!host && !!el && host.contains(el) };
      },
      { x: Math.max(1, box.x / 2), y: box.y + box.height / 2 },
    );
    assert.ok(beside.hit && !beside.inHost, 'the notice host takes taps beside its card');
  });

  await step('the side menu shows the basket count', async () => {
    // Back up to the first screen with the menu button (the catalogue).
    await backToMenuButton(page);
    await openMenu(page);
    const badge = byTestId(page, 'menu-basket').locator('[data-testid="swipe-menu-badge"]');
    await badge.waitFor();
    assert.equal((await badge.innerText()).trim(), '1');
  });

  await step('the search finds products as the buyer types', async () => {
    // Close the menu by tapping the shop beside it.
    await page.mouse.click(370, 420);
    await frontSettled(page, false);
    await tap(byTestId(page, 'navbar-search'));
    const input = byTestId(page, 'search-input');
    await input.waitFor();
    await input.click();
    await page.keyboard.type('чай', { delay: 120 });
    const results = byTestId(page, 'search-results');
    await results.locator('[data-testid="card-product"]').first().waitFor();
  });

  await step('a hit opens its product', async () => {
    const hits = byTestId(page, 'search-results').locator('[data-testid="card-product"]');
    await tap(hits.filter({ visible: true }));
    const title = await productShown(page);
    assert.ok(title.length > 0, 'the product screen shows no title');
  });
});

// The shop for hands, keyboards and screen readers, in a phone-sized browser
// window against the demo shop: axe-core (the default rule set) over every
// screen the walks reach, with the side menu, the quantity dialog, the picture
// viewer and the country picker open, finds no critical or serious fault; each
// screen titles the browser tab; the keyboard logs in with Enter, opens the
// side menu, walks through it without leaving it, closes it with Escape and
// comes back to the menu button; and a slow next page of a list shows the
// loader row at the list's end. Each step leaves a screenshot in e2e/artifacts/.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const { after, before, test } = require('node:test');

const {
  START_TIMEOUT_MS,
  byTestId,
  frontSettled,
  openBrowser,
  shopCall,
  startAtLogin,
  tap,
  walk,
  registerBuyer,
} = require('./harness');

/**
 * Kept as text because it is evaluated inside the page, where it defines window.axe; requiring it
 * here would load it into Node instead.
 */
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Colours the shop prescribes outright, which stay as they are whatever their
 * contrast: each with the shop's own words for it and the computed text colour
 * and opacity that mark it.
 */
const PRESCRIBED_COLOURS = [
  {
    words:
      'EmptyText: "the content as centred text in black at 30% opacity with 30 units of space ' +
      'on every side (the screens\' notices that a list is empty)"',
    color: 'rgb(31, 36, 33)',
    opacity: '0.3',
  },
];

/**
 * Used for the registration below and for both logins, by form filling and by keyboard.
 */
const PASSWORD = 'walk-a11y-1';
/** This walk's own buyer: a wish-list entry and a basket line for the dialogs and the order form. */
const buyer = { email: '', token: '' };
/**
 * Shared by all three tests. The first one uses its page; the other two take only the browser, the
 * address and the artifacts folder and open contexts of their own.
 */
let session;

// The order matters: the browser session supplies the base address, the registration needs that
// address, and the basket calls need the token the registration returns.
before(async () => {
  // The walk injects axe-core into the app page, whose content policy forbids inline scripts.
  session = await openBrowser({ bypassCSP: true });
  const { baseUrl } = session;
  Object.assign(
    buyer,
    await registerBuyer(baseUrl, {
      prefix: 'a11y',
      fio: 'Покупатель Доступный',
      password: PASSWORD,
      phone: '+79990000001',
    }),
  );
  // Product 1 becomes a basket line, while wish_list: 1 puts product 2 on the wish list. The
  // quantity dialog is later opened from the row of product 2, so the two ids must stay in step
  // with that test id.
  const mine = { token: buyer.token, push_token: '' };
  await shopCall(baseUrl, '/addBasket/', { ...mine, product_id: 1, count: 1 });
  await shopCall(baseUrl, '/addBasket/', { ...mine, product_id: 2, wish_list: 1 });
});

// The optional chaining covers a failed start: if openBrowser threw, session is still undefined
// and the first error stays the one reported.
after(async () => {
  await session?.browser.close();
});

/**
 * Runs axe-core over the page as it stands; returns the critical and serious
 * faults (prescribed colours left out) as readable lines, and counts them.
 */
async function auditPage(page, where) {
  // A full page load drops window.axe, whereas moving inside the app keeps it, so the script is
  // injected only where it is absent.
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) {
    await page.evaluate(AXE_SOURCE);
  }
  // This function runs in the browser and cannot see variables of this module, so the prescribed
  // colours travel as an argument and the result must be plain data.
  const found = await page.evaluate(
    async (prescribed) => {
      const result = await window.axe.run(document, { resultTypes: ['violations'] });
      const lines = [];
      let excused = 0;
      for (const violation of result.violations) {
        // Moderate and minor violations are dropped here and appear in neither the lines nor the
        // count.
        if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
        for (const node of violation.nodes) {
          // The target is a list of selectors, joined into one. If nothing matches, no colour is
          // known and the fault is reported rather than excused.
          const element = document.querySelector(node.target.join(' '));
          const colour = element ? getComputedStyle(element).color : '';
          // The excuse holds for the contrast rule alone: any other fault on an element of the
          // same colour still becomes a line.
          if (violation.id === 'color-contrast' && prescribed.includes(colour)) {
            excused += 1;
            continue;
          }
          // The explanation comes from the first check found in any, then all, then none. The
          // markup is cut to 160 characters so that one fault stays a readable line.
          const why = (node.any[0] || node.all[0] || node.none[0] || {}).message || '';
          lines.push(`${violation.id} (${violation.impact}): ${node.html.slice(0, 160)} — ${why}`);
        }
      }
      return { lines, excused };
    },
    PRESCRIBED_COLOURS.map((c) => c.color),
  );
  // A screen with one excused node gives, for example, { where: '/basket', lines: [], excused: 1
  // }.
  return { where, ...found };
}

/** Fails with every fault found, screen by screen. */
function assertClean(audits) {
  // One screen with one fault and another with two give three lines, each led by its screen.
  // Comparing them with an empty list makes the failure print them all, not just their number.
  const faults = audits.flatMap((a) => a.lines.map((line) => `${a.where}: ${line}`));
  assert.deepEqual(faults, [], `axe found ${faults.length} critical or serious faults`);
}

/** Opens an address of the app in this tab (the start video plays only on the first visit). */
async function visit(page, baseUrl, path, readyTestId) {
  // This is a full load, not a move inside the app, so an overlay left open or an injected script
  // does not carry over to the next screen.
  await page.goto(new URL(path, baseUrl).href);
  await byTestId(page, readyTestId).first().waitFor({ timeout: START_TIMEOUT_MS });
  // Pictures and late rows settle.
  await page.waitForTimeout(600);
}

/** The tab's title, once it has settled on the expected one (or the last one seen). */
async function tabTitle(page, expected) {
  // A timeout is swallowed so that a wrong title does not stop the walk; the title seen last is
  // returned and compared at the end.
  await page
    .waitForFunction((want) => document.title === want, expected, { timeout: 5000 })
    .catch(() => undefined);
  return page.title();
}

/** The test id of the focused element (or of the nearest element around it that has one). */
function focusedTestId(page) {
  // Focus may sit on an inner element without a test id, hence the climb to the nearest ancestor
  // with one; null means there is none.
  return page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );
}

/** Waits until the focus is back on the control with this test id (a dialog has closed). */
async function focusBackOn(page, testId) {
  // Polls instead of checking once, because the focus may return a moment after the dialog has
  // left the page.
  await page.waitForFunction(
    (id) => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') === id,
    testId,
    { polling: 100, timeout: 3000 },
  );
}

test('every screen and overlay passes axe and titles the tab', async (t) => {
  const { page, baseUrl } = session;
  const step = walk(t, session);
  // Both lists are filled along the walk and asserted only in the last two steps, so one run
  // reports the faults and titles of every screen it reached instead of stopping at the first.
  const audits = [];
  const titles = [];
  // Asked from the service because the product's name is part of the tab title expected for its
  // page.
  const product = (await shopCall(baseUrl, '/product/', { id: 1 })).product;

  await step('the start screen, then the guest screens', async () => {
    await page.goto(baseUrl);
    await byTestId(page, 'start-screen').waitFor({ timeout: START_TIMEOUT_MS });
    // The audit comes right after the screen appears, since the start screen gives way to the
    // login screen by itself, without a tap.
    audits.push(await auditPage(page, 'start'));
    titles.push(['start', await tabTitle(page, 'Vernalo'), 'Vernalo']);
    await byTestId(page, 'login-screen').waitFor({ timeout: START_TIMEOUT_MS });
    // Each entry holds an address, the test id that marks the screen as ready and the wanted
    // title. These screens are visited before the login, while the tab still belongs to a guest.
    for (const [path, ready, title] of [
      ['/login', 'login-screen', 'Вход — Vernalo'],
      ['/register', 'registration-form', 'Регистрация — Vernalo'],
      ['/restore', 'restore-screen', 'Восстановление пароля — Vernalo'],
    ]) {
      await visit(page, baseUrl, path, ready);
      audits.push(await auditPage(page, path));
      titles.push([path, await tabTitle(page, title), title]);
    }
  });

  await step('this walk’s buyer logs in', async () => {
    await visit(page, baseUrl, '/login', 'login-screen');
    await byTestId(page, 'input-email').first().fill(buyer.email);
    await byTestId(page, 'input-password').first().fill(PASSWORD);
    await tap(byTestId(page, 'login-submit'));
    await byTestId(page, 'main-blocks').waitFor();
  });

  await step('every screen with an address', async () => {
    // Several screens share a ready mark such as navbar-back, which tells only that the bar is
    // drawn; the pause inside visit gives their content time to follow. The order form and the
    // wish list need the entries made in the before hook.
    const screens = [
      ['/', 'main-blocks', 'Главная — Vernalo'],
      ['/catalog', 'navbar-menu', 'Каталог — Vernalo'],
      ['/catalog/1', 'navbar-back', 'Чай — Vernalo'],
      ['/category/3', 'card-product', 'Ассам — Vernalo'],
      ['/brands', 'brand-list', 'Бренды — Vernalo'],
      ['/brand/1', 'card-product', 'Assam Estate — Vernalo'],
      ['/product/1', 'product-content', `${product.name} — Vernalo`],
      ['/product/1/review', 'feedback-screen', 'Оставить отзыв — Vernalo'],
      ['/find', 'search-input', 'Поиск — Vernalo'],
      ['/basket', 'trash-lines', 'Корзина — Vernalo'],
      ['/checkout', 'order-form', 'Оформление заказа — Vernalo'],
      ['/wishlist', 'deferred-list', 'Отложеное — Vernalo'],
      ['/account', 'navbar-menu', 'Личный кабинет — Vernalo'],
      ['/account/profile', 'navbar-back', 'Мой профиль — Vernalo'],
      ['/account/profile/edit', 'edit-profile-form', 'Редактирование профиля — Vernalo'],
      ['/account/password', 'change-password-form', 'Смена пароля — Vernalo'],
      ['/account/orders', 'navbar-back', 'История заказов — Vernalo'],
      ['/account/reviews', 'navbar-back', 'Мои отзывы — Vernalo'],
      ['/blog', 'blog-list', 'Блог — Vernalo'],
      ['/info', 'navbar-menu', 'Информация — Vernalo'],
      ['/contacts', 'contacts-content', 'Контакты — Vernalo'],
    ];
    for (const [path, ready, title] of screens) {
      await visit(page, baseUrl, path, ready);
      audits.push(await auditPage(page, path));
      titles.push([path, await tabTitle(page, title), title]);
    }
  });

  await step('an article from the blog', async () => {
    await visit(page, baseUrl, '/blog', 'blog-row');
    // The name must be read while the list is showing, because the tap leaves it and the title is
    // then compared with this name.
    const name = (await byTestId(page, 'blog-row-title').first().innerText()).trim();
    await tap(byTestId(page, 'blog-row'));
    await byTestId(page, 'navbar-back').waitFor();
    // The back button belongs to the bar, not to the text, so the article gets extra time before
    // the audit.
    await page.waitForTimeout(800);
    audits.push(await auditPage(page, 'article'));
    titles.push(['article', await tabTitle(page, `${name} — Vernalo`), `${name} — Vernalo`]);
  });

  await step('with the side menu open', async () => {
    await visit(page, baseUrl, '/', 'main-blocks');
    await tap(byTestId(page, 'navbar-menu'));
    await byTestId(page, 'side-menu').waitFor();
    // The audit waits until the menu has finished opening. The same call with false, after Escape,
    // waits for it to have closed, so the next step starts from a resting page.
    await frontSettled(page, true);
    audits.push(await auditPage(page, 'side menu'));
    await page.keyboard.press('Escape');
    await frontSettled(page, false);
  });

  await step('with the quantity dialog open', async () => {
    await visit(page, baseUrl, '/wishlist', 'deferred-list');
    // The number in the test id is the product put on the wish list in the before hook.
    await tap(byTestId(page, 'item-reserved-more-2'));
    await byTestId(page, 'deferred-modal').waitFor();
    // Finding the dialog by role and name also proves that it is announced under that name, which
    // the test id above cannot show.
    await page.getByRole('dialog', { name: 'Укажите количество товара' }).waitFor();
    audits.push(await auditPage(page, 'quantity dialog'));
    await page.keyboard.press('Escape');
    await byTestId(page, 'deferred-modal').waitFor({ state: 'detached' });
    // Checked only once the dialog is detached: until then the focus may still be inside it.
    await focusBackOn(page, 'item-reserved-more-2');
  });

  await step('with the picture viewer open', async () => {
    await visit(page, baseUrl, '/product/1', 'product-content');
    await tap(byTestId(page, 'slider-item'));
    await page.getByRole('dialog', { name: 'Просмотр фото' }).waitFor();
    await page.waitForTimeout(400);
    audits.push(await auditPage(page, 'viewer'));
    await page.keyboard.press('Escape');
    await page.getByTestId('imageZoom').waitFor({ state: 'detached' });
    await focusBackOn(page, 'slider-item');
  });

  await step('with the country picker open', async () => {
    await visit(page, baseUrl, '/checkout', 'order-form');
    await byTestId(page, 'order-country').scrollIntoViewIfNeeded();
    await tap(byTestId(page, 'order-country'));
    await page.getByRole('dialog', { name: 'Страна доставки' }).waitFor();
    // The wheel has a name, and the keyboard starts on it.
    await page.getByRole('combobox', { name: 'Страна доставки' }).waitFor();
    await page.waitForFunction(() => document.activeElement?.tagName === 'SELECT', null, {
      polling: 100,
      timeout: 3000,
    });
    audits.push(await auditPage(page, 'country picker'));
    await page.keyboard.press('Escape');
    await byTestId(page, 'order-country-dialog').waitFor({ state: 'detached' });
    await focusBackOn(page, 'order-country');
  });

  await step('no critical or serious fault anywhere, apart from prescribed colours', async () => {
    // Excused nodes are added up and printed, so exceptions stay visible in the report even when
    // the test passes.
    const excused = audits.reduce((sum, a) => sum + a.excused, 0);
    t.diagnostic(
      `${audits.length} screen states audited; ${excused} nodes in prescribed colours: ` +
        PRESCRIBED_COLOURS.map((c) => c.words).join('; '),
    );
    assertClean(audits);
  });

  await step('each screen titles the tab', async () => {
    // Each entry is [where, shown, wanted]. One like ['/find', 'Vernalo', 'Поиск — Vernalo']
    // survives the filter and is printed by the failure; matching pairs vanish.
    const wrong = titles.filter(([, shown, want]) => shown !== want);
    assert.deepEqual(wrong, [], 'screens with the wrong tab title: [where, shown, wanted]');
  });
});

test('the keyboard logs in and uses the side menu', async (t) => {
  // A new context has none of the first test's cookies or storage, so the buyer is logged out here
  // and can log in again by keyboard.
  const context = await session.browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
  });
  const page = await context.newPage();
  // The session's own page is replaced by this one, so that the steps follow the tab in use.
  const step = walk(t, { ...session, page });

  try {
    await step('the e-mail field shows where the keyboard is', async () => {
      await startAtLogin(page, session.baseUrl);
      // One Tab from the untouched login screen must land on the e-mail field, so a control placed
      // before it in the tab order fails this step.
      await page.keyboard.press('Tab');
      assert.equal(await focusedTestId(page), 'input-email');
      const ring = await page.evaluate(() => {
        const style = getComputedStyle(document.activeElement);
        // The computed width is text such as "2px", which parseFloat turns into 2, the smallest
        // width accepted below.
        return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
      });
      assert.notEqual(ring.style, 'none', 'the focused e-mail field has no focus mark');
      assert.ok(ring.width >= 2, `the focus mark is ${ring.width}px wide`);
    });

    await step('Enter moves to the password, and Enter there logs in', async () => {
      // Keys go to whatever has the focus. Unlike fill, this fails if the field is not really
      // focused, so the keyboard path itself is tested.
      await page.keyboard.type(buyer.email);
      await page.keyboard.press('Enter');
      assert.equal(await focusedTestId(page), 'input-password');
      await page.keyboard.type(PASSWORD);
      await page.keyboard.press('Enter');
      await byTestId(page, 'main-blocks').waitFor();
    });

    await step(
      'Tab reaches the menu button and Enter opens the menu on its first row',
      async () => {
        let found = false;
        // Stops as soon as the button has the focus. The limit of 40 presses turns an unreachable
        // button into a failed assertion instead of an endless loop.
        for (let stops = 0; stops < 40 && !found; stops += 1) {
          await page.keyboard.press('Tab');
          found = (await focusedTestId(page)) === 'navbar-menu';
        }
        assert.ok(found, 'Tab never reached the menu button');
        await page.keyboard.press('Enter');
        await frontSettled(page, true);
        await page.waitForFunction(
          () => document.activeElement?.closest('[data-testid]')?.dataset.testid === 'menu-main',
          null,
          { polling: 100, timeout: 3000 },
        );
      },
    );

    await step(
      'Tab walks the menu rows and its close control, and never leaves the menu',
      async () => {
        const stops = [];
        // Each stop is recorded after a press, so the row focused at the start is not counted.
        // Finding menu-main among the stops later means that the focus came round to it again.
        for (let i = 0; i < 12; i += 1) {
          await page.keyboard.press('Tab');
          // The three facts are read in one call, so they describe the same focused element: its
          // test id, its spoken label and whether it lies in the page under the menu.
          stops.push(
            await page.evaluate(() => {
              const el = document.activeElement;
              return {
                id: el?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
                label: el?.getAttribute('aria-label') ?? null,
                underPage: !!el?.closest('[data-testid="drawer-front"]'),
              };
            }),
          );
        }
        assert.deepEqual(
          stops.filter((s) => s.underPage),
          [],
          'Tab reached the page under the open menu',
        );
        // Stops without a test id, or with one from another control, are left out, so the message
        // below lists menu rows only.
        const rows = stops.map((s) => s.id).filter((id) => id && id.startsWith('menu-'));
        for (const id of ['menu-catalog', 'menu-basket', 'menu-information', 'menu-main']) {
          assert.ok(rows.includes(id), `Tab never reached ${id}: ${rows.join(', ')}`);
        }
        // The close control is looked up by its label among all the stops, because it need not
        // have a menu- test id.
        assert.ok(
          stops.some((s) => s.label === 'Закрыть меню'),
          'the close control is not reached or not named "Закрыть меню"',
        );
        // Shift+Tab goes back the same way.
        const before = await focusedTestId(page);
        await page.keyboard.press('Tab');
        await page.keyboard.press('Shift+Tab');
        assert.equal(await focusedTestId(page), before);
      },
    );

    await step('Escape closes the menu and the focus is back on the menu button', async () => {
      await page.keyboard.press('Escape');
      await frontSettled(page, false);
      await page.waitForFunction(
        () => document.activeElement?.closest('[data-testid]')?.dataset.testid === 'navbar-menu',
        null,
        { polling: 100, timeout: 3000 },
      );
      // The page under it takes the keyboard again.
      const inert = await page.evaluate(
        () => !!document.querySelector('[data-testid="drawer-front"]')?.closest('[inert]'),
      );
      // The lookup climbs from the page container through its ancestors, so an inert attribute set
      // on a wrapper counts as well.
      assert.equal(inert, false, 'the page stays inert after the menu has closed');
    });
  } finally {
    // Only the context is closed; the browser must stay open for the next test and is closed in
    // the after hook.
    await context.close();
  }
});

test('a slow next page shows the loader row at the list end', async (t) => {
  // The request handler below is set on this context, so holding back blog pages cannot disturb
  // the other tests.
  const context = await session.browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
  });
  const page = await context.newPage();
  const step = walk(t, { ...session, page });
  /** Lets the held blog page through. */
  let release = () => {};
  // The executor runs at once, so release already points at resolve when this statement ends.
  // Calling it again after the promise has settled does nothing.
  const held = new Promise((resolve) => {
    release = resolve;
  });
  let laterPages = 0;

  try {
    // The first page passes straight through; page 2 and later ones wait for release. A request
    // without a body parses as an empty object, its page becomes NaN, and NaN >= 2 is false, so it
    // passes too.
    await context.route('**/mobile_api/blog/', async (route) => {
      const body = JSON.parse(route.request().postData() || '{}');
      if (Number(body.page) >= 2) {
        // Counted before the wait, since the scrolling loop must learn of the request while it is
        // still being held.
        laterPages += 1;
        await held;
      }
      await route.continue();
    });

    await step('the blog list shows no loader row before its end', async () => {
      await startAtLogin(page, session.baseUrl);
      await page.goto(new URL('/blog', session.baseUrl).href);
      await byTestId(page, 'blog-row').first().waitFor();
      assert.equal(await byTestId(page, 'list-end-loader').count(), 0);
    });

    await step('at the end the loader row shows while the next page is on its way', async () => {
      const rowsBefore = await byTestId(page, 'blog-row').count();
      const list = byTestId(page, 'blog-list');
      // Wheel events go to the element under the pointer, so the mouse must be over the list
      // before it can scroll.
      await list.hover();
      // Scrolls at most ten times and stops once the next page is asked for; the pause lets the
      // list react between turns.
      for (let i = 0; i < 10 && laterPages === 0; i += 1) {
        await page.mouse.wheel(0, 2000);
        await page.waitForTimeout(200);
      }
      assert.ok(laterPages > 0, 'the next page was never asked for');
      const loader = byTestId(page, 'list-end-loader');
      await loader.waitFor();
      assert.equal(await loader.getByRole('progressbar').count(), 1);
      const named = await loader.getByRole('progressbar').getAttribute('aria-label');
      assert.equal(named, 'Загрузка следующей страницы');
      await loader.scrollIntoViewIfNeeded();
      // The picture has to be taken before release, because the loader row goes away once the page
      // arrives.
      await page.screenshot({ path: `${session.artifacts}/list-end-loader.png` });
      release();
      await loader.waitFor({ state: 'detached' });
      // The row's disappearance alone could also mean a failed load, so the list must grow too.
      // Elements without an offsetParent, as on a hidden screen, are not counted.
      await page.waitForFunction(
        (n) =>
          [...document.querySelectorAll('[data-testid="blog-row"]')].filter(
            (el) => el.offsetParent !== null,
          ).length > n,
        rowsBefore,
        { polling: 100 },
      );
    });
  } finally {
    // If a step fails early, a held request would otherwise stay waiting while the context closes.
    // After a normal run this second call has no effect.
    release();
    await context.close();
  }
});

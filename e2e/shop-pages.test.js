// The shop's pages shown inside the app lead somewhere and keep the
// browser's history in step: a product on the sale banner's page opens the
// product screen (Back returns to the page); a paid order's history card
// reads "Оплачено" once the buyer goes back from it, and one Back after the
// payment page's ✕ leaves the order; a page that refuses to be framed ends
// with "Ошибка загрузки"; a tracking page looked at before a
// log-out does not come back with Back afterwards.
const assert = require('node:assert/strict');
const { after, before, test } = require('node:test');

const {
  byTestId,
  logInAs,
  openBrowser,
  openMenuEntry,
  startAtLogin,
  tap,
  walk,
  registerBuyer,
  placeCardOrder,
  orderReadsPaid,
} = require('./harness');

const PASSWORD = 'walk-secret-2';
/**
 * Assigned in before and read by the whole walk; it stays undefined if the browser fails to open.
 */
let session;
/**
 * Filled in place by before, so card() and the steps read the registered buyer and the order
 * number at run time, not these blanks.
 */
const buyer = { email: '', token: '', orderId: 0 };

before(async () => {
  session = await openBrowser();
  Object.assign(
    buyer,
    await registerBuyer(session.baseUrl, {
      prefix: 'pages',
      fio: 'Покупатель Страниц',
      password: PASSWORD,
      phone: '+79990000002',
    }),
  );
  // Has to follow the merge above, because the order is placed with the token and e-mail that
  // registration put into buyer.
  buyer.orderId = await placeCardOrder(session.baseUrl, {
    token: buyer.token,
    fio: 'Покупатель Страниц',
    email: buyer.email,
    phone: '+79990000002',
  });
});

after(async () => {
  await session?.browser.close();
});

/**
 * Counts and waits only on visible matches, so a count of 0 means "not on view" and says nothing
 * about hidden copies in the DOM.
 */
const shown = (page, id) => byTestId(page, id).filter({ visible: true });

/**
 * Gives a lazy locator: the iframe is looked up again on each use, so it keeps working after the
 * framed page navigates.
 */
function framed(page) {
  return byTestId(page, 'web-page').first().locator('iframe').contentFrame();
}

/** The history card of the walk's order. */
function card(page) {
  // The text match is by substring, so the trailing "от" matters: for order 12, "Заказ №12 от"
  // does not match a card reading "Заказ №123 от".
  return byTestId(page, 'history-order').filter({ hasText: `Заказ №${buyer.orderId} от` });
}

// The steps share one page and its history, so each starts where the previous one ended;
// reordering them breaks the Back checks.
test("the shop's pages lead on and Back stays in step", async (t) => {
  const { page, baseUrl } = session;
  const step = walk(t, session);
  let productName = '';

  await step('the buyer logs in', async () => {
    await startAtLogin(page, baseUrl);
    await logInAs(page, buyer.email, PASSWORD);
    await byTestId(page, 'main-blocks').waitFor();
  });

  await step("the sale banner opens the shop's sale page inside the app", async () => {
    const banner = byTestId(page, 'main-banner-action-0').first();
    await banner.waitFor({ state: 'attached' });
    await banner.scrollIntoViewIfNeeded();
    await banner.click();
    await framed(page).locator('.card').first().waitFor();
  });

  await step('a product on the page opens the product screen', async () => {
    const first = framed(page).locator('.card').first();
    // Read before the click, while the card is still there, to compare with the product screen
    // afterwards.
    productName = (await first.locator('div').first().innerText()).trim();
    await first.click();
    await shown(page, 'product-basket-button').first().waitFor();
    await page.getByText(productName, { exact: true }).filter({ visible: true }).first().waitFor();
    assert.match(new URL(page.url()).pathname, /^\/product\/\d+$/);
  });

  await step("Back returns to the sale page, ✕ to the shop's front", async () => {
    await page.goBack();
    await shown(page, 'web-page').first().waitFor();
    await framed(page).locator('.card').first().waitFor();
    await tap(byTestId(page, 'navbar-close'));
    await shown(page, 'main-blocks').first().waitFor();
    // count() does not wait, so it is reliable only after the front has been awaited above.
    assert.equal(await shown(page, 'web-page').count(), 0);
  });

  await step('a page that refuses the frame shows "Ошибка загрузки" and returns', async () => {
    // The sale page answers as a page that may not be framed would.
    const refuse = async (route) => {
      // Fetches the real answer and changes one header. The override comes after the spread and is
      // in lower case, like the keys from headers(), so it replaces an existing policy.
      const answer = await route.fetch();
      await route.fulfill({
        response: answer,
        headers: { ...answer.headers(), 'content-security-policy': "frame-ancestors 'none'" },
      });
    };
    await page.context().route('**/site/sale/', refuse);
    try {
      const banner = byTestId(page, 'main-banner-action-0').first();
      await banner.scrollIntoViewIfNeeded();
      await banner.click();
      await byTestId(page, 'notice').filter({ hasText: 'Ошибка загрузки' }).first().waitFor();
      await shown(page, 'main-blocks').first().waitFor();
      assert.equal(await shown(page, 'web-page').count(), 0);
    } finally {
      // Runs even when a wait above fails, so the refusal does not outlive this step.
      await page.context().unroute('**/site/sale/', refuse);
    }
  });

  await step('the unpaid order is paid from the history', async () => {
    await openMenuEntry(page, 'menu-personal');
    await tap(byTestId(page, 'personal-history'));
    await shown(page, 'history-list').first().waitFor();
    const ours = card(page).first();
    await ours.waitFor();
    // Confirms the unpaid starting state, so the later "Оплачено" proves a change.
    assert.match(await ours.innerText(), /Не оплачено/);
    await tap(ours.getByTestId('history-order-more'));
    await shown(page, 'order-detail').first().waitFor();
    await tap(byTestId(page, 'order-pay'));
    await framed(page).getByRole('button', { name: 'Оплатить', exact: true }).click();
    // The next step closes this page, so the payment has to be confirmed first.
    await framed(page).getByText('Оплата прошла успешно').first().waitFor();
  });

  await step(
    '✕ shows the order paid; one Back leaves it for a history card that reads "Оплачено"',
    async () => {
      await tap(byTestId(page, 'navbar-close'));
      await orderReadsPaid(page);
      assert.equal(await shown(page, 'order-pay').count(), 0);
      await page.goBack();
      await shown(page, 'history-list').first().waitFor();
      // Polls inside the browser, where buyer is out of reach, hence the id argument. "Оплачено"
      // must start a line: "Заказ №12 от …" followed by a line "Оплачено" passes, while "Не
      // оплачено" does not.
      await page.waitForFunction(
        (id) =>
          [...document.querySelectorAll('[data-testid="history-order"]')].some(
            (el) =>
              el.offsetParent !== null &&
              el.innerText.includes(`Заказ №${id} от`) &&
              /(^|\n)\s*Оплачено/.test(el.innerText),
          ),
        buyer.orderId,
        { timeout: 10_000 },
      );
      assert.equal(await shown(page, 'order-detail').count(), 0);
      assert.equal(new URL(page.url()).pathname, '/account/orders');
    },
  );

  await step(
    'a tracking page looked at before a log-out does not come back with Back',
    async () => {
      await page.goBack();
      await shown(page, 'personal-tracking').first().waitFor();
      await tap(byTestId(page, 'personal-tracking'));
      const frame = framed(page);
      await frame.locator('input[name="number"]').fill('RB000000000IN');
      await frame.locator('button[type="submit"]').click();
      // The "not found" answer shows that the form was really submitted inside the frame.
      await frame.getByText('Посылка RB000000000IN не найдена').waitFor();
      await tap(byTestId(page, 'navbar-close'));
      await shown(page, 'personal-leave').first().waitFor();
      await tap(byTestId(page, 'personal-leave'));
      await shown(page, 'login-screen').first().waitFor();
      await page.goBack();
      // An absence cannot be awaited, so a fixed pause gives Back time to act; without it both
      // counts could be 0 too early.
      await page.waitForTimeout(1500);
      assert.equal(await shown(page, 'web-page').count(), 0, 'the tracking page came back');
      assert.equal(await shown(page, 'personal-leave').count(), 0, 'the logged-in area came back');
    },
  );
});

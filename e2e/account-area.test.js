// A new buyer's account, in a phone-sized browser window against the demo
// shop: the guest's personal area (sign-in button and currency only) → the
// registration form's checks in their order → a registration with a currency
// → login returns to the personal area, now with the six entries and the
// chosen currency → two currency changes, the second back to the first
// currency → parcel tracking shows a parcel's stages inside the app → the
// profile with its "не указано" rows → an edit with a country not in the
// list and the joined address → a password change → leaving the account →
// "Забыли?" with the e-mail carried over → login with the new password.
//
// The walk registers its own account (a fresh e-mail each run) and only reads
// the demo buyer's orders to find a track number.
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
  openMenuEntry,
  shopCall,
  startAtLogin,
  tap,
  walk,
} = require('./harness');

/**
 * The form refuses passwords under 6 characters; these have 10 and 11. They must also differ,
 * because the last step expects the old one to be refused after the change.
 */
const buyer = {
  name: 'Анна Тестова',
  email: `anna.${Date.now().toString(36)}@example.ru`,
  phone: '89001234567',
  password: 'first-pass',
  newPassword: 'second-pass',
};

let session;
/** A parcel of the demo buyer's orders, for the tracking page. */
let trackNumber = '';

/** The track number of one of the demo buyer's sent orders. */
async function findTrackNumber(baseUrl) {
  // This login goes straight to the service, not through the browser, so the page itself still
  // starts as a guest.
  const { token } = await shopCall(baseUrl, '/auth/', {
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
    push_token: '',
  });
  // Reads at most five pages and stops at the first empty one. Each order costs one more call for
  // its details, so the search returns at the first number it meets.
  for (let page = 1; page <= 5; page += 1) {
    const { orders } = await shopCall(baseUrl, '/orders/', { token, push_token: '', page });
    if (!orders || orders.length === 0) break;
    for (const order of orders) {
      // The order's id is taken from id, or from order_id when id is missing or null.
      const detail = await shopCall(baseUrl, '/order/', {
        token,
        push_token: '',
        order_id: order.id ?? order.order_id,
      });
      // The number may stand at the top of the reply or inside its order object; an order without
      // one is passed over.
      const number = detail.track_number ?? detail.order?.track_number;
      if (number) return number;
    }
  }
  // Throwing here fails the before hook with a clear reason, instead of letting the tracking step
  // search for nothing.
  throw new Error('the demo buyer has no order with a track number');
}

before(async () => {
  session = await openBrowser();
  trackNumber = await findTrackNumber(session.baseUrl);
});

after(async () => {
  await session?.browser.close();
});

/** Picks the entry at `index` in a picker row and confirms it with "ВЫБРАТЬ". */
async function pick(page, row, index) {
  // The row's test id is the stem of the dialog, wheel and button ids: personal-currency leads to
  // personal-currency-dialog, and so on.
  await tap(byTestId(page, row));
  await byTestId(page, `${row}-dialog`).waitFor();
  // The index counts from zero; in the currency lists used here 0 is the rouble and 1 the dollar.
  await byTestId(page, `${row}-wheel`).first().selectOption({ index });
  await tap(byTestId(page, `${row}-choose`));
  // Without this wait the caller's next tap could meet the closing dialog.
  await byTestId(page, `${row}-dialog`).waitFor({ state: 'hidden' });
}

/**
 * The keys of values are the middle part of the input test ids, so name fills
 * registration-name-input. Fields not passed keep their text, which lets the later checks change
 * only the passwords.
 */
async function fillRegistration(page, values) {
  for (const [id, text] of Object.entries(values)) {
    await byTestId(page, `registration-${id}-input`).first().fill(text);
  }
}

async function openPersonalArea(page) {
  await openMenuEntry(page, 'menu-personal');
  await byTestId(page, 'personal-area').waitFor();
}

async function shownCurrency(page) {
  return (await byTestId(page, 'personal-currency-shown').first().innerText()).trim();
}

/** The value shown in the profile row with this label. */
async function profileRow(page, label) {
  // The text filter matches a part of the row, and the first match wins, so a label has to be
  // distinct enough to find its own row first.
  const row = byTestId(page, 'row-black').filter({ hasText: label }).first();
  const texts = await row.locator('div[dir="auto"]').allInnerTexts();
  // The last text is taken as the value: a row with "Город" and "Катманду" gives "Катманду". A row
  // with its label alone gives no value, so the label is never mistaken for one.
  return texts.length > 1 ? texts[texts.length - 1].trim() : '';
}

test('a new buyer registers, uses the personal area and the profile, and changes the password', async (t) => {
  const { page, baseUrl } = session;
  const step = walk(t, session);

  await step('a guest sees the sign-in button and the currency row only', async () => {
    await startAtLogin(page, baseUrl);
    await tap(byTestId(page, 'login-guest'));
    await byTestId(page, 'main-blocks').waitFor();
    await openPersonalArea(page);
    await byTestId(page, 'personal-sign-in').waitFor();
    // The counts do not wait, so they follow the wait for the sign-in button; on a screen not yet
    // drawn, the zero counts would pass for nothing.
    assert.equal(await byTestId(page, 'personal-currency').count(), 1);
    assert.equal(await byTestId(page, 'personal-profile').count(), 0);
    assert.equal(await byTestId(page, 'personal-leave').count(), 0);
    assert.equal(await shownCurrency(page), 'Рубль');
  });

  await step('the registration form opens from the sign-in screen', async () => {
    await tap(byTestId(page, 'personal-sign-in'));
    await byTestId(page, 'login-screen').waitFor();
    await tap(byTestId(page, 'login-register'));
    await byTestId(page, 'registration-form').waitFor();
    await byText(page, 'Все поля обязательны для заполнения').first().waitFor();
  });

  await step('the checks come in their order: empty fields, short password, mismatch', async () => {
    const sent = [];
    // Collects every registration request during the checks; the list must still be empty at the
    // end, which proves that the form refuses on its own.
    const watch = (request) => {
      if (request.url().includes('/mobile_api/register/')) sent.push(request.url());
    };
    page.on('request', watch);
    await tap(byTestId(page, 'registration-submit'));
    await noticeShown(page, 'Заполните все поля');
    // The password has five characters and also differs from its repeat, so two rules are broken
    // at once. The notice about the length, shown first, then proves the order of the checks.
    await fillRegistration(page, {
      name: buyer.name,
      email: buyer.email,
      phone: buyer.phone,
      password: '12345',
      repeat: '54321',
    });
    // Every text is there, but no currency is picked yet.
    await noticesGone(page);
    // The expected notice has the same words as the one before, so the earlier one must be gone
    // first or it would satisfy this check.
    await tap(byTestId(page, 'registration-submit'));
    await noticeShown(page, 'Заполните все поля');
    await pick(page, 'registration-currency', 1);
    await noticesGone(page);
    await tap(byTestId(page, 'registration-submit'));
    await noticeShown(page, 'Пароли должен содержать не менее 6 символов');
    // The password is now long enough and only the added "!" is wrong, leaving the mismatch as the
    // sole reason to refuse.
    await fillRegistration(page, { password: buyer.password, repeat: `${buyer.password}!` });
    await noticesGone(page);
    await tap(byTestId(page, 'registration-submit'));
    await noticeShown(page, 'Пароли не совпадают');
    page.off('request', watch);
    assert.deepEqual(sent, []);
  });

  await step('a registration with dollars returns to the sign-in screen', async () => {
    // The currency picked in the previous step must have outlived the refused attempts.
    assert.equal(
      (await byTestId(page, 'registration-currency-shown').first().innerText()).trim(),
      'Доллар США',
    );
    await fillRegistration(page, { repeat: buyer.password });
    await noticesGone(page);
    // The wait is set up before the tap, because a quick reply could otherwise arrive before
    // anyone listens for it.
    const registered = page.waitForResponse((r) => r.url().includes('/mobile_api/register/'));
    await tap(byTestId(page, 'registration-submit'));
    const reply = await (await registered).json();
    assert.equal(reply.type, 'success', JSON.stringify(reply.data));
    await noticeShown(page, 'Регистрация прошла успешно');
    await byTestId(page, 'login-screen').waitFor();
    assert.equal(await byTestId(page, 'registration-form').count(), 0);
  });

  await step('logging in returns to the personal area with the chosen currency', async () => {
    // The sign-in screen was opened from the personal area, so the login is expected to lead back
    // there and not to the main screen.
    await logInAs(page, buyer.email, buyer.password);
    await byTestId(page, 'personal-leave').waitFor();
    assert.equal(await byTestId(page, 'personal-sign-in').count(), 0);
    // A joined selector returns elements in document order, not in the order of this array, so the
    // comparison below really tests the order on the screen. Hidden copies are filtered out.
    const order = await page
      .locator(
        ['profile', 'history', 'tracking', 'reviews', 'currency', 'change-password', 'leave']
          .map((id) => `[data-testid="personal-${id}"]`)
          .join(','),
      )
      .filter({ visible: true })
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    assert.deepEqual(order, [
      'personal-profile',
      'personal-history',
      'personal-tracking',
      'personal-reviews',
      'personal-currency',
      'personal-change-password',
      'personal-leave',
    ]);
    // The entries may be drawn before the currency is known, so its text is polled, and only in
    // elements that are displayed.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="personal-currency-shown"]')].some(
          (el) => el.offsetParent !== null && el.textContent.trim() === 'Доллар США',
        ),
      null,
      { timeout: 10_000 },
    );
  });

  await step('roubles, then dollars again: both are sent as changes', async () => {
    await noticesGone(page);
    const first = page.waitForResponse((r) => r.url().includes('/mobile_api/changeCurrency/'));
    await pick(page, 'personal-currency', 0);
    assert.equal((await (await first).json()).type, 'success');
    await noticeShown(page, 'Текущая валюта изменена');
    assert.equal(await shownCurrency(page), 'Рубль');
    await noticesGone(page);
    const second = page.waitForResponse((r) => r.url().includes('/mobile_api/changeCurrency/'));
    await pick(page, 'personal-currency', 1);
    // The request is reached through its response, so one wait covers both; the body must carry
    // the code USD, not the displayed name.
    const body = JSON.parse((await second).request().postData());
    assert.equal(body.currency, 'USD');
    await noticeShown(page, 'Текущая валюта изменена');
    assert.equal(await shownCurrency(page), 'Доллар США');
  });

  await step('keeping the current currency sends nothing', async () => {
    await noticesGone(page);
    let sent = 0;
    const watch = (request) => {
      if (request.url().includes('/mobile_api/changeCurrency/')) sent += 1;
    };
    page.on('request', watch);
    // Index 1 is the dollar, already current after the previous step, so confirming it is no
    // change.
    await pick(page, 'personal-currency', 1);
    // The notice marks the end of the app's handling, so the counter is read only after a request
    // would have had its chance.
    await noticeShown(page, 'Текущая валюта не изменена');
    page.off('request', watch);
    assert.equal(sent, 0);
  });

  await step('parcel tracking shows a parcel and its stages inside the app', async () => {
    await tap(byTestId(page, 'personal-tracking'));
    await byTestId(page, 'web-page').first().waitFor();
    // The tracking page lives in an iframe, which page locators do not search. Locators made from
    // this frame wait for its content to load.
    const frame = byTestId(page, 'web-page').first().locator('iframe').contentFrame();
    await frame.locator('input[name="number"]').fill(trackNumber);
    await frame.locator('button[type="submit"]').click();
    await frame.getByText(`Посылка ${trackNumber}`).waitFor();
    await frame.locator('ol.track li').first().waitFor();
    assert.ok((await frame.locator('ol.track li').count()) >= 1);
  });

  await step('the profile shows the registration data and "не указано" for the rest', async () => {
    // The tracking page is closed first, because the profile entry belongs to the personal area
    // beneath it.
    await tap(byTestId(page, 'navbar-close'));
    await byTestId(page, 'personal-profile').waitFor();
    await tap(byTestId(page, 'personal-profile'));
    await byTestId(page, 'profile-content').waitFor();
    assert.equal(await profileRow(page, 'ФИО'), buyer.name);
    assert.equal(await profileRow(page, 'Email'), buyer.email);
    assert.equal(await profileRow(page, 'Телефон'), buyer.phone);
    // These fields are not part of the registration form, so a new account must show the
    // placeholder in each; the label is the message that tells which row failed.
    for (const label of ['Индекс', 'Страна доставки', 'Город', 'Улица', 'Дом', 'Квартира']) {
      assert.equal(await profileRow(page, label), 'не указано', label);
    }
    assert.equal(await profileRow(page, 'Валюта'), 'USD');
    await byTestId(page, 'row-black-block').filter({ hasText: 'не указано' }).first().waitFor();
  });

  await step('an edit with a country not in the list saves the joined address', async () => {
    await tap(byTestId(page, 'profile-edit'));
    await byTestId(page, 'edit-profile-form').waitFor();
    await tap(byTestId(page, 'edit-country'));
    await byTestId(page, 'edit-country-dialog').waitFor();
    // The last entry stands for a country not in the list.
    const countries = await byTestId(page, 'edit-country-wheel').first().locator('option').count();
    // Options count from zero, so with five entries the last has index 4. Counting them keeps the
    // walk independent of the length of the list.
    await byTestId(page, 'edit-country-wheel')
      .first()
      .selectOption({ index: countries - 1 });
    await tap(byTestId(page, 'edit-country-choose'));
    const other = byTestId(page, 'edit-other-country-input').first();
    await other.waitFor();
    // Saving before a country is typed is refused.
    await tap(byTestId(page, 'edit-save'));
    // Picking the last entry is not enough by itself: the country's name must be typed as well.
    await noticeShown(page, 'Выберите страну');
    await other.fill('Непал');
    await byTestId(page, 'edit-city-input').first().fill('Катманду');
    await byTestId(page, 'edit-house-input').first().fill('7');
    await byTestId(page, 'edit-zip-input').first().fill('44600');
    await noticesGone(page);
    // Waits for the request rather than the reply, since the point here is what the app sends; the
    // success notice below covers the answer.
    const saved = page.waitForRequest((r) => r.url().includes('/mobile_api/editProfile/'));
    await tap(byTestId(page, 'edit-save'));
    const body = JSON.parse((await saved).postData());
    // The parts are joined in the order country, city, house, postcode. Street and flat were left
    // empty and must leave no gap or double comma.
    assert.equal(body.full_address, 'Непал, Катманду, 7, 44600');
    // Parsed JSON never holds undefined, so this means that the empty street is not sent at all.
    assert.equal(body.street, undefined);
    await noticeShown(page, 'Профиль успешно изменен');
    // Back on the profile, built anew with the saved data.
    await byTestId(page, 'row-black-block')
      .filter({ hasText: 'Непал, Катманду, 7, 44600' })
      .first()
      .waitFor();
    // The country typed by hand comes back in its own row, and the street that was not sent still
    // shows the placeholder.
    assert.equal(await profileRow(page, 'Страна доставки'), 'Непал');
    assert.equal(await profileRow(page, 'Улица'), 'не указано');
  });

  await step('a password change returns to the personal area', async () => {
    await noticesGone(page);
    await tap(byTestId(page, 'navbar-back'));
    await byTestId(page, 'personal-change-password').waitFor();
    await tap(byTestId(page, 'personal-change-password'));
    await byTestId(page, 'change-password-form').waitFor();
    await byTestId(page, 'change-password-new-input').first().fill(buyer.newPassword);
    await byTestId(page, 'change-password-repeat-input').first().fill(buyer.newPassword);
    const changed = page.waitForResponse((r) => r.url().includes('/mobile_api/changePassword/'));
    await tap(byTestId(page, 'change-password-submit'));
    assert.equal((await (await changed).json()).type, 'success');
    // Waiting for the form to leave the page shows that the app went back by itself after the
    // successful reply.
    await byTestId(page, 'change-password-form').waitFor({ state: 'detached' });
    await byTestId(page, 'personal-leave').waitFor();
  });

  await step('leaving the account opens the sign-in screen', async () => {
    await tap(byTestId(page, 'personal-leave'));
    await byTestId(page, 'login-screen').waitFor();
  });

  await step('"Забыли?" carries the typed e-mail over to the restore screen', async () => {
    await byTestId(page, 'input-email').first().fill(buyer.email);
    await tap(byTestId(page, 'password-forgot'));
    await byTestId(page, 'restore-screen').waitFor();
    // The address was typed but never submitted on the sign-in screen, so it can only have come
    // over with the move.
    assert.equal(await byTestId(page, 'restore-email').first().inputValue(), buyer.email);
    // The path has to match the app's request letter for letter, so its spelling must not be
    // changed here alone.
    const restored = page.waitForResponse((r) => r.url().includes('/mobile_api/forgodPassword/'));
    await tap(byTestId(page, 'restore-submit'));
    const reply = await (await restored).json();
    assert.equal(reply.type, 'success');
    // The first 40 characters of the service's message are enough to recognise the notice; a
    // shorter message is used whole.
    await noticeShown(page, reply.data.msg.slice(0, 40));
    // Unlike the registration, a successful request stays on its screen, which is why the next
    // step goes back by hand.
    assert.equal(await byTestId(page, 'restore-screen').count(), 1);
  });

  await step('the old password is refused and the new one logs in', async () => {
    await tap(byTestId(page, 'navbar-back'));
    await byTestId(page, 'login-screen').waitFor();
    const refused = page.waitForResponse((r) => r.url().includes('/mobile_api/auth/'));
    await logInAs(page, buyer.email, buyer.password);
    assert.notEqual((await (await refused).json()).type, 'success');
    // The refusal's notice must be gone before the second attempt, so that nothing from the first
    // one is on the screen.
    await noticesGone(page);
    // The restore request above must not have replaced the password, since the one set in the
    // account is used here. This login ends on the main screen, not in the personal area.
    await logInAs(page, buyer.email, buyer.newPassword);
    await byTestId(page, 'main-blocks').waitFor();
  });
});

// The demo buyer's way in, in a phone-sized browser window against the demo
// shop: an empty login is refused with a notice, a wrong password with the
// shop's own message, the demo account's login opens the home page with the
// buyer's counts in the side menu, and the next start goes straight into the
// shop with the stored token. Each step leaves a screenshot in e2e/artifacts/.
const assert = require('node:assert/strict');
const { after, before, test } = require('node:test');

const {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  START_TIMEOUT_MS,
  byTestId,
  byText,
  logInAs,
  noticeShown,
  openBrowser,
  openMenu,
  startAtLogin,
  tap,
  walk,
} = require('./harness');

let session;

before(async () => {
  session = await openBrowser();
});

after(async () => {
  await session?.browser.close();
});

test('the demo buyer logs in and stays logged in', async (t) => {
  const { page, baseUrl } = session;
  const step = walk(t, session);

  await step('an empty login is refused with a notice', async () => {
    await startAtLogin(page, baseUrl);
    await tap(byTestId(page, 'login-submit'));
    await noticeShown(page, 'Заполните все поля');
    assert.equal(await byTestId(page, 'main-blocks').count(), 0);
  });

  await step('a wrong password shows the shop refusal and keeps the fields', async () => {
    const refused = page.waitForResponse((r) => r.url().includes('/mobile_api/auth/'));
    await logInAs(page, DEMO_EMAIL, 'not-the-password');
    const reply = await (await refused).json();
    assert.notEqual(reply.type, 'success');
    // The shop's own refusal message is the notice's title.
    await noticeShown(page, reply.data.msg);
    assert.equal(await byTestId(page, 'input-email').first().inputValue(), DEMO_EMAIL);
    assert.equal(await byTestId(page, 'login-screen').count(), 1);
  });

  await step('the demo account opens the home page', async () => {
    await logInAs(page, DEMO_EMAIL, DEMO_PASSWORD);
    await byTestId(page, 'main-blocks').waitFor();
  });

  await step('the side menu shows the buyer basket and wish-list counts', async () => {
    await openMenu(page);
    const badges = byTestId(page, 'swipe-menu-badge');
    await badges.first().waitFor();
    const counts = (await badges.allInnerTexts()).map((s) => Number(s.trim()));
    assert.ok(counts.length >= 1, 'no count badge in the side menu');
    for (const count of counts) assert.ok(count > 0, `badge shows ${count}`);
  });

  await step('the next start goes straight into the shop', async () => {
    await page.reload();
    await byTestId(page, 'main-blocks').waitFor({ timeout: START_TIMEOUT_MS });
    assert.equal(await byTestId(page, 'login-screen').count(), 0);
    assert.ok(await byText(page, 'Главная').count());
  });
});

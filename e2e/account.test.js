// The demo buyer's way in, in a phone-sized browser window against the demo
// shop: an empty login is refused with a notice, a wrong password with the
// shop's own message, the demo account's login opens the home page with the
// buyer's counts in the side menu, and the next start goes straight into the
// shop with the stored token. Each step leaves a screenshot in e2e/artifacts/.
const assert = require('node:assert/strict');
const { after, before, test } = require('node:test');

const { byTestId, byText, openBrowser, tap, walk } = require('./harness');

const START_TIMEOUT_MS = 30_000;
const DEMO_EMAIL = process.env.DEMO_EMAIL || 'demo@vernalo.ru';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'vernalo123';

let session;

before(async () => {
  session = await openBrowser();
});

after(async () => {
  await session?.browser.close();
});

/** The notice popup shows this title. */
async function noticeShown(page, title) {
  await byTestId(page, 'notice').filter({ hasText: title }).first().waitFor();
}

test('the demo buyer logs in and stays logged in', async (t) => {
  const { page, baseUrl } = session;
  const step = walk(t, session);

  await step('an empty login is refused with a notice', async () => {
    await page.goto(baseUrl);
    await byTestId(page, 'login-screen').waitFor({ timeout: START_TIMEOUT_MS });
    await tap(byTestId(page, 'login-submit'));
    await noticeShown(page, 'Заполните все поля');
    assert.equal(await byTestId(page, 'main-blocks').count(), 0);
  });

  await step('a wrong password shows the shop refusal and keeps the fields', async () => {
    await byTestId(page, 'input-email').first().fill(DEMO_EMAIL);
    await byTestId(page, 'input-password').first().fill('not-the-password');
    const refused = page.waitForResponse((r) => r.url().includes('/mobile_api/auth/'));
    await tap(byTestId(page, 'login-submit'));
    const reply = await (await refused).json();
    assert.notEqual(reply.type, 'success');
    // The shop's own refusal message is the notice's title.
    await noticeShown(page, reply.data.msg);
    assert.equal(await byTestId(page, 'input-email').first().inputValue(), DEMO_EMAIL);
    assert.equal(await byTestId(page, 'login-screen').count(), 1);
  });

  await step('the demo account opens the home page', async () => {
    await byTestId(page, 'input-password').first().fill(DEMO_PASSWORD);
    await tap(byTestId(page, 'login-submit'));
    await byTestId(page, 'main-blocks').waitFor();
  });

  await step('the side menu shows the buyer basket and wish-list counts', async () => {
    await tap(byTestId(page, 'navbar-menu'));
    await byTestId(page, 'side-menu').waitFor();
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

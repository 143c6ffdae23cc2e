// Narrow phones: at 320 and 390 points wide, the registration form's
// placeholders ("Повторите пароль") and the product's stock line ("Осталось
// N шт.") are shown whole, and the single-line headings are not cut.
const assert = require('node:assert/strict');
const { after, before, test } = require('node:test');

const { byTestId, openBrowser, shopCall, startAtLogin, walk } = require('./harness');

let session;
let lowStock;

before(async () => {
  session = await openBrowser();
  const home = await shopCall(session.baseUrl, '/homePage/', {});
  // A section that is empty or has no items adds an empty list, so flatMap yields products alone.
  const products = Object.values(home).flatMap((section) => (section && section.items) || []);
  lowStock = products.find((p) => p.quantity > 0 && p.quantity < 10);
  assert.ok(lowStock, 'the home page has no product with a few left');
});

after(async () => {
  // If openBrowser failed, session is still undefined; the optional chaining keeps this hook from
  // throwing as well.
  await session?.browser.close();
});

/** Texts and inputs on the screen that do not show whole. */
function clippedTexts(page) {
  // The callback runs inside the page, so it can use nothing from this module and hands back plain
  // strings.
  return page.evaluate(() => {
    const found = [];
    const measure = document.createElement('canvas').getContext('2d');
    for (const el of document.querySelectorAll('div[dir="auto"]')) {
      // offsetParent is null under a display: none ancestor, which leaves out screens that are not
      // displayed.
      if (!el.offsetParent || !el.innerText.trim()) continue;
      const style = getComputedStyle(el);
      // Text that overflows a box with visible overflow is still drawn, so only clipping or
      // line-clamped boxes count.
      const cut = style.overflow !== 'visible' || style.webkitLineClamp !== 'none';
      if (cut && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2)) {
        found.push(el.innerText.trim());
      }
    }
    for (const input of document.querySelectorAll('input')) {
      if (!input.offsetParent || !input.placeholder || input.value) continue;
      const style = getComputedStyle(input);
      // Without the input's own font the canvas would measure in its default one.
      measure.font = style.font;
      // clientWidth includes padding: 280 with 16 on each side leaves 248, so a placeholder is
      // reported above 250.
      const room =
        input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      // A pixel of rounding between the canvas and the page is no cut.
      if (measure.measureText(input.placeholder).width > room + 2) found.push(input.placeholder);
    }
    return found;
  });
}

for (const width of [320, 390]) {
  test(`nothing is cut at ${width} points wide`, async (t) => {
    const context = await session.browser.newContext({
      viewport: { width, height: 844 },
      locale: 'ru-RU',
      hasTouch: true,
    });
    const page = await context.newPage();
    // The shared session's page is replaced by this context's page, which has the width under
    // test.
    const step = walk(t, { ...session, page });
    try {
      await step(`${width}: the registration form shows its placeholders whole`, async () => {
        await startAtLogin(page, session.baseUrl);
        await page.goto(`${session.baseUrl}/register`);
        // Measured before the form is rendered, the list would be empty and the check would pass.
        await byTestId(page, 'registration-repeat').first().waitFor();
        assert.deepEqual(await clippedTexts(page), []);
      });

      await step(`${width}: the product's stock line is shown whole`, async () => {
        await page.goto(`${session.baseUrl}/product/${lowStock.id}`);
        await byTestId(page, 'product-basket-button').first().waitFor();
        // The stock line must be visible first, since a missing text would also be absent from the
        // cut list.
        await page
          .getByText(lowStock.quantity_text, { exact: true })
          .filter({ visible: true })
          .first()
          .waitFor();
        const cut = await clippedTexts(page);
        // Other cut texts don't fail this step; they only appear in its message.
        assert.ok(!cut.includes(lowStock.quantity_text), `cut: ${cut.join(' | ')}`);
      });
    } finally {
      await context.close();
    }
  });
}

// The shop in a phone-sized browser window while one service operation at a
// time answers badly: an HTML error page, an empty body, `null`, data of the
// wrong shape, lists of the wrong kind, fields of the wrong type, a refusal
// with code 403, a refusal whose message is no text, the network gone, and a
// slow answer. Each case is a fresh browser context in which the browser's
// route interception stands in for that one operation; every other request
// reaches the demo shop. However the answer goes wrong, the screen must stay
// drawn (never a white page), no script error may reach the page, and the
// screen shows what it shows for a failure: its notice or its own failure
// text. A screenshot of each case's end lands in the artifacts folder.
const assert = require('node:assert/strict');
const path = require('node:path');
const { after, before, test } = require('node:test');

const { VIEWPORT, byTestId, byText, openBrowser, tap, frontSettled } = require('./harness');

/** How long the start video and its pause may take before the first screen shows. */
const START_TIMEOUT_MS = 30_000;
/** How long the slow answer is held back. */
const SLOW_MS = 3_000;
/** Cases run side by side, each in its own browser context. */
const CONCURRENCY = 3;

const HOME_FAILED = 'Произошла ошибка при згрузке данных, попробуйте еще раз';
const REFUSAL_403 = 'Доступ запрещён: войдите снова';
const NO_HITS = 'Товары по данному запросу отсутствуют';
const DEMO_EMAIL = process.env.DEMO_EMAIL || 'demo@vernalo.ru';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'vernalo123';

// ---------------------------------------------------------------------------
// How a reply goes wrong

/** Field names the records draw as pictures, texts and amounts. */
const PICTURE_KEYS = new Set(['picture', 'image', 'logo', 'img', 'photo', 'pictures', 'images']);
const TEXT_KEYS = new Set([
  'name',
  'title',
  'author',
  'text',
  'msg',
  'description',
  'preview_text',
  'quantity_text',
  'currency',
  'phrase',
  'token',
]);
const AMOUNT_KEYS = /price|sum|total|count|saving|weight|rating|stock/i;

/** Every picture a number (a bundled asset id to the image component), every text a record. */
function wrongTypes(value, key = '') {
  if (Array.isArray(value)) return value.map((entry) => wrongTypes(entry, key));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => {
        if (k === 'type' || k === 'code') return [k, v];
        if (PICTURE_KEYS.has(k)) return [k, 7];
        if (TEXT_KEYS.has(k)) return [k, { ru: 'Запись вместо текста', length: 3 }];
        if (AMOUNT_KEYS.test(k) && (typeof v === 'number' || typeof v === 'string'))
          return [k, { value: v }];
        return [k, wrongTypes(v, k)];
      }),
    );
  }
  return value;
}

/** Every list entry replaced in turn by a list, a number, a text, null and a flag. */
function wrongLists(value) {
  const odd = [[1, 2], 7, 'запись', null, true];
  if (Array.isArray(value)) {
    return value.length === 0 ? [[], 0] : value.map((_entry, i) => odd[i % odd.length]);
  }
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wrongLists(v)]));
  }
  return value;
}

const json = (value, status = 200) => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

/**
 * The cases. `reply` answers in place of the service; `change` alters the
 * service's real answer; `offline` cuts the network as the request goes out;
 * `slow` holds the real answer back. `outcome` is what the screen must end
 * in: `fails` (the screen's failure), `shows` (its content), `refused` (the
 * notice of a 403 and the login screen) or `either` (content or failure,
 * whichever the readers make of it; never a blank or a broken page).
 */
const CASES = [
  {
    name: 'HTML error page',
    outcome: 'fails',
    reply: () => ({
      status: 502,
      contentType: 'text/html; charset=utf-8',
      body: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1><hr>nginx</body></html>',
    }),
  },
  {
    name: 'empty body',
    outcome: 'fails',
    reply: () => ({ status: 200, contentType: 'application/json', body: '' }),
  },
  { name: 'null', outcome: 'fails', reply: () => json(null) },
  {
    name: 'data of the wrong shape',
    outcome: 'fails',
    reply: () => json({ type: 'success', code: 200, data: 'готово', results: 'готово' }),
  },
  {
    name: 'lists of the wrong kind',
    outcome: 'either',
    change: wrongLists,
  },
  {
    name: 'fields of the wrong type',
    outcome: 'either',
    change: (body) => wrongTypes(body),
  },
  {
    name: 'refusal 403',
    outcome: 'refused',
    reply: () => json({ type: 'error', code: 403, data: { msg: REFUSAL_403 } }, 403),
  },
  {
    name: 'refusal with a record for its message',
    outcome: 'fails',
    reply: () => json({ type: 'error', code: 400, data: { msg: { ru: 'нет' } } }, 400),
  },
  { name: 'offline', outcome: 'fails', offline: true },
  { name: 'slow', outcome: 'shows', slow: true },
];

// ---------------------------------------------------------------------------
// The screens and the way to each

async function openMenuItem(page, testId) {
  await tap(byTestId(page, 'navbar-menu'));
  await byTestId(page, 'side-menu').waitFor();
  await frontSettled(page, true);
  await tap(byTestId(page, testId));
  await frontSettled(page, false);
}

async function homeShown(page) {
  await byTestId(page, 'main-blocks').waitFor({ timeout: START_TIMEOUT_MS });
  await page
    .locator('[data-testid^="main-screen-item-"]')
    .filter({ visible: true })
    .first()
    .waitFor();
}

/**
 * Each screen: the operation whose answer goes wrong, the way there (`open`
 * ends with the request under way), what its content is (`ready`) and what
 * it shows when the operation failed (`failed`). `outcomes` overrides a
 * case's outcome where the screen's rules differ.
 */
const SCREENS = [
  {
    name: 'home',
    op: '/mobile_api/homePage/',
    guest: true,
    open: async () => undefined,
    ready: async (page) => homeShown(page),
    // The blocks are drawn, with no product rows when no entry was one.
    shown: async (page) => {
      await byTestId(page, 'main-blocks').waitFor({ timeout: START_TIMEOUT_MS });
    },
    failed: async (page) => {
      await byTestId(page, 'notice').filter({ hasText: HOME_FAILED }).first().waitFor();
    },
    // The screens' code is fetched while the start video plays; when the
    // network goes before it has come, the home screen cannot be drawn and its
    // boundary's failure page offers the way on instead of the notice.
    checks: {
      'offline at start': async (page) => {
        await byTestId(page, 'notice')
          .filter({ hasText: HOME_FAILED })
          .or(byTestId(page, 'screen-failure-main'))
          .first()
          .waitFor();
      },
    },
    outcomes: { offline: 'offline at start' },
    failurePageMay: ['offline at start'],
  },
  {
    name: 'product list',
    op: '/mobile_api/category/',
    guest: true,
    open: async (page, { asked }) => {
      await homeShown(page);
      await openMenuItem(page, 'menu-catalog');
      // Down through the sub-categories until a product list asks for its products.
      const subLists = page.locator('[data-testid="subcategory-list"]');
      let row = page.locator('[data-testid^="item-catalog-"]').filter({ visible: true }).first();
      for (let attempt = 0; attempt < 8; attempt += 1) {
        const before = await subLists.count();
        console.log('sub lists before tap', before, await row.count());
        // Let the screen settle after its slide before a finger lands on it.
        await page.waitForTimeout(400);
        await tap(row);
        const next = await Promise.race([
          asked.then(() => 'products'),
          page
            .waitForFunction(
              (n) => document.querySelectorAll('[data-testid="subcategory-list"]').length > n,
              before,
              { polling: 100, timeout: 5_000 },
            )
            .then(
              () => 'sub-categories',
              () => 'stuck',
            ),
        ]);
        if (next === 'products') return;
        // A tap that opened nothing is tried again; otherwise on into the newest
        // sub-category screen, the last one in the page.
        if (next === 'sub-categories') {
          row = subLists.last().locator('[data-testid^="item-subcategory-"]').first();
        }
      }
      throw new Error('no product list was opened from the catalogue');
    },
    ready: async (page) => {
      await byTestId(page, 'product-list')
        .locator('[data-testid="card-product"]')
        .first()
        .waitFor();
    },
    failed: async (page) => {
      await byText(page, 'Товары отсутствуют').waitFor();
    },
  },
  {
    name: 'product',
    op: '/mobile_api/product/',
    guest: true,
    open: async (page) => {
      await homeShown(page);
      await tap(page.locator('[data-testid^="main-screen-item-"]').filter({ visible: true }));
    },
    ready: async (page) => {
      await byTestId(page, 'product-content').waitFor();
      await byTestId(page, 'product-basket-button').waitFor();
    },
    failed: async (page) => {
      await byTestId(page, 'product-load-failed').waitFor();
      await byTestId(page, 'product-retry').waitFor();
    },
  },
  {
    name: 'search',
    op: '/search/',
    guest: true,
    open: async (page) => {
      await homeShown(page);
      await tap(byTestId(page, 'navbar-search'));
      await byTestId(page, 'search-input').first().fill('чай');
    },
    ready: async (page) => {
      await byTestId(page, 'search-results').waitFor();
    },
    // No notice: the first hint stays until an answer comes.
    failed: async (page) => {
      await byText(page, 'Начните вводить название товара в строку поиска').waitFor();
    },
    // The search service has no envelope: any JSON record is an answer, and
    // one without usable `results` is an answer with no hits.
    shown: async (page) => {
      await byTestId(page, 'search-results').or(byText(page, NO_HITS)).first().waitFor();
    },
    checks: {
      'no hits': async (page) => {
        await byText(page, NO_HITS).waitFor();
      },
    },
    outcomes: {
      'data of the wrong shape': 'no hits',
      'refusal 403': 'no hits',
      'refusal with a record for its message': 'no hits',
    },
  },
  {
    name: 'login',
    op: '/mobile_api/auth/',
    guest: false,
    open: async (page) => {
      await byTestId(page, 'login-screen').waitFor({ timeout: START_TIMEOUT_MS });
      await byTestId(page, 'input-email').first().fill(DEMO_EMAIL);
      await byTestId(page, 'input-password').first().fill(DEMO_PASSWORD);
      await tap(byTestId(page, 'login-submit'));
    },
    ready: async (page) => homeShown(page),
    // No notice of the screen's own: it stays with what was typed.
    failed: async (page) => {
      await byTestId(page, 'login-screen').waitFor();
      assert.equal(await byTestId(page, 'input-email').first().inputValue(), DEMO_EMAIL);
      assert.equal(await byTestId(page, 'main-blocks').count(), 0, 'a failed login went in');
    },
    // On the login screen a 403 is a refused login: its notice, and the screen stays.
    outcomes: { 'refusal 403': 'refused-here' },
  },
  {
    name: 'basket',
    op: '/mobile_api/basket/',
    guest: true,
    withBasketLine: true,
    open: async (page) => {
      await homeShown(page);
      await openMenuItem(page, 'menu-basket');
    },
    ready: async (page) => {
      await byTestId(page, 'trash-lines').waitFor();
    },
    // No line the readers can take: the basket is empty.
    shown: async (page) => {
      await byTestId(page, 'trash-lines').or(byTestId(page, 'trash-empty')).first().waitFor();
    },
    failed: async (page) => {
      await byTestId(page, 'trash-load-failed').waitFor();
    },
  },
];

// ---------------------------------------------------------------------------
// One case

let session;
let sampleProductId;

before(async () => {
  session = await openBrowser();
  // A product the demo shop sells, for the guests' basket lines.
  const reply = await fetch(`${session.baseUrl}/mobile_api/homePage/`, {
    method: 'POST',
    body: JSON.stringify({ token: '', push_token: 'fault-walk-sample' }),
  }).then((r) => r.json());
  const sections = Object.values(reply.data || {});
  const items = sections.flatMap((s) => (s && Array.isArray(s.items) ? s.items : []));
  sampleProductId = items[0] && items[0].id;
  assert.ok(sampleProductId !== undefined, 'the demo shop offers no product on its home page');
});

after(async () => {
  await session?.browser.close();
});

/** Puts a product into the basket of a guest device, the way the app does. */
async function fillBasket(pushToken) {
  const reply = await fetch(`${session.baseUrl}/mobile_api/addBasket/`, {
    method: 'POST',
    body: JSON.stringify({
      token: '',
      push_token: pushToken,
      product_id: sampleProductId,
      count: 1,
      wishList: 0,
    }),
  }).then((r) => r.json());
  assert.equal(reply.type, 'success', 'the demo shop would not fill a guest basket');
}

/** Waits for `promise`, or fails with `what` when it takes longer than a step may. */
function within(promise, what, ms = 30_000) {
  let timer;
  const late = new Promise((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(what)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** Whether anything of the app is drawn: some visible text inside the root. */
/**
 * What the page shows: its text, or, for a screen drawn without words (a bar
 * of pictures over an activity indicator), a mark of those pictures.
 */
async function drawnText(page) {
  return page.evaluate(() => {
    const root = document.getElementById('root') || document.body;
    const text = (root.innerText || '').trim();
    if (text !== '') return text;
    const shown = [...root.querySelectorAll('svg, img, [role="progressbar"]')].filter((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
    });
    return shown.length > 0 ? `[${shown.length} pictures]` : '';
  });
}

function slug(text) {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

async function runCase(screenDef, fault) {
  const context = await session.browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    locale: 'ru-RU',
    hasTouch: true,
  });
  context.setDefaultTimeout(20_000);
  const pageErrors = [];
  const consoleErrors = [];
  const device = `fault-${slug(screenDef.name)}-${slug(fault.name)}-${Date.now().toString(36)}`;
  try {
    if (screenDef.withBasketLine) await fillBasket(device);
    if (screenDef.guest) {
      await context.addInitScript((id) => {
        // The app's own page only: framed pages may have no storage to write to.
        if (window !== window.top) return;
        if (!window.localStorage.getItem('push_token'))
          window.localStorage.setItem('push_token', id);
      }, device);
    }
    const page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });

    let answered;
    const answeredOnce = new Promise((resolve) => {
      answered = resolve;
    });
    let held;
    const heldOnce = new Promise((resolve) => {
      held = resolve;
    });
    let hits = 0;
    let askedFor;
    const asked = new Promise((resolve) => {
      askedFor = resolve;
    });
    await page.route(
      (url) => url.pathname === screenDef.op,
      async (route) => {
        hits += 1;
        askedFor();
        try {
          await answer(route);
        } finally {
          answered();
        }
      },
    );
    async function answer(route) {
      if (fault.offline) {
        await context.setOffline(true);
        await route.abort('internetdisconnected');
      } else if (fault.slow) {
        held();
        await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
        await route.continue();
      } else if (fault.change) {
        const real = await route.fetch();
        let body;
        try {
          body = await real.json();
        } catch {
          body = null;
        }
        await route.fulfill({ response: real, ...json(fault.change(body), real.status()) });
      } else {
        await route.fulfill(fault.reply());
      }
    }

    await page.goto(session.baseUrl);
    await screenDef.open(page, { asked });

    if (fault.slow) {
      // While the answer is held back the screen waits drawn, not blank.
      await within(heldOnce, `${screenDef.op} was never asked for`);
      // A returning visitor's home requests go out while the start video (no text) still plays.
      await byTestId(page, 'start-screen').waitFor({
        state: 'detached',
        timeout: START_TIMEOUT_MS,
      });
      await page.waitForTimeout(1_000);
      assert.notEqual(await drawnText(page), '', 'the app went blank while an answer was slow');
    }
    await within(answeredOnce, `${screenDef.op} was never asked for or never answered`);

    const outcome = (screenDef.outcomes && screenDef.outcomes[fault.name]) || fault.outcome;
    const ownCheck = screenDef.checks && screenDef.checks[outcome];
    if (ownCheck) {
      await ownCheck(page);
    } else if (outcome === 'shows') {
      await screenDef.ready(page);
    } else if (outcome === 'fails') {
      await screenDef.failed(page);
    } else if (outcome === 'refused' || outcome === 'refused-here') {
      await byTestId(page, 'notice').filter({ hasText: REFUSAL_403 }).first().waitFor();
      await byTestId(page, 'login-screen').waitFor();
    } else {
      // Whatever the readers make of it, the screen ends in its content or its failure.
      const settled = await Promise.any([
        (screenDef.shown || screenDef.ready)(page).then(() => 'content'),
        screenDef.failed(page).then(() => 'failure'),
      ]).catch(() => 'neither');
      assert.notEqual(settled, 'neither', 'the screen shows neither its content nor its failure');
    }
    // Let late replies and pictures arrive before judging the page.
    await page.waitForTimeout(500);

    assert.ok(hits > 0, `the walk never asked for ${screenDef.op}`);
    assert.notEqual(await drawnText(page), '', 'the app went blank');
    if (!(screenDef.failurePageMay || []).includes(outcome)) {
      assert.equal(
        await byTestId(page, 'screen-failure').count(),
        0,
        'the screen could not be drawn (its failure page is up)',
      );
    }
    assert.deepEqual(pageErrors, [], 'script errors reached the page');
    await page.screenshot({
      path: path.join(
        session.artifacts,
        `faults-${slug(screenDef.name)}-${slug(fault.name) || 'case'}.png`,
      ),
    });
    return { consoleErrors };
  } catch (error) {
    const pages = context.pages();
    if (pages[0]) {
      await pages[0]
        .screenshot({
          path: path.join(
            session.artifacts,
            `faults-failed-${slug(screenDef.name)}-${slug(fault.name) || 'case'}.png`,
          ),
        })
        .catch(() => undefined);
    }
    const notes = [...pageErrors.map((e) => `page error: ${e}`), ...consoleErrors.slice(-3)];
    const reason = error && error.message ? error.message.split('\n')[0] : String(error);
    throw new Error(`${reason}${notes.length ? `\n  ${notes.join('\n  ')}` : ''}`, {
      cause: error,
    });
  } finally {
    await context.close().catch(() => undefined);
  }
}

// FAULTS_SCREENS=home,search runs only those screens' cases (while working on one).
const only = (process.env.FAULTS_SCREENS || '').split(',').filter(Boolean);

for (const screenDef of SCREENS.filter((d) => only.length === 0 || only.includes(d.name))) {
  test(
    `the ${screenDef.name} screen holds when its answer goes wrong`,
    {
      concurrency: CONCURRENCY,
    },
    async (t) => {
      await Promise.all(
        CASES.map((fault) =>
          t.test(
            `${screenDef.name}: ${fault.name}`,
            { timeout: 120_000, todo: (screenDef.known && screenDef.known[fault.name]) || false },
            () => runCase(screenDef, fault),
          ),
        ),
      );
    },
  );
}

test("a framed shop page cannot reach the app's storage through its parent", async () => {
  const context = await session.browser.newContext({ viewport: VIEWPORT, locale: 'ru-RU' });
  context.setDefaultTimeout(20_000);
  const pageErrors = [];
  try {
    await context.addInitScript(() => {
      if (window !== window.top) return;
      if (!window.localStorage.getItem('push_token')) {
        window.localStorage.setItem('push_token', 'fault-walk-frame');
      }
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(session.baseUrl);
    await homeShown(page);
    await openMenuItem(page, 'menu-information');
    await tap(byTestId(page, 'information-payment'));

    const frameElement = byTestId(page, 'web-page').locator('iframe');
    await frameElement.waitFor();
    const sandbox = (await frameElement.getAttribute('sandbox')) || '';
    assert.ok(sandbox.includes('allow-forms'), `the frame may not send forms: "${sandbox}"`);
    assert.ok(!sandbox.includes('allow-same-origin'), `the shop's page keeps the app's origin`);

    const frame = await (await frameElement.elementHandle()).contentFrame();
    await frame.waitForLoadState('load');
    assert.match(frame.url(), /\/site\/help\/payment\/$/);
    const reach = await frame.evaluate(() => {
      const attempt = (read) => {
        try {
          return `read: ${String(read())}`;
        } catch (error) {
          return `refused: ${error && error.name}`;
        }
      };
      return {
        parentStorage: attempt(() => window.parent.localStorage.getItem('push_token')),
        parentPage: attempt(() => window.parent.document.title),
        ownStorage: attempt(() => window.localStorage.length),
      };
    });
    assert.deepEqual(reach, {
      parentStorage: 'refused: SecurityError',
      parentPage: 'refused: SecurityError',
      ownStorage: 'refused: SecurityError',
    });
    assert.deepEqual(pageErrors, [], 'script errors reached the page');
    await page.screenshot({ path: path.join(session.artifacts, 'faults-frame-help-page.png') });
  } finally {
    await context.close().catch(() => undefined);
  }
});

/*
 * Sends requests to one running shop through inject and checks status, headers and body as a
 * browser would see them. The shop and the temporary directory holding its small app build are
 * made once and shared by the tests, except the last one, which builds a second shop of its own.
 * The Accept header carries much of the meaning, because the same address can answer a page
 * request with the app and a script's request with 404. The payment tests go further: they
 * register a customer, place an order, fetch its payment link, submit the forms found in the
 * answers, and read the order back to see what was stored.
 */
import crypto from 'node:crypto';
// The browser side of the service: the app page and its addresses, the headers of
// every answer, and the site pages the app shows in its frame (product page,
// parcel tracking, payment for both kinds of payment system).
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { FRAME_SCRIPT } from '../src/routes/siteFrame.ts';
import { makeShop, ORDER_FIELDS, productsInStock, type TestShop } from './helpers.ts';

/**
 * Bodies are compared with this string whole, so the server has to hand index.html on unchanged;
 * the same string proves elsewhere that the app did not answer.
 */
const APP_HTML =
  '<!DOCTYPE html><html><body><div id="root"></div><script src="/_expo/static/js/web/app.js" defer></script></body></html>';
const PAGE = { accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8' };

let shop: TestShop;
let appDir: string;
// The build is written in full before makeShop receives its directory, so the shop cannot meet a
// half-made one. mkdtempSync adds a random ending to the prefix, which keeps parallel runs apart.
before(async () => {
  appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vernalo-test-app-'));
  fs.writeFileSync(path.join(appDir, 'index.html'), APP_HTML);
  fs.mkdirSync(path.join(appDir, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(appDir, '_expo/static/js/web/app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(appDir, 'favicon.ico'), 'icon');
  shop = await makeShop({ appDir });
});
// The shop is closed before its directory goes, so nothing is still being served from files under
// removal.
after(async () => {
  await shop.close();
  fs.rmSync(appDir, { recursive: true, force: true });
});

/**
 * Headers passed in replace the page headers, they are not merged with them; a caller that needs
 * both spreads PAGE itself, as the 304 test does.
 */
const get = (url: string, headers: Record<string, string> = PAGE) =>
  shop.app.inject({ method: 'GET', url, headers });

describe('app addresses', () => {
  // The id is not judged here: text, percent-encoded bytes and a query string all get the same
  // 200, and it is left to the app to make sense of the address.
  const appPaths = [
    '/',
    '/product/123',
    '/category/5',
    '/brand/9',
    '/blog/4',
    '/order/10012',
    '/basket',
    '/search',
    '/login',
    '/product/%D1%87%D0%B0%D0%B9',
    '/order/abc?x=1',
  ];
  for (const url of appPaths) {
    it(`answers a page request for ${url} with the app`, async () => {
      const res = await get(url);
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), /^text\/html/);
      assert.equal(res.body, APP_HTML);
    });
  }

  // Each row is address, expected status and a pattern for the body; /./ asks only that the body
  // is not empty. The closing slash decides for search: /search above belongs to the app, /search/
  // with its query to the service.
  const ownPaths: [string, number, RegExp][] = [
    ['/site/', 200, /Vernalo — товары из Индии/],
    ['/site/help/payment/', 200, /Условия оплаты/],
    ['/site/no-such-page/', 404, /Страница не найдена/],
    ['/search/?id=vernalo-demo&query=%D1%87%D0%B0%D0%B9', 200, /"results"/],
    ['/mobile_api/homePage/', 404, /"type":"error"/],
    ['/media/no-such-picture.png', 404, /./],
    ['/_expo/static/js/web/missing.js', 404, /./],
  ];
  for (const [url, status, body] of ownPaths) {
    it(`keeps ${url} the service's own, even asked for as a page`, async () => {
      const res = await get(url);
      assert.equal(res.statusCode, status);
      assert.match(res.body, body);
      // Status and pattern could still be met by a page fallback that answers too much, so the app
      // page is ruled out by name.
      assert.notEqual(res.body, APP_HTML);
    });
  }

  it('serves the app files themselves, and a missing file asked for by a script is not the app', async () => {
    assert.equal(
      (await get('/_expo/static/js/web/app.js', { accept: '*/*' })).body,
      'console.log(1)',
    );
    assert.equal((await get('/favicon.ico', { accept: '*/*' })).body, 'icon');
    // The same address answered 200 to a page request above; only the Accept header differs. A
    // script or fetch gets an honest 404 rather than HTML it cannot use.
    const missing = await get('/product/123', { accept: '*/*' });
    assert.equal(missing.statusCode, 404);
    const icon = await get('/favicon.ico', { accept: 'image/*' });
    assert.equal(icon.body, 'icon', 'the build’s own icon wins');
  });
});

describe('headers', () => {
  it('sends nosniff and allows framing only by the app itself, on every kind of answer', async () => {
    // One answer from each kind of route: app page, site page, missing picture, API call, search
    // and an address nobody owns. Statuses are not checked, since the headers must be there on
    // failures too.
    const answers = [
      await get('/product/1'),
      await get('/site/help/delivery/'),
      await get('/site/no-photo.png', { accept: 'image/*' }),
      await shop.app.inject({ method: 'POST', url: '/mobile_api/homePage/', payload: '{}' }),
      await get('/search/?id=vernalo-demo&query=x', { accept: '*/*' }),
      await get('/nothing', { accept: '*/*' }),
    ];
    for (const res of answers) {
      assert.equal(res.headers['x-content-type-options'], 'nosniff', res.raw.req.url);
      // 'self', named once more by the origin the request came to (inject's Host is localhost).
      assert.match(
        String(res.headers['content-security-policy']),
        /frame-ancestors 'self'( http:\/\/localhost)?(;|$)/,
      );
      // Framing is ruled by frame-ancestors alone; a second header could contradict it for the
      // origin the policy allows.
      assert.equal(res.headers['x-frame-options'], undefined);
    }
  });

  it('gives the app page, at its root and at any address of it, a policy that allows only what the app loads', async () => {
    const root = String((await get('/')).headers['content-security-policy']);
    const policy = String((await get('/basket')).headers['content-security-policy']);
    assert.equal(root, policy);
    // Turns the policy into a lookup by directive: "style-src 'self' 'unsafe-inline'" becomes the
    // key style-src with two values. The single quotes stay part of each value, hence the double
    // quoting in the checks below.
    const directives = new Map(
      policy.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values];
      }),
    );
    assert.deepEqual(directives.get('script-src'), ["'self'"]);
    assert.deepEqual(directives.get('style-src'), ["'self'", "'unsafe-inline'"]);
    assert.deepEqual(directives.get('object-src'), ["'none'"]);
    for (const name of ['img-src', 'connect-src', 'frame-src', 'media-src']) {
      // A directive that is absent becomes an empty list and fails the 'self' check under its own
      // name, instead of throwing.
      const values = directives.get(name) ?? [];
      assert.ok(values.includes("'self'"), name);
      // Named hosts may be listed, but neither a wildcard nor a bare scheme, which would admit
      // every host reachable by it.
      assert.ok(
        !values.includes('*') && !values.some((v) => v === 'https:' || v === 'http:'),
        name,
      );
    }
    // The non-null marks hold because the loop above has already failed if img-src were missing.
    assert.ok(
      directives.get('img-src')!.includes('data:') && directives.get('img-src')!.includes('blob:'),
    );
    assert.ok(!policy.includes("'unsafe-eval'"));
    assert.ok(!(directives.get('script-src') ?? []).includes("'unsafe-inline'"));
  });

  it('keeps the app policy on a revalidated page (304), which the browser takes over for its cached copy', async () => {
    const first = await get('/');
    const etag = String(first.headers.etag);
    // An empty tag is still two quote marks, length 2, so a usable one has to be longer.
    assert.ok(etag.length > 2);
    const again = await get('/', { ...PAGE, 'if-none-match': etag });
    assert.equal(again.statusCode, 304);
    assert.equal(
      again.headers['content-security-policy'],
      first.headers['content-security-policy'],
    );
    assert.equal(again.headers['x-content-type-options'], 'nosniff');
  });

  it('lets site pages run their own frame script and no other', async () => {
    const res = await get('/site/product/1/');
    const policy = String(res.headers['content-security-policy']);
    assert.match(policy, /default-src 'none'/);
    // The directive must end right after one hash, at a semicolon or the end of the policy; a
    // second source beside it would break the match.
    const allowed = /script-src ('sha256-[A-Za-z0-9+/=]+')(;|$)/.exec(policy);
    assert.ok(allowed, policy);
    const scripts = [...res.body.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    assert.equal(scripts.length, 1);
    // The browser hashes the exact text between the tags, blanks and line breaks included, so the
    // test does the same with the script as served. Any edit to the script must change the hash in
    // the header with it.
    const hash = crypto.createHash('sha256').update(scripts[0]).digest('base64');
    assert.equal(allowed[1], `'sha256-${hash}'`);
    // [^;]* keeps both patterns inside one directive, so 'unsafe-inline' in a directive for styles
    // does not count against the scripts.
    assert.doesNotMatch(policy, /unsafe-inline'[^;]*script|script-src[^;]*unsafe/);
  });
});

describe('framing headers for the app', () => {
  it("lets another origin's page read a site page's framing headers", async () => {
    const head = await shop.app.inject({ method: 'HEAD', url: '/site/sale/' });
    assert.equal(head.statusCode, 200);
    assert.equal(head.headers['access-control-allow-origin'], '*');
    // A script from another origin can read this header only if it is listed here, so the list is
    // split and searched for the whole name.
    const exposed = String(head.headers['access-control-expose-headers']).split(/,\s*/);
    assert.ok(exposed.includes('content-security-policy'), String(exposed));
    assert.match(String(head.headers['content-security-policy']), /frame-ancestors 'self'/);
  });
});

describe('product web page', () => {
  it('links the same product in the browser app and by the app scheme', async () => {
    const res = await get('/site/product/7/');
    assert.equal(res.statusCode, 200);
    assert.match(res.body, /<a [^>]*href="\/product\/7"[^>]*>Открыть в приложении<\/a>/);
    assert.match(res.body, /href="tamblorapp:\/\/product\/7"/);
  });

  it('answers an unknown product with a page, not an error', async () => {
    const res = await get('/site/product/99999999/');
    assert.equal(res.statusCode, 404);
    assert.match(res.body, /Страница не найдена/);
  });
});

describe('parcel tracking', () => {
  it('shows the stages of a sent parcel, whatever blanks the number was typed with', async () => {
    // Needs at least one delivered order with a track number in the shop's data; without one the
    // next line throws.
    const row = shop.app.shop.db
      .prepare(
        "SELECT track_number FROM orders WHERE status = 'Доставлен' AND track_number IS NOT NULL LIMIT 1",
      )
      .get() as { track_number: string };
    // Blanks at both ends and after the fifth character, with the first five in lower case:
    // RB000000000IN would be typed as " rb000 000000IN ". The page must still show the stored
    // form.
    const typed = ` ${row.track_number.slice(0, 5).toLowerCase()} ${row.track_number.slice(5)} `;
    const res = await get(`/site/track/?number=${encodeURIComponent(typed)}`);
    assert.equal(res.statusCode, 200);
    assert.match(res.body, new RegExp(`Посылка ${row.track_number}`));
    // With the g flag, match gives null when nothing is found, so the fallback lets the count fail
    // as 0 rather than throw.
    const stages = res.body.match(/<li><b>\d{2}\.\d{2}\.\d{4}<\/b>/g) ?? [];
    assert.equal(stages.length, 6);
    assert.match(res.body, /Вручено адресату/);
  });

  // A well-formed number nobody has, a malformed one, and markup. The last shows the order of
  // work: the input is upper-cased and also escaped before it is echoed. All three answer 200,
  // unlike an unknown product.
  const unknown: [string, RegExp][] = [
    ['RB000000000IN', /Посылка RB000000000IN не найдена/],
    ['12345', /Номер 12345 указан неверно/],
    ['<script>x</script>', /Номер &lt;SCRIPT&gt;X&lt;\/SCRIPT&gt; указан неверно/],
  ];
  for (const [number, text] of unknown) {
    it(`answers ${number} with a clear page`, async () => {
      const res = await get(`/site/track/?number=${encodeURIComponent(number)}`);
      assert.equal(res.statusCode, 200);
      assert.match(res.body, text);
      // The page's own frame script is taken out first; a script tag still left could only have
      // come from elsewhere, such as the typed number.
      assert.doesNotMatch(res.body.replace(`<script>${FRAME_SCRIPT}</script>`, ''), /<script>/i);
    });
  }

  it('shows the empty form for the bare address the app opens', async () => {
    const res = await get('/site/track/');
    assert.equal(res.statusCode, 200);
    assert.match(res.body, /<form method="get"/);
  });
});

describe('payment in the app frame', () => {
  // The order of calls matters: the token comes from registering, and the basket must be filled
  // under it before setOrder. Each test passes its own email, so orders do not mix. With pay
  // system 1 the link's url_pay is an address, with 2 it is HTML holding a form.
  async function order(email: string, paySystem: number) {
    const token = await shop.register(email);
    const [p] = productsInStock(shop.app);
    await shop.post('/addBasket/', { token, push_token: '', product_id: p.id, count: 1 });
    const created = await shop.post('/setOrder/', {
      token,
      push_token: '',
      ...ORDER_FIELDS,
      pay_system_id: paySystem,
    });
    const id = created.data.order_id as number;
    const link = await shop.post('/payUrl/', { order_id: id, token });
    assert.equal(link.type, 'success');
    return { token, id, link: link.data as { is_paypal: number; url_pay: string } };
  }

  // Asks the service anew on each call, so a check made after a payment sees the stored state and
  // not an earlier copy.
  const detail = async (token: string, id: number) =>
    (await shop.post('/order/', { token, order_id: id })).data.order;

  /** Submits a form of a page the way a sandboxed frame does: an opaque origin and no referrer. */
  async function submit(html: string) {
    const form = /<form method="post" action="([^"]+)">([\s\S]*?)<\/form>/.exec(html);
    assert.ok(form, 'the page has a form');
    // The action is read from raw HTML, so &amp; is turned back first; otherwise a second
    // parameter would arrive under a name starting with "amp;". There is no base address, so a
    // relative action throws here.
    const action = new URL(form[1].replaceAll('&amp;', '&'));
    // Picks up hidden inputs only, and only with type, name and value in this order; a change to
    // the form's markup has to be matched here.
    const fields = [...form[2].matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)];
    return shop.app.inject({
      method: 'POST',
      url: action.pathname + action.search,
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'null' },
      payload: new URLSearchParams(fields.map((f): [string, string] => [f[1], f[2]])).toString(),
    });
  }

  // Shared by the payment pages, before and after paying. The payment address carries a key in its
  // query, and no-referrer keeps that address from being passed on to other pages.
  function assertFrameable(res: { headers: Record<string, unknown>; body: string }) {
    assert.match(String(res.headers['content-security-policy']), /frame-ancestors 'self'/);
    assert.equal(res.headers['referrer-policy'], 'no-referrer');
    // The page never steers the window it sits in, nor opens another one; its only
    // script is the frame script every site page carries.
    const own = res.body.replace(`<script>${FRAME_SCRIPT}</script>`, '');
    assert.doesNotMatch(own, /target="_(top|blank|parent)"|<script|window\.open/i);
  }

  it('pays by card at the payment address and ends with the paid state and a hint to close', async () => {
    const { token, id, link } = await order('pay-card@example.com', 1);
    assert.equal(link.is_paypal, 0);
    const url = new URL(link.url_pay);
    const pagePart = await get(url.pathname + url.search);
    assert.equal(pagePart.statusCode, 200);
    assertFrameable(pagePart);
    const done = await submit(pagePart.body);
    assert.equal(done.statusCode, 200);
    assertFrameable(done);
    assert.match(done.body, /Оплата прошла успешно/);
    assert.match(done.body, /вернуться к заказу/);
    const o = await detail(token, id);
    // Checked first, because two zero sums would satisfy the equality on the next line.
    assert.ok(o.sum_paid > 0);
    assert.equal(o.sum_paid, o.sum_price_convert);
    assert.equal(o.status_pay, 'Оплачен');
    // Opening the address again shows the done state, not a second payment.
    const again = await get(url.pathname + url.search);
    assert.match(again.body, /оплачен/);
    assert.doesNotMatch(again.body, /<form/);
    // The page a payment sent in the background is shown with afterwards.
    const after = await get(`${url.pathname}${url.search}&done=1`);
    assertFrameable(after);
    assert.match(after.body, /Оплата прошла успешно/);
  });

  it('never shows the success page for an order that is not paid', async () => {
    const { link } = await order('pay-not-done@example.com', 1);
    const url = new URL(link.url_pay);
    // Appending with & relies on the payment address already having a query. The done mark only
    // asks for the success page; the order's stored state decides, and an unpaid order gets its
    // form again.
    const res = await get(`${url.pathname}${url.search}&done=1`);
    assert.doesNotMatch(res.body, /Оплата прошла успешно/);
    assert.match(res.body, /<form method="post"/);
  });

  it('pays a PayPal order through the HTML form the app shows, in two steps', async () => {
    const { token, id, link } = await order('pay-paypal@example.com', 2);
    assert.equal(link.is_paypal, 1);
    // Here url_pay is markup the app shows itself, so it must carry no script and no target that
    // would leave the frame.
    assert.doesNotMatch(link.url_pay, /<script|target=/i);
    const provider = await submit(link.url_pay);
    assert.equal(provider.statusCode, 200);
    assertFrameable(provider);
    assert.match(provider.body, /PayPal/);
    // The first submit only leads to the provider's page; money is recorded by the second, made
    // with the form found in that page.
    assert.equal((await detail(token, id)).sum_paid, 0);
    const done = await submit(provider.body);
    assertFrameable(done);
    assert.match(done.body, /Оплата прошла успешно/);
    assert.equal((await detail(token, id)).status_pay, 'Оплачен');
  });

  it('refuses a wrong key with a page and leaves the order unpaid', async () => {
    const { token, id, link } = await order('pay-wrong@example.com', 1);
    const url = new URL(link.url_pay);
    // Keeps the order's real path but replaces the whole query, so the key alone is wrong. The 404
    // is not enough by itself, and the order is read back as well.
    const res = await shop.app.inject({
      method: 'POST',
      url: `${url.pathname}?key=wrong`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'confirm=1',
    });
    assert.equal(res.statusCode, 404);
    assert.equal((await detail(token, id)).sum_paid, 0);
  });
});

describe('icon', () => {
  it('answers a build without an icon with the shop’s own picture', async () => {
    // The directory is never created here, so the shop has to start without any app build.
    const bare = await makeShop({ appDir: path.join(os.tmpdir(), 'vernalo-no-app-build') });
    try {
      const res = await bare.app.inject({
        method: 'GET',
        url: '/favicon.ico',
        headers: { accept: 'image/*' },
      });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-type'], 'image/png');
      // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII; byte 0 is not a letter and is skipped.
      // This ties the content type to the real bytes.
      assert.deepEqual([...res.rawPayload.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    } finally {
      // The shared after hook knows only the common shop, so this one is closed here even when a
      // check fails.
      await bare.close();
    }
  });
});

/**
 * Both sides of the wire held to the same records: the app's own FetchStore
 * operations drive the real demo shop service, started from server/ on a
 * free loopback port with a fresh database.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { FetchStore } from '../fetchStore';
import type { FetchLike } from '../protocol';
import type { CategoryRecord, ProductRecord } from '../records';
import { FakeShell, MemoryStorage } from '@/testSupport/shopFakes';

// Must stay above the 45 seconds that `waitUntilUp` allows. With a lower limit Jest would end
// `beforeAll` first, and the error carrying the service's output would not be seen.
jest.setTimeout(60_000);

/**
 * Resolved from this file's own folder, so the working directory of the test run does not matter.
 */
const serverDir = path.resolve(__dirname, '../../../server');

/** An HTTP client over node:http, so the test needs nothing from the test environment's globals. */
function httpPost(
  url: string,
  init: { method: string; body?: string },
): Promise<{ status: number; text(): Promise<string> }> {
  // Settles the way fetch does: an HTTP error status still resolves, and the promise rejects just
  // for a failed connection or a broken stream.
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: init.method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // The chunks are joined as bytes before decoding. A Cyrillic letter takes two bytes in
        // UTF-8, and one split between two chunks would be garbled if each chunk were decoded
        // alone.
        const body = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode ?? 0, text: async () => body });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    // Operations such as `getCategory` send no body, and `write` throws when it is given
    // undefined.
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}

/**
 * The method comes from `init`, so the search operation's GET goes through this helper as well,
 * despite its name.
 */
const nodeFetch: FetchLike = (url, init) => httpPost(url, init);

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    // Port 0 asks the operating system to pick an unused port.
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      // The number is handed over after the socket has closed; otherwise the service would find
      // its port still in use.
      srv.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(base: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 45_000;
  while (Date.now() < deadline) {
    // `exitCode` stays null while the process runs. Checking it on each round reports a service
    // that quit at start-up at once, instead of after 45 seconds.
    if (child.exitCode !== null) throw new Error(`demo service exited with ${child.exitCode}`);
    try {
      const res = await httpPost(`${base}/mobile_api/contacts/`, {
        method: 'POST',
        body: '{"version":"2"}',
      });
      // Any status shows that the service is listening; what it answers does not matter here.
      if (res.status > 0) return;
    } catch {
      // not listening yet
    }
    // A refused connection fails almost at once, so without the pause the loop would spin. At 200
    // ms a round there are at most about 225 tries before the deadline.
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('demo service did not start in time');
}

/**
 * Shared by the whole file: `beforeAll` fills these, `makeStore` reads `base`, and `afterAll`
 * needs the process and the folder for cleaning up.
 */
let child: ChildProcess;
let base = '';
let dataDir = '';
let log = '';

/**
 * Builds a store with a shell and storages of its own, so buyers in different tests share the
 * service's database but no state in the app. Call it after the outer `beforeAll`, since the
 * addresses are built at once from `base`, which is empty until then.
 */
function makeStore(): { store: FetchStore; shell: FakeShell; secure: MemoryStorage } {
  const shell = new FakeShell();
  const secure = new MemoryStorage();
  const store = new FetchStore({
    serverName: `${base}/mobile_api`,
    searchUrl: `${base}/search/`,
    searchAccount: 'vernalo-demo',
    fetch: nodeFetch,
    storage: new MemoryStorage(),
    secureStorage: secure,
    shell,
  });
  return { store, shell, secure };
}

beforeAll(async () => {
  const port = await freePort();
  base = `http://127.0.0.1:${port}`;
  // `mkdtempSync` adds random characters to the prefix, so runs going on at the same time do not
  // share data.
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamblor-contract-'));
  // Runs the service with the same Node binary as the tests; `tsx` lets Node load the TypeScript
  // source without a build step.
  child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      PUBLIC_URL: base,
      LOG_LEVEL: 'warn',
      SCRYPT_N: '1024',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both pipes have to be read, because a process can block on writing once a pipe is full. The
  // text is kept for the start-up error below.
  child.stdout?.on('data', (d: Buffer) => (log += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (log += d.toString()));
  try {
    await waitUntilUp(base, child);
  } catch (e) {
    // Adds the service's own output, since "did not start in time" alone does not say why.
    throw new Error(`${(e as Error).message}\n${log}`);
  }
});

afterAll(async () => {
  // A process that has already ended will not emit 'exit' again, so waiting for it would hang.
  if (child && child.exitCode === null) {
    // The listener is attached before the signal is sent, so the exit cannot be missed.
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    // The data folder is removed after the process is gone, not while it may still be writing
    // there.
    await exited;
  }
  if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('a guest walking the shop', () => {
  let store: FetchStore;
  let shell: FakeShell;

  beforeAll(async () => {
    // The outer `beforeAll` has run by now, so `base` is set. The tests below share this one
    // store, and with it the guest's basket, wish list and currency.
    ({ store, shell } = makeStore());
    // A guest has no login token, so the push token is what tells this guest from others; the time
    // stamp gives each run a new one.
    await store.setPushToken(`contract-guest-${Date.now()}`);
  });

  it('reads the home page with its five sections', async () => {
    const reply = await store.getHomePage();
    expect(reply.type).toBe('success');
    for (const key of ['new', 'action', 'hit', 'recommend', 'free_shipping'] as const) {
      const section = reply.data![key]!;
      expect(Array.isArray(section.items)).toBe(true);
      expect(Array.isArray(section.banners)).toBe(true);
    }
    const banners = Object.values(reply.data!).flatMap((s) => s?.banners ?? []);
    // Without this check an empty list would let the loop below pass having tested nothing.
    expect(banners.length).toBeGreaterThan(0);
    for (const b of banners) expect(typeof b.picture).toBe('string');
  });

  it('builds a three-level category tree and pages through a category', async () => {
    await store.getCategory();
    const roots = store.categories as CategoryRecord[];
    expect(roots.length).toBeGreaterThan(0);
    // The 0 covers a leaf, where `Math.max` would otherwise give -Infinity. A leaf counts 1, its
    // parent 1 + 1 = 2, and a root above them 3.
    const depth = (c: CategoryRecord): number =>
      1 + Math.max(0, ...(c.children ?? []).map((child) => depth(child)));
    expect(Math.max(...roots.map(depth))).toBe(3);

    // Follows the first child down until a category has none, which gives a category to page
    // through.
    const leafOf = (c: CategoryRecord): CategoryRecord =>
      c.children && c.children.length > 0 ? leafOf(c.children[0]) : c;
    const leaf = leafOf(roots[0]);
    const first = await store.getProductList({ id: leaf.id, page: 1 });
    expect(typeof first.section!.name).toBe('string');
    expect(first.section!.items!.length).toBeGreaterThan(0);
    expect(first.section!.items!.length).toBeLessThanOrEqual(30);
    // A page past the end is a successful reply with an empty list, not a refusal.
    const past = await store.getProductList({ id: leaf.id, page: 999 });
    expect(past.section!.items).toEqual([]);
  });

  it('shows a product in its detail view with numbers where numbers are compared', async () => {
    const home = await store.getHomePage();
    // The id is taken from the home page, so the test does not depend on fixed ids in the demo
    // data.
    const id = home.data!.new!.items![0].id;
    const { product } = await store.getDetailProduct({ id });
    const p = product as ProductRecord;
    expect(p.name).toEqual(expect.any(String));
    // The record types promise nothing about what the JSON held, so a number sent as text would
    // show up just at run time.
    expect(typeof p.price_convert).toBe('number');
    expect(typeof p.quantity).toBe('number');
    expect(typeof p.wish_list).toBe('number');
    expect(typeof p.rating).toBe('number');
    expect(Array.isArray(p.pictures)).toBe(true);
    expect(p.reviews).toEqual(expect.objectContaining({ count: expect.any(Number) }));
  });

  it('fills and empties the basket, and the counts follow', async () => {
    const home = await store.getHomePage();
    // Two pieces are added below, so the product needs enough stock: a quantity of at least 3, or
    // a quantity text with a digit in it. A missing text becomes 'undefined', which has no digit.
    const inStock = (home.data!.hit!.items ?? [])
      .concat(home.data!.new!.items ?? [])
      .find((p) => (p.quantity ?? 0) >= 3 || /\d/.test(String(p.quantity_text)));
    const id = inStock!.id;

    await store.addBasket({ id, count: 2 });
    expect(shell.toasts).toContain('Товар успешно добален в корзину');
    await store.getCountBasket();
    expect(store.countBasket).toEqual(expect.objectContaining({ basket: expect.any(Number) }));
    const basket = await store.getBasket();
    // An id may be a number in one reply and text in another, so both sides are compared as text.
    const line = basket.items!.find((l) => String(l.id) === String(id))!;
    expect(line.basket ?? line.quantity).toBeDefined();
    expect(typeof basket.sum_basket).toBe('number');
    expect(typeof basket.min_order_price).toBe('number');
    // The store keeps the very object it returned, not a copy.
    expect(store.basket).toBe(basket);

    await store.changeCount({ id, count: 1 });
    await store.deleteBasket({ id });
    // Changing or deleting a line does not update `store.basket`, so the basket is read again.
    const after = await store.getBasket();
    expect(after.items!.some((l) => String(l.id) === String(id))).toBe(false);
  });

  it('toggles the wish list: two changes leave it as it was', async () => {
    const home = await store.getHomePage();
    const id = home.data!.recommend!.items![0].id;
    // Counted relative to the starting length, so the list need not be empty; the product itself
    // must not be on it yet.
    const before = (await store.getWishList()).data!.items!.length;
    await store.changeWishList({ id });
    expect((await store.getWishList()).data!.items!.length).toBe(before + 1);
    // Sends the same request as the first change; the service does the toggling.
    await store.changeWishList({ id });
    expect((await store.getWishList()).data!.items!.length).toBe(before);
  });

  it('lists brands and a brand, the blog and an article', async () => {
    const brands = await store.getBrands({ page: 1 });
    expect(brands.data!.items!.length).toBeGreaterThan(0);
    expect(brands.data!.items!.length).toBeLessThanOrEqual(10);
    // With an id the reply holds `data.brand` instead of the list in `data.items`.
    const oneBrand = await store.getBrands({ id: brands.data!.items![0].id, page: 1 });
    expect(Array.isArray(oneBrand.data!.brand!.items)).toBe(true);

    const blog = await store.getBlog({ page: 1 });
    expect(blog.data!.items!.length).toBe(10);
    const article = await store.getBlog({ id: blog.data!.items![0].id });
    expect(article.data!.blog!.html).toEqual(expect.any(String));
    for (const link of article.data!.blog!.urls ?? []) {
      expect(article.data!.blog!.html).toContain(link.url);
    }
  });

  it('reads the contacts, the currencies and changes the currency', async () => {
    const contact = await store.getContact();
    expect(Array.isArray(contact.email)).toBe(true);
    expect(String(contact.schedule).split(';').length).toBeGreaterThan(1);

    // Has to come before `changeCurrency`, which takes a position in `store.currency` and not a
    // currency code.
    await store.getCurrencies();
    const codes = (store.currency as { currency: string }[]).map((c) => c.currency);
    expect(codes).toEqual(expect.arrayContaining(['RUB', 'USD', 'EUR', 'INR']));
    const usd = codes.indexOf('USD');
    await store.changeCurrency({ currencyIndex: usd });
    // `changeCurrency` leaves `currentCurrency` alone, so the new value is seen after this read.
    await store.getCurrentCurrency();
    expect(store.currentCurrency).toBe('USD');
    // Puts roubles back, because the tests that follow use the same guest.
    await store.changeCurrency({ currencyIndex: codes.indexOf('RUB') });
  });

  it('applies and removes a coupon', async () => {
    const home = await store.getHomePage();
    await store.addBasket({ id: home.data!.hit!.items![0].id, count: 1 });
    const added = await store.addCoupon({ coupon: 'VERNALO10' });
    expect(added.data!.msg).toEqual(expect.any(String));
    const coupon = await store.getCoupon();
    expect(coupon.data!.coupon).toBe('VERNALO10');
    const removed = await store.deleteCoupon();
    expect(removed.data!.msg).toEqual(expect.any(String));
  });

  it('finds goods through the search service, grouped by category', async () => {
    // Goes to `searchUrl` rather than the shop address, and the result has no `type` and `data`
    // around it.
    const result = await store.multiSearch('чай');
    const groups = result.results ?? [];
    expect(groups.length).toBeGreaterThan(0);
    expect(groups[0].category?.name).toEqual(expect.any(String));
    expect(groups[0].items?.[0]).toEqual(
      expect.objectContaining({ id: expect.anything(), name: expect.any(String) }),
    );
  });
});

describe('the demo buyer', () => {
  it('logs in, orders, pays, cancels, votes and reviews', async () => {
    const { store, shell, secure } = makeStore();
    await store.setPushToken(`contract-buyer-${Date.now()}`);
    await store.getAuth({ email: 'demo@vernalo.ru', password: 'vernalo123' });
    expect(store.token).not.toBe('');
    // The token has to be in memory and in secure storage alike, so that both copies agree.
    expect(secure.entries.get('token')).toBe(store.token);

    const profile = await store.getProfile();
    expect(profile.data!.email).toBe('demo@vernalo.ru');

    const history = await store.getCurrentOrders({ page: 1 });
    expect(history.data!.orders!.length).toBeGreaterThan(0);
    const past = await store.getCurrentOrders({ page: 999 });
    expect(past.data!.orders).toEqual([]);

    const home = await store.getHomePage();
    const product = home.data!.hit!.items![0];
    await store.addBasket({ id: product.id, count: 1 });
    // Called with a filled basket; the delivery id, payment system and country for `setOrder`
    // below all come from this reply.
    const form = await store.getOrder();
    const { basket, pay_system: paySystems, user } = form.data!;
    expect(paySystems!.length).toBeGreaterThanOrEqual(2);
    expect(user!.countries!.length).toBeGreaterThan(1);

    const placed = await store.setOrder({
      deliveryId: basket!.delivery_id!,
      paySystemId: paySystems![0].id,
      fullName: 'Иванов Иван Иванович',
      email: 'demo@vernalo.ru',
      phoneNumber: '79001234567',
      country: user!.countries![0],
      city: 'Москва',
      workZip: '101000',
      street: 'Тверская',
      house: '1',
      flat: '2',
      fullAddress: '',
      comment: 'Позвоните заранее',
      passport_number: '4510123456',
      passport_issued: 'ОВД Тверского района',
      passport_date: '01.01.2010',
      inn: '770123456789',
    });
    const orderId = placed.data!.order_id!;
    expect(typeof orderId).toBe('number');

    const detail = await store.getOrderDetail({ id: orderId });
    expect(detail.data!.order!.order_id).toBe(orderId);
    expect(detail.data!.order!.products!.map((p) => String(p.id))).toContain(String(product.id));

    const pay = await store.getLinkPay({ id: orderId });
    expect(pay.data!.url_pay).toEqual(expect.any(String));

    await store.cancelOrder({ id: orderId });
    const cancelled = await store.getOrderDetail({ id: orderId });
    // The flag is the number 1, not true.
    expect(cancelled.data!.order!.canceled).toBe(1);

    await store.addProductVoice({ id: product.id, value: 5 });
    await store.addProductReview({
      id: product.id,
      comment: 'Отличный чай',
      file_id: '',
      userName: '',
    });
    const mine = await store.getAllReview();
    // Found by its text, since the demo buyer may have other reviews as well.
    const review = mine.data!.reviews!.items!.find((r) => r.message === 'Отличный чай')!;
    expect(review).toBeDefined();
    await store.editReview({ review_id: review.review_id, comment: 'Отличный чай, беру ещё' });
    const edited = await store.getAllReview();
    expect(edited.data!.reviews!.items!.some((r) => r.message === 'Отличный чай, беру ещё')).toBe(
      true,
    );

    await store.editProfile({ phoneNumber: '79007654321' });
    expect((await store.getProfile()).data!.phone).toBe('79007654321');
    // A refused token would have been recorded as 'openLogin', so an empty list shows that the
    // login held through all the steps.
    expect(shell.calls.filter((c) => c[0] === 'openLogin')).toEqual([]);
  });

  it('registers a new buyer, who gets a token of their own', async () => {
    const { store, shell } = makeStore();
    await store.setPushToken(`contract-new-${Date.now()}`);
    // Fills `store.currencyName`, from which the registration below takes its currency; the name
    // is sent, not the code.
    await store.getCurrencies();
    await store.toRegister({
      fullName: 'Петрова Анна',
      email: `anna-${Date.now()}@example.ru`,
      password: 'secret-123',
      repeatPassword: 'secret-123',
      phoneNumber: '79000000001',
      currency: (store.currencyName as string[])[0],
    });
    expect(store.token).not.toBe('');
    expect(shell.toasts).toContain('Регистрация прошла успешно');
  });

  it('a token the service does not know logs the buyer out and opens the login screen', async () => {
    const { store, shell } = makeStore();
    // Set directly, without a login, so the service is the first to find out that the token is
    // unknown.
    store.token = 'not-a-real-token';
    await expect(store.getProfile()).rejects.toBeDefined();
    expect(store.token).toBe('');
    // The login screen may open slightly after the promise has rejected, so the shell is given 10
    // ms before its calls are read.
    await new Promise((r) => setTimeout(r, 10));
    expect(shell.calls).toContainEqual(['openLogin']);
  });
});

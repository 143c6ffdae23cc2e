/**
 * Every store operation against random malformed replies from a fixed seed:
 * transport errors, bodies that are not JSON, JSON that is no object,
 * envelopes with wrong-typed `type` / `code` / `data` / `msg`, deep nesting
 * and `__proto__` keys. No operation may throw, leave a rejection unhandled
 * or hang, and each result must be what the protocol gives for that reply.
 */
import { runInAction } from 'mobx';

import type { FetchStore } from '../fetchStore';
import { makeRig, settle, type FakeAnswer, type Rig } from '../../testSupport/shopFakes';

const GENERAL = 'Произошла ошибка! Попробуйте позже.';
const RUNS_PER_OPERATION = 120;

/** mulberry32: a small seeded generator, so every run sees the same replies. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;
const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)];

/** Keys the records use, so that random records reach the readers' fields. */
const KNOWN_KEYS = [
  'id',
  'name',
  'picture',
  'pictures',
  'items',
  'section',
  'product',
  'brand',
  'blog',
  'banners',
  'orders',
  'order',
  'products',
  'token',
  'currency',
  'msg',
  'basket',
  'wishlist',
  'icons',
  'prices',
  'reviews',
  'count',
  'parent_id',
  'url_pay',
  'is_paypal',
  'is_product',
  'html',
  'urls',
  'phone',
  'email',
  'schedule',
  'address',
  'coupon',
  'pay_system',
  'user',
  'countries',
  'order_id',
  'new',
  'action',
  'hit',
  'recommend',
  'free_shipping',
  'results',
  'category',
  'corrected',
  'phrase',
  'price_convert',
  'sum_basket',
  'canceled',
  'children',
  'file_id',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
] as const;

/** A JSON text of a random value; `depth` bounds how far records and lists nest. */
function randomJson(random: Random, depth: number): string {
  const roll = random();
  if (depth <= 0 || roll < 0.35) {
    return pick(random, [
      '0',
      '1',
      '-1',
      '1.5',
      '1e400',
      '"1"',
      '"0"',
      '""',
      '"403"',
      '"success"',
      '"текст"',
      '"https://p/1.jpg"',
      'null',
      'true',
      'false',
      '"<b>x</b>"',
      '"\\u0000"',
    ]);
  }
  if (roll < 0.5) {
    const length = Math.floor(random() * 4);
    return `[${Array.from({ length }, () => randomJson(random, depth - 1)).join(',')}]`;
  }
  if (roll < 0.55) return deepNesting(random);
  const count = 1 + Math.floor(random() * 6);
  const members = Array.from(
    { length: count },
    () => `${JSON.stringify(pick(random, KNOWN_KEYS))}:${randomJson(random, depth - 1)}`,
  );
  return `{${members.join(',')}}`;
}

/** Lists or records nested thousands deep, written as text (no recursion to build it). */
function deepNesting(random: Random, lists = random() < 0.5): string {
  const depth = 2000 + Math.floor(random() * 3000);
  return lists
    ? `${'['.repeat(depth)}${']'.repeat(depth)}`
    : `${'{"items":'.repeat(depth)}1${'}'.repeat(depth)}`;
}

/**
 * A JSON text of a record of the given shape in which every member is, at
 * random, absent, of its right type or of a wrong one; lists mix good
 * entries with lists and primitives; extra and `__proto__` keys come along.
 */
function shapedJson(random: Random, shape: Shape, depth: number): string {
  const members: string[] = [];
  const put = (key: string, good: () => string) => {
    const roll = random();
    if (roll < 0.2) return;
    members.push(
      `${JSON.stringify(key)}:${roll < 0.7 || depth <= 0 ? good() : randomJson(random, 2)}`,
    );
  };
  const mixedList = (entry: () => string) => {
    const length = Math.floor(random() * 4);
    const entries = Array.from({ length }, () =>
      random() < 0.7 ? entry() : pick(random, ['[]', '[{"id":1}]', '1', '"x"', 'null', '{}']),
    );
    return `[${entries.join(',')}]`;
  };
  for (const key of shape.texts ?? [])
    put(key, () => pick(random, ['"Чай"', '""', '"https://p/1.jpg"']));
  for (const key of shape.nullableTexts ?? []) put(key, () => pick(random, ['"Москва"', 'null']));
  for (const key of shape.numbers ?? []) put(key, () => pick(random, ['0', '1', '999', '12.5']));
  for (const key of shape.ids ?? []) put(key, () => pick(random, ['7', '"15"']));
  for (const key of shape.textLists ?? []) put(key, () => mixedList(() => '"a"'));
  for (const [key, inner] of Object.entries(shape.records ?? {}))
    put(key, () => shapedJson(random, inner, depth - 1));
  for (const [key, inner] of Object.entries(shape.nullableRecords ?? {}))
    put(key, () => (random() < 0.3 ? 'null' : shapedJson(random, inner, depth - 1)));
  for (const [key, inner] of Object.entries(shape.lists ?? {}))
    put(key, () => mixedList(() => shapedJson(random, inner, depth - 1)));
  if (random() < 0.3) members.push(`"__proto__":${shapedJson(random, shape, 0)}`);
  if (random() < 0.3)
    members.push(`${JSON.stringify(pick(random, KNOWN_KEYS))}:${randomJson(random, 1)}`);
  return `{${members.join(',')}}`;
}

type AnswerKind = 'transport' | 'not json' | 'not an object' | 'envelope';

interface Scenario {
  kind: AnswerKind;
  answer: FakeAnswer;
  /** The envelope as the service meant it, for envelope answers. */
  envelope?: unknown;
}

function randomScenario(random: Random, shape: Shape, outside = false): Scenario {
  const roll = random();
  if (roll < 0.1) {
    return {
      kind: 'transport',
      answer: {
        error: pick(random, [new TypeError('Network request failed'), new Error('reset')]),
      },
    };
  }
  if (roll < 0.2) {
    const body = pick(random, [
      '',
      '<html>502</html>',
      '{',
      '{"type":"success"',
      'undefined',
      'NaN',
      '\u0000',
    ]);
    return { kind: 'not json', answer: { body, status: 502 } };
  }
  if (roll < 0.3) {
    const body = pick(random, [
      '[]',
      '[{"type":"success"}]',
      '"success"',
      '42',
      'null',
      'true',
      deepNesting(random, true),
    ]);
    return { kind: 'not an object', answer: { body } };
  }
  const type = pick(random, [
    '"success"',
    '"success"',
    '"success"',
    '"error"',
    '"SUCCESS"',
    '1',
    'null',
    '["success"]',
    '{}',
  ]);
  const code = pick(random, [
    '403',
    '400',
    '"403"',
    '"400"',
    '500',
    'null',
    '[]',
    '{"code":403}',
    '1.5',
  ]);
  const roll2 = random();
  const data =
    roll2 < 0.5
      ? shapedJson(random, shape, 4)
      : roll2 < 0.7
        ? `{"msg":${randomJson(random, 1)},${randomJson(random, 3).slice(1) || '}'}`
        : randomJson(random, 4);
  if (outside && random() < 0.7) {
    // The search service has no envelope: its members stand at the top.
    const body = shapedJson(random, shape, 4);
    return { kind: 'envelope', answer: { body }, envelope: JSON.parse(body) };
  }
  const members = [`"type":${type}`, `"code":${code}`, `"data":${data}`];
  if (random() < 0.2) members.push('"__proto__":{"polluted":true,"type":"success"}');
  if (random() < 0.1) members.splice(Math.floor(random() * members.length), 1);
  const body = `{${members.join(',')}}`;
  let envelope: unknown;
  try {
    envelope = JSON.parse(body);
  } catch {
    return { kind: 'not json', answer: { body } };
  }
  return { kind: 'envelope', answer: { body }, envelope };
}

/** What an operation fails with when the service refuses. */
type FailsWith = 'nothing' | 'reply' | 'data';

interface Operation {
  name: string;
  call: (store: FetchStore) => Promise<unknown>;
  failsWith: FailsWith;
  /** What the result succeeds with. */
  succeedsWith: 'reply' | 'data' | 'nothing';
  /** The notices the operation itself shows on success, given the reply's data. */
  ownNotices?: (data: unknown) => string[];
  /** Runs no `checkStatus` on refusal (the basket counts). */
  quiet?: boolean;
  /** Not a shop request (the outside search). */
  outside?: boolean;
  /** Fails with the transport error itself (order creation). */
  failsWithError?: boolean;
}

const dataMessage = (data: unknown): string[] => {
  const msg =
    isRecord(data) && Object.prototype.hasOwnProperty.call(data, 'msg') ? data.msg : undefined;
  return typeof msg === 'string' && msg !== '' ? [msg] : [];
};

const OPERATIONS: Operation[] = [
  {
    name: 'getHomePage',
    call: (s) => s.getHomePage(),
    failsWith: 'nothing',
    succeedsWith: 'reply',
  },
  {
    name: 'getCategory',
    call: (s) => s.getCategory(),
    failsWith: 'nothing',
    succeedsWith: 'nothing',
  },
  {
    name: 'getProductList',
    call: (s) => s.getProductList({ id: 1, page: 1 }),
    failsWith: 'nothing',
    succeedsWith: 'data',
  },
  {
    name: 'getDetailProduct',
    call: (s) => s.getDetailProduct({ id: 1 }),
    failsWith: 'nothing',
    succeedsWith: 'data',
  },
  {
    name: 'getBrands',
    call: (s) => s.getBrands({ page: 1 }),
    failsWith: 'nothing',
    succeedsWith: 'reply',
  },
  {
    name: 'getBlog',
    call: (s) => s.getBlog({ id: 2 }),
    failsWith: 'nothing',
    succeedsWith: 'reply',
  },
  { name: 'getContact', call: (s) => s.getContact(), failsWith: 'nothing', succeedsWith: 'data' },
  {
    name: 'multiSearch',
    call: (s) => s.multiSearch('чай'),
    failsWith: 'nothing',
    succeedsWith: 'data',
    outside: true,
  },
  { name: 'getBasket', call: (s) => s.getBasket(), failsWith: 'nothing', succeedsWith: 'data' },
  {
    name: 'addBasket',
    call: (s) => s.addBasket({ id: 1, count: 2 }),
    failsWith: 'nothing',
    succeedsWith: 'data',
    ownNotices: () => ['Товар успешно добален в корзину'],
  },
  {
    name: 'changeCount',
    call: (s) => s.changeCount({ id: 1, count: 2 }),
    failsWith: 'nothing',
    succeedsWith: 'data',
  },
  {
    name: 'deleteBasket',
    call: (s) => s.deleteBasket({ id: 1 }),
    failsWith: 'nothing',
    succeedsWith: 'data',
  },
  {
    name: 'changeWishList',
    call: (s) => s.changeWishList({ id: 1 }),
    failsWith: 'nothing',
    succeedsWith: 'reply',
  },
  {
    name: 'getWishList',
    call: (s) => s.getWishList(),
    failsWith: 'nothing',
    succeedsWith: 'reply',
  },
  {
    name: 'getCountBasket',
    call: (s) => s.getCountBasket(),
    failsWith: 'reply',
    succeedsWith: 'reply',
    quiet: true,
  },
  { name: 'getCoupon', call: (s) => s.getCoupon(), failsWith: 'nothing', succeedsWith: 'reply' },
  {
    name: 'addCoupon',
    call: (s) => s.addCoupon({ coupon: 'X' }),
    failsWith: 'nothing',
    succeedsWith: 'reply',
  },
  {
    name: 'deleteCoupon',
    call: (s) => s.deleteCoupon(),
    failsWith: 'nothing',
    succeedsWith: 'reply',
  },
  { name: 'getOrder', call: (s) => s.getOrder(), failsWith: 'nothing', succeedsWith: 'reply' },
  {
    name: 'setOrder',
    call: (s) => s.setOrder({ fullName: 'x' }),
    failsWith: 'reply',
    succeedsWith: 'reply',
    failsWithError: true,
  },
  {
    name: 'getCurrentOrders',
    call: (s) => s.getCurrentOrders({ page: 1 }),
    failsWith: 'nothing',
    succeedsWith: 'reply',
  },
  {
    name: 'getOrderDetail',
    call: (s) => s.getOrderDetail({ id: 1 }),
    failsWith: 'nothing',
    succeedsWith: 'reply',
  },
  {
    name: 'cancelOrder',
    call: (s) => s.cancelOrder({ id: 1 }),
    failsWith: 'nothing',
    succeedsWith: 'reply',
  },
  {
    name: 'getLinkPay',
    call: (s) => s.getLinkPay({ id: 1 }),
    failsWith: 'reply',
    succeedsWith: 'reply',
  },
  {
    name: 'getAuth',
    call: (s) => s.getAuth({ email: 'a', password: 'b' }),
    failsWith: 'nothing',
    succeedsWith: 'data',
  },
  {
    name: 'toRegister',
    call: (s) => s.toRegister({ email: 'a' }),
    failsWith: 'nothing',
    succeedsWith: 'data',
    ownNotices: () => ['Регистрация прошла успешно'],
  },
  {
    name: 'restorePassword',
    call: (s) => s.restorePassword({ email: 'a' }),
    failsWith: 'nothing',
    succeedsWith: 'reply',
    ownNotices: dataMessage,
  },
  {
    name: 'resetPassword',
    call: (s) => s.resetPassword({ password: 'a', confirmPassword: 'a' }),
    failsWith: 'nothing',
    succeedsWith: 'data',
  },
  { name: 'getProfile', call: (s) => s.getProfile(), failsWith: 'reply', succeedsWith: 'reply' },
  {
    name: 'editProfile',
    call: (s) => s.editProfile({ phoneNumber: '1' }),
    failsWith: 'nothing',
    succeedsWith: 'data',
  },
  {
    name: 'getCurrencies',
    call: (s) => s.getCurrencies(),
    failsWith: 'reply',
    succeedsWith: 'data',
  },
  {
    name: 'getCurrentCurrency',
    call: (s) => s.getCurrentCurrency(),
    failsWith: 'nothing',
    succeedsWith: 'data',
  },
  {
    name: 'changeCurrency',
    call: (s) => s.changeCurrency({ currencyIndex: 0 }),
    failsWith: 'nothing',
    succeedsWith: 'reply',
  },
  {
    name: 'addProductVoice',
    call: (s) => s.addProductVoice({ id: 1, value: 5 }),
    failsWith: 'reply',
    succeedsWith: 'reply',
  },
  {
    name: 'addProductReview',
    call: (s) => s.addProductReview({ id: 1, comment: 'c' }),
    failsWith: 'data',
    succeedsWith: 'data',
  },
  {
    name: 'editReview',
    call: (s) => s.editReview({ review_id: 1, comment: 'c' }),
    failsWith: 'reply',
    succeedsWith: 'reply',
  },
  {
    name: 'getAllReview',
    call: (s) => s.getAllReview(),
    failsWith: 'reply',
    succeedsWith: 'reply',
  },
];

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The typed shape of a record kind: which members have which JSON type when present. */
interface Shape {
  texts?: string[];
  /** Texts that may be null. */
  nullableTexts?: string[];
  numbers?: string[];
  /** Ids: numbers or non-empty texts. */
  ids?: string[];
  /** Lists of texts. */
  textLists?: string[];
  records?: Record<string, Shape>;
  /** Records that may be null. */
  nullableRecords?: Record<string, Shape>;
  lists?: Record<string, Shape>;
}

const message: Shape = { texts: ['msg'] };
const product: Shape = {
  ids: ['id'],
  texts: ['name', 'picture', 'currency', 'quantity_text', 'preview_text', 'detail_text', 'url'],
  numbers: [
    'price_convert',
    'origin_price_convert',
    'quantity',
    'basket',
    'sum_product',
    'wish_list',
    'rating',
    'is_discount',
  ],
  textLists: ['pictures'],
  records: {
    icons: {},
    reviews: {
      numbers: ['count'],
      lists: {
        items: {
          texts: ['post_author_name', 'post_date', 'post_message'],
          nullableTexts: ['post_picture'],
        },
      },
    },
  },
  lists: { prices: { numbers: ['quantity_from', 'origin_price_convert', 'percent'] } },
};
const section: Shape = {
  texts: ['name'],
  lists: { items: product, banners: { texts: ['picture', 'url_string'] } },
};
const homePage: Shape = {
  records: {
    new: section,
    action: section,
    hit: section,
    recommend: section,
    free_shipping: section,
  },
};
const basket: Shape = {
  texts: ['currency'],
  numbers: [
    'weight',
    'price_convert_delivery',
    'saving',
    'sum_basket',
    'min_order_price',
    'sum_products',
  ],
  textLists: ['delivery_period'],
  lists: { items: product },
};
const profile: Shape = {
  texts: ['email'],
  nullableTexts: [
    'fio',
    'phone',
    'country',
    'locality',
    'work_zip',
    'street',
    'house',
    'flat',
    'full_address',
    'inn',
  ],
  numbers: ['countries_id'],
  textLists: ['countries'],
};
const order: Shape = {
  texts: ['date', 'status', 'currency', 'pay_system_name', 'status_pay'],
  numbers: [
    'id',
    'order_id',
    'canceled',
    'sum_paid',
    'sum_paid_convert',
    'weight',
    'sum_price_convert',
  ],
  nullableTexts: ['comment', 'track_number'],
  lists: { products: product },
};
const count: Shape = { numbers: ['basket', 'wishlist'] };
const search: Shape = {
  lists: {
    results: {
      records: { category: { ids: ['id'], texts: ['name'] } },
      lists: { items: { ids: ['id'], texts: ['name', 'picture', 'currency'] } },
    },
  },
  nullableRecords: { corrected: { texts: ['phrase'] } },
};

const DATA: Record<string, Shape> = {
  getHomePage: homePage,
  getProductList: { records: { section } },
  getDetailProduct: { records: { product } },
  getBrands: {
    lists: { items: { ids: ['id'], nullableTexts: ['picture'], texts: ['name'] } },
    records: { brand: { lists: { items: product } } },
  },
  getBlog: {
    lists: { items: { ids: ['id'], texts: ['name', 'picture', 'text'] } },
    records: { blog: { texts: ['html'], lists: { urls: { texts: ['url'] } } } },
  },
  getContact: { texts: ['phone', 'schedule', 'address'], textLists: ['email'] },
  multiSearch: search,
  getBasket: basket,
  getWishList: { lists: { items: product } },
  getCountBasket: count,
  getCoupon: { nullableTexts: ['coupon'], texts: ['name'] },
  getOrder: {
    records: { basket, user: profile },
    lists: { pay_system: { ids: ['id'], texts: ['name', 'logo'] } },
  },
  setOrder: { numbers: ['order_id'] },
  getCurrentOrders: { lists: { orders: order } },
  getOrderDetail: { records: { order } },
  getLinkPay: { texts: ['url_pay'] },
  getAuth: { texts: ['token'] },
  toRegister: { texts: ['token'] },
  getProfile: profile,
  getCurrencies: { lists: { items: { texts: ['currency', 'name'] } } },
  getCurrentCurrency: { texts: ['currency'] },
  getAllReview: {
    records: { reviews: { lists: { items: { texts: ['author_name', 'date', 'message'] } } } },
  },
};

const envelope = (data: Shape): Shape => ({
  texts: ['type'],
  numbers: ['code'],
  records: { data },
});

/**
 * The places where a typed value has not the shape its record kind gives:
 * a member of the wrong JSON type, a list entry that is no record, a kept
 * `__proto__` key or another prototype.
 */
function shapeFaults(value: unknown, shape: Shape, path: string): string[] {
  if (!isRecord(value)) return [`${path} is no record`];
  const faults: string[] = [];
  if (Object.prototype.hasOwnProperty.call(value, '__proto__'))
    faults.push(`${path}.__proto__ kept`);
  if (Object.getPrototypeOf(value) !== Object.prototype)
    faults.push(`${path} has another prototype`);
  const member = (key: string) =>
    Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
  const each = (keys: string[] | undefined, ok: (v: unknown) => boolean, what: string) => {
    for (const key of keys ?? []) {
      const v = member(key);
      if (v !== undefined && !ok(v)) faults.push(`${path}.${key} is no ${what}`);
    }
  };
  each(shape.texts, (v) => typeof v === 'string', 'text');
  each(shape.nullableTexts, (v) => v === null || typeof v === 'string', 'text or null');
  each(shape.numbers, (v) => typeof v === 'number' && Number.isFinite(v), 'number');
  each(
    shape.ids,
    (v) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== ''),
    'id',
  );
  each(
    shape.textLists,
    (v) => Array.isArray(v) && v.every((t) => typeof t === 'string'),
    'list of texts',
  );
  for (const [key, inner] of Object.entries(shape.records ?? {})) {
    const v = member(key);
    if (v !== undefined) faults.push(...shapeFaults(v, inner, `${path}.${key}`));
  }
  for (const [key, inner] of Object.entries(shape.nullableRecords ?? {})) {
    const v = member(key);
    if (v !== undefined && v !== null) faults.push(...shapeFaults(v, inner, `${path}.${key}`));
  }
  for (const [key, inner] of Object.entries(shape.lists ?? {})) {
    const v = member(key);
    if (v === undefined) continue;
    if (!Array.isArray(v)) faults.push(`${path}.${key} is no list`);
    else v.forEach((entry, i) => faults.push(...shapeFaults(entry, inner, `${path}.${key}[${i}]`)));
  }
  return faults;
}

/** The shape an operation succeeds with. */
function successShape(op: Operation): Shape | undefined {
  const data = DATA[op.name] ?? message;
  if (op.succeedsWith === 'nothing') return undefined;
  return op.succeedsWith === 'reply' ? envelope(data) : data;
}

/** The shape an operation fails with, when it fails with a value. */
function failureShape(op: Operation): Shape {
  const data = op.name === 'getCountBasket' ? count : message;
  return op.failsWith === 'reply' ? envelope(data) : data;
}

/** What the protocol gives for one reply to one operation. */
interface Expectation {
  settles: 'resolved' | 'rejected' | 'either';
  reason?: 'nothing' | 'error' | 'reply' | 'data';
  notices: string[] | 'own';
  logsOut: boolean;
}

function expectation(op: Operation, scenario: Scenario): Expectation {
  if (op.outside) {
    // No envelope: any JSON object is a search reply, anything else fails with nothing.
    const object = scenario.kind === 'envelope';
    return {
      settles: object ? 'resolved' : 'rejected',
      reason: 'nothing',
      notices: [],
      logsOut: false,
    };
  }
  if (scenario.kind === 'transport' || scenario.kind === 'not json') {
    return {
      settles: 'rejected',
      reason: op.failsWithError ? 'error' : 'nothing',
      notices: [],
      logsOut: false,
    };
  }
  const envelope = isRecord(scenario.envelope) ? scenario.envelope : {};
  const own = (key: string) =>
    Object.prototype.hasOwnProperty.call(envelope, key) ? envelope[key] : undefined;
  if (own('type') === 'success') {
    // Either the operation's value, or (content it cannot use) a failure with nothing.
    return { settles: 'either', reason: 'nothing', notices: 'own', logsOut: false };
  }
  const code = own('code');
  const data = own('data');
  const message =
    (code === 403 || code === 400) && dataMessage(data).length > 0 ? dataMessage(data) : [GENERAL];
  return {
    settles: 'rejected',
    reason: op.failsWith,
    notices: op.quiet ? [] : message,
    logsOut: !op.quiet && code === 403,
  };
}

/** Settles the operation within a bounded number of event-loop turns, or reports a hang. */
async function settleBounded(
  promise: Promise<unknown>,
): Promise<['resolved' | 'rejected' | 'hang', unknown]> {
  const hang = new Promise<['hang', undefined]>((resolve) => {
    let turns = 0;
    const turn = () => (++turns >= 20 ? resolve(['hang', undefined]) : setImmediate(turn));
    setImmediate(turn);
  });
  return Promise.race([settle(promise), hang]);
}

function loggedIn(rig: Rig): Rig {
  runInAction(() => {
    rig.store.token = 'T1';
    rig.store.pushToken = 'P1';
    rig.store.currency = [{ currency: 'RUB', name: 'Рубль' }];
  });
  rig.secure.entries.set('token', 'T1');
  return rig;
}

const category: Shape = { ids: ['id'], texts: ['name', 'picture'] };
category.lists = { children: category };

function storeFaults(store: FetchStore): string[] {
  const faults: string[] = [];
  if (typeof store.token !== 'string') faults.push('token is no text');
  if (typeof store.currentCurrency !== 'string') faults.push('currentCurrency is no text');
  faults.push(
    ...shapeFaults({ categories: store.categories }, { lists: { categories: category } }, 'store'),
  );
  const lists = (value: unknown) =>
    Array.isArray(value) && value.every((c) => !isRecord(c) || Array.isArray(c.children));
  if (!lists(store.categories)) faults.push('a category has no children list');
  if (store.currencyName !== '' && !store.currencyName.every((n) => typeof n === 'string'))
    faults.push('currencyName holds no texts');
  if (store.currency !== '')
    faults.push(...shapeFaults({ items: store.currency }, DATA.getCurrencies, 'store.currency'));
  faults.push(...shapeFaults(store.basket, basket, 'store.basket'));
  faults.push(...shapeFaults(store.contact, DATA.getContact, 'store.contact'));
  faults.push(...shapeFaults(store.countBasket, count, 'store.countBasket'));
  if (store.profile !== '') faults.push(...shapeFaults(store.profile, profile, 'store.profile'));
  return faults;
}

describe('random malformed replies', () => {
  // A rejection left unhandled fails the test it happens in (the runner reports it there),
  // and each run waits an event-loop turn after settling so that one has time to surface.

  it.each(OPERATIONS.map((op, index) => ({ ...op, seed: 0x5eed + index })))('$name', async (op) => {
    const random = generator(op.seed);
    const problems: string[] = [];
    for (let run = 0; run < RUNS_PER_OPERATION; run += 1) {
      const scenario = randomScenario(random, DATA[op.name] ?? message, op.outside);
      const rig = loggedIn(makeRig());
      rig.server.answer(scenario.answer);
      const expected = expectation(op, scenario);
      const label = `run ${run} (${scenario.kind}: ${'body' in scenario.answer ? scenario.answer.body.slice(0, 80) : 'error'})`;

      let promise: Promise<unknown>;
      try {
        promise = op.call(rig.store);
      } catch (error) {
        problems.push(`${label}: threw ${String(error)}`);
        continue;
      }
      const [state, value] = await settleBounded(promise);
      await new Promise((resolve) => setImmediate(resolve));

      if (state === 'hang') {
        problems.push(`${label}: did not settle`);
        continue;
      }
      if (expected.settles !== 'either' && state !== expected.settles) {
        problems.push(`${label}: ${state}, expected ${expected.settles}`);
      }
      if (state === 'rejected') {
        const reason = expected.settles === 'either' ? 'nothing' : expected.reason;
        if (reason === 'nothing' && value !== undefined)
          problems.push(`${label}: failed with a value`);
        if (reason === 'error' && !(value instanceof Error))
          problems.push(`${label}: failed without the error`);
        if (reason === 'reply' || reason === 'data')
          problems.push(
            ...shapeFaults(value, failureShape(op), 'failure').map((f) => `${label}: ${f}`),
          );
      }
      if (state === 'resolved') {
        const shape = successShape(op);
        if (!shape && value !== undefined) problems.push(`${label}: succeeded with a value`);
        if (shape)
          problems.push(...shapeFaults(value, shape, 'result').map((f) => `${label}: ${f}`));
        if (op.succeedsWith === 'reply' && isRecord(value) && value.type !== 'success')
          problems.push(`${label}: succeeded with a reply that is no success`);
      }

      const notices = rig.shell.toasts;
      const wanted =
        expected.notices === 'own'
          ? state === 'resolved'
            ? (op.ownNotices?.(isRecord(scenario.envelope) ? scenario.envelope.data : undefined) ??
              [])
            : []
          : expected.notices;
      if (JSON.stringify(notices) !== JSON.stringify(wanted))
        problems.push(
          `${label}: notices ${JSON.stringify(notices)}, expected ${JSON.stringify(wanted)}`,
        );
      const openedLogin = rig.shell.calls.some((c) => c[0] === 'openLogin');
      if (openedLogin !== expected.logsOut) problems.push(`${label}: login opened: ${openedLogin}`);
      if (expected.logsOut && rig.store.token !== '')
        problems.push(`${label}: token kept after 403`);
      problems.push(...storeFaults(rig.store).map((f) => `${label}: ${f}`));
    }
    expect(problems).toEqual([]);
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });
});

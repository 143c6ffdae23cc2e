/**
 * Every store operation against random malformed replies: transport errors,
 * bodies that are not JSON, JSON that is no object, envelopes with
 * wrong-typed `type` / `code` / `data` / `msg`, deep nesting and `__proto__`
 * keys. No operation may throw, leave a rejection unhandled or hang, and each
 * result must be what the protocol gives for that reply. The records a reply
 * is built from, and the shapes a result is checked against, are the
 * readers' own declarations.
 */
import * as fc from 'fast-check';
import { runInAction } from 'mobx';

import type { FetchStore } from '../fetchStore';
import * as r from '../readers';
import type { Field, Nested, RecordReader } from '../readers';
import { makeRig, settle, type FakeAnswer, type Rig } from '@/testSupport/shopFakes';

const GENERAL = 'Произошла ошибка! Попробуйте позже.';
const RUNS_PER_OPERATION = 120;

type Reader = RecordReader<unknown, unknown>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const own = (value: Record<string, unknown>, key: string) =>
  Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;

const nestingOf = (read: Field<unknown>) => (read as Partial<Nested<unknown>>).nesting;
const innerOf = (read: Field<unknown>) => (read as Nested<unknown>).of as Reader;

const isText = (v: unknown) => typeof v === 'string';
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const isId = (v: unknown) => isNumber(v) || (isText(v) && v !== '');
const isTexts = (v: unknown) => Array.isArray(v) && v.every(isText);
const orNull = (holds: (v: unknown) => boolean) => (v: unknown) => v === null || holds(v);

/** What each field reader gives when it gives anything, and JSON texts of good values for it. */
const VALUES = new Map<Field<unknown>, { holds: (v: unknown) => boolean; good: string[] }>([
  [r.text, { holds: isText, good: ['"Чай"', '""', '"https://p/1.jpg"'] }],
  [r.textOrNull, { holds: orNull(isText), good: ['"Москва"', 'null'] }],
  [r.num, { holds: isNumber, good: ['0', '1', '999', '12.5'] }],
  [r.numOrNull, { holds: orNull(isNumber), good: ['0', '12.5', 'null'] }],
  [r.numOrText, { holds: (v) => isNumber(v) || isText(v), good: ['1', '"1"', '"200 г"'] }],
  [
    r.numericText,
    {
      holds: (v) => isNumber(v) || (isText(v) && v.trim() !== '' && !isNaN(Number(v))),
      good: ['5', '"12.50"'],
    },
  ],
  [r.id, { holds: isId, good: ['7', '"15"'] }],
  [r.idOrNull, { holds: orNull(isId), good: ['7', '"15"', 'null', '0'] }],
  [r.textsInPlace, { holds: isTexts, good: ['["a",1,"b"]', '[]'] }],
  [r.textsOnly, { holds: isTexts, good: ['["a",null,"b"]', '["a"]'] }],
  [r.textOrTexts, { holds: isTexts, good: ['["a",null,"b"]', '"info@shop.example"'] }],
  [r.absent, { holds: (v) => v === undefined, good: ['[{"id":2}]'] }],
  [r.asSent, { holds: () => true, good: ['1'] }],
]);

/** Every record kind a reply may hold, found from the operations' readers down. */
function recordKinds(readers: Reader[]): Set<Reader> {
  const seen = new Set<Reader>();
  const visit = (read: Reader) => {
    if (seen.has(read)) return;
    seen.add(read);
    for (const field of Object.values(read.fields)) if (nestingOf(field)) visit(innerOf(field));
  };
  readers.forEach(visit);
  return seen;
}

// ---- random JSON texts ------------------------------------------------------------------

/** Lists or records nested thousands deep, written as text (no recursion to build it). */
const deepNesting = (lists?: boolean) =>
  fc
    .tuple(
      fc.integer({ min: 2000, max: 4999 }),
      lists === undefined ? fc.boolean() : fc.constant(lists),
    )
    .map(([depth, asLists]) =>
      asLists
        ? `${'['.repeat(depth)}${']'.repeat(depth)}`
        : `${'{"items":'.repeat(depth)}1${'}'.repeat(depth)}`,
    );

const ODD_VALUES = [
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
].concat(['"текст"', '"https://p/1.jpg"', 'null', 'true', 'false', '"<b>x</b>"', '"\\u0000"']);

function jsonTexts(keys: string[]) {
  const key = fc.constantFrom(...keys).map((k) => JSON.stringify(k));
  const memo = fc.memo((depth: number): fc.Arbitrary<string> => {
    const leaf = fc.constantFrom(...ODD_VALUES);
    if (depth <= 0) return leaf;
    return fc.oneof(
      { arbitrary: leaf, weight: 7 },
      {
        arbitrary: fc.array(memo(depth - 1), { maxLength: 3 }).map((l) => `[${l.join(',')}]`),
        weight: 3,
      },
      { arbitrary: deepNesting(), weight: 1 },
      {
        arbitrary: fc
          .array(fc.tuple(key, memo(depth - 1)), { minLength: 1, maxLength: 6 })
          .map((members) => `{${members.map(([k, v]) => `${k}:${v}`).join(',')}}`),
        weight: 9,
      },
    );
  });
  return memo;
}

/**
 * A JSON text of a record of the given kind in which every field is, at
 * random, absent, of its right type or of a wrong one; lists mix good
 * entries with lists and primitives; extra and `__proto__` keys come along.
 */
function shapedTexts(anyJson: (depth: number) => fc.Arbitrary<string>, keys: string[]) {
  const notRecords = fc.constantFrom('[]', '[{"id":1}]', '1', '"x"', 'null', '{}');
  const shaped = (read: Reader, depth: number): fc.Arbitrary<string> => {
    const good = (field: Field<unknown>): fc.Arbitrary<string> => {
      const nesting = nestingOf(field);
      if (!nesting) return fc.constantFrom(...(VALUES.get(field)?.good ?? ['null']));
      const inner = depth <= 0 ? fc.constant('{}') : shaped(innerOf(field), depth - 1);
      if (nesting === 'one') return inner;
      if (nesting === 'oneOrNull')
        return fc.oneof(
          { arbitrary: inner, weight: 7 },
          { arbitrary: fc.constant('null'), weight: 3 },
        );
      const entry = fc.oneof({ arbitrary: inner, weight: 7 }, { arbitrary: notRecords, weight: 3 });
      return fc.array(entry, { maxLength: 3 }).map((l) => `[${l.join(',')}]`);
    };
    const members = Object.entries(read.fields).map(([key, field]) =>
      fc
        .oneof(
          { arbitrary: fc.constant(undefined), weight: 2 },
          { arbitrary: good(field), weight: 5 },
          { arbitrary: depth <= 0 ? good(field) : anyJson(2), weight: 3 },
        )
        .map((value) => (value === undefined ? undefined : `${JSON.stringify(key)}:${value}`)),
    );
    const proto =
      depth <= 0
        ? fc.constant(undefined)
        : fc.option(
            shaped(read, 0).map((v) => `"__proto__":${v}`),
            { nil: undefined, freq: 2 },
          );
    const extra = fc.option(
      fc.tuple(fc.constantFrom(...keys), anyJson(1)).map(([k, v]) => `${JSON.stringify(k)}:${v}`),
      { nil: undefined, freq: 2 },
    );
    return fc
      .tuple(fc.tuple(...members), proto, extra)
      .map(([fields, p, e]) => `{${[...fields, p, e].filter((m) => m !== undefined).join(',')}}`);
  };
  return shaped;
}

type AnswerKind = 'transport' | 'not json' | 'not an object' | 'envelope';

interface Scenario {
  kind: AnswerKind;
  answer: FakeAnswer;
  /** The envelope as the service meant it, for envelope answers. */
  envelope?: unknown;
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

/** The reader of each operation's `data`; the others only read a message. */
const READS: Record<string, Reader> = {
  getHomePage: r.readHomePage,
  getCategory: r.readCategoriesData,
  getProductList: r.readProductListData,
  getDetailProduct: r.readProductDetailData,
  getBrands: r.readBrandsData,
  getBlog: r.readBlogData,
  getContact: r.readContact,
  multiSearch: r.readSearchResult,
  getBasket: r.readBasket,
  getWishList: r.readWishListData,
  getCountBasket: r.readBasketCount,
  getCoupon: r.readCoupon,
  getOrder: r.readOrderForm,
  setOrder: r.readOrderCreatedData,
  getCurrentOrders: r.readOrdersData,
  getOrderDetail: r.readOrderDetailData,
  getLinkPay: r.readPayLink,
  getAuth: r.readLoginData,
  toRegister: r.readLoginData,
  getProfile: r.readProfile,
  getCurrencies: r.readCurrenciesData,
  getCurrentCurrency: r.readCurrentCurrencyData,
  getAllReview: r.readMyReviewsData,
};
const readsOf = (op: Operation): Reader => READS[op.name] ?? r.readMessage;

const KINDS = recordKinds([
  ...Object.values(READS),
  r.readMessage,
  r.readEnvelopeRecord,
  r.readUploadedFileData,
]);
/** Keys the records use, so that random records reach the readers' fields. */
const KEYS = [...new Set([...KINDS].flatMap((read) => Object.keys(read.fields)))].concat(
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
);
const anyJson = jsonTexts(KEYS);
const shaped = shapedTexts(anyJson, KEYS);

function scenarios(op: Operation): fc.Arbitrary<Scenario> {
  const transport = fc
    .constantFrom(new TypeError('Network request failed'), new Error('reset'))
    .map((error): Scenario => ({ kind: 'transport', answer: { error } }));
  const notJson = fc
    .constantFrom('', '<html>502</html>', '{', '{"type":"success"', 'undefined', 'NaN', '\u0000')
    .map((body): Scenario => ({ kind: 'not json', answer: { body, status: 502 } }));
  const notAnObject = fc
    .oneof(
      fc.constantFrom('[]', '[{"type":"success"}]', '"success"', '42', 'null', 'true'),
      deepNesting(true),
    )
    .map((body): Scenario => ({ kind: 'not an object', answer: { body } }));
  const type = fc.constantFrom(
    '"success"',
    '"success"',
    '"success"',
    '"error"',
    '"SUCCESS"',
    '1',
    'null',
    '["success"]',
    '{}',
  );
  const code = fc.constantFrom(
    '403',
    '400',
    '"403"',
    '"400"',
    '500',
    'null',
    '[]',
    '{"code":403}',
    '1.5',
  );
  const data = fc.oneof(
    { arbitrary: shaped(readsOf(op), 4), weight: 5 },
    {
      arbitrary: fc
        .tuple(anyJson(1), anyJson(3))
        .map(([msg, more]) => `{"msg":${msg},${more.slice(1) || '}'}`),
      weight: 2,
    },
    { arbitrary: anyJson(4), weight: 3 },
  );
  const envelope = fc
    .tuple(
      type,
      code,
      data,
      fc.boolean(),
      fc.option(fc.integer({ min: 0, max: 2 }), { nil: undefined, freq: 9 }),
    )
    .map(([t, c, d, proto, dropped]): Scenario => {
      const members = [`"type":${t}`, `"code":${c}`, `"data":${d}`];
      if (proto) members.push('"__proto__":{"polluted":true,"type":"success"}');
      if (dropped !== undefined) members.splice(dropped, 1);
      const body = `{${members.join(',')}}`;
      try {
        return { kind: 'envelope', answer: { body }, envelope: JSON.parse(body) };
      } catch {
        return { kind: 'not json', answer: { body } };
      }
    });
  // The search service has no envelope: its members stand at the top.
  const bare = shaped(readsOf(op), 4).map((body): Scenario => ({
    kind: 'envelope',
    answer: { body },
    envelope: JSON.parse(body),
  }));
  return fc.oneof(
    { arbitrary: transport, weight: 1 },
    { arbitrary: notJson, weight: 1 },
    { arbitrary: notAnObject, weight: 1 },
    {
      arbitrary: op.outside
        ? fc.oneof({ arbitrary: bare, weight: 7 }, { arbitrary: envelope, weight: 3 })
        : envelope,
      weight: 7,
    },
  );
}

// ---- checking results ----------------------------------------------------------------------

/**
 * The places where a value is not a record of the reader's kind: a field of
 * another type than its reader gives, a list entry that is no such record,
 * a record of an identified kind without an id, a kept `__proto__` key or
 * another prototype.
 */
function shapeFaults(value: unknown, read: Reader, path: string, skip: string[] = []): string[] {
  if (!isRecord(value)) return [`${path} is no record`];
  const faults: string[] = [];
  if (Object.prototype.hasOwnProperty.call(value, '__proto__'))
    faults.push(`${path}.__proto__ kept`);
  if (Object.getPrototypeOf(value) !== Object.prototype)
    faults.push(`${path} has another prototype`);
  if (read.identified && !isId(own(value, 'id'))) faults.push(`${path} has no id`);
  for (const [key, field] of Object.entries(read.fields)) {
    const v = own(value, key);
    const nesting = nestingOf(field);
    if (v === undefined || skip.includes(key)) continue;
    if (!nesting) {
      if (!VALUES.get(field)?.holds(v)) faults.push(`${path}.${key} is no value its reader gives`);
    } else if (nesting === 'list') {
      if (!Array.isArray(v)) faults.push(`${path}.${key} is no list`);
      else
        v.forEach((entry, i) =>
          faults.push(...shapeFaults(entry, innerOf(field), `${path}.${key}[${i}]`)),
        );
    } else if (!(nesting === 'oneOrNull' && v === null)) {
      faults.push(...shapeFaults(v, innerOf(field), `${path}.${key}`));
    }
  }
  return faults;
}

/** A reply whose `data` is a record of the given kind. */
function replyFaults(value: unknown, data: Reader, path: string): string[] {
  const faults = shapeFaults(value, r.readEnvelopeRecord, path);
  return isRecord(value)
    ? faults.concat(shapeFaults(own(value, 'data'), data, `${path}.data`))
    : faults;
}

/** The faults of what an operation succeeds with. */
function successFaults(op: Operation, value: unknown): string[] {
  if (op.succeedsWith === 'nothing') return value === undefined ? [] : ['succeeded with a value'];
  const faults =
    op.succeedsWith === 'reply'
      ? replyFaults(value, readsOf(op), 'result')
      : shapeFaults(value, readsOf(op), 'result');
  if (op.succeedsWith === 'reply' && isRecord(value) && value.type !== 'success')
    faults.push('succeeded with a reply that is no success');
  return faults;
}

/** The faults of what an operation fails with, when it fails with a value. */
function failureFaults(op: Operation, value: unknown): string[] {
  const data = op.name === 'getCountBasket' ? r.readBasketCount : r.readMessage;
  return op.failsWith === 'reply'
    ? replyFaults(value, data, 'failure')
    : shapeFaults(value, data, 'failure');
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

/** A category of the tree: a category record whose `children` are a list of such. */
function categoryFaults(value: unknown, path: string): string[] {
  const faults = shapeFaults(value, r.readCategory, path, ['children']);
  const children = isRecord(value) ? own(value, 'children') : undefined;
  if (!Array.isArray(children)) return faults.concat(`${path} has no children list`);
  return faults.concat(...children.map((c, i) => categoryFaults(c, `${path}.children[${i}]`)));
}

function storeFaults(store: FetchStore): string[] {
  const faults: string[] = [];
  if (typeof store.token !== 'string') faults.push('token is no text');
  if (typeof store.currentCurrency !== 'string') faults.push('currentCurrency is no text');
  if (!Array.isArray(store.categories)) faults.push('categories is no list');
  else
    store.categories.forEach((c, i) => faults.push(...categoryFaults(c, `store.categories[${i}]`)));
  if (store.currencyName !== '' && !store.currencyName.every((n) => typeof n === 'string'))
    faults.push('currencyName holds no texts');
  if (store.currency !== '')
    faults.push(...shapeFaults({ items: store.currency }, r.readCurrenciesData, 'store.currency'));
  faults.push(...shapeFaults(store.basket, r.readBasket, 'store.basket'));
  faults.push(...shapeFaults(store.contact, r.readContact, 'store.contact'));
  faults.push(...shapeFaults(store.countBasket, r.readBasketCount, 'store.countBasket'));
  if (store.profile !== '')
    faults.push(...shapeFaults(store.profile, r.readProfile, 'store.profile'));
  return faults;
}

/** The problems one reply to one operation shows; none when the operation did what it should. */
async function problemsOf(op: Operation, scenario: Scenario): Promise<string[]> {
  const rig = loggedIn(makeRig());
  rig.server.answer(scenario.answer);
  const expected = expectation(op, scenario);
  let promise: Promise<unknown>;
  try {
    promise = op.call(rig.store);
  } catch (error) {
    return [`threw ${String(error)}`];
  }
  const [state, value] = await settleBounded(promise);
  await new Promise((resolve) => setImmediate(resolve));
  if (state === 'hang') return ['did not settle'];

  const problems: string[] = [];
  if (expected.settles !== 'either' && state !== expected.settles) {
    problems.push(`${state}, expected ${expected.settles}`);
  }
  if (state === 'rejected') {
    const reason = expected.settles === 'either' ? 'nothing' : expected.reason;
    if (reason === 'nothing' && value !== undefined) problems.push('failed with a value');
    if (reason === 'error' && !(value instanceof Error)) problems.push('failed without the error');
    if (reason === 'reply' || reason === 'data') problems.push(...failureFaults(op, value));
  }
  if (state === 'resolved') problems.push(...successFaults(op, value));

  const notices = rig.shell.toasts;
  const wanted =
    expected.notices === 'own'
      ? state === 'resolved'
        ? (op.ownNotices?.(isRecord(scenario.envelope) ? scenario.envelope.data : undefined) ?? [])
        : []
      : expected.notices;
  if (JSON.stringify(notices) !== JSON.stringify(wanted))
    problems.push(`notices ${JSON.stringify(notices)}, expected ${JSON.stringify(wanted)}`);
  const openedLogin = rig.shell.calls.some((c) => c[0] === 'openLogin');
  if (openedLogin !== expected.logsOut) problems.push(`login opened: ${openedLogin}`);
  if (expected.logsOut && rig.store.token !== '') problems.push('token kept after 403');
  problems.push(...storeFaults(rig.store));
  if (({} as { polluted?: unknown }).polluted !== undefined)
    problems.push('Object.prototype polluted');
  return problems;
}

describe('random malformed replies', () => {
  // A rejection left unhandled fails the test it happens in (the runner reports it there),
  // and each run waits an event-loop turn after settling so that one has time to surface.
  // Each operation has its own fixed seed, so every run sees the same replies; a failing
  // reply is shrunk to a small one before it is reported.

  it.each(OPERATIONS.map((op, index) => ({ ...op, seed: 0x5eed + index })))('$name', async (op) => {
    await fc.assert(
      fc.asyncProperty(scenarios(op), async (scenario) => {
        expect(await problemsOf(op, scenario)).toEqual([]);
      }),
      { seed: op.seed, numRuns: RUNS_PER_OPERATION },
    );
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });
});

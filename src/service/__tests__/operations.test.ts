/*
 * Holds the store's operations to their exact requests and results, with a fake server and a fake
 * shell around the store. One table describes successful calls and one test runs each row of it; a
 * second table does the same for replies the service refuses. `loggedIn` gives both the same
 * starting tokens and currencies, which is where T1 and P1 in the expected bodies come from.
 * Separate tests cover the outside search, which has its own address and reply form, and a request
 * made after leaving the account.
 */
import { runInAction } from 'mobx';

import { FetchStore, TOKEN_KEY } from '../fetchStore';
import {
  flush,
  json,
  makeRig,
  settle,
  type MemoryStorage,
  type Rig,
} from '@/testSupport/shopFakes';

const SERVER = 'https://shop.test/mobile_api';

/**
 * The fields watched for unexpected writes. A store field that is not listed here goes unchecked,
 * so a new one has to be added by hand. `as const` turns the list into an exact union, and a
 * misspelt name in `writes` then fails type checking.
 */
const STORE_FIELDS = [
  'token',
  'pushToken',
  'profile',
  'currency',
  'currencyName',
  'currentCurrency',
  'categories',
  'basket',
  'contact',
  'countBasket',
  'idVoiceProduct',
] as const;
type StoreField = (typeof STORE_FIELDS)[number];

/**
 * Looks into the fake storage directly, to see what was really saved and not what the store holds
 * in memory.
 */
function storedToken(store: FetchStore): string | undefined {
  return (store.secureStorage as MemoryStorage).entries.get(TOKEN_KEY);
}

/**
 * One row of the success table. Leaving out `writes` or `shell` is itself a claim: the test then
 * demands that no watched field changed and that the shell was not called.
 */
interface OperationCase {
  name: string;
  call: (store: FetchStore) => Promise<unknown>;
  /**
   * Appended to `SERVER` as it stands, so it needs its leading slash.
   */
  path: string;
  /** Exact JSON text sent; undefined: the POST carries no body at all. */
  body: string | undefined;
  /**
   * The `data` member of the reply; the test wraps it in a record of type 'success'.
   */
  data: unknown;
  /** What the result succeeds with, given the whole reply. */
  resolves: (reply: { type: string; data: unknown }) => unknown;
  /** Store fields the operation writes; every other field keeps its value. */
  writes?: StoreField[];
  /** Store state after success. */
  after?: (store: FetchStore) => void;
  /** Shell calls after success. */
  shell?: unknown[];
}

const homeData = { new: { items: [{ id: 1 }] } };
/**
 * Covers several id forms at once: parents 0 and null both mean a root, and the child has a text
 * id with a number for its parent. The tree should have roots 1 and 3, with '2' under 1.
 */
const flatCategories = [
  { id: 1, parent_id: 0, name: 'Чай' },
  { id: '2', parent_id: 1, name: 'Зелёный' },
  { id: 3, parent_id: null, name: 'Специи' },
];

const cases: OperationCase[] = [
  {
    name: 'getHomePage',
    call: (s) => s.getHomePage(),
    path: '/homePage/',
    body: '{"token":"T1","push_token":"P1"}',
    data: homeData,
    // Operations differ in what they hand back: some give the whole reply, as here, and others
    // just its `data`. Callers depend on which one it is.
    resolves: (r) => r,
  },
  {
    name: 'getCategory',
    call: (s) => s.getCategory(),
    path: '/categories/',
    body: undefined,
    data: { items: flatCategories },
    // Resolves with nothing; the tree is reached through `store.categories`.
    resolves: () => undefined,
    writes: ['categories'],
    after: (s) => {
      expect(s.categories.map((c) => c.id)).toEqual([1, 3]);
      expect(s.categories[0].children?.map((c) => c.id)).toEqual(['2']);
    },
  },
  {
    name: 'getProductList',
    // The limit of 30 is added by the operation; the caller passes just the id and the page.
    call: (s) => s.getProductList({ id: 7, page: 2 }),
    path: '/category/',
    body: '{"id":7,"token":"T1","push_token":"P1","page":2,"limit":30}',
    data: { section: { name: 'Чай', items: [] } },
    resolves: (r) => r.data,
  },
  {
    name: 'getDetailProduct (text id kept as text)',
    // A text id goes out in quotes, as "15", and is not turned into a number.
    call: (s) => s.getDetailProduct({ id: '15' }),
    path: '/product/',
    body: '{"id":"15","token":"T1","push_token":"P1"}',
    data: { product: { id: 15 } },
    resolves: (r) => r.data,
  },
  {
    name: 'getBrands without id',
    call: (s) => s.getBrands({ page: 1 }),
    path: '/brand/',
    body: '{"token":"T1","push_token":"P1","limit":10,"page":1}',
    data: { items: [{ id: 1, name: 'Dabur', picture: null }] },
    resolves: (r) => r,
  },
  {
    name: 'getBrands with id',
    call: (s) => s.getBrands({ id: 4, page: 3 }),
    path: '/brand/',
    body: '{"id":4,"token":"T1","push_token":"P1","limit":10,"page":3}',
    data: { brand: { items: [] } },
    resolves: (r) => r,
  },
  {
    name: 'getBlog with only a page',
    call: (s) => s.getBlog({ page: 1 }),
    path: '/blog/',
    body: '{"token":"T1","push_token":"P1","limit":10,"page":1}',
    data: { items: [] },
    resolves: (r) => r,
  },
  {
    name: 'getBlog with an id and no page',
    // A page that is not given leaves no `page` key at all, rather than a null one.
    call: (s) => s.getBlog({ id: 9 }),
    path: '/blog/',
    body: '{"id":9,"token":"T1","push_token":"P1","limit":10}',
    data: { blog: { html: '<p>x</p>', urls: [] } },
    resolves: (r) => r,
  },
  {
    name: 'getContact',
    // Sends neither token, although both are set in the store.
    call: (s) => s.getContact(),
    path: '/contacts/',
    body: '{"version":"2"}',
    data: { phone: '+7 900', email: ['a@b.ru'], schedule: 'a;b', address: 'Москва' },
    resolves: (r) => r.data,
    writes: ['contact'],
    after: (s) => expect(s.contact.address).toBe('Москва'),
  },
  {
    name: 'getBasket',
    call: (s) => s.getBasket(),
    path: '/basket/',
    body: '{"token":"T1","push_token":"P1"}',
    data: { items: [], sum_basket: 999, min_order_price: 1000 },
    resolves: (r) => r.data,
    writes: ['basket'],
    after: (s) => expect(s.basket.sum_basket).toBe(999),
  },
  {
    name: 'addBasket',
    // `changeCount`, `deleteBasket` and `changeWishList` post to the same path. Of the four, this
    // one alone adds `wishList` and shows a toast.
    call: (s) => s.addBasket({ id: 5, count: 2 }),
    path: '/addBasket/',
    body: '{"token":"T1","push_token":"P1","product_id":5,"count":2,"wishList":0}',
    data: { ok: 1 },
    resolves: (r) => r.data,
    shell: [['sendToast', 'Товар успешно добален в корзину']],
  },
  {
    name: 'changeCount',
    call: (s) => s.changeCount({ id: 5, count: 3 }),
    path: '/addBasket/',
    body: '{"token":"T1","push_token":"P1","product_id":5,"count":3}',
    data: { ok: 1 },
    resolves: (r) => r.data,
  },
  {
    name: 'deleteBasket',
    // Removing a product is the same request as changing its count, with a count of 0.
    call: (s) => s.deleteBasket({ id: 5 }),
    path: '/addBasket/',
    body: '{"token":"T1","push_token":"P1","product_id":5,"count":0}',
    data: { ok: 1 },
    resolves: (r) => r.data,
  },
  {
    name: 'changeWishList',
    // The value sent is 1 and the caller passes no on or off, so a caller cannot ask for a
    // particular state.
    call: (s) => s.changeWishList({ id: 5 }),
    path: '/addBasket/',
    body: '{"token":"T1","push_token":"P1","product_id":5,"wish_list":1}',
    data: {},
    resolves: (r) => r,
  },
  {
    name: 'getWishList',
    call: (s) => s.getWishList(),
    path: '/wishList/',
    body: '{"token":"T1","push_token":"P1"}',
    data: { items: [] },
    resolves: (r) => r,
  },
  {
    name: 'getCountBasket',
    call: (s) => s.getCountBasket(),
    path: '/countBasket/',
    body: '{"token":"T1","push_token":"P1"}',
    data: { basket: 3, wishlist: 1 },
    resolves: (r) => r,
    writes: ['countBasket'],
    after: (s) => expect(s.countBasket).toEqual({ basket: 3, wishlist: 1 }),
  },
  {
    name: 'getCoupon',
    call: (s) => s.getCoupon(),
    path: '/coupon/',
    body: '{"token":"T1","push_token":"P1"}',
    data: { coupon: null },
    resolves: (r) => r,
  },
  {
    name: 'addCoupon',
    // The code goes out as typed: the spaces at both ends are kept.
    call: (s) => s.addCoupon({ coupon: ' SALE 10 ' }),
    path: '/addCoupon/',
    body: '{"token":"T1","push_token":"P1","coupon":" SALE 10 "}',
    data: { msg: 'Купон применён' },
    resolves: (r) => r,
  },
  {
    name: 'deleteCoupon',
    call: (s) => s.deleteCoupon(),
    path: '/deleteCoupon/',
    body: '{"token":"T1","push_token":"P1"}',
    data: { msg: 'Купон удалён' },
    resolves: (r) => r,
  },
  {
    name: 'getOrder',
    call: (s) => s.getOrder(),
    path: '/getOrder/',
    body: '{"token":"T1","push_token":"P1"}',
    data: { basket: {}, pay_system: [], user: {} },
    resolves: (r) => r,
  },
  {
    name: 'setOrder (empty passport sent as null)',
    // Null members stay in the body as null, whereas undefined ones would vanish from the JSON.
    // The empty comment is sent too. Several names change on the way, such as `fullName` to `fio`
    // and `city` to `locality`.
    call: (s) =>
      s.setOrder({
        deliveryId: 2,
        paySystemId: '1',
        fullName: 'Иван Петров',
        email: 'i@p.ru',
        phoneNumber: '+7 (900) 000-00-00',
        country: 'Россия',
        city: 'Москва',
        workZip: '101000',
        street: 'Тверская',
        house: '1',
        flat: '2',
        fullAddress: 'Москва, Тверская 1-2',
        comment: '',
        passport_number: null,
        passport_issued: null,
        passport_date: null,
        inn: '123456789012',
      }),
    path: '/setOrder/',
    body:
      '{"token":"T1","push_token":"P1","delivery_id":2,"pay_system_id":"1","fio":"Иван Петров",' +
      '"email":"i@p.ru","phone":"+7 (900) 000-00-00","country":"Россия","locality":"Москва",' +
      '"work_zip":"101000","street":"Тверская","house":"1","flat":"2",' +
      '"full_address":"Москва, Тверская 1-2","comment":"","passport_number":null,' +
      '"passport_issued":null,"passport_date":null,"inn":"123456789012"}',
    data: { order_id: 77 },
    resolves: (r) => r,
  },
  {
    name: 'getCurrentOrders',
    // Carries the login token without the push token, as `getOrderDetail` and `getLinkPay` do.
    call: (s) => s.getCurrentOrders({ page: 2 }),
    path: '/orders/',
    body: '{"token":"T1","limit":10,"page":2}',
    data: { orders: [] },
    resolves: (r) => r,
  },
  {
    name: 'getOrderDetail',
    call: (s) => s.getOrderDetail({ id: 77 }),
    path: '/order/',
    body: '{"token":"T1","order_id":77}',
    data: { order: { order_id: 77 } },
    resolves: (r) => r,
  },
  {
    name: 'cancelOrder',
    call: (s) => s.cancelOrder({ id: 77 }),
    path: '/cancelOrder/',
    body: '{"order_id":77,"token":"T1","push_token":"P1"}',
    data: {},
    resolves: (r) => r,
  },
  {
    name: 'getLinkPay',
    call: (s) => s.getLinkPay({ id: 77 }),
    path: '/payUrl/',
    body: '{"order_id":77,"token":"T1"}',
    data: { is_paypal: '1', url_pay: '<form></form>' },
    resolves: (r) => r,
  },
  {
    name: 'getAuth',
    // The old token T1 is still in the store but is not sent. The one from the reply replaces it
    // both in memory and in secure storage.
    call: (s) => s.getAuth({ email: 'a@b.ru', password: 'p ass' }),
    path: '/auth/',
    body: '{"email":"a@b.ru","password":"p ass","push_token":"P1"}',
    data: { token: 'NEW' },
    resolves: (r) => r.data,
    writes: ['token'],
    after: (s) => {
      expect(s.token).toBe('NEW');
      expect(storedToken(s)).toBe('NEW');
    },
  },
  {
    name: 'toRegister',
    // The two passwords differ, and the request goes out all the same: the store passes both on
    // without comparing them. On success the toast comes first and then the step back, in that
    // order.
    call: (s) =>
      s.toRegister({
        fullName: 'Иван',
        email: 'a@b.ru',
        password: 'x',
        repeatPassword: 'y',
        phoneNumber: '+7',
        currency: 'Рубль',
      }),
    path: '/register/',
    body:
      '{"fio":"Иван","email":"a@b.ru","password":"x","confirm_password":"y",' +
      '"push_token":"P1","phone":"+7","currency":"Рубль"}',
    data: { token: 'REG' },
    resolves: (r) => r.data,
    writes: ['token'],
    after: (s) => {
      expect(s.token).toBe('REG');
      expect(storedToken(s)).toBe('REG');
    },
    shell: [['sendToast', 'Регистрация прошла успешно'], ['goBack']],
  },
  {
    name: 'restorePassword',
    // The toast shows the message from the reply, not a fixed text.
    call: (s) => s.restorePassword({ email: 'a@b.ru' }),
    path: '/forgodPassword/',
    body: '{"email":"a@b.ru"}',
    data: { msg: 'Письмо отправлено' },
    resolves: (r) => r,
    shell: [['sendToast', 'Письмо отправлено']],
  },
  {
    name: 'resetPassword',
    // As with registration, unequal passwords are sent on as they are. Success closes the screen
    // without a toast.
    call: (s) => s.resetPassword({ password: 'a', confirmPassword: 'b' }),
    path: '/changePassword/',
    body: '{"password":"a","confirm_password":"b","token":"T1"}',
    data: { ok: 1 },
    resolves: (r) => r.data,
    shell: [['goBack']],
  },
  {
    name: 'getProfile',
    call: (s) => s.getProfile(),
    path: '/profile/',
    body: '{"token":"T1"}',
    data: { fio: null, email: 'a@b.ru' },
    resolves: (r) => r,
    writes: ['profile'],
    after: (s) => expect(s.profile).toEqual({ fio: null, email: 'a@b.ru' }),
  },
  {
    name: 'editProfile with only a telephone number',
    // An empty text and a null are both left out, so of the three members given just the telephone
    // number reaches the service.
    call: (s) => s.editProfile({ fullName: '', phoneNumber: '+7 900', city: null }),
    path: '/editProfile/',
    body: '{"phone":"+7 900","token":"T1"}',
    data: {},
    resolves: (r) => r.data,
  },
  {
    name: 'editProfile with every member (flat before full_address)',
    // `flat` is passed last yet sent before `full_address`: the operation sets the order of the
    // keys, not the caller's object.
    call: (s) =>
      s.editProfile({
        fullName: 'f',
        email: 'e',
        phoneNumber: 'p',
        country: 'c',
        city: 'l',
        workZip: 'z',
        street: 's',
        house: 'h',
        fullAddress: 'a',
        flat: 'k',
      }),
    path: '/editProfile/',
    body:
      '{"fio":"f","email":"e","phone":"p","country":"c","locality":"l","work_zip":"z",' +
      '"street":"s","house":"h","flat":"k","full_address":"a","token":"T1"}',
    data: {},
    resolves: (r) => r.data,
  },
  {
    name: 'getCurrencies',
    // No body at all, so the request is the same for a guest and a buyer.
    call: (s) => s.getCurrencies(),
    path: '/currencies/',
    body: undefined,
    data: {
      items: [
        { currency: 'RUB', name: 'Рубль' },
        { currency: 'USD', name: 'Доллар' },
      ],
    },
    resolves: (r) => r.data,
    writes: ['currency', 'currencyName'],
    // Both lists keep the order of the reply, so one position points to the same currency in each:
    // position 1 is USD and 'Доллар'.
    after: (s) => {
      expect(s.currency).toEqual([
        { currency: 'RUB', name: 'Рубль' },
        { currency: 'USD', name: 'Доллар' },
      ]);
      expect(s.currencyName).toEqual(['Рубль', 'Доллар']);
    },
  },
  {
    name: 'getCurrentCurrency',
    call: (s) => s.getCurrentCurrency(),
    path: '/currency/',
    body: '{"token":"T1","push_token":"P1"}',
    data: { currency: 'EUR' },
    resolves: (r) => r.data,
    writes: ['currentCurrency'],
    after: (s) => expect(s.currentCurrency).toBe('EUR'),
  },
  {
    name: 'changeCurrency (position 1 of three)',
    // The position is looked up in the list set by `loggedIn`, RUB, USD, EUR, so 1 gives USD. With
    // an empty `store.currency` there would be no code to find.
    call: (s) => s.changeCurrency({ currencyIndex: 1 }),
    path: '/changeCurrency/',
    body: '{"token":"T1","push_token":"P1","currency":"USD"}',
    data: {},
    resolves: (r) => r,
    // The choice is not written to the store; `getCurrentCurrency` has to be called to see it.
    after: (s) => expect(s.currentCurrency).toBe(''),
  },
  {
    name: 'addProductVoice',
    call: (s) => s.addProductVoice({ id: 5, value: 4 }),
    path: '/addProductVote/',
    body: '{"product_id":5,"token":"T1","value":4}',
    data: {},
    resolves: (r) => r,
  },
  {
    name: 'addProductReview with an empty user name',
    // An empty user name is left out of the body, while the file id keeps its number form.
    call: (s) => s.addProductReview({ id: 5, comment: 'Хорошо', file_id: 12, userName: '' }),
    path: '/addProductReview/',
    body: '{"token":"T1","product_id":5,"comment":"Хорошо","file_id":12}',
    data: { review_id: 1 },
    resolves: (r) => r.data,
  },
  {
    name: 'addProductReview by a guest without a photo',
    // Without a photo there is no `file_id` key, and this time the name is sent as `user_name`.
    call: (s) => s.addProductReview({ id: 5, comment: 'Ok', userName: 'Гость' }),
    path: '/addProductReview/',
    body: '{"token":"T1","product_id":5,"comment":"Ok","user_name":"Гость"}',
    data: {},
    resolves: (r) => r.data,
  },
  {
    name: 'editReview without photo changes',
    // An empty text and undefined both mean that the photo stays as it is, and neither key is
    // sent.
    call: (s) =>
      s.editReview({ review_id: 3, comment: 'new', new_file_id: '', delete_file_id: undefined }),
    path: '/updateReviews/',
    body: '{"token":"T1","comment":"new","review_id":3}',
    data: {},
    resolves: (r) => r,
  },
  {
    name: 'editReview replacing the photo',
    // Ids keep the form they came in: 20 goes out as a number, '3' and '19' as text.
    call: (s) =>
      s.editReview({ review_id: '3', comment: 'c', new_file_id: 20, delete_file_id: '19' }),
    path: '/updateReviews/',
    body: '{"token":"T1","comment":"c","review_id":"3","new_file_id":20,"delete_file_id":"19"}',
    data: {},
    resolves: (r) => r,
  },
  {
    name: 'getAllReview',
    call: (s) => s.getAllReview(),
    path: '/myReviews/',
    body: '{"token":"T1"}',
    data: { reviews: { items: [] } },
    resolves: (r) => r,
  },
];

/**
 * Sets the state directly instead of logging in, so the fake server has seen no request when the
 * tested call starts. The single action makes MobX observers see the three changes together.
 */
function loggedIn(rig: Rig): Rig {
  runInAction(() => {
    rig.store.token = 'T1';
    rig.store.pushToken = 'P1';
    rig.store.currency = [
      { currency: 'RUB', name: 'Рубль' },
      { currency: 'USD', name: 'Доллар' },
      { currency: 'EUR', name: 'Евро' },
    ];
  });
  return rig;
}

describe('every shop operation', () => {
  it.each(cases)('$name', async (c) => {
    const rig = loggedIn(makeRig());
    const reply = { type: 'success', data: c.data };
    rig.server.answer({ body: JSON.stringify(reply) });
    // Taken before the call, so the loop below can tell which fields the operation touched.
    const before = Object.fromEntries(STORE_FIELDS.map((f) => [f, rig.store[f]]));

    const value = await c.call(rig.store);

    // Exactly one request: no retry, and no second read after a change.
    expect(rig.server.sent).toHaveLength(1);
    const sent = rig.server.last;
    expect(sent.url).toBe(SERVER + c.path);
    expect(sent.method).toBe('POST');
    // Compared as text and not as parsed JSON, so the order of the keys counts, and so does the
    // difference between 5 and "5".
    expect(sent.body).toBe(c.body);
    // The check above cannot tell a missing `body` from one set to undefined; this one can.
    expect(sent.hasBody).toBe(c.body !== undefined);
    // No headers of the application's own.
    expect(sent.initKeys.sort()).toEqual(c.body === undefined ? ['method'] : ['body', 'method']);
    expect(value).toEqual(c.resolves(reply));
    c.after?.(rig.store);
    for (const field of STORE_FIELDS) {
      // The field's name is compared along with its value, so a failure says which field changed.
      if (!c.writes?.includes(field))
        expect([field, rig.store[field]]).toEqual([field, before[field]]);
    }
    // Checks the order of the calls as well, and for a row without `shell` that there were none.
    expect(rig.shell.calls).toEqual(c.shell ?? []);
  });
});

/** Operations and what their result fails with when the service refuses with code 400. */
const refusals: [string, (s: FetchStore) => Promise<unknown>, 'nothing' | 'reply' | 'data'][] = [
  ['getHomePage', (s) => s.getHomePage(), 'nothing'],
  ['getCategory', (s) => s.getCategory(), 'nothing'],
  ['getProductList', (s) => s.getProductList({ id: 1, page: 1 }), 'nothing'],
  ['getDetailProduct', (s) => s.getDetailProduct({ id: 1 }), 'nothing'],
  ['getBrands', (s) => s.getBrands({ page: 1 }), 'nothing'],
  ['getBlog', (s) => s.getBlog({ page: 1 }), 'nothing'],
  ['getContact', (s) => s.getContact(), 'nothing'],
  ['getBasket', (s) => s.getBasket(), 'nothing'],
  ['addBasket', (s) => s.addBasket({ id: 1, count: 1 }), 'nothing'],
  ['changeCount', (s) => s.changeCount({ id: 1, count: 1 }), 'nothing'],
  ['deleteBasket', (s) => s.deleteBasket({ id: 1 }), 'nothing'],
  ['changeWishList', (s) => s.changeWishList({ id: 1 }), 'nothing'],
  ['getWishList', (s) => s.getWishList(), 'nothing'],
  ['getCoupon', (s) => s.getCoupon(), 'nothing'],
  ['addCoupon', (s) => s.addCoupon({ coupon: 'X' }), 'nothing'],
  ['deleteCoupon', (s) => s.deleteCoupon(), 'nothing'],
  ['getOrder', (s) => s.getOrder(), 'nothing'],
  ['setOrder', (s) => s.setOrder({}), 'reply'],
  ['getCurrentOrders', (s) => s.getCurrentOrders({ page: 1 }), 'nothing'],
  ['getOrderDetail', (s) => s.getOrderDetail({ id: 1 }), 'nothing'],
  ['cancelOrder', (s) => s.cancelOrder({ id: 1 }), 'nothing'],
  ['getLinkPay', (s) => s.getLinkPay({ id: 1 }), 'reply'],
  ['getAuth', (s) => s.getAuth({ email: 'a', password: 'b' }), 'nothing'],
  ['toRegister', (s) => s.toRegister({}), 'nothing'],
  ['restorePassword', (s) => s.restorePassword({ email: 'a' }), 'nothing'],
  ['resetPassword', (s) => s.resetPassword({ password: 'a', confirmPassword: 'a' }), 'nothing'],
  ['getProfile', (s) => s.getProfile(), 'reply'],
  ['editProfile', (s) => s.editProfile({ phoneNumber: '1' }), 'nothing'],
  ['getCurrencies', (s) => s.getCurrencies(), 'reply'],
  ['getCurrentCurrency', (s) => s.getCurrentCurrency(), 'nothing'],
  ['changeCurrency', (s) => s.changeCurrency({ currencyIndex: 0 }), 'nothing'],
  ['addProductVoice', (s) => s.addProductVoice({ id: 1, value: 5 }), 'reply'],
  ['addProductReview', (s) => s.addProductReview({ id: 1, comment: 'c' }), 'data'],
  ['editReview', (s) => s.editReview({ review_id: 1, comment: 'c' }), 'reply'],
  ['getAllReview', (s) => s.getAllReview(), 'reply'],
];

describe('a refused reply', () => {
  // The tuples become objects because Jest fills `$name` and `$failsWith` in a title from named
  // properties.
  it.each(refusals.map(([name, call, failsWith]) => ({ name, call, failsWith })))(
    '$name shows the message and fails with $failsWith',
    async ({ call, failsWith }) => {
      const rig = loggedIn(makeRig());
      const reply = { type: 'error', code: 400, data: { msg: 'Неверные данные' } };
      rig.server.answer(json(reply));
      const before = {
        token: rig.store.token,
        basket: rig.store.basket,
        contact: rig.store.contact,
        categories: rig.store.categories,
        profile: rig.store.profile,
        currency: rig.store.currency,
      };

      // `settle` turns the outcome into a pair, so a rejection with undefined can be told from a
      // promise that resolved with undefined.
      const [state, reason] = await settle(call(rig.store));

      expect(state).toBe('rejected');
      // For 'nothing' the reason is undefined, for 'reply' the whole record with its type and
      // code, and for 'data' just the part holding `msg`.
      expect(reason).toEqual(
        failsWith === 'nothing' ? undefined : failsWith === 'reply' ? reply : reply.data,
      );
      // The message is shown once, by the store itself, even where the reason is undefined. A
      // screen that showed it again would repeat it.
      expect(rig.shell.toasts).toEqual(['Неверные данные']);
      // Matters for `toRegister` and `resetPassword`, which step back on success: after a refusal
      // the buyer stays on the form.
      expect(rig.shell.calls.some((c) => c[0] === 'goBack')).toBe(false);
      // Code 400 changes none of these, the token included, so a refused form does not log the
      // buyer out.
      expect({
        token: rig.store.token,
        basket: rig.store.basket,
        contact: rig.store.contact,
        categories: rig.store.categories,
        profile: rig.store.profile,
        currency: rig.store.currency,
      }).toEqual(before);
    },
  );
});

describe('outside search', () => {
  it('sends one GET with the four query keys in order and the text as one value', async () => {
    // `loggedIn` is not needed, since neither token is part of the search request.
    const rig = makeRig();
    const result = { results: [{ category: { id: 1, name: 'Чай' }, items: [] }], corrected: null };
    rig.server.answer(json(result));

    // The parsed JSON is handed back as it came; there is no `type` to check and no `data` to
    // unwrap.
    await expect(rig.store.multiSearch('чай & специи 100%')).resolves.toEqual(result);

    expect(rig.server.sent).toHaveLength(1);
    expect(rig.server.last).toMatchObject({ method: 'GET', body: undefined, hasBody: false });
    expect(rig.server.last.initKeys).toEqual(['method']);
    // The text is percent-encoded: the space becomes %20, the & becomes %26 and the % becomes %25.
    // Left as it was, the & would end the query value after 'чай '.
    expect(rig.server.last.url).toBe(
      'https://search.test/search/?id=acc-1' +
        '&query=%D1%87%D0%B0%D0%B9%20%26%20%D1%81%D0%BF%D0%B5%D1%86%D0%B8%D0%B8%20100%25' +
        '&fields=name,picture,id,price,currency&limit=10',
    );
    // Reads the address back the way a server would, to show that the & inside the text did not
    // start a fifth key.
    const query = new URL(rig.server.last.url).searchParams;
    expect([...query.keys()]).toEqual(['id', 'query', 'fields', 'limit']);
    expect(query.get('query')).toBe('чай & специи 100%');
  });

  it.each([
    ['a network error', { error: new TypeError('Network request failed') }],
    ['a reply that is not JSON', { body: '<html>502</html>' }],
    ['JSON that is not a record', { body: 'null' }],
  ])('fails with nothing and no notice on %s', async (_label, answer) => {
    const rig = makeRig();
    rig.server.answer(answer);
    // The rejection carries no reason, so a caller learns that the search failed but not why.
    await expect(settle(rig.store.multiSearch('чай'))).resolves.toEqual(['rejected', undefined]);
    // Unlike a refused shop operation, a failed search shows no toast; telling the user is left to
    // the caller.
    expect(rig.shell.calls).toEqual([]);
  });

  it('joins the keys to an address that already has a query', async () => {
    const rig = makeRig({ searchUrl: 'https://search.test/s?v=2' });
    rig.server.answer(json({ results: [] }));
    await rig.store.multiSearch('x');
    // The address already has a ?, so the keys are joined with &. The default address in the first
    // test has none and gets the ? instead.
    expect(rig.server.last.url).toBe(
      'https://search.test/s?v=2&id=acc-1&query=x&fields=name,picture,id,price,currency&limit=10',
    );
  });
});

// Starts from T1 and P1, and neither may be left in the body: leaving the account empties the
// login token, and the device identifier set afterwards takes the place of P1.
it('a request after exitFromApp carries the empty token and the device identifier', async () => {
  const rig = loggedIn(makeRig());
  await rig.store.exitFromApp();
  await rig.store.setPushToken('DEVICE-9');
  rig.server.answer(json({ type: 'success', data: {} }));
  await rig.store.getBasket();
  expect(rig.server.last.body).toBe('{"token":"","push_token":"DEVICE-9"}');
  // Lets promise steps still waiting finish inside this test.
  await flush();
});

/**
 * Paths and screens: every screen with an address opens from it with the
 * same inputs, texts survive their encoding, bad ids and unknown paths open
 * nothing, and a screen opened from its address lies on the screen it is
 * normally reached from.
 */
import {
  getActionFromState,
  getPathFromState,
  getStateFromPath,
  landing,
  pathOf,
  pathOfAppUrl,
  screenOfPath,
  stackOfPath,
} from '../linking';
import { SCREEN_NAMES, SCREENS, type ScreenName } from '../routes';

// landing is shared module state holding the pending path and whether the start has been decided.
// Without the reset, one test's take() would change what getStateFromPath returns in the next.
afterEach(() => landing.reset());

/**
 * Null params mean that the parsed result has no params key at all, not an empty object.
 */
type Case = [path: string, name: ScreenName, params: object | null];

/**
 * Each path is in the exact form pathOf writes, since the same row is checked in both directions.
 * In the blog title the space, &, ?, % and / are written as %20, %26, %3F, %25 and %2F, so none of
 * them can be taken for a part of the address itself.
 */
const ROUND_TRIPS: Case[] = [
  ['/', 'MainScreen', null],
  ['/catalog', 'CatalogScreen', null],
  ['/catalog/5', 'SubCategoryScreen', { id: 5 }],
  ['/category/12', 'ProductListScreen', { id: 12 }],
  ['/brands', 'BrendsScreen', null],
  ['/brand/9', 'BrandProductListScreen', { id: 9 }],
  ['/product/123', 'ProductScreen', { id: 123 }],
  ['/product/123/review', 'FeedbackAboutProductScreen', { id: 123 }],
  ['/find', 'SearchScreen', null],
  ['/basket', 'TrashScreen', null],
  ['/checkout', 'RegistrationOrderScreen', null],
  ['/wishlist', 'DeferredScreen', null],
  ['/account', 'PersonalAreaScreen', null],
  ['/account/profile', 'ProfileScreen', null],
  ['/account/profile/edit', 'EditProfileScreen', null],
  ['/account/password', 'ChangePasswordScreen', null],
  ['/account/orders', 'HistoryOrdersScreen', null],
  ['/account/reviews', 'MyReviewListScreen', null],
  ['/order/10012', 'NumberOrderScreen', { id: 10012 }],
  ['/order/10012?listed=1', 'NumberOrderScreen', { id: 10012, listed: true }],
  ['/blog', 'BlogsScreen', null],
  [
    '/blog/4?title=%D0%A7%D0%B0%D0%B9%20%26%20%D1%81%D0%BF%D0%B5%D1%86%D0%B8%D0%B8%3F%20100%25%2F%D0%B4%D0%B0',
    'BlogScreen',
    { id: 4, title: 'Чай & специи? 100%/да' },
  ],
  ['/info', 'InformationScreen', null],
  ['/contacts', 'ContactsScreen', null],
  ['/login', 'LoginInScreen', null],
  ['/register', 'RegistrationScreen', null],
  ['/restore', 'RestorePasswordScreen', null],
];

describe('path ↔ screen', () => {
  test.each(ROUND_TRIPS)('%s opens %s', (path, name, params) => {
    expect(screenOfPath(path)).toEqual(params ? { name, params } : { name });
    expect(pathOf(name, params ?? {})).toBe(path);
  });

  // The list comes from the registry, so a screen that gains an address is covered here without a
  // new row above.
  const addressed = SCREEN_NAMES.filter((name) => SCREENS[name].address !== undefined);

  test.each(addressed)('%s opens from the address it is shown under', (name) => {
    // Each part of the path filled with a text id, which every screen keeps as written.
    const parts = (SCREENS[name].address?.path ?? '').match(/:\w+/g) ?? [];
    // Each placeholder loses its colon and becomes a key: a pattern such as /product/:id/review
    // yields [':id'] and so { id: 'a-1' }.
    const params = Object.fromEntries(parts.map((part) => [part.slice(1), 'a-1']));
    const path = pathOf(name, params);
    expect(path).not.toBeNull();
    expect(screenOfPath(path!)).toEqual(parts.length > 0 ? { name, params } : { name });
  });

  test.each(SCREEN_NAMES)('%s opened from its address lies on screens of the registry', (name) => {
    const below = SCREENS[name].address?.up;
    // A screen with no address, or with none named below it, has nothing to look up.
    if (!below) return;
    // The function is called with a sample id, because the screen below may need one to build its
    // own params; only the name matters here.
    const { name: under } = (below as (params: object) => { name: string })({ id: 1 });
    expect(SCREEN_NAMES).toContain(under);
  });

  test('screens that cannot be told by an address have none', () => {
    expect(pathOf('StartScreen')).toBeNull();
    expect(pathOf('WebScreen', { webLink: 'https://example.com/' })).toBeNull();
    expect(pathOf('EditReviewScreen', { item: { id: 1 } })).toBeNull();
  });

  test('the address keeps only the id of a whole record and never its other fields', () => {
    // The item repeats the id and adds fields that must not leak into the address; pathOf may use
    // the id alone.
    const item = { id: 5, name: 'Чай', children: [{ id: 6 }], secret: 'x' };
    expect(pathOf('SubCategoryScreen', { id: 5, item })).toBe('/catalog/5');
    expect(pathOf('ProductScreen', { id: 7, item: { id: 7, name: 'n' }, blog: true })).toBe(
      '/product/7',
    );
  });

  test('an order opened from the history keeps that in its address, never its status text', () => {
    expect(pathOf('NumberOrderScreen', { id: 7, status: 'Оплачен', listed: true })).toBe(
      '/order/7?listed=1',
    );
    expect(pathOf('NumberOrderScreen', { id: 7 })).toBe('/order/7');
    // The reading side is as strict as the writing side: a status in the query is dropped, and
    // listed counts only when its value is 1, so "yes" leaves the param out.
    expect(screenOfPath('/order/7?status=%D0%9E%D0%BF%D0%BB%D0%B0%D1%87%D0%B5%D0%BD')).toEqual({
      name: 'NumberOrderScreen',
      params: { id: 7 },
    });
    expect(screenOfPath('/order/7?listed=yes')).toEqual({
      name: 'NumberOrderScreen',
      params: { id: 7 },
    });
  });

  test('a text id is kept as written and encoded in the path', () => {
    expect(screenOfPath('/order/abc')).toEqual({
      name: 'NumberOrderScreen',
      params: { id: 'abc' },
    });
    // The slash inside the id must become %2F, or the path would split into one segment too many
    // and name no screen.
    expect(pathOf('ProductScreen', { id: 'a/b c' })).toBe('/product/a%2Fb%20c');
    expect(screenOfPath('/product/a%2Fb%20c')).toEqual({
      name: 'ProductScreen',
      params: { id: 'a/b c' },
    });
  });

  // Up to 15 digits every id is an exact number; a longer one is kept as its text, so that
  // 9007199254740993 never opens product 9007199254740992.
  test.each([
    ['/product/123456789012345', 123456789012345],
    ['/product/1234567890123456', '1234567890123456'],
    ['/product/9007199254740993', '9007199254740993'],
    ['/order/12345678901234567890?listed=1', '12345678901234567890'],
  ])('a long id round trips: %s', (path, id) => {
    const target = screenOfPath(path);
    // toBe tells a number from a text: the 15-digit id must come back as a number, the 16-digit
    // one as a string. Writing it back must then give the same path digit for digit.
    expect((target?.params as { id?: unknown } | undefined)?.id).toBe(id);
    expect(pathOf(target!.name, target!.params)).toBe(path);
  });

  // Here pathOf must answer null instead of building something like /product/ or /order/NaN, which
  // could not be opened again.
  test.each([
    ['a record without a usable id', 'ProductScreen', { id: '' }],
    ['a category without an id', 'ProductListScreen', { item: {} }],
    ['a brand whose id is an empty text', 'BrandProductListScreen', { id: '' }],
    ['an order with a broken id', 'NumberOrderScreen', { id: Number.NaN }],
  ] as const)('%s has no address', (_, name, params) => {
    expect(pathOf(name, params)).toBeNull();
  });

  // The cases cover an unknown word, a missing id, a segment too many, and internal screen names
  // used as paths, which are not accepted even for existing screens.
  test.each([
    '/nonsense',
    '/product',
    '/product/5/6',
    '/StartScreen',
    '/WebScreen?webLink=https%3A%2F%2Fevil.example',
  ])('%s names no screen', (path) => {
    expect(screenOfPath(path)).toBeNull();
    // The two functions differ on failure: screenOfPath says null, while stackOfPath falls back to
    // the main screen so that the navigator has something to show.
    expect(stackOfPath(path)).toEqual([{ name: 'MainScreen' }]);
  });

  test('query parts an address does not define are not handed to the screen', () => {
    expect(screenOfPath('/product/5?item=%7B%7D&blog=1')).toEqual({
      name: 'ProductScreen',
      params: { id: 5 },
    });
    // With its only query part ignored, the login target has no params key left.
    expect(screenOfPath('/login?inApp=true')).toEqual({ name: 'LoginInScreen' });
  });

  test('a trailing slash names the same screen', () => {
    expect(screenOfPath('/product/5/')).toEqual({ name: 'ProductScreen', params: { id: 5 } });
  });
});

describe('the stack an address opens', () => {
  // Names run from the bottom of the stack to the top. The stack is found by following each screen
  // to the one below it: /product/3/review leads from the review form to the product and on to the
  // main screen. /basket has nothing below it and stands alone.
  test.each([
    ['/', ['MainScreen']],
    ['/basket', ['TrashScreen']],
    ['/product/3', ['MainScreen', 'ProductScreen']],
    ['/product/3/review', ['MainScreen', 'ProductScreen', 'FeedbackAboutProductScreen']],
    ['/catalog/5', ['CatalogScreen', 'SubCategoryScreen']],
    ['/brand/9', ['BrendsScreen', 'BrandProductListScreen']],
    ['/order/7', ['PersonalAreaScreen', 'HistoryOrdersScreen', 'NumberOrderScreen']],
    ['/account/profile/edit', ['PersonalAreaScreen', 'ProfileScreen', 'EditProfileScreen']],
    ['/contacts', ['InformationScreen', 'ContactsScreen']],
    ['/register', ['LoginInScreen', 'RegistrationScreen']],
  ])('%s', (path, names) => {
    expect(stackOfPath(path).map((r) => r.name)).toEqual(names);
  });

  test('the product under its review form is the same product', () => {
    // Index 1 is the middle of the three screens; it must receive the id from the path, so that
    // going back from the form shows product 3.
    expect(stackOfPath('/product/3/review')[1]).toEqual({
      name: 'ProductScreen',
      params: { id: 3 },
    });
  });
});

describe('navigator state', () => {
  test('before the start screen decided, a path keeps the start screen and notes the target', () => {
    // Parsing has a side effect before the start is decided: the path is noted in landing, while
    // the returned state holds only the start screen.
    const state = getStateFromPath('/product/5');
    expect(state?.routes.map((r) => r.name)).toEqual(['StartScreen']);
    expect(landing.pendingPath).toBe('/product/5');
    // While the start screen is up, the address shown is the noted target, so the path the user
    // opened is not replaced.
    expect(getPathFromState({ routes: [{ name: 'StartScreen', key: 's' }] } as never)).toBe(
      '/product/5',
    );
    // No action comes from a state that only holds the start screen; otherwise a link would push a
    // screen before the decision.
    expect(getActionFromState(state)).toBeUndefined();
    // take() hands over the whole stack once and empties the note, so a second call gives null.
    expect(landing.take()?.map((r) => r.name)).toEqual(['MainScreen', 'ProductScreen']);
    expect(landing.take()).toBeNull();
  });

  test('the main screen or an unknown path is no target: the start screen decides alone', () => {
    getStateFromPath('/');
    expect(landing.pendingPath).toBeNull();
    getStateFromPath('/nonsense');
    expect(landing.take()).toBeNull();
  });

  test('after the start, a path opens its stack and a link pushes its screen', () => {
    // Nothing is pending here; the call matters because it marks the start as decided. Without it
    // the path below would again yield only the start screen.
    landing.take();
    const state = getStateFromPath('/brand/9');
    expect(state).toEqual({
      index: 1,
      routes: [{ name: 'BrendsScreen' }, { name: 'BrandProductListScreen', params: { id: 9 } }],
    });
    // A link adds just the top screen to the stack in use; the brand list beneath it is part of
    // the state but not of the action.
    expect(getActionFromState(state)).toEqual({
      type: 'PUSH',
      payload: { name: 'BrandProductListScreen', params: { id: 9 } },
    });
  });

  test('the address shown is that of the top screen, or of the nearest one below with an address', () => {
    const state = {
      index: 2,
      routes: [
        { key: 'a', name: 'InformationScreen' },
        { key: 'b', name: 'ContactsScreen' },
        { key: 'c', name: 'WebScreen', params: { webLink: 'https://example.com/help' } },
      ],
    };
    expect(getPathFromState(state as never)).toBe('/contacts');
    // The search starts at the index and goes down, so with index 0 the contacts screen above it
    // is not considered.
    expect(getPathFromState({ ...state, index: 0 } as never)).toBe('/info');
    expect(
      getPathFromState({
        index: 0,
        routes: [{ key: 'p', name: 'ProductScreen', params: { id: 8, __refreshKey: 'x' } }],
      } as never),
    ).toBe('/product/8');
  });
});

describe('the app scheme on phones', () => {
  // The scheme is matched without regard to case, and two or three slashes after it lead to the
  // same kind of path. The query is kept, other schemes give null, and so do an empty or missing
  // URL.
  test.each([
    ['tamblorapp://product/123', '/product/123'],
    ['TAMBLORAPP://basket', '/basket'],
    ['tamblorapp:///order/7?status=x', '/order/7?status=x'],
    ['https://example.com/product/1', null],
    ['', null],
    [null, null],
  ])('%p has the path %p', (url, path) => {
    expect(pathOfAppUrl(url)).toBe(path);
  });

  test('a path without its leading slash names the same screen', () => {
    // The path is given without its first slash, and the id is still turned into a number.
    expect(screenOfPath('product/123')).toEqual({ name: 'ProductScreen', params: { id: 123 } });
  });
});

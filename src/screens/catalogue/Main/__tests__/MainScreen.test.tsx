/*
 * Tests the home page at three levels: the banner rule as a plain function, `MainModel` without
 * any drawing, and the drawn screen. The two store requests are held as deferred promises, so a
 * test decides when and how each one settles, then flushes inside `act` before it asserts. The
 * update module is mocked, and the shell records opened screens and toasts. On the drawn screen
 * there is a second wait: the blocks below the first screenful appear only after a frame and a
 * timer, so tests that look at them call `belowDrawn` first.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ShellProvider } from '@/app/shellContext';
import { StoreProvider, type Stores } from '@/app/stores';
import { checkNeedsUpdate, startUpdate } from '@/platform/inAppUpdates';
import { config } from '@/service/config';
import type { BannerRecord } from '@/service/records';
import { MainScreenContainer, MainScreenItem } from '@/components';
import { RecordingShell } from '@/testSupport/recordingShell';
import { bannerTarget, MainModel, type MainStore } from '../MainModel';
import { MainScreen } from '../MainScreen';

// Jest hoists this call above the imports, so `MainModel` receives these mocks as well; for the
// same reason the factory must not use variables declared in this module.
jest.mock('@/platform/inAppUpdates', () => ({
  inAppUpdatesSupported: true,
  checkNeedsUpdate: jest.fn(() => Promise.resolve({ shouldUpdate: false })),
  startUpdate: jest.fn(() => Promise.resolve()),
}));

let shell: RecordingShell;
/**
 * A function rather than a value, because `shell` is replaced before each test and its list grows
 * with every press.
 */
const lastOpened = () => shell.opened[shell.opened.length - 1];
/**
 * The same function objects that `MainModel` calls, cast so that tests can change their answers
 * and count their calls.
 */
const check = checkNeedsUpdate as jest.Mock;
const start = startUpdate as jest.Mock;

const SITE = 'https://shop.example';
const settings = { siteUrl: SITE, versions: { android: '1.0.5', ios: '2.1.1' } };

/**
 * The price fields differ (90 now, 100 before) so that a mix-up of the two shows in the row's
 * texts.
 */
const product = (id: number, name: string) => ({
  id,
  name,
  picture: `https://img.example/${id}.jpg`,
  icons: { action: 0, hit: 1, recommend: 0, new: 0, free_shipping: 0 },
  currency: 'руб.',
  price_convert: 90,
  origin_price_convert: 100,
  discount_price: 10,
  quantity_text: 'В наличии',
});

/**
 * Built anew on each call because some tests push into or replace its lists; a shared object would
 * carry those changes into later tests. The banners cover the rule's three targets: id 5 with
 * `is_product` 1 is a product, id 7 with the text '0' a category, and an empty id a web page. The
 * free-shipping section has an item purely to prove that it is not drawn.
 */
function homeData() {
  return {
    new: {
      banners: [{ id: 5, is_product: 1, picture: 'https://img.example/b1.jpg', url_string: '' }],
      items: [product(1, 'Чай ассам')],
    },
    action: { banners: [], items: [] },
    hit: {
      banners: [
        { id: '', is_product: 0, picture: 'https://img.example/b2.jpg', url_string: 'sale/' },
        { id: 7, is_product: '0', picture: 'https://img.example/b3.jpg', url_string: '' },
      ],
      items: [product(2, 'Масло ши')],
    },
    recommend: { banners: [], items: [] },
    free_shipping: {
      banners: [
        { id: '', is_product: 0, picture: 'https://img.example/b4.jpg', url_string: 'free/' },
      ],
      items: [product(3, 'Скрытый товар')],
    },
  };
}

/**
 * Shared by the tests, so a test that needs another article spreads this one into a new object
 * instead of changing it.
 */
const blogPage = {
  items: [
    { id: 11, name: 'Как заваривать чай', picture: 'https://img.example/p.jpg', text: 'Коротко' },
  ],
};

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e?: unknown) => void };
/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks tell the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e?: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Repeated calls of one request get the same promise, so a test settles it once for all of them.
 * Nothing is answered until the test does so.
 */
function fakeStore() {
  const home = deferred<{ type: string; data: unknown }>();
  const blog = deferred<{ type: string; data: unknown }>();
  const store = {
    getHomePage: jest.fn(() => home.promise),
    getBlog: jest.fn((_args: { page?: number }) => blog.promise),
  };
  // The intersection type lets the object pass as a `MainStore` while tests can still reach the
  // jest mock methods.
  return { store: store as MainStore & typeof store, home, blog };
}

beforeEach(() => {
  shell = new RecordingShell();
  // `mockReset` also removes answers set with `mockResolvedValue` or `mockRejectedValue`, so one
  // test's update or failure cannot leak into the next. It leaves the mock returning undefined,
  // hence the default answer is put back right after.
  check.mockReset().mockImplementation(() => Promise.resolve({ shouldUpdate: false }));
  start.mockReset().mockImplementation(() => Promise.resolve());
});

describe('banner rule', () => {
  // The rows follow the order of the rule: product, category, then the web page for whatever is
  // left. An id counts as missing when it is undefined, null or an empty text, and `is_product`
  // matches as a number or as text. The empty-text row shows that the loose comparison is not
  // JavaScript's `==`, for which '' equals 0 and banner 9 would open a category.
  it.each<[string, Partial<BannerRecord>, string, object]>([
    ['is_product 1', { id: 5, is_product: 1 }, 'ProductScreen', { id: 5, item: { id: 5 } }],
    [
      'is_product "1"',
      { id: '5', is_product: '1' },
      'ProductScreen',
      { id: '5', item: { id: '5' } },
    ],
    ['is_product 0 with an id', { id: 7, is_product: 0 }, 'ProductListScreen', { id: 7 }],
    ['is_product "0" with an id', { id: '7', is_product: '0' }, 'ProductListScreen', { id: '7' }],
    [
      'is_product 0 with an empty id',
      { id: '', is_product: 0, url_string: 'sale/' },
      'WebScreen',
      { webLink: `${SITE}/sale/`, main: true },
    ],
    [
      'no is_product at all',
      { id: 9, url_string: 'brands/amla' },
      'WebScreen',
      { webLink: `${SITE}/brands/amla`, main: true },
    ],
    [
      'is_product "" (not 0)',
      { id: 9, is_product: '', url_string: 'x' },
      'WebScreen',
      { webLink: `${SITE}/x`, main: true },
    ],
    [
      'is_product 1 without an id: nothing to load, so its page',
      { id: '', is_product: 1, url_string: 'promo/' },
      'WebScreen',
      { webLink: `${SITE}/promo/`, main: true },
    ],
    [
      'no url_string either: the site itself, not "/undefined"',
      { id: '', is_product: 0 },
      'WebScreen',
      { webLink: `${SITE}/`, main: true },
    ],
    [
      'a path with its own leading slash, joined as it stands',
      { is_product: 0, url_string: '/promo' },
      'WebScreen',
      { webLink: `${SITE}//promo`, main: true },
    ],
  ])('%s opens %s', (_label, banner, screenName, params) => {
    // The id keeps the type it arrived with: '5' stays a text in the params, both at the top and
    // inside `item`.
    expect(bannerTarget(banner, SITE)).toEqual({ screen: screenName, params });
  });

  it('pushes the target (no reset)', () => {
    // The model is never shown here, so no request starts; opening a banner needs nothing but the
    // shell and the site address.
    const model = new MainModel(fakeStore().store, shell, settings);
    model.openBanner({ id: 5, is_product: 1 });
    expect(shell.opened).toEqual([
      { name: 'ProductScreen', params: { id: 5, item: { id: 5 } }, reset: false },
    ]);
  });
});

describe('MainModel loading', () => {
  it('starts both requests together, the blog with page 1', () => {
    const { store } = fakeStore();
    // The assertions follow without a wait: both requests have to start synchronously on the first
    // show, neither waiting for the other.
    new MainModel(store, shell, settings).shown();
    expect(store.getHomePage).toHaveBeenCalledTimes(1);
    expect(store.getBlog).toHaveBeenCalledWith({ page: 1 });
  });

  it.each([
    ['both succeed', true, true, true],
    ['only the home page succeeds', true, false, false],
    ['only the blog succeeds', false, true, false],
  ])('loaded when %s: %s', async (_l, homeOk, blogOk, loaded) => {
    const { store, home, blog } = fakeStore();
    const model = new MainModel(store, shell, settings);
    model.shown();
    if (homeOk) home.resolve({ type: 'success', data: homeData() });
    else home.reject(undefined);
    if (blogOk) blog.resolve({ type: 'success', data: blogPage });
    else blog.reject(undefined);
    // An empty async `act` lets the pending promise callbacks run, so the replies have reached the
    // model before the assertions.
    await act(async () => undefined);
    expect(model.loaded).toBe(loaded);
    // The toast count depends on the home page alone, as the model swallows a blog failure. With
    // only the blog failing, `loaded` stays false and no notice appears.
    expect(shell.toasts).toHaveLength(homeOk ? 0 : 1);
  });

  it('shows the notice on a failed home page', async () => {
    const { store, home } = fakeStore();
    new MainModel(store, shell, settings).shown();
    home.reject(undefined);
    await act(async () => undefined);
    expect(shell.toasts).toEqual(['Произошла ошибка при згрузке данных, попробуйте еще раз']);
  });

  it('built under the start screen: draws its blocks at once, keeps its notice and the update check until shown', async () => {
    check.mockClear();
    const { store, home, blog } = fakeStore();
    const model = new MainModel(store, shell, settings, { underneath: true });
    model.shown();
    expect(store.getHomePage).toHaveBeenCalledTimes(1);
    expect(store.getBlog).toHaveBeenCalledTimes(1);
    // The failure arrives while the model is still underneath, so it is remembered in
    // `failedUnseen` instead of being shown at once.
    home.reject(undefined);
    blog.resolve({ type: 'success', data: blogPage });
    await act(async () => undefined);
    expect(shell.toasts).toEqual([]);
    expect(check).not.toHaveBeenCalled();
    model.cameOnTop();
    // The second call must change nothing: `onTop` is already true, so it returns before the toast
    // and the update check. The screen may report coming on view more than once, since it does so
    // on each focus event.
    model.cameOnTop();
    await act(async () => undefined);
    expect(shell.toasts).toEqual(['Произошла ошибка при згрузке данных, попробуйте еще раз']);
    expect(check).toHaveBeenCalledTimes(1);
    // Coming on top releases what was held back but does not ask for the home page again, even
    // after a failure.
    expect(store.getHomePage).toHaveBeenCalledTimes(1);
  });

  it('built under the start screen with the replies in: drawn before it is shown, no notice', async () => {
    const { store, home, blog } = fakeStore();
    const model = new MainModel(store, shell, settings, { underneath: true });
    model.shown();
    home.resolve({ type: 'success', data: homeData() });
    blog.resolve({ type: 'success', data: blogPage });
    await act(async () => undefined);
    // Loading does not depend on being on top, so the blocks are ready before the buyer sees the
    // screen.
    expect(model.loaded).toBe(true);
    model.cameOnTop();
    expect(shell.toasts).toEqual([]);
  });

  it('treats missing sections and lists as empty', async () => {
    const { store, home, blog } = fakeStore();
    const model = new MainModel(store, shell, settings);
    model.shown();
    // Three kinds of gap in one reply: `new` has no banner list, `hit` is null, and the remaining
    // sections are absent. `sectionOf` turns each into empty lists, so the drawing code can read
    // `length` and `map` without checks.
    home.resolve({ type: 'success', data: { new: { items: [product(1, 'A')] }, hit: null } });
    blog.resolve({ type: 'success', data: {} });
    await act(async () => undefined);
    expect(model.loaded).toBe(true);
    expect(model.sections.new).toEqual({ banners: [], items: [product(1, 'A')] });
    expect(model.sections.hit).toEqual({ banners: [], items: [] });
    expect(model.blogs).toEqual([]);
    // An answer without articles still counts as loaded but leaves the page number at 1, so the
    // same page would be asked for again.
    expect(model.blogPage).toBe(1);
  });

  it('advances the blog page only when the page brought articles', async () => {
    const { store, home, blog } = fakeStore();
    const model = new MainModel(store, shell, settings);
    model.shown();
    home.resolve({ type: 'success', data: homeData() });
    blog.resolve({ type: 'success', data: blogPage });
    await act(async () => undefined);
    expect(model.blogs).toEqual(blogPage.items);
    // The one article on page 1 moves the counter to 2, the next page to ask for.
    expect(model.blogPage).toBe(2);
  });

  it('drops replies that arrive after dispose', async () => {
    const { store, home, blog } = fakeStore();
    const model = new MainModel(store, shell, settings);
    model.shown();
    // Disposed while both requests are still pending; the replies settled below then reach neither
    // the toast nor the blog list.
    model.dispose();
    home.reject(undefined);
    blog.resolve({ type: 'success', data: blogPage });
    await act(async () => undefined);
    expect(shell.toasts).toEqual([]);
    expect(model.blogs).toEqual([]);
  });
});

describe('MainModel update check', () => {
  it('checks with the version texts and starts a needed update', async () => {
    const answer = { shouldUpdate: true, other: { updatePriority: 5 } };
    check.mockResolvedValue(answer);
    const model = new MainModel(fakeStore().store, shell, settings);
    model.shown();
    await act(async () => undefined);
    expect(check).toHaveBeenCalledWith(settings.versions);
    expect(model.updateNeeded).toBe(true);
    // Identity is checked with `toBe`: `updateAnswer` is kept out of MobX, so the very object from
    // the check is stored and handed to `startUpdate`, not a proxy of it.
    expect(model.updateAnswer).toBe(answer);
    expect(start).toHaveBeenCalledWith(answer);
  });

  it('starts nothing when no update is needed', async () => {
    check.mockResolvedValue({ shouldUpdate: false });
    const model = new MainModel(fakeStore().store, shell, settings);
    model.shown();
    await act(async () => undefined);
    // False is a real answer here; before the check has replied, the field is undefined.
    expect(model.updateNeeded).toBe(false);
    expect(start).not.toHaveBeenCalled();
  });

  it('keeps a failed check to itself', async () => {
    const failure = new Error('no play store');
    check.mockRejectedValue(failure);
    const { store, home, blog } = fakeStore();
    const model = new MainModel(store, shell, settings);
    model.shown();
    home.resolve({ type: 'success', data: homeData() });
    blog.resolve({ type: 'success', data: blogPage });
    await act(async () => undefined);
    // The error is only kept in a field. The update check is independent of the two page requests,
    // so its failure neither blocks `loaded` nor raises a toast.
    expect(model.updateError).toBe(failure);
    expect(model.loaded).toBe(true);
    expect(shell.toasts).toEqual([]);
  });
});

describe('MainScreen', () => {
  // No navigation context is provided, so the screen takes itself as on view from the start: the
  // model is not built underneath, and the wait for the lower blocks begins as soon as both
  // replies are in.
  async function renderMain() {
    const fake = fakeStore();
    const stores = { fetchStore: fake.store, appStore: {} } as unknown as Stores;
    render(
      <ShellProvider value={shell}>
        <StoreProvider value={stores}>
          <MainScreen />
        </StoreProvider>
      </ShellProvider>,
    );
    return fake;
  }

  /** The blocks below the first screen are drawn once it has been painted. */
  const belowDrawn = () => act(() => new Promise<void>((done) => setTimeout(done, 30)));

  it('draws the first screen at once and the blocks below it right after', async () => {
    const { home, blog } = await renderMain();
    await act(async () => {
      home.resolve({ type: 'success', data: homeData() });
      blog.resolve({ type: 'success', data: blogPage });
    });
    // The first screen: the new banner and products, the sale section (it has no banners).
    expect(screen.UNSAFE_getAllByType(MainScreenContainer)).toHaveLength(3);
    expect(screen.getByTestId('main-banner-new-0')).toBeTruthy();
    expect(screen.getByText('Чай ассам')).toBeTruthy();
    expect(screen.getByText('Акция')).toBeTruthy();
    // Ten blocks are listed: a banner slider and a product section for each of four keys, the
    // free-shipping banners and the blog. The hit pair sits at indexes 4 and 5 and the blog at 9,
    // all past the first four that are drawn at once.
    expect(screen.queryByText('Хит')).toBeNull();
    expect(screen.queryByText('Блог')).toBeNull();
    // The wait has to outlast one animation frame plus the zero timer set inside it; both run
    // within `act`, so the redraw is done when it returns.
    await belowDrawn();
    expect(screen.getByText('Масло ши')).toBeTruthy();
    expect(screen.getByText('Блог')).toBeTruthy();
  });

  it('draws each slider of the first screen with its current page alone, the next pages once painted', async () => {
    const { home, blog } = await renderMain();
    const data = homeData();
    // A second banner here and a second product below give two sliders of two pages each, which is
    // why two dots with index 1 are expected further down. The other first-screen section is empty
    // and adds none.
    data.new.banners.push({
      id: 6,
      is_product: 1,
      picture: 'https://img.example/b5.jpg',
      url_string: '',
    });
    data.new.items.push(product(4, 'Чай дарджилинг'));
    await act(async () => {
      home.resolve({ type: 'success', data });
      blog.resolve({ type: 'success', data: blogPage });
    });
    expect(screen.getByTestId('main-banner-new-0')).toBeTruthy();
    expect(screen.queryByTestId('main-banner-new-1')).toBeNull();
    expect(screen.getByText('Чай ассам')).toBeTruthy();
    expect(screen.queryByText('Чай дарджилинг')).toBeNull();
    // Every page keeps its box and its dot meanwhile.
    expect(screen.getAllByTestId('slider-dot-1')).toHaveLength(2);
    await belowDrawn();
    expect(screen.getByTestId('main-banner-new-1')).toBeTruthy();
    expect(screen.getByText('Чай дарджилинг')).toBeTruthy();
  });

  it('shows only the loader until both requests have succeeded', async () => {
    const { home, blog } = await renderMain();
    expect(screen.getByTestId('loader')).toBeTruthy();
    // One reply alone must leave the loader in place, as `loaded` needs both flags.
    await act(async () => home.resolve({ type: 'success', data: homeData() }));
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByText('Новинка')).toBeNull();
    await act(async () => blog.resolve({ type: 'success', data: blogPage }));
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('draws the blocks in order, titles even for empty sections, never free-shipping items', async () => {
    const { home, blog } = await renderMain();
    await act(async () => {
      home.resolve({ type: 'success', data: homeData() });
      blog.resolve({ type: 'success', data: blogPage });
    });
    await belowDrawn();
    // Matches come back in tree order, so the list of texts doubles as a check of the order of the
    // blocks. The pattern is anchored to keep out longer texts that merely contain a title.
    const titles = screen
      .getAllByText(/^(Новинка|Акция|Хит|Советуем|Блог)$/)
      .map((t) => t.props.children);
    expect(titles).toEqual(['Новинка', 'Акция', 'Хит', 'Советуем', 'Блог']);
    expect(screen.getByText('Чай ассам')).toBeTruthy();
    expect(screen.getByText('Масло ши')).toBeTruthy();
    // The free-shipping section gives the page its banners only; no product section is built from
    // its items.
    expect(screen.queryByText('Скрытый товар')).toBeNull();
    expect(screen.getByTestId('main-banner-new-0')).toBeTruthy();
    // A section without banners draws no slider at all, whereas its titled product section stays
    // even when empty.
    expect(screen.queryByTestId('main-banner-action-0')).toBeNull();
    expect(screen.getByTestId('main-banner-hit-1')).toBeTruthy();
  });

  it('builds one container per block, banners without dots for a single banner', async () => {
    const { home, blog } = await renderMain();
    await act(async () => {
      home.resolve({ type: 'success', data: homeData() });
      blog.resolve({ type: 'success', data: blogPage });
    });
    await belowDrawn();
    const blocks = screen.UNSAFE_getAllByType(MainScreenContainer).map((c) => ({
      title: c.props.title,
      showPagination: c.props.showPagination,
      link: typeof c.props.onPress === 'function',
    }));
    // Eight containers come from ten blocks, because the sliders of `action` and `recommend` have
    // no banners and render nothing. An undefined title marks a banner slider. Dots are on for the
    // hit banners, where the count is 2, and off for the two sliders with a single banner; the
    // product and blog blocks leave the prop unset. The blog alone has a link.
    expect(blocks).toEqual([
      { title: undefined, showPagination: false, link: false },
      { title: 'Новинка', showPagination: undefined, link: false },
      { title: 'Акция', showPagination: undefined, link: false },
      { title: undefined, showPagination: true, link: false },
      { title: 'Хит', showPagination: undefined, link: false },
      { title: 'Советуем', showPagination: undefined, link: false },
      { title: undefined, showPagination: false, link: false },
      { title: 'Блог', showPagination: undefined, link: true },
    ]);
  });

  it('hands a product row its texts: price and old price with the currency', async () => {
    const { home, blog } = await renderMain();
    await act(async () => {
      home.resolve({ type: 'success', data: homeData() });
      blog.resolve({ type: 'success', data: blogPage });
    });
    await belowDrawn();
    // The first row in tree order is the single product of the `new` section. Its price is 90
    // joined with the currency; the old price is 100 joined the same way, with the per-piece text
    // appended.
    const row = screen.UNSAFE_getAllByType(MainScreenItem)[0].props;
    expect(row).toEqual(
      expect.objectContaining({
        id: 1,
        item: product(1, 'Чай ассам'),
        icons: product(1, '').icons,
        image: 'https://img.example/1.jpg',
        title: 'Чай ассам',
        currency: 'руб.',
        price: '90 руб.',
        sale: 10,
        quantity: 'В наличии',
        origPrice: '100 руб./ШТ',
      }),
    );
  });

  it.each([
    ['none', undefined],
    ['an empty text', ''],
    ['a record', { uri: 'https://img.example/x.jpg' }],
  ])(
    'a banner whose picture is %s shows the no-photo picture, an article none',
    async (_w, bad) => {
      const { home, blog } = await renderMain();
      const data = homeData();
      // The cast gets values past the record type that the type rules out but a reply could still
      // contain. The same bad value goes into the article below, as the two places treat it
      // differently.
      data.new.banners = [{ ...data.new.banners[0], picture: bad as never }];
      await act(async () => {
        home.resolve({ type: 'success', data });
        blog.resolve({
          type: 'success',
          data: { items: [{ ...blogPage.items[0], picture: bad }] },
        });
      });
      await belowDrawn();
      // Collects the `uri` of each image inside one element; an image without a source yields
      // undefined rather than being skipped.
      const shownIn = (testID: string) =>
        within(screen.getByTestId(testID))
          .UNSAFE_queryAllByType(Image)
          .map((image) => (image.props.source as { uri?: unknown } | undefined)?.uri);
      expect(shownIn('main-banner-new-0')).toEqual([config.noPhotoUrl]);
      // One undefined entry means that the image is still there with no address, so the article
      // keeps its picture box. An empty list would mean that the image itself was gone.
      expect(shownIn('main-blog-11')).toEqual([undefined]);
    },
  );

  it('shows the blog title and its link with no rows for an empty blog page', async () => {
    const { home, blog } = await renderMain();
    await act(async () => {
      home.resolve({ type: 'success', data: homeData() });
      // An empty list is still a successful reply: it sets `blogLoaded`, so the page is drawn, and
      // the blog block keeps its title and link without rows.
      blog.resolve({ type: 'success', data: { items: [] } });
    });
    await belowDrawn();
    expect(screen.getByText('Блог')).toBeTruthy();
    expect(screen.queryByTestId(/^main-blog-/)).toBeNull();
    fireEvent.press(screen.getByText('Список статей'));
    // The blog list is opened by name alone, hence the undefined params.
    expect(lastOpened()).toEqual({ name: 'BlogsScreen', params: undefined, reset: false });
  });

  it('opens a banner by the rule, the blog list and an article', async () => {
    const { home, blog } = await renderMain();
    await act(async () => {
      home.resolve({ type: 'success', data: homeData() });
      blog.resolve({ type: 'success', data: blogPage });
    });
    await belowDrawn();
    // This banner has `is_product` 0 but an empty id, so it falls through the category rule to its
    // path 'sale/'.
    fireEvent.press(screen.getByTestId('main-banner-hit-0'));
    // The screen takes the site address from `config`, not from `SITE`, so only the end of the
    // link is compared.
    expect(lastOpened()).toEqual({
      name: 'WebScreen',
      params: { webLink: expect.stringMatching(/\/sale\/$/), main: true },
      reset: false,
    });
    fireEvent.press(screen.getByText('Список статей'));
    expect(lastOpened()).toEqual({ name: 'BlogsScreen', params: undefined, reset: false });
    // The press lands on the article's name and bubbles up to the row's `Pressable`, which opens
    // the article with its id and name.
    fireEvent.press(screen.getByText('Как заваривать чай'));
    expect(lastOpened()).toEqual({
      name: 'BlogScreen',
      params: { id: 11, title: 'Как заваривать чай' },
      reset: false,
    });
  });

  it('names each banner by what it opens', async () => {
    const { home, blog } = await renderMain();
    await act(async () => {
      home.resolve({ type: 'success', data: homeData() });
      blog.resolve({ type: 'success', data: blogPage });
    });
    await belowDrawn();
    // The labels derive from the same target as the tap, so the expectations mirror the banner
    // rule: id 5 is a product, the empty id a page of the shop, and id 7 with the text '0' a
    // category.
    const label = (id: string) => screen.getByTestId(id).props.accessibilityLabel;
    expect(label('main-banner-new-0')).toBe('Баннер: открыть товар');
    expect(label('main-banner-hit-0')).toBe('Баннер: открыть страницу магазина');
    expect(label('main-banner-hit-1')).toBe('Баннер: открыть товары категории');
  });
});

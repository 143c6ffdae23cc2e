/*
 * Exercises the article list and single article models against a fake shop whose replies each test
 * settles by hand. A test makes a model, calls `shown` to start the first request, then resolves
 * or rejects the matching deferred and awaits `flush` so the model's promise handlers can run
 * before the expectations. Holding replies back this way lets the tests check what happens while a
 * request is still open, after it fails, and after the screen is disposed. Navigation is checked
 * through what the recording shell collected.
 */
import type { BlogArticleRecord, BlogRecord } from '@/service/records';
import { RecordingShell } from '@/testSupport/recordingShell';
import { BlogModel, productForLink } from '../Blog/BlogModel';
import { BlogsModel } from '../Blogs/BlogsModel';
import { deferred, flush, type Deferred } from '@/testSupport/deferred';

/**
 * Builds `count` records with consecutive ids starting at `from`: articles(11, 2) gives ids 11 and
 * 12.
 */
const articles = (from: number, count: number): BlogRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `Статья ${from + i}`,
    text: 't',
  }));
const page = (items: BlogRecord[]) => ({ type: 'success', data: { items } });

/**
 * Every getBlog call adds one unsettled deferred, so replies[0] answers the first request,
 * replies[1] the second, and so on. An entry exists only once its request has been made; a test
 * must trigger the call before it touches the reply.
 */
function fakeShop() {
  const replies: Deferred<unknown>[] = [];
  const shop = {
    getBlog: jest.fn((_args: { id?: number | string; page?: number }) => {
      const d = deferred<unknown>();
      replies.push(d);
      return d.promise as Promise<never>;
    }),
  };
  return { shop, replies };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the article list', () => {
  // Calls `shown` before returning, so the request for page 1 is already out and replies[0] is
  // ready when a test begins.
  function setUp() {
    const { shop, replies } = fakeShop();
    const shell = new RecordingShell();
    const model = new BlogsModel(shop, shell);
    model.shown();
    return { shop, replies, shell, model };
  }

  // `page` holds the number to ask for next: it is 2 after the first ten articles and 3 after the
  // eleventh. The empty reply leaves it at 3, since only a page that brought articles moves it on.
  it('eleven articles: ten, then the eleventh, then an empty page 3 changes nothing', async () => {
    const { shop, replies, model } = setUp();
    expect(shop.getBlog).toHaveBeenLastCalledWith({ page: 1 });
    replies[0].resolve(page(articles(1, 10)));
    await flush();
    expect(model.blogs).toHaveLength(10);
    expect(model.page).toBe(2);
    model.nearEnd();
    expect(shop.getBlog).toHaveBeenLastCalledWith({ page: 2 });
    replies[1].resolve(page(articles(11, 1)));
    await flush();
    expect(model.blogs.map((b) => b.id)).toEqual(articles(1, 11).map((b) => b.id));
    model.nearEnd();
    expect(shop.getBlog).toHaveBeenLastCalledWith({ page: 3 });
    replies[2].resolve(page([]));
    await flush();
    expect(model.blogs).toHaveLength(11);
    expect(model.page).toBe(3);
  });

  // The first near-end event falls while page 1 is open and adds no request. After the reply,
  // three events in a row add just one, which makes two calls in total.
  it('near-end events while a page is loading ask for nothing more', async () => {
    const { shop, replies, model } = setUp();
    model.nearEnd();
    expect(shop.getBlog).toHaveBeenCalledTimes(1);
    replies[0].resolve(page(articles(1, 10)));
    await flush();
    model.nearEnd();
    model.nearEnd();
    model.nearEnd();
    expect(shop.getBlog).toHaveBeenCalledTimes(2);
  });

  // Near-end events ask for further pages only after a first page has arrived, so the count stays
  // at one here.
  it('a failed first page keeps the loader and asks again for nothing', async () => {
    const { shop, replies, model } = setUp();
    replies[0].reject(undefined);
    await flush();
    expect(model.loaded).toBe(false);
    expect(model.blogs).toEqual([]);
    model.nearEnd();
    expect(shop.getBlog).toHaveBeenCalledTimes(1);
  });

  it('a failed later page keeps the list, and the next near end asks for the same page', async () => {
    const { shop, replies, model } = setUp();
    replies[0].resolve(page(articles(1, 10)));
    await flush();
    model.nearEnd();
    replies[1].reject(undefined);
    await flush();
    expect(model.blogs).toHaveLength(10);
    model.nearEnd();
    expect(shop.getBlog).toHaveBeenLastCalledWith({ page: 2 });
  });

  // The second reply carries ids 10, 11 and 12, of which 10 is already listed. Thirteen records
  // received therefore end up as twelve, still in order.
  it('an article that a later page repeats is listed once', async () => {
    const { replies, model } = setUp();
    replies[0].resolve(page(articles(1, 10)));
    await flush();
    model.nearEnd();
    replies[1].resolve(page([...articles(10, 1), ...articles(11, 2)]));
    await flush();
    expect(model.blogs.map((b) => b.id)).toEqual(articles(1, 12).map((b) => b.id));
  });

  it('a page that arrives after the screen is gone changes nothing', async () => {
    const { replies, model } = setUp();
    model.dispose();
    replies[0].resolve(page(articles(1, 10)));
    await flush();
    expect(model.blogs).toEqual([]);
  });

  // The reply to the first request arrives after `dispose` and is dropped, so the second `shown`
  // must send a new request. Its answer is replies[1], and the list fills from that one alone.
  it('a screen gone while its first page was on the way asks again when it comes back', async () => {
    const { shop, replies, model } = setUp();
    model.dispose();
    replies[0].resolve(page(articles(1, 10)));
    await flush();
    model.shown();
    expect(shop.getBlog).toHaveBeenCalledTimes(2);
    replies[1].resolve(page(articles(1, 10)));
    await flush();
    expect(model.blogs).toHaveLength(10);
  });

  // The page request is still unanswered here: opening a row depends only on the record passed in.
  it('a row opens the article with its id and title', () => {
    const { shell, model } = setUp();
    model.open({ id: 4, name: 'Чай масала' });
    expect(shell.opened).toEqual([
      { name: 'BlogScreen', params: { id: 4, title: 'Чай масала' }, reset: false },
    ]);
  });
});

describe('an article', () => {
  // The address ending in product/5/ is listed twice on purpose, with ids 5 and 6, so that the
  // lookup has to show which entry wins.
  const ARTICLE: BlogArticleRecord = {
    html: '<p><a href="https://shop/product/5/">Чай</a></p>',
    urls: [
      { url: 'https://shop/product/9/', id: 9 },
      { url: 'https://shop/product/5/', id: 5 },
      { url: 'https://shop/product/5/', id: 6 },
    ],
  };

  // Links are compared as whole strings and the first match counts: product/5/ gives 5 rather than
  // 6, and the same address without its final slash matches nothing.
  it.each([
    ['the second entry', 'https://shop/product/5/', 5],
    ['the first entry', 'https://shop/product/9/', 9],
    ['no entry (unknown link)', 'https://elsewhere/', undefined],
    ['no entry (a near miss)', 'https://shop/product/5', undefined],
  ])('a link matching %s', (_case, href, id) => {
    expect(productForLink(ARTICLE, href)).toBe(id);
  });

  it('an article without urls matches nothing', () => {
    expect(productForLink({ html: '<p/>' }, 'x')).toBeUndefined();
    expect(productForLink(null, 'x')).toBeUndefined();
  });

  // Only the id goes into the request, not the title. The unknown link is pressed first, and
  // comparing the whole `opened` list proves that it opened nothing: the one entry comes from the
  // second press.
  it('loads once by its id and opens the linked product; an unknown link is ignored', async () => {
    const { shop, replies } = fakeShop();
    const shell = new RecordingShell();
    const model = new BlogModel(shop, shell, { id: 3, title: 'Заголовок' });
    model.shown();
    expect(shop.getBlog).toHaveBeenCalledWith({ id: 3 });
    expect(model.loading).toBe(true);
    replies[0].resolve({ type: 'success', data: { blog: ARTICLE } });
    await flush();
    expect(model.loading).toBe(false);
    expect(model.html).toBe(ARTICLE.html);
    model.linkPressed('https://elsewhere/');
    model.linkPressed('https://shop/product/5/');
    expect(shell.opened).toEqual([
      { name: 'ProductScreen', params: { id: 5, blog: true }, reset: false },
    ]);
  });

  it('a failed load keeps the loader', async () => {
    const { shop, replies } = fakeShop();
    const model = new BlogModel(shop, new RecordingShell(), { id: 3, title: '' });
    model.shown();
    replies[0].reject(undefined);
    await flush();
    expect(model.loading).toBe(true);
  });
});

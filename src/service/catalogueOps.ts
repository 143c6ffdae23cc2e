/**
 * Catalogue and content operations: the home page, the category tree,
 * product lists, a product, brands, the blog, the contacts, and the search
 * at the outside search service.
 */
import { runInAction } from 'mobx';

import { getTreeCatalog } from './categoryTree';
import {
  isRecord,
  readBlogData,
  readBrandsData,
  readCategoriesData,
  readContact,
  readHomePage,
  readProductDetailData,
  readProductListData,
  readSearchResult,
} from './readers';
import type {
  BlogData,
  BrandsData,
  ContactRecord,
  HomePageRecord,
  Id,
  ProductDetailData,
  ProductListData,
  SearchResultRecord,
  ServiceReply,
} from './records';
import { dataOf, replyOf, UnusableContentError, type StoreCore } from './storeCore';

/** Page sizes the service is asked for. */
export const PRODUCT_PAGE_SIZE = 30;
export const BRAND_PAGE_SIZE = 10;
export const BLOG_PAGE_SIZE = 10;

/** Fields and hit count asked of the search service. */
export const SEARCH_FIELDS = 'name,picture,id,price,currency';
export const SEARCH_LIMIT = 10;

export interface ProductListArgs {
  id: Id;
  page?: number;
}

export interface PagedItemArgs {
  /** Without it the service answers with the list; with it with one item. */
  id?: Id;
  page?: number;
}

export function getHomePage(store: StoreCore): Promise<ServiceReply<HomePageRecord>> {
  return store.run('/homePage/', { ...store.loginFields }, (reply) => replyOf(reply, readHomePage));
}

/**
 * Sends the main screen's first two requests (the home page and the first
 * blog page) ahead, exactly as `getHomePage` and `getBlog` with page 1 will
 * send them; those operations then take the replies (see `sendAhead`).
 * Resolves (never rejects) once both have come: true when both were
 * answered with success, so that taking them raises no notice of the store.
 */
export function sendHomeAhead(store: StoreCore): Promise<boolean> {
  const home = store.protocol.sendAhead('/homePage/', { ...store.loginFields });
  home.then(
    (outcome) => {
      // The pictures the main screen's first screen shows start loading now too.
      if (outcome.kind === 'success') store.prefetchPictures(firstHomePictures(outcome.reply.data));
    },
    () => undefined,
  );
  const blog = store.protocol.sendAhead('/blog/', blogRecord(store, { page: 1 }));
  return Promise.all([home, blog]).then(
    (outcomes) => outcomes.every((outcome) => outcome.kind === 'success'),
    () => false,
  );
}

/**
 * The addresses of the pictures on the main screen's first screen, read
 * from a home-page reply's data as it came (not yet judged): the first
 * banner and the first product of the new section, and the first sale
 * banner. Anything that is no picture address is left out.
 */
export function firstHomePictures(data: unknown): string[] {
  const firstPicture = (section: string, list: 'banners' | 'items'): unknown => {
    const part = isRecord(data) ? data[section] : undefined;
    const entries = isRecord(part) ? part[list] : undefined;
    const first: unknown = Array.isArray(entries) ? entries[0] : undefined;
    return isRecord(first) ? first.picture : undefined;
  };
  const found = [
    firstPicture('new', 'banners'),
    firstPicture('new', 'items'),
    firstPicture('action', 'banners'),
  ];
  return found.filter(
    (address): address is string => typeof address === 'string' && address.trim() !== '',
  );
}

/** Replaces `categories` with the tree built from the flat list; succeeds with nothing. */
export function getCategory(store: StoreCore): Promise<void> {
  return store.run('/categories/', undefined, (reply) => {
    const items = dataOf(reply, readCategoriesData).items;
    if (!items) throw new UnusableContentError('No category list');
    const tree = getTreeCatalog(items);
    runInAction(() => {
      store.categories = tree;
    });
  });
}

export function getProductList(store: StoreCore, args: ProductListArgs): Promise<ProductListData> {
  const { id, page }: Partial<ProductListArgs> = args ?? {};
  return store.run(
    '/category/',
    { id, ...store.loginFields, page, limit: PRODUCT_PAGE_SIZE },
    (reply) => dataOf(reply, readProductListData),
  );
}

export function getDetailProduct(store: StoreCore, args: { id: Id }): Promise<ProductDetailData> {
  return store.run('/product/', { id: args?.id, ...store.loginFields }, (reply) =>
    dataOf(reply, readProductDetailData),
  );
}

export function getBrands(
  store: StoreCore,
  args: PagedItemArgs = {},
): Promise<ServiceReply<BrandsData>> {
  const { id, page } = args ?? {};
  return store.run('/brand/', { id, ...store.loginFields, limit: BRAND_PAGE_SIZE, page }, (reply) =>
    replyOf(reply, readBrandsData),
  );
}

export function getBlog(
  store: StoreCore,
  args: PagedItemArgs = {},
): Promise<ServiceReply<BlogData>> {
  return store.run('/blog/', blogRecord(store, args), (reply) => replyOf(reply, readBlogData));
}

function blogRecord(store: StoreCore, args: PagedItemArgs = {}) {
  const { id, page } = args ?? {};
  return { id, ...store.loginFields, limit: BLOG_PAGE_SIZE, page };
}

/** Replaces `contact`; succeeds with the contacts. */
export function getContact(store: StoreCore): Promise<ContactRecord> {
  return store.run('/contacts/', { version: '2' }, (reply) => {
    const contact = dataOf(reply, readContact);
    runInAction(() => {
      store.contact = contact;
    });
    return contact;
  });
}

/** The search service's address for a text: the four query keys, in order. */
export function searchAddress(searchUrl: string, account: string, text: string): string {
  const separator = !searchUrl.includes('?')
    ? '?'
    : searchUrl.endsWith('?') || searchUrl.endsWith('&')
      ? ''
      : '&';
  return (
    `${searchUrl}${separator}id=${encodeURIComponent(account)}` +
    `&query=${encodeURIComponent(text)}` +
    `&fields=${SEARCH_FIELDS}&limit=${SEARCH_LIMIT}`
  );
}

/**
 * Asks the outside search service (a GET without the shop's envelope). The
 * parsed reply is given as read (fields of the wrong type left out); any
 * failure, a reply that is no JSON object included, fails with nothing and
 * shows no notice.
 */
export async function multiSearch(store: StoreCore, text: string): Promise<SearchResultRecord> {
  const address = searchAddress(store.searchUrl, store.searchAccount, String(text ?? ''));
  let parsed: unknown;
  try {
    const response = await store.fetchImpl(address, { method: 'GET' });
    parsed = JSON.parse(await response.text());
  } catch {
    return Promise.reject(undefined);
  }
  if (!isRecord(parsed)) return Promise.reject(undefined);
  return readSearchResult(parsed);
}

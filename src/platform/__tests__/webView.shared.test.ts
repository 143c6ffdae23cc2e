/*
 * Pins down how a link or message inside a web page becomes a product id, and what the navigation
 * hook does with it. The two readers return a number or null, and the hook gives the id to a
 * callback and answers false, or answers true so the view loads the address. The page being shown
 * is an input throughout, because the same address can be a product link on one page and an
 * ordinary load on another.
 */
import {
  OPEN_PRODUCT_MESSAGE,
  productLinkId,
  productMessageId,
  startsLoad,
} from '../webView.shared';

const PAGE = 'https://shop.example/site/sale/';

describe('productLinkId', () => {
  it.each([
    ["the shop's product page", 'https://shop.example/site/product/42/', 42],
    ["the app's product address", 'https://shop.example/product/42', 42],
    ['the app scheme', 'tamblorapp://product/42', 42],
    ['the app scheme with a query', 'tamblorapp://product/42?from=site', 42],
  ])('reads %s', (_label, address, id) => {
    expect(productLinkId(address, PAGE)).toBe(id);
  });

  it.each([
    ['a product page of another host', 'https://other.example/site/product/42/'],
    ['another scheme of the same host', 'http://shop.example/site/product/42/'],
    ['another site page', 'https://shop.example/site/help/payment/'],
    ['a product list', 'https://shop.example/site/product/'],
    ['a product id that is no number', 'https://shop.example/product/42abc'],
    ['product 0', 'https://shop.example/product/0'],
    ['a path below a product', 'https://shop.example/product/42/review'],
    ['no address', 'not an address'],
  ])('leaves %s alone', (_label, address) => {
    // The http row differs from PAGE only in its scheme, so matching the host is not enough. With
    // 42abc, a lenient parse would stop at 42 and open a wrong product.
    expect(productLinkId(address, PAGE)).toBeNull();
  });

  it('takes only the app scheme from a page without an address (an HTML document)', () => {
    expect(productLinkId('https://shop.example/product/42', null)).toBeNull();
    expect(productLinkId('tamblorapp://product/42', null)).toBe(42);
  });
});

describe('productMessageId', () => {
  it.each([
    [{ type: OPEN_PRODUCT_MESSAGE, id: 7 }, 7],
    [{ type: OPEN_PRODUCT_MESSAGE, id: '7' }, null],
    [{ type: OPEN_PRODUCT_MESSAGE, id: 0 }, null],
    [{ type: OPEN_PRODUCT_MESSAGE, id: 1.5 }, null],
    [{ type: 'something else', id: 7 }, null],
    ['vernalo:open-product', null],
    [null, null],
  ])('reads %p as %p', (data, id) => {
    // A numeric string is rejected, not converted: '7' gives null where 7 gives 7.
    expect(productMessageId(data)).toBe(id);
  });
});

describe("the phone web view's navigation hook", () => {
  const sale = 'https://shop.example/site/sale/';

  it('opens the product screen for a product link and keeps the page', () => {
    const opened: number[] = [];
    const take = (id: number) => opened.push(id);
    expect(startsLoad('https://shop.example/site/product/12/', sale, take)).toBe(false);
    expect(startsLoad('https://shop.example/product/13', sale, take)).toBe(false);
    expect(startsLoad('tamblorapp://product/14', sale, take)).toBe(false);
    // Checks order as well as content: each refused load hands over its id exactly once.
    expect(opened).toEqual([12, 13, 14]);
  });

  it('loads the page itself, other pages and product pages of other hosts', () => {
    const opened: number[] = [];
    const take = (id: number) => opened.push(id);
    const product = 'https://shop.example/site/product/12/';
    // Address and current page are equal here, so the product page can load itself; from the sale
    // page this same address is intercepted.
    expect(startsLoad(product, product, take)).toBe(true);
    expect(startsLoad('https://shop.example/site/help/payment/', sale, take)).toBe(true);
    expect(startsLoad('https://other.example/site/product/12/', sale, take)).toBe(true);
    expect(opened).toEqual([]);
  });

  it('loads everything when nobody takes product links', () => {
    expect(startsLoad('https://shop.example/site/product/12/', sale, undefined)).toBe(true);
  });
});

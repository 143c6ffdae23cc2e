/**
 * What the web page views of both platforms share: which addresses are
 * links to a product of the shop, and the message a framed shop page posts
 * for such a link in the browser.
 */

/** The type of the message a framed shop page posts when a product link is tapped. */
export const OPEN_PRODUCT_MESSAGE = 'vernalo:open-product';

const APP_SCHEME_PRODUCT = /^tamblorapp:\/\/product\/(\d{1,9})\/?(?:[?#].*)?$/i;
/** The shop's product page (`/site/product/<id>/`) or the app's own product address (`/product/<id>`). */
const PRODUCT_PATH = /^\/(?:site\/)?product\/(\d{1,9})\/?$/;

function idOf(digits: string | undefined): number | null {
  if (digits === undefined) return null;
  const id = Number(digits);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/**
 * The product a link leads to, or null: an app-scheme product address, or
 * a product address of the origin of the page being shown (`pageAddress`).
 */
export function productLinkId(address: string, pageAddress: string | null): number | null {
  const scheme = APP_SCHEME_PRODUCT.exec(address.trim());
  if (scheme) return idOf(scheme[1]);
  if (pageAddress === null) return null;
  let url: URL;
  let page: URL;
  try {
    url = new URL(address);
    page = new URL(pageAddress);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.origin !== page.origin) return null;
  return idOf(PRODUCT_PATH.exec(url.pathname)?.[1]);
}

/** The product id of a message a framed shop page posted, or null for any other message. */
export function productMessageId(data: unknown): number | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, id } = data as { type?: unknown; id?: unknown };
  if (type !== OPEN_PRODUCT_MESSAGE || typeof id !== 'number') return null;
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/**
 * The phone web view's navigation hook: whether the page may go to
 * `address`. The page itself loads; a product link is handed to
 * `onProductLink` and the page stays where it is; everything else loads.
 */
export function startsLoad(
  address: string,
  pageAddress: string | null,
  onProductLink: ((id: number) => void) | undefined,
): boolean {
  if (!onProductLink || address === pageAddress) return true;
  const id = productLinkId(address, pageAddress);
  if (id === null) return true;
  onProductLink(id);
  return false;
}

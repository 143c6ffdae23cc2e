// Catalogue and content: home page, categories, product lists, product, brands, blog, contacts.
import type { Db } from '../db/index.ts';
import { getSetting, sql } from '../db/index.ts';
import { MESSAGES, refuse } from '../reply.ts';
import { BASE_CURRENCY, convert, currencyOf, type Currency } from '../currencies.ts';
import {
  offerPrice,
  PRODUCT_SELECT,
  productCard,
  type ProductFullRow,
  type ProductRow,
  type VolumeOffer,
} from '../productCards.ts';
import { type Links } from '../links.ts';
import { formatDate } from '../dates.ts';
import { id, paging, type Body } from '../validate.ts';
import type { ApiRoute, Ctx } from './types.ts';

/**
 * The first text of each pair is both the section value looked up in home_sections and banners and
 * the key of that section in the answer; the second is the title shown. Changing a key therefore
 * needs the stored rows changed with it, while a title can change freely.
 */
export const HOME_SECTIONS = [
  ['new', 'Новинки'],
  ['action', 'Акция'],
  ['hit', 'Хит'],
  ['recommend', 'Советуем'],
  ['free_shipping', 'Бесплатная доставка'],
] as const;

const HOME_ITEMS = 12;

/**
 * Null and the empty text count as not sent, but 0 counts as sent and goes on to the id check. The
 * brand and blog handlers use this to choose between their list and a single entry.
 */
function has(body: Body, key: string): boolean {
  const v = body[key];
  return v !== undefined && v !== null && v !== '';
}

interface BannerRow {
  id: number;
  picture: string;
  product_id: number | null;
  category_id: number | null;
  url_string: string;
}

/**
 * A banner leads to one target, tried in this order: product, category, free link. Since product
 * and category share the id field, is_product tells them apart: a row with product_id null and
 * category_id 7 gives id 7, is_product 0 and an empty url_string. The stored url_string is sent
 * only when both ids are null.
 */
function bannerView(b: BannerRow, links: Links) {
  if (b.product_id !== null)
    return { id: b.product_id, picture: links.media(b.picture), is_product: 1, url_string: '' };
  if (b.category_id !== null)
    return { id: b.category_id, picture: links.media(b.picture), is_product: 0, url_string: '' };
  return { id: '', picture: links.media(b.picture), is_product: 0, url_string: b.url_string };
}

function homePage({ db, identity, links }: Ctx) {
  const cur = currencyOf(db, identity.owner);
  // Both statements are built once before the loop and run again for each section key.
  const items = sql(
    db,
    `${PRODUCT_SELECT} JOIN home_sections h ON h.product_id = p.id WHERE h.section = ? ORDER BY h.pos LIMIT ?`,
  );
  const banners = sql(db, 'SELECT * FROM banners WHERE section = ? ORDER BY pos');
  const out: Record<string, unknown> = {};
  for (const [key, name] of HOME_SECTIONS) {
    // A section without rows still gets its key, with empty lists, so the answer has the same
    // shape whatever is stored.
    out[key] = {
      name,
      banners: (banners.all(key) as BannerRow[]).map((b) => bannerView(b, links)),
      items: (items.all(key, HOME_ITEMS) as ProductRow[]).map((p) => productCard(p, cur, links)),
    };
  }
  return out;
}

function categories({ db, links }: Ctx) {
  const rows = sql(
    db,
    'SELECT id, parent_id, name, picture FROM categories ORDER BY sort, id',
  ).all() as {
    id: number;
    parent_id: number | null;
    name: string;
    picture: string | null;
  }[];
  // The tree goes out as a flat list in which each entry names its parent; a null parent_id is
  // sent as 0.
  return {
    items: rows.map((c) => ({
      id: c.id,
      parent_id: c.parent_id ?? 0,
      name: c.name,
      picture: links.media(c.picture),
    })),
  };
}

/** The category and all categories below it. */
function categoryWithDescendants(db: Db, categoryId: number): number[] {
  // The walk starts from the given id itself, so the result holds at least that one. UNION ALL
  // does not drop repeats, so the parent links must form no loop: a category lying below itself
  // would keep the recursion going.
  const rows = sql(
    db,
    `WITH RECURSIVE tree(id) AS (SELECT ? UNION ALL SELECT c.id FROM categories c JOIN tree t ON c.parent_id = t.id) SELECT id FROM tree`,
  ).all(categoryId) as { id: number }[];
  return rows.map((r) => r.id);
}

function categoryProducts({ db, body, identity, links }: Ctx) {
  const categoryId = id(body, 'id', 'id', true, 'Не указана категория')!;
  const { limit, offset } = paging(body, 30);
  const cat = sql(db, 'SELECT id, name FROM categories WHERE id = ?').get(categoryId) as
    { id: number; name: string } | undefined;
  // This has to come before the tree is walked, because the walk returns the starting id even when
  // no such category exists.
  if (!cat) refuse('Категория не найдена');
  const ids = categoryWithDescendants(db, categoryId);
  const cur = currencyOf(db, identity.owner);
  // One placeholder is written for each id, and the ids go in before limit and offset to match.
  // Sorting by p.id after p.sort gives products with equal sort a fixed order, so neighbouring
  // pages neither repeat nor skip them.
  const rows = sql(
    db,
    `${PRODUCT_SELECT} WHERE p.category_id IN (${ids.map(() => '?').join(',')}) ORDER BY p.sort, p.id LIMIT ? OFFSET ?`,
  ).all(...ids, limit, offset) as ProductRow[];
  return {
    section: { id: cat.id, name: cat.name, items: rows.map((p) => productCard(p, cur, links)) },
  };
}

/** Everything the product answer shows, as one statement reads it. */
interface ProductReading {
  product: ProductFullRow;
  currency: Currency;
  pictures: string[];
  basket: number;
  wish: boolean;
  /**
   * Unrounded average of the votes; null when there are none.
   */
  rating: number | null;
  brand: { id: number; name: string } | null;
  offers: VolumeOffer[];
  /**
   * Counts all reviews of the product, while the list below stops at the latest 30.
   */
  reviewCount: number;
  reviews: { author_name: string; message: string; created_at: number; file: string | null }[];
}

/**
 * The product, its pictures, volume offers, rating, brand and latest reviews, the
 * owner's basket count and wish-list mark and the owner's currency (roubles when
 * none is chosen), in one statement. The lists come as JSON arrays of texts and
 * whole numbers (offer percents are whole too), so nothing is lost on the way.
 */
export function readProduct(
  db: Db,
  productId: number,
  owner: string | undefined,
): ProductReading | undefined {
  // A missing owner is bound as NULL, and a comparison with NULL matches no row, so the basket,
  // wish and settings lookups come back empty. The currency falls back to the base one when no
  // choice is stored or the stored code is no longer in currencies. As that join is an inner one,
  // the base currency must have a row, or no product would be found at all.
  const row = sql(
    db,
    `SELECT p.*,
       (SELECT name FROM product_pictures pp WHERE pp.product_id = p.id ORDER BY pos LIMIT 1) AS picture,
       (SELECT json_group_array(name ORDER BY pos) FROM product_pictures WHERE product_id = p.id) AS pictures_json,
       (SELECT count FROM basket_items WHERE owner = @owner AND product_id = p.id) AS basket_count,
       EXISTS (SELECT 1 FROM wish_items WHERE owner = @owner AND product_id = p.id) AS in_wish,
       (SELECT AVG(value) FROM votes WHERE product_id = p.id) AS rating_avg,
       b.id AS brand_id_found, b.name AS brand_name,
       (SELECT json_group_array(json_array(quantity_from, percent) ORDER BY quantity_from)
          FROM product_prices WHERE product_id = p.id) AS offers_json,
       (SELECT COUNT(*) FROM reviews WHERE product_id = p.id) AS review_count,
       (SELECT json_group_array(json_array(author_name, message, created_at, file) ORDER BY created_at DESC, id DESC)
          FROM (SELECT r.id, r.author_name, r.message, r.created_at, f.name AS file
                  FROM reviews r LEFT JOIN files f ON f.id = r.file_id
                 WHERE r.product_id = p.id ORDER BY r.created_at DESC, r.id DESC LIMIT 30)) AS reviews_json,
       cur.code AS cur_code, cur.name AS cur_name, cur.sign AS cur_sign, cur.rate AS cur_rate
     FROM products p
     LEFT JOIN brands b ON b.id = p.brand_id
     JOIN currencies cur ON cur.code = COALESCE(
       (SELECT c.code FROM owner_settings o JOIN currencies c ON c.code = o.currency WHERE o.owner = @owner),
       '${BASE_CURRENCY}')
     WHERE p.id = @id`,
  ).get({ id: productId, owner: owner ?? null }) as
    | (ProductFullRow & {
        pictures_json: string;
        basket_count: number | null;
        in_wish: number;
        rating_avg: number | null;
        /**
         * Taken from the joined brand, so it is null when the product has no brand and also when
         * its brand_id points to no row.
         */
        brand_id_found: number | null;
        brand_name: string | null;
        offers_json: string;
        review_count: number;
        reviews_json: string;
        cur_code: string;
        cur_name: string;
        cur_sign: string;
        cur_rate: number;
      })
    | undefined;
  if (!row) return undefined;
  // The helper columns are taken out by name so that what is left in product is the product's own
  // columns and its first picture.
  const {
    pictures_json,
    basket_count,
    in_wish,
    rating_avg,
    brand_id_found,
    brand_name,
    offers_json,
    review_count,
    reviews_json,
    cur_code,
    cur_name,
    cur_sign,
    cur_rate,
    ...product
  } = row;
  // The JSON aggregates give '[]' when there are no rows, so the lists parse to empty arrays
  // without a null check. The inner arrays are read by position and must keep the order in which
  // json_array wrote them.
  return {
    product,
    currency: { code: cur_code, name: cur_name, sign: cur_sign, rate: cur_rate },
    pictures: JSON.parse(pictures_json) as string[],
    basket: owner ? (basket_count ?? 0) : 0,
    wish: owner ? in_wish === 1 : false,
    rating: rating_avg,
    brand: brand_id_found === null ? null : { id: brand_id_found, name: brand_name! },
    offers: (JSON.parse(offers_json) as [number, number][]).map(([quantity_from, percent]) => ({
      quantity_from,
      percent,
    })),
    reviewCount: review_count,
    reviews: (JSON.parse(reviews_json) as [string, string, number, string | null][]).map(
      ([author_name, message, created_at, file]) => ({ author_name, message, created_at, file }),
    ),
  };
}

/**
 * Works from the reading alone and asks the database nothing. The rating is rounded to one
 * decimal, so an average of 4.26 becomes 42.6, then 43, then 4.3; a product without votes shows 0.
 * Each offer's price is worked out in roubles first and converted afterwards.
 */
export function productDetail(r: ProductReading, links: Links) {
  const { product: p, currency: cur } = r;
  return {
    ...productCard(p, cur, links),
    pictures: r.pictures.map((name) => links.media(name)),
    basket: r.basket,
    wish_list: r.wish ? 1 : 0,
    rating: r.rating === null ? 0 : Math.round(r.rating * 10) / 10,
    prices: r.offers.map((o) => ({
      quantity_from: o.quantity_from,
      origin_price_convert: convert(offerPrice(p, o), cur),
      percent: o.percent,
    })),
    preview_text: p.preview_text,
    detail_text: p.detail_text,
    weight: p.weight,
    url: links.product(p.id),
    category_id: p.category_id,
    brand: r.brand,
    reviews: {
      count: r.reviewCount,
      items: r.reviews.map((rv) => ({
        post_author_name: rv.author_name,
        post_date: formatDate(rv.created_at),
        post_message: rv.message,
        post_picture: links.media(rv.file),
      })),
    },
  };
}

/**
 * Shared by the handler, the cache key and the buyer's marks, so all three read the same field and
 * refuse a missing one with the same words.
 */
function productId(body: Body): number {
  return id(body, 'id', 'id', true, 'Не указан товар')!;
}

/** The product as anybody with the owner's currency sees it: its basket count and wish-list mark 0. */
function product({ db, body, identity, links }: Ctx) {
  // The owner is still passed because the currency depends on it. The marks read along with it are
  // then overwritten with zeros, since this answer may be given to other owners; ownMarks supplies
  // the real ones.
  const reading = readProduct(db, productId(body), identity.owner);
  if (!reading) refuse(MESSAGES.productNotFound);
  return { product: productDetail({ ...reading, basket: 0, wish: false }, links) };
}

/** The owner's basket count and wish-list mark of the product, written into the kept answer. */
/** An owner's basket counts and wish list as of one version of the owner's rows. */
interface OwnRows {
  version: number;
  /**
   * Product id to the number of units in the basket.
   */
  basket: Map<number, number>;
  wish: Set<number>;
}

/** Most owners whose rows are remembered at once; past it they are read again as they come. */
const KEPT_OWNERS = 5000;
/**
 * Keyed by the database object, so each database has its own memory, which goes away together with
 * that object.
 */
const ownRowsOf = new WeakMap<Db, Map<string, OwnRows>>();

/**
 * The owner's rows at `version`: remembered until the owner's rows change (any change
 * gives a new version), so going from product to product reads them once.
 */
function ownRows(db: Db, owner: string, version: number): OwnRows {
  let kept = ownRowsOf.get(db);
  if (!kept) ownRowsOf.set(db, (kept = new Map()));
  const found = kept.get(owner);
  // Only an equal version will do; with any other the rows are read again.
  if (found && found.version === version) return found;
  // Both lists come from one statement, so they describe the same moment.
  const row = sql(
    db,
    `SELECT (SELECT json_group_array(json_array(product_id, count)) FROM basket_items WHERE owner = @owner) AS basket,
       (SELECT json_group_array(product_id) FROM wish_items WHERE owner = @owner) AS wish`,
  ).get({ owner }) as { basket: string; wish: string };
  const rows: OwnRows = {
    version,
    basket: new Map(JSON.parse(row.basket) as [number, number][]),
    wish: new Set(JSON.parse(row.wish) as number[]),
  };
  // Replacing a known owner's entry does not make the map grow, so the limit matters only for a
  // new owner. With 5000 owners kept, the next new one empties the map and becomes its only entry;
  // the others lose nothing but a repeated read.
  if (found) kept.delete(owner);
  else if (kept.size >= KEPT_OWNERS) kept.clear();
  kept.set(owner, rows);
  return rows;
}

/**
 * The keys carry the same names as the fields productDetail fills, basket and wish_list. A request
 * without an owner gets zeros without touching the database.
 */
function ownMarks({ db, body, identity }: Ctx, ownVersion: number): Record<string, number> {
  if (!identity.owner) return { basket: 0, wish_list: 0 };
  const mine = ownRows(db, identity.owner, ownVersion);
  const id = productId(body);
  return { basket: mine.basket.get(id) ?? 0, wish_list: mine.wish.has(id) ? 1 : 0 };
}

/**
 * Without an id the paging applies to the list of brands; with one it applies to the products of
 * that brand.
 */
function brands({ db, body, identity, links }: Ctx) {
  const { limit, offset } = paging(body, 10);
  if (!has(body, 'id')) {
    const rows = sql(
      db,
      'SELECT id, name, picture FROM brands ORDER BY sort, id LIMIT ? OFFSET ?',
    ).all(limit, offset) as {
      id: number;
      name: string;
      picture: string | null;
    }[];
    return {
      items: rows.map((b) => ({ id: b.id, name: b.name, picture: links.media(b.picture) })),
    };
  }
  const brandId = id(body, 'id', 'id')!;
  const brand = sql(db, 'SELECT id, name, picture FROM brands WHERE id = ?').get(brandId) as
    { id: number; name: string; picture: string | null } | undefined;
  if (!brand) refuse('Бренд не найден');
  const cur = currencyOf(db, identity.owner);
  const rows = sql(
    db,
    `${PRODUCT_SELECT} WHERE p.brand_id = ? ORDER BY p.sort, p.id LIMIT ? OFFSET ?`,
  ).all(brandId, limit, offset) as ProductRow[];
  return {
    brand: {
      id: brand.id,
      name: brand.name,
      picture: links.media(brand.picture),
      items: rows.map((p) => productCard(p, cur, links)),
    },
  };
}

/**
 * Only double-quoted href values are found. The g flag is required by matchAll, whereas the
 * pattern below must stay without it, because exec would then start from where the previous link
 * ended.
 */
const HREF_RE = /href="([^"]*)"/g;
const PRODUCT_PATH_RE = /\/site\/product\/(\d+)\/?/;

/** The article's HTML with the site address filled in, and its product links exactly as written there. */
export function renderArticle(
  html: string,
  links: Links,
): { html: string; urls: { url: string; id: number }[] } {
  // The address is filled in before the links are collected, so each url in the list is the same
  // text as in the returned HTML.
  const rendered = html.replaceAll('{{SITE}}', links.site());
  const urls: { url: string; id: number }[] = [];
  for (const m of rendered.matchAll(HREF_RE)) {
    const productId = PRODUCT_PATH_RE.exec(m[1]);
    // Repeats are dropped by exact text: /site/product/12 and /site/product/12/ both give id 12
    // but stay two entries, so each spelling in the article can be looked up.
    if (productId && !urls.some((u) => u.url === m[1]))
      urls.push({ url: m[1], id: Number(productId[1]) });
  }
  return { html: rendered, urls };
}

/**
 * The list carries only the teaser; the article's HTML and its product links come only when an id
 * is sent.
 */
function blog({ db, body, links }: Ctx) {
  if (!has(body, 'id')) {
    const { limit, offset } = paging(body, 10);
    const rows = sql(
      db,
      'SELECT id, name, picture, teaser, created_at FROM blog ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    ).all(limit, offset) as {
      id: number;
      name: string;
      picture: string;
      teaser: string;
      created_at: number;
    }[];
    return {
      items: rows.map((b) => ({
        id: b.id,
        name: b.name,
        picture: links.media(b.picture),
        text: b.teaser,
        date: formatDate(b.created_at),
      })),
    };
  }
  const blogId = id(body, 'id', 'id')!;
  const row = sql(db, 'SELECT * FROM blog WHERE id = ?').get(blogId) as
    | {
        id: number;
        name: string;
        picture: string;
        teaser: string;
        html: string;
        created_at: number;
      }
    | undefined;
  if (!row) refuse('Статья не найдена');
  const article = renderArticle(row.html, links);
  return {
    blog: {
      id: row.id,
      name: row.name,
      picture: links.media(row.picture),
      text: row.teaser,
      date: formatDate(row.created_at),
      html: article.html,
      urls: article.urls,
    },
  };
}

function contacts({ db }: Ctx) {
  // The contacts are stored as one JSON text. Without it the answer holds empty fields, with email
  // as a list.
  const raw = getSetting(db, 'contacts');
  return raw ? JSON.parse(raw) : { phone: '', email: [], schedule: '', address: '' };
}

export const catalogueRoutes: ApiRoute[] = [
  // The home page and product lists are the same for every buyer with the same currency.
  {
    path: '/homePage/',
    access: 'public',
    handler: homePage,
    // The handler reads nothing from the body, so one constant key is enough.
    cacheKey: () => '',
  },
  // The category tree is the same for everybody.
  { path: '/categories/', access: 'public', handler: categories, cacheKey: () => '' },
  {
    path: '/category/',
    access: 'public',
    handler: categoryProducts,
    // The key is built from checked values and must use the same paging default as
    // categoryProducts, or a request without a limit would be kept under the wrong page. The line
    // breaks keep the numbers apart: category 5, limit 30, offset 60 gives 5, 30 and 60 on
    // separate lines.
    cacheKey: ({ body }) => {
      const categoryId = id(body, 'id', 'id', true, 'Не указана категория')!;
      const { limit, offset } = paging(body, 30);
      return `${categoryId}\n${limit}\n${offset}`;
    },
  },
  // A product is the same for every buyer with the same currency but for the buyer's own marks.
  {
    path: '/product/',
    access: 'public',
    handler: product,
    cacheKey: ({ body }) => String(productId(body)),
    ownNumbers: ownMarks,
  },
  { path: '/brand/', access: 'public', handler: brands },
  { path: '/blog/', access: 'public', handler: blog },
  { path: '/contacts/', access: 'public', handler: contacts },
];

// Catalogue and content: home page, categories, product lists, product, brands, blog, contacts.
import type { Db } from '../db/index.ts';
import { getSetting, sql } from '../db/index.ts';
import { MESSAGES, refuse } from '../reply.ts';
import {
  convert,
  currencyOf,
  getProduct,
  offerPrice,
  PRODUCT_SELECT,
  productCard,
  volumeOffers,
  type Currency,
  type Links,
  type ProductFullRow,
  type ProductRow,
} from '../shop.ts';
import { formatDate } from '../shop.ts';
import { id, paging, type Body } from '../validate.ts';
import type { ApiRoute, Ctx } from './types.ts';

export const HOME_SECTIONS = [
  ['new', 'Новинки'],
  ['action', 'Акция'],
  ['hit', 'Хит'],
  ['recommend', 'Советуем'],
  ['free_shipping', 'Бесплатная доставка'],
] as const;

const HOME_ITEMS = 12;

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

function bannerView(b: BannerRow, links: Links) {
  if (b.product_id !== null)
    return { id: b.product_id, picture: links.media(b.picture), is_product: 1, url_string: '' };
  if (b.category_id !== null)
    return { id: b.category_id, picture: links.media(b.picture), is_product: 0, url_string: '' };
  return { id: '', picture: links.media(b.picture), is_product: 0, url_string: b.url_string };
}

function homePage({ db, identity, links }: Ctx) {
  const cur = currencyOf(db, identity.owner);
  const items = sql(
    db,
    `${PRODUCT_SELECT} JOIN home_sections h ON h.product_id = p.id WHERE h.section = ? ORDER BY h.pos LIMIT ?`,
  );
  const banners = sql(db, 'SELECT * FROM banners WHERE section = ? ORDER BY pos');
  const out: Record<string, unknown> = {};
  for (const [key, name] of HOME_SECTIONS) {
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
  if (!cat) refuse('Категория не найдена');
  const ids = categoryWithDescendants(db, categoryId);
  const cur = currencyOf(db, identity.owner);
  const rows = sql(
    db,
    `${PRODUCT_SELECT} WHERE p.category_id IN (${ids.map(() => '?').join(',')}) ORDER BY p.sort, p.id LIMIT ? OFFSET ?`,
  ).all(...ids, limit, offset) as ProductRow[];
  return {
    section: { id: cat.id, name: cat.name, items: rows.map((p) => productCard(p, cur, links)) },
  };
}

function rating(db: Db, productId: number): number {
  const row = sql(db, 'SELECT AVG(value) AS avg FROM votes WHERE product_id = ?').get(
    productId,
  ) as { avg: number | null };
  return row.avg === null ? 0 : Math.round(row.avg * 10) / 10;
}

export function productDetail(
  db: Db,
  p: ProductFullRow,
  owner: string | undefined,
  cur: Currency,
  links: Links,
) {
  const pictures = (
    sql(db, 'SELECT name FROM product_pictures WHERE product_id = ? ORDER BY pos').all(p.id) as {
      name: string;
    }[]
  ).map((r) => links.media(r.name));
  const basket = owner
    ? ((
        sql(db, 'SELECT count FROM basket_items WHERE owner = ? AND product_id = ?').get(
          owner,
          p.id,
        ) as { count: number } | undefined
      )?.count ?? 0)
    : 0;
  const wish = owner
    ? sql(db, 'SELECT 1 FROM wish_items WHERE owner = ? AND product_id = ?').get(owner, p.id)
      ? 1
      : 0
    : 0;
  const reviewCount = (
    sql(db, 'SELECT COUNT(*) AS n FROM reviews WHERE product_id = ?').get(p.id) as { n: number }
  ).n;
  const reviews = sql(
    db,
    `SELECT r.author_name, r.message, r.created_at, f.name AS file FROM reviews r LEFT JOIN files f ON f.id = r.file_id
       WHERE r.product_id = ? ORDER BY r.created_at DESC, r.id DESC LIMIT 30`,
  ).all(p.id) as {
    author_name: string;
    message: string;
    created_at: number;
    file: string | null;
  }[];
  const brand = p.brand_id
    ? (sql(db, 'SELECT id, name FROM brands WHERE id = ?').get(p.brand_id) as
        { id: number; name: string } | undefined)
    : undefined;
  return {
    ...productCard(p, cur, links),
    pictures,
    basket,
    wish_list: wish,
    rating: rating(db, p.id),
    prices: volumeOffers(db, p.id).map((o) => ({
      quantity_from: o.quantity_from,
      origin_price_convert: convert(offerPrice(p, o), cur),
      percent: o.percent,
    })),
    preview_text: p.preview_text,
    detail_text: p.detail_text,
    weight: p.weight,
    url: links.product(p.id),
    category_id: p.category_id,
    brand: brand ?? null,
    reviews: {
      count: reviewCount,
      items: reviews.map((r) => ({
        post_author_name: r.author_name,
        post_date: formatDate(r.created_at),
        post_message: r.message,
        post_picture: links.media(r.file),
      })),
    },
  };
}

function product({ db, body, identity, links }: Ctx) {
  const productId = id(body, 'id', 'id', true, 'Не указан товар')!;
  const p = getProduct(db, productId);
  if (!p) refuse(MESSAGES.productNotFound);
  return { product: productDetail(db, p, identity.owner, currencyOf(db, identity.owner), links) };
}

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

const HREF_RE = /href="([^"]*)"/g;
const PRODUCT_PATH_RE = /\/site\/product\/(\d+)\/?/;

/** The article's HTML with the site address filled in, and its product links exactly as written there. */
export function renderArticle(
  html: string,
  links: Links,
): { html: string; urls: { url: string; id: number }[] } {
  const rendered = html.replaceAll('{{SITE}}', links.site());
  const urls: { url: string; id: number }[] = [];
  for (const m of rendered.matchAll(HREF_RE)) {
    const productId = PRODUCT_PATH_RE.exec(m[1]);
    if (productId && !urls.some((u) => u.url === m[1]))
      urls.push({ url: m[1], id: Number(productId[1]) });
  }
  return { html: rendered, urls };
}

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
  const raw = getSetting(db, 'contacts');
  return raw ? JSON.parse(raw) : { phone: '', email: [], schedule: '', address: '' };
}

export const catalogueRoutes: ApiRoute[] = [
  // The home page and product lists are the same for every buyer with the same currency.
  {
    path: '/homePage/',
    access: 'public',
    handler: homePage,
    cacheKey: () => '',
  },
  { path: '/categories/', access: 'public', handler: categories },
  {
    path: '/category/',
    access: 'public',
    handler: categoryProducts,
    cacheKey: ({ body }) => {
      const categoryId = id(body, 'id', 'id', true, 'Не указана категория')!;
      const { limit, offset } = paging(body, 30);
      return `${categoryId}\n${limit}\n${offset}`;
    },
  },
  { path: '/product/', access: 'public', handler: product },
  { path: '/brand/', access: 'public', handler: brands },
  { path: '/blog/', access: 'public', handler: blog },
  { path: '/contacts/', access: 'public', handler: contacts },
];

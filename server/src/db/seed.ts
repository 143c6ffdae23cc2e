// First-start filling of an empty database: the catalogue, content, shop
// settings, a few buyers with reviews and votes, and the demo buyer with
// orders in every state. Deterministic: the same seed number gives the same shop.
// Pictures are noted while the rows are written, then painted (on worker threads)
// into the media folder; a picture file already there (same deterministic name) is kept.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import type { Config } from '../config.ts';
import { hashPassword } from '../auth.ts';
import type { Db } from './index.ts';
import { setSetting } from './index.ts';
import { FIGURES, hsl, type Figure, type Rgb } from './images.ts';
import { paintAll, type PaintJob } from './paintPool.ts';
import {
  ARTICLES,
  AUTHORS,
  BRANDS_WITHOUT_LOGO,
  CATALOGUE,
  CONTACTS,
  COUNTRIES,
  COUPONS,
  CURRENCIES,
  REVIEW_TEXTS,
} from './catalogueData.ts';

/**
 * Reseeding with another number changes prices, stock, flags, reviews and order keys. Most picture
 * names are built from positions and counters, so a file already in the media folder is kept under
 * its name even when a new seed would have given it another design.
 */
export const SEED = 20240917;
const DAY = 24 * 60 * 60 * 1000;

/** mulberry32: a small, fast, seedable generator. */
export function prng(seed: number): () => number {
  // Each call of prng() closes over its own state, so two generators never disturb each other. The
  // shift by zero turns the seed into an unsigned 32-bit number.
  let a = seed >>> 0;
  return () => {
    // The addition wraps at 32 bits, which keeps the state an exact integer however often the
    // generator is called.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit result is divided by 2 to the power of 32, so values run from 0 up to
    // but not including 1. That is why Math.floor(rnd() * list.length) can never point past the
    // end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Collects the pictures of the seed: tile() only notes the picture and returns its
 * file name, so the catalogue is written in one synchronous transaction; paint()
 * then paints every noted picture that is not in the media folder yet (the names
 * are deterministic, so a picture painted by an earlier start is kept).
 */
class Painter {
  /**
   * Keyed by file name, so a picture asked for several times is painted once. The map keeps
   * insertion order, which is also the order of the jobs handed to paintAll.
   */
  private readonly jobs = new Map<string, PaintJob>();
  constructor(private readonly dir: string) {}
  tile(
    name: string,
    width: number,
    height: number,
    hue: number,
    figure: Figure,
    opts: { size?: number; cx?: number; cy?: number; light?: number } = {},
  ): string {
    // The first design noted under a name wins and later arguments are ignored. The pack sizes of
    // one product rely on this: each asks for the same two names. Pictures meant to look different
    // need different names.
    if (this.jobs.has(name)) return name;
    const file = path.join(this.dir, name);
    const light = opts.light ?? 0.82;
    // The gradient runs from a light tone to one 35 degrees further on and 0.25 darker, and the
    // figure takes the opposite hue. With hue 350 and the default lightness, hsl gets 350 at 0.82,
    // 385 at 0.57 and 530 at 0.38; hues are passed on without being reduced to 0..360.
    const from: Rgb = hsl(hue, 0.55, light);
    const to: Rgb = hsl(hue + 35, 0.65, light - 0.25);
    const ink: Rgb = hsl(hue + 180, 0.55, 0.38);
    this.jobs.set(name, {
      file,
      design: { width, height, from, to, figure, ink, size: opts.size, cx: opts.cx, cy: opts.cy },
    });
    return name;
  }
  /** Paints the missing pictures; returns how many were painted and on how many threads. */
  async paint(): Promise<{ painted: number; threads: number }> {
    // Only the presence of the file counts, not its content. To have a picture painted again after
    // its design changed, its file must be removed or its name changed.
    const missing = [...this.jobs.values()].filter((j) => !fs.existsSync(j.file));
    const threads = await paintAll(missing);
    return { painted: missing.length, threads };
  }
  path(name: string): string {
    return path.join(this.dir, name);
  }
}

/** An India Post international tracking number (S10 format, with its check digit). */
export function trackNumber(serial: number): string {
  // The remainder keeps the serial within eight digits, so two serials 100,000,000 apart give the
  // same number.
  const digits = String(serial % 1e8).padStart(8, '0');
  const weights = [8, 6, 4, 2, 3, 5, 9, 7];
  // Worked example for serial 40370037: 4*8 + 0*6 + 3*4 + 7*2 + 0*3 + 0*5 + 3*9 + 7*7 = 134. The
  // remainder by 11 is 2, the check digit is 11 - 2 = 9, and the result is RB403700379IN.
  const sum = [...digits].reduce((s, d, i) => s + Number(d) * weights[i], 0);
  // The subtraction gives 1 to 11, and the two values that are not a single digit are replaced: a
  // remainder of 1 gives 10 and becomes 0, a remainder of 0 gives 11 and becomes 5.
  let check = 11 - (sum % 11);
  if (check === 10) check = 0;
  if (check === 11) check = 5;
  return `RB${digits}${check}IN`;
}

function packWeight(variant: string, fallback: number): number {
  const m = /^(\d+(?:,\d+)?)\s*(г|кг|мл|л)\b/.exec(variant);
  if (!m) return fallback;
  const n = Number(m[1].replace(',', '.'));
  const grams = m[2] === 'кг' || m[2] === 'л' ? n * 1000 : n;
  return Math.round(grams * 1.08 + 15);
}

export function isEmpty(db: Db): boolean {
  // Only products are counted. Rows in other tables do not stop the seeding, and a database whose
  // products were all deleted counts as empty again.
  return (db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n === 0;
}

export async function seedIfEmpty(
  db: Db,
  config: Config,
  log: FastifyBaseLogger,
): Promise<boolean> {
  // A shop that already has products is left alone, before any hashing or painting is done. The
  // result tells the caller whether this start did the seeding.
  if (!isEmpty(db)) return false;
  const started = Date.now();
  // Hashed before the transaction: at the production cost this takes a noticeable moment.
  const demoHash = await hashPassword(config.demoPassword, config.scrypt);
  const painter = new Painter(config.mediaDir);
  // One transaction around the rows and the pictures: when painting fails nothing is
  // committed, and the next start seeds afresh. Nothing else uses the database yet.
  db.exec('BEGIN IMMEDIATE');
  try {
    // seed() runs synchronously and only notes the pictures. It has to finish before paint(),
    // which works on the names collected by then.
    const reviewPhotos = seed(db, config, painter, demoHash);
    const { painted, threads } = await painter.paint();
    // The files rows were inserted with size 0, because a size is known only once the picture
    // exists. Reading it from disk also covers pictures kept from an earlier start, which paint()
    // skipped.
    const setSize = db.prepare('UPDATE files SET size = ? WHERE id = ?');
    for (const photo of reviewPhotos)
      setSize.run(fs.statSync(painter.path(photo.name)).size, photo.id);
    db.exec('COMMIT');
    log.info({ pictures: painted, threads, ms: Date.now() - started }, 'demo shop seeded');
  } catch (err) {
    // SQLite can end a transaction by itself on some errors, and a ROLLBACK without one would
    // throw and hide the real cause. Pictures already written are not rolled back; the next start
    // finds them by name and skips them.
    if (db.inTransaction) db.exec('ROLLBACK');
    throw err;
  }
  return true;
}

/** Writes the rows of the shop; returns the seeded review photos, whose sizes are known once they are painted. */
function seed(
  db: Db,
  config: Config,
  painter: Painter,
  demoHash: string,
): { id: string; name: string }[] {
  // All random choices of the main shop come from this one stream, so the order of the calls is
  // part of the result. Adding, removing or moving a single rnd(), pick() or between() shifts
  // every value drawn after it.
  const rnd = prng(SEED);
  // Needs a list with at least one entry; an empty one gives undefined. Repeating a value in the
  // list makes it more likely.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  // Both ends are included: between(1, 9) is 1 + floor(rnd() * 9), so 1 to 9.
  const between = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
  // All dates are counted back from this one moment. The rows therefore keep their distances to
  // each other, while the absolute dates depend on when the seeding ran.
  const now = Date.now();

  // Shop settings.
  CURRENCIES.forEach((c, i) =>
    db
      .prepare('INSERT INTO currencies (code, name, sign, rate, sort) VALUES (?, ?, ?, ?, ?)')
      .run(c.code, c.name, c.sign, c.rate, i),
  );
  for (const c of COUPONS) {
    db.prepare(
      'INSERT INTO coupons (code, name, percent, amount, min_sum, active) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(c.code, c.name, c.percent, c.amount, c.min_sum, c.active);
  }
  // The position in the list is stored as pos. The first country also matters further down: its
  // base and per-kilogram prices are used for the delivery cost of the demo orders.
  COUNTRIES.forEach((c, i) =>
    db
      .prepare(
        'INSERT INTO countries (pos, name, delivery_period, delivery_base, delivery_per_kg, is_other) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(i, c.name, c.period, c.base, c.perKg, c.other ? 1 : 0),
  );
  setSetting(db, 'min_order_price', '1000');
  setSetting(db, 'contacts', JSON.stringify(CONTACTS));
  // The two payment systems get the fixed ids 1 and 2, because the order plans below refer to them
  // by number in their pay field.
  db.prepare(
    'INSERT INTO pay_systems (id, name, logo, is_paypal, sort) VALUES (?, ?, ?, ?, ?)',
  ).run(
    1,
    'Банковская карта',
    painter.tile('pay-card.png', 160, 100, 210, 'square', { size: 0.3 }),
    0,
    1,
  );
  db.prepare(
    'INSERT INTO pay_systems (id, name, logo, is_paypal, sort) VALUES (?, ?, ?, ?, ?)',
  ).run(2, 'PayPal', painter.tile('pay-paypal.png', 160, 100, 45, 'circle', { size: 0.3 }), 1, 2);

  // Brands.
  const brandIds = new Map<string, number>();
  // A brand listed under several top categories becomes one row. First appearance decides its
  // place, and with it the sort value, logo number, hue and figure.
  const allBrands = [...new Set(CATALOGUE.flatMap((t) => t.brands))];
  allBrands.forEach((name, i) => {
    // Brands without a logo still use up their index, so the numbers in the logo file names can
    // have gaps and the other brands keep their logos when this set changes.
    const logo = BRANDS_WITHOUT_LOGO.has(name)
      ? null
      : painter.tile(`brand-${i + 1}.png`, 200, 200, (i * 47) % 360, FIGURES[i % FIGURES.length], {
          size: 0.32,
        });
    const info = db
      .prepare('INSERT INTO brands (name, picture, sort) VALUES (?, ?, ?)')
      .run(name, logo, i);
    brandIds.set(name, Number(info.lastInsertRowid));
  });

  // Categories and products.
  const insertCategory = db.prepare(
    'INSERT INTO categories (parent_id, name, picture, sort) VALUES (?, ?, ?, ?)',
  );
  const insertProduct = db.prepare(
    `INSERT INTO products (category_id, brand_id, name, origin_price, price, stock, weight, preview_text, detail_text,
       is_new, is_action, is_hit, is_recommend, is_free_shipping, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPicture = db.prepare(
    'INSERT INTO product_pictures (product_id, pos, name) VALUES (?, ?, ?)',
  );
  const insertOffer = db.prepare(
    'INSERT INTO product_prices (product_id, quantity_from, percent) VALUES (?, ?, ?)',
  );
  const leafIds = new Map<string, number>();
  const topIds: number[] = [];
  // Product ids by leaf name, read by the blog articles further down. Leaf names have to be
  // unique, since a second leaf of the same name would replace the first one's list.
  const productsByLeaf = new Map<string, number[]>();
  // Runs on over the whole catalogue instead of restarting in each category. After the loops it
  // equals the number of products and is reused as the product count for reviews and votes.
  let sort = 0;
  // Shared by all three category levels and counted depth first: a top category, its first child,
  // that child's leaves, then the next child.
  let catSort = 0;
  CATALOGUE.forEach((top, ti) => {
    const topId = Number(
      insertCategory.run(
        null,
        top.name,
        painter.tile(`cat-${ti + 1}.png`, 300, 300, top.hue, top.figure, { size: 0.3 }),
        catSort++,
      ).lastInsertRowid,
    );
    topIds.push(topId);
    top.children.forEach((mid, mi) => {
      // Children fan out around the hue of their parent: the first gets 14 degrees less, the
      // second the same, the third 14 more. Leaves then move another 8 degrees down for the first
      // and up for the rest.
      const midHue = top.hue + (mi - 1) * 14;
      const midId = Number(
        insertCategory.run(
          topId,
          mid.name,
          painter.tile(`cat-${ti + 1}-${mi + 1}.png`, 300, 300, midHue, top.figure, { size: 0.24 }),
          catSort++,
        ).lastInsertRowid,
      );
      mid.leaves.forEach((lf, li) => {
        const leafHue = midHue + (li ? 8 : -8);
        const leafId = Number(
          insertCategory.run(
            midId,
            lf.name,
            painter.tile(
              `cat-${ti + 1}-${mi + 1}-${li + 1}.png`,
              300,
              300,
              leafHue,
              FIGURES[(ti + mi + li) % FIGURES.length],
              { size: 0.26 },
            ),
            catSort++,
          ).lastInsertRowid,
        );
        leafIds.set(lf.name, leafId);
        const ids: number[] = [];
        lf.products.forEach((stem, si) => {
          lf.variants.forEach((variant, vi) => {
            const name = `${stem}, ${variant}`;
            // The brand follows from the indexes alone and takes nothing from the random stream.
            // Neighbouring pack sizes get successive brands of the top category, wrapping at the
            // end of its list.
            const brand = top.brands[(si + vi + li) % top.brands.length];
            // The first pack size draws from the lower 60 percent of the price range, the others
            // from all of it. For a range of 100 to 300 the first lies between 100 and 220.
            const base = lf.price[0] + rnd() * (lf.price[1] - lf.price[0]) * (vi ? 1 : 0.6);
            // Rounds to tens and takes one off, so prices end in 9: a base of 253 becomes 249.
            const origin = Math.round(base / 10) * 10 - 1;
            // The five draws are made for each product in the order written here, so reordering
            // these properties would give another shop from the same seed.
            const flags = {
              isNew: rnd() < 0.14,
              isAction: rnd() < 0.24,
              isHit: rnd() < 0.14,
              isRecommend: rnd() < 0.14,
              isFree: rnd() < 0.12,
            };
            // This draw happens only for products on sale. The list holds no zero, so a discount
            // above zero and the isAction flag mean the same, and the insert below can test the
            // discount. Example: 249 at 15 percent is 211.65, stored as 212.
            const discount = flags.isAction ? pick([10, 15, 20, 25, 30]) : 0;
            const price = discount ? Math.round(origin * (1 - discount / 100)) : origin;
            // One draw picks the band: 8 percent of the products are sold out, 10 percent have 1
            // to 9 pieces and the rest 10 to 250. Sold-out products skip the second draw.
            const r = rnd();
            const stock = r < 0.08 ? 0 : r < 0.18 ? between(1, 9) : between(10, 250);
            // The fallback of 150 to 550 is worked out before the call, so it takes one value from
            // the stream whatever packWeight returns.
            const weight = packWeight(variant, 150 + between(0, 8) * 50);
            const about = top.about.join(' ');
            const preview = `<p><b>${stem}</b> — ${variant}. ${top.about[(si + vi) % top.about.length]}</p>`;
            const detail =
              `<p>${about}</p><ul><li>Состав: ${lf.composition}</li><li>Страна происхождения: Индия</li>` +
              `<li>Производитель: ${brand}</li><li>Срок годности: ${top.shelfLife}</li></ul>`;
            const productId = Number(
              insertProduct.run(
                leafId,
                brandIds.get(brand)!,
                name,
                origin,
                price,
                stock,
                weight,
                preview,
                detail,
                flags.isNew ? 1 : 0,
                discount ? 1 : 0,
                flags.isHit ? 1 : 0,
                flags.isRecommend ? 1 : 0,
                flags.isFree ? 1 : 0,
                sort++,
              ).lastInsertRowid,
            );
            // The pack sizes of one product look alike: they share its two pictures.
            const hue = leafHue + si * 9;
            // Built from the four positions in the catalogue without the index of the pack size;
            // that omission is what makes the pack sizes share their pictures.
            const stemKey = `${ti + 1}-${mi + 1}-${li + 1}-${si + 1}`;
            // Position 0 is the picture that seedLongCategory later borrows for its own products,
            // so each product needs exactly one row there.
            insertPicture.run(
              productId,
              0,
              painter.tile(
                `p-${stemKey}-1.png`,
                360,
                360,
                hue,
                FIGURES[(ti + si) % FIGURES.length],
                { size: 0.3 },
              ),
            );
            insertPicture.run(
              productId,
              1,
              painter.tile(
                `p-${stemKey}-2.png`,
                360,
                360,
                hue + 20,
                FIGURES[(ti + si + 3) % FIGURES.length],
                { size: 0.22, cx: 0.4, cy: 0.6 },
              ),
            );
            // Volume offers on about a quarter of the products; every offer beats the sale price.
            if (rnd() < 0.25 || productId === 1) {
              // Product 1 has volume offers whatever the draw says, with a fixed plan that takes
              // no value from pick().
              const plan =
                productId === 1
                  ? [3, 5, 8]
                  : pick([
                      [3, 5, 8],
                      [5, 10],
                      [2, 4, 8],
                      [6, 12],
                    ]);
              // Each step adds 4 points on top of the sale discount plus 5. A product at 20
              // percent off with the plan 3, 5, 8 gets 25, 29 and 33 percent.
              plan.forEach((q, k) => insertOffer.run(productId, q, discount + 5 + k * 4));
            }
            ids.push(productId);
          });
        });
        // The ids are ordered by product and then by pack size, an order the articles use when
        // they pick every third one.
        productsByLeaf.set(lf.name, ids);
      });
    });
  });

  // Home page: five sections of flagged products, and banners of all three kinds.
  const flagged = (column: string) =>
    (
      db.prepare(`SELECT id FROM products WHERE ${column} = 1 ORDER BY sort`).all() as {
        id: number;
      }[]
    ).map((r) => r.id);
  const sections: [string, string][] = [
    ['new', 'is_new'],
    ['action', 'is_action'],
    ['hit', 'is_hit'],
    ['recommend', 'is_recommend'],
    ['free_shipping', 'is_free_shipping'],
  ];
  const homeProducts: Record<string, number[]> = {};
  for (const [section, column] of sections) {
    const ids = flagged(column);
    // Takes up to 12 products spread over the list instead of the first 12. With 40 flagged
    // products the step is 3 and the indexes are 0, 3, 6 up to 33. With fewer than 12 the division
    // gives 0, which is raised to 1 so that all are taken.
    const chosen = ids
      .filter((_, i) => i % Math.max(1, Math.floor(ids.length / 12)) === 0)
      .slice(0, 12);
    homeProducts[section] = chosen;
    chosen.forEach((pid, pos) =>
      db
        .prepare('INSERT INTO home_sections (section, pos, product_id) VALUES (?, ?, ?)')
        .run(section, pos, pid),
    );
  }
  const banner = db.prepare(
    'INSERT INTO banners (section, pos, picture, product_id, category_id, url_string) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Numbers the banner pictures in call order. A banner inserted between the others shifts the
  // later file names, and files already on disk would then show under a different banner.
  let bn = 0;
  const bannerPicture = (hue: number, figure: Figure) =>
    painter.tile(`banner-${++bn}.png`, 800, 400, hue, figure, { size: 0.36, cx: 0.7 });
  // Each banner fills one target: a product, a category or a path. The calls below use the first
  // four top categories, so the catalogue needs at least that many.
  banner.run('new', 0, bannerPicture(100, 'leaf'), homeProducts.new[0], null, '');
  banner.run('new', 1, bannerPicture(20, 'circle'), null, topIds[0], '');
  banner.run('action', 0, bannerPicture(350, 'star'), null, null, 'sale/');
  banner.run('action', 1, bannerPicture(300, 'diamond'), homeProducts.action[0], null, '');
  banner.run('action', 2, bannerPicture(190, 'ring'), null, topIds[1], '');
  banner.run('hit', 0, bannerPicture(40, 'square'), null, topIds[2], '');
  banner.run('recommend', 0, bannerPicture(140, 'drop'), null, null, 'help/delivery/');
  banner.run('free_shipping', 0, bannerPicture(260, 'stripes'), null, null, 'free-shipping/');
  banner.run('free_shipping', 1, bannerPicture(280, 'star'), null, topIds[3], '');

  // Buyers: the demo account, and others who wrote reviews and voted (they cannot log in).
  const insertUser = db.prepare(
    `INSERT INTO users (email, password_hash, fio, phone, country, locality, work_zip, street, house, flat, full_address,
       passport_number, passport_issued, passport_date, inn, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const demoId = Number(
    insertUser.run(
      config.demoEmail,
      demoHash,
      'Иванова Анна Сергеевна',
      '+7 (912) 345-67-89',
      'Россия',
      'Москва',
      '101000',
      'ул. Мясницкая',
      '10',
      '25',
      '101000, Россия, Москва, ул. Мясницкая, д. 10, кв. 25',
      '4510123456',
      'ОВД Басманного района г. Москвы',
      '15.03.2015',
      '770123456789',
      now - 400 * DAY,
    ).lastInsertRowid,
  );
  // Settings, basket and wish list name their owner by the text "u:" plus the user id, not by a
  // bare number; the same form has to be used in all of them.
  db.prepare('INSERT INTO owner_settings (owner, currency) VALUES (?, ?)').run(
    `u:${demoId}`,
    'RUB',
  );
  // Stays parallel to AUTHORS, so one index gives both the user id and the name shown on a review.
  // Author i joined 300 - i days ago, which is before the oldest seeded review as long as the list
  // has no more than 100 names.
  const others = AUTHORS.map((name, i) =>
    Number(
      insertUser.run(
        `buyer${i + 1}@example.com`,
        '!',
        name,
        null,
        'Россия',
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        now - (300 - i) * DAY,
      ).lastInsertRowid,
    ),
  );

  // Reviews (some with photos) and votes.
  const productCount = sort;
  const insertFile = db.prepare(
    'INSERT INTO files (id, name, mime, size, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertReview = db.prepare(
    'INSERT INTO reviews (product_id, user_id, author_name, message, file_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  let photoNo = 0;
  const reviewPhotos: { id: string; name: string }[] = [];
  // Notes the picture, inserts its files row and remembers it for the later size update. When it
  // is called inside the arguments of insertReview.run, the files row exists before the review
  // that points to it.
  const reviewPhoto = (productId: number): string => {
    photoNo++;
    const name = painter.tile(
      `review-${photoNo}.png`,
      400,
      300,
      (productId * 37) % 360,
      FIGURES[photoNo % FIGURES.length],
      { size: 0.3 },
    );
    const id = `seed${String(photoNo).padStart(6, '0')}`;
    insertFile.run(id, name, 'image/png', 0, now - 60 * DAY);
    reviewPhotos.push({ id, name });
    return id;
  };
  // Goes through the products by id, which works because a fresh table numbers them from 1 without
  // gaps.
  for (let pid = 1; pid <= productCount; pid++) {
    if (rnd() < 0.45) {
      const n = between(1, 3);
      for (let k = 0; k < n; k++) {
        const authorIdx = between(0, others.length - 1);
        // Once 16 photos exist the second half is not evaluated, so no value is drawn from the
        // stream. The limit covers these random reviews only; the demo buyer's photo below comes
        // on top.
        const withPhoto = photoNo < 16 && rnd() < 0.12;
        insertReview.run(
          pid,
          others[authorIdx],
          AUTHORS[authorIdx],
          pick(REVIEW_TEXTS),
          withPhoto ? reviewPhoto(pid) : null,
          now - between(2, 200) * DAY - k * 3600_000,
        );
      }
    }
    if (rnd() < 0.55) {
      const voters = between(1, 6);
      for (let k = 0; k < voters; k++) {
        // Voters are consecutive buyers starting at an index taken from the product id, so they
        // differ unless the list wraps round. With four buyers and six voters the fifth would be
        // the first again, and OR IGNORE drops such a row if it breaks a unique constraint. The
        // vote values are weighted: one 3, two 4s and three 5s.
        db.prepare(
          'INSERT OR IGNORE INTO votes (product_id, user_id, value, voted_at) VALUES (?, ?, ?, ?)',
        ).run(
          pid,
          others[(pid + k) % others.length],
          pick([3, 4, 4, 5, 5, 5]),
          now - between(1, 200) * DAY,
        );
      }
    }
  }
  // This review and the next are tied to products 3 and 60 by number, while their texts speak of a
  // tea and of turmeric. Reordering the catalogue can put them under other products.
  insertReview.run(
    3,
    demoId,
    'Анна',
    'Беру этот чай постоянно: крепкий, ароматный, отлично с молоком.',
    reviewPhoto(3),
    now - 20 * DAY,
  );
  insertReview.run(
    60,
    demoId,
    'Анна',
    'Хорошая куркума, яркий цвет. Доставка заняла три недели.',
    null,
    now - 9 * DAY,
  );

  // Blog articles linking products of their categories.
  ARTICLES.forEach((a, i) => {
    // Takes the ids at positions 0 and 3 of each leaf. With three pack sizes per product these are
    // the first sizes of its first two products. A leaf name not found in the catalogue adds
    // nothing.
    const linked = a.leaves.flatMap((leafName) =>
      (productsByLeaf.get(leafName) ?? []).filter((_, k) => k % 3 === 0).slice(0, 2),
    );
    const nameOf = db.prepare('SELECT name FROM products WHERE id = ?');
    // {{SITE}} is not a template expression: it goes into the stored html as it stands, and only
    // the product id and name are filled in here.
    const items = linked
      .map(
        (pid) =>
          `<li><a href="{{SITE}}/product/${pid}/">${(nameOf.get(pid) as { name: string }).name}</a></li>`,
      )
      .join('');
    const html = `<h2>${a.name}</h2>${a.paragraphs.map((p) => `<p>${p}</p>`).join('')}<p>Товары из статьи:</p><ul>${items}</ul>`;
    const picture = painter.tile(
      `blog-${i + 1}.png`,
      400,
      400,
      (i * 23 + 10) % 360,
      FIGURES[i % FIGURES.length],
      { size: 0.3 },
    );
    // Articles are six days apart with the last one newest: of five, the first is 30 days old and
    // the last 6.
    db.prepare(
      'INSERT INTO blog (name, picture, teaser, html, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(a.name, picture, a.teaser, html, now - (ARTICLES.length - i) * 6 * DAY);
  });

  // The demo buyer's basket, wish list and orders.
  const inStock = db
    .prepare('SELECT id, price, weight FROM products WHERE stock >= 20 ORDER BY sort')
    .all() as { id: number; price: number; weight: number }[];
  // Basket, wish list and orders pick from inStock by position. It was read before any long
  // category or copies are added, so these picks do not depend on those two settings.
  db.prepare(
    'INSERT INTO basket_items (owner, product_id, count, added_at) VALUES (?, ?, ?, ?)',
  ).run(`u:${demoId}`, inStock[1].id, 2, now - DAY);
  db.prepare(
    'INSERT INTO basket_items (owner, product_id, count, added_at) VALUES (?, ?, ?, ?)',
  ).run(`u:${demoId}`, inStock[40].id, 1, now - DAY + 1000);
  // The highest index needs at least 151 products with a stock of 20 or more. With fewer, reading
  // the id throws and the whole seeding is rolled back.
  for (const k of [5, 70, 150])
    db.prepare('INSERT INTO wish_items (owner, product_id, added_at) VALUES (?, ?, ?)').run(
      `u:${demoId}`,
      inStock[k].id,
      now - k * 1000,
    );

  // The demo buyer's name, address and passport data, delivery 1, no discount and no coupon are
  // fixed in the SQL. The bound values are the first thirteen up to the weight, then email,
  // comment and track number. An order for someone else has to be corrected afterwards.
  const insertOrder = db.prepare(
    `INSERT INTO orders (id, user_id, created_at, status, canceled, paid_rub, paid_at, pay_system_id, pay_key, delivery_id, goods_rub, discount_rub,
       delivery_rub, total_rub, weight, coupon, fio, email, phone, country, locality, work_zip, street, house, flat, full_address,
       passport_number, passport_issued, passport_date, inn, comment, track_number)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, 0, ?, ?, ?, NULL, 'Иванова Анна Сергеевна', ?, '+7 (912) 345-67-89', 'Россия', 'Москва', '101000',
       'ул. Мясницкая', '10', '25', '101000, Россия, Москва, ул. Мясницкая, д. 10, кв. 25', '4510123456', 'ОВД Басманного района г. Москвы',
       '15.03.2015', '770123456789', ?, ?)`,
  );
  const insertItem = db.prepare(
    'INSERT INTO order_items (order_id, pos, product_id, name, price_rub, quantity) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Describes how one demo order differs from the others; pay is an id from pay_systems.
  type Plan = {
    status: string;
    paid: boolean;
    canceled?: boolean;
    pay: number;
    track?: boolean;
    comment?: string;
  };
  // Listed from oldest to newest, since the loop derives the order number and the date from the
  // position.
  const plans: Plan[] = [
    ...Array.from({ length: 8 }, (): Plan => ({
      status: 'Доставлен',
      paid: true,
      pay: 1,
      track: true,
    })),
    { status: 'Принят', paid: false, canceled: true, pay: 1 },
    {
      status: 'Заказ отправлен',
      paid: true,
      pay: 1,
      track: true,
      comment: 'Позвоните, пожалуйста, перед доставкой',
    },
    { status: 'Принят', paid: false, pay: 1 },
    { status: 'Принят', paid: false, pay: 2 },
  ];
  plans.forEach((plan, i) => {
    // The twelve plans get the numbers 10001 to 10012 and lie 17 days apart: the first is 204 days
    // old, the last 17.
    const orderId = 10001 + i;
    const created = now - (plans.length - i) * 17 * DAY;
    // Two different strides through the stocked products vary the pairs from order to order, and
    // the remainder keeps the index inside the list. The first order takes positions 3 and 20.
    const lines = [inStock[(i * 7 + 3) % inStock.length], inStock[(i * 11 + 20) % inStock.length]];
    const qty = [1 + (i % 3), 1];
    let goods = 0;
    let weight = 0;
    lines.forEach((l, k) => {
      goods += l.price * qty[k];
      weight += l.weight * qty[k];
    });
    // The base price covers the first kilogram and each further one begun adds perKg: 2300 g
    // counts as 3 kg, so base + 2 * perKg.
    const delivery = COUNTRIES[0].base + COUNTRIES[0].perKg * (Math.ceil(weight / 1000) - 1);
    // Rounded to two decimals, so that floating-point remainders of the sum do not reach the
    // stored total.
    const total = Math.round((goods + delivery) * 100) / 100;
    const key = Array.from(
      { length: 24 },
      () =>
        'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'[Math.floor(rnd() * 62)],
    ).join('');
    // Payment follows one flag: a paid order carries its full total and a date one day after it
    // was placed, an unpaid one 0 and no date.
    insertOrder.run(
      orderId,
      demoId,
      created,
      plan.status,
      plan.canceled ? 1 : 0,
      plan.paid ? total : 0,
      plan.paid ? created + DAY : null,
      plan.pay,
      key,
      goods,
      delivery,
      total,
      weight,
      config.demoEmail,
      plan.comment ?? null,
      plan.track ? trackNumber(40_000_000 + orderId * 37) : null,
    );
    // Name and price are copied into the order line, so the order keeps them if the product is
    // changed later.
    lines.forEach((l, k) =>
      insertItem.run(
        orderId,
        k,
        l.id,
        (db.prepare('SELECT name FROM products WHERE id = ?').get(l.id) as { name: string }).name,
        l.price,
        qty[k],
      ),
    );
  });
  // Another buyer's order, so that order numbers of other people exist next to the demo buyer's.
  const otherKey = Array.from(
    { length: 24 },
    () => 'abcdefghijklmnopqrstuvwxyz0123456789'[Math.floor(rnd() * 36)],
  ).join('');
  // Takes the number right after the last plan, 10013, and must stay outside the loop's range
  // because ids are set by hand here.
  insertOrder.run(
    10001 + plans.length,
    others[0],
    now - 3 * DAY,
    'Принят',
    0,
    0,
    null,
    1,
    otherKey,
    inStock[2].price,
    890,
    inStock[2].price + 890,
    inStock[2].weight,
    `buyer1@example.com`,
    null,
    null,
  );
  // insertOrder has just written the demo buyer's details into this order, so they are replaced
  // with those of the first author. Both steps are in the same transaction, so the mixed state is
  // never committed.
  db.prepare(
    `UPDATE orders SET fio = ?, phone = ?, locality = ?, work_zip = ?, street = ?, house = ?, flat = ?, full_address = ?,
       passport_number = NULL, passport_issued = NULL, passport_date = NULL, inn = NULL WHERE id = ?`,
  ).run(
    AUTHORS[0],
    '+7 (900) 000-00-01',
    'Казань',
    '420111',
    'ул. Баумана',
    '5',
    '12',
    '420111, Россия, Казань, ул. Баумана, д. 5, кв. 12',
    10001 + plans.length,
  );
  insertItem.run(
    10001 + plans.length,
    0,
    inStock[2].id,
    (db.prepare('SELECT name FROM products WHERE id = ?').get(inStock[2].id) as { name: string })
      .name,
    inStock[2].price,
    1,
  );
  // Both extras come after the last draw from the main stream, so they leave the shop above
  // unchanged. The long category goes first and is therefore copied too: at scale 2 it holds 600
  // products.
  if (config.seedLongCategory) seedLongCategory(db);
  if (config.seedScale > 1) seedCopies(db, config.seedScale);
  return reviewPhotos;
}

export const LONG_CATEGORY = { name: 'Специи: весь ассортимент', size: 300 } as const;

/**
 * One leaf category of LONG_CATEGORY.size products under the first top category,
 * for figures of long lists. Written after everything else with a generator of
 * its own, so the rest of the shop is the same with or without it; the products
 * take the pictures of the existing ones (nothing new to paint) and no home
 * page section.
 */
function seedLongCategory(db: Db): void {
  const rnd = prng(SEED + 300);
  // Uses the same order as the seeding, so this is the first top category, the one whose picture
  // is cat-1.png.
  const top = db
    .prepare('SELECT id FROM categories WHERE parent_id IS NULL ORDER BY sort, id LIMIT 1')
    .get() as { id: number };
  const last = db.prepare('SELECT MAX(sort) AS sort FROM categories').get() as { sort: number };
  const categoryId = Number(
    db
      .prepare('INSERT INTO categories (parent_id, name, picture, sort) VALUES (?, ?, ?, ?)')
      .run(top.id, LONG_CATEGORY.name, 'cat-1.png', last.sort + 1).lastInsertRowid,
  );
  // Joining on position 0 gives one row per product, so the limit means the first 60 products, not
  // 60 pictures.
  const donors = db
    .prepare(
      `SELECT p.brand_id, p.weight, pp.name AS picture FROM products p
         JOIN product_pictures pp ON pp.product_id = p.id AND pp.pos = 0 ORDER BY p.id LIMIT 60`,
    )
    .all() as { brand_id: number; weight: number; picture: string }[];
  const lastSort = (db.prepare('SELECT MAX(sort) AS sort FROM products').get() as { sort: number })
    .sort;
  const insertProduct = db.prepare(
    `INSERT INTO products (category_id, brand_id, name, origin_price, price, stock, weight, preview_text, detail_text,
       is_new, is_action, is_hit, is_recommend, is_free_shipping, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, 0, 0, 0, ?)`,
  );
  const insertPicture = db.prepare(
    'INSERT INTO product_pictures (product_id, pos, name) VALUES (?, ?, ?)',
  );
  const packs = ['50 г', '100 г', '250 г'];
  for (let i = 0; i < LONG_CATEGORY.size; i++) {
    // Brand, weight and picture repeat after the last donor: with 60 of them, product 61 borrows
    // from the same one as product 1.
    const donor = donors[i % donors.length];
    // Gives 149 to 739 in steps of 10, so these prices end in 9 as well. On sale, 149 becomes
    // 126.65 and is stored as 127.
    const origin = 149 + Math.floor(rnd() * 60) * 10;
    const action = rnd() < 0.2;
    const price = action ? Math.round(origin * 0.85) : origin;
    // One in ten is sold out; the others have 1 to 200 pieces. The second draw is made only for
    // those in stock.
    const stock = rnd() < 0.1 ? 0 : 1 + Math.floor(rnd() * 200);
    const name = `Смесь специй №${i + 1}, ${packs[i % packs.length]}`;
    const productId = Number(
      insertProduct.run(
        categoryId,
        donor.brand_id,
        name,
        origin,
        price,
        stock,
        donor.weight,
        `<p><b>Смесь специй №${i + 1}</b> — ${packs[i % packs.length]}.</p>`,
        '<p>Смесь молотых специй для ежедневной кухни.</p>',
        action ? 1 : 0,
        lastSort + 1 + i,
      ).lastInsertRowid,
    );
    insertPicture.run(productId, 0, donor.picture);
  }
}

/** Most copies of the catalogue a seed makes. */
export const MAX_SEED_SCALE = 50;

/**
 * The catalogue `scale` times over, for figures of a larger shop: every product
 * is copied `scale - 1` times into its category, with its name, prices,
 * pictures and volume offers, listed after all the others. Orders, reviews,
 * home-page sections and baskets keep to the originals.
 */
function seedCopies(db: Db, scale: number): void {
  // Thrown inside the transaction of seedIfEmpty and before painting starts, so a scale that is
  // too large leaves neither rows nor new pictures behind.
  if (scale > MAX_SEED_SCALE) throw new Error(`SEED_SCALE may be at most ${MAX_SEED_SCALE}`);
  // sorts is the highest sort value plus one, the distance by which each copy of the catalogue has
  // to move to be listed after the one before.
  const { count, last, sorts } = db
    .prepare('SELECT COUNT(*) AS count, MAX(id) AS last, MAX(sort) + 1 AS sorts FROM products')
    .get() as { count: number; last: number; sorts: number };
  // Fresh ids run from 1 without gaps, so copy k of product i gets id i + k * last.
  if (count !== last) throw new Error('the catalogue to copy has gaps in its ids');
  const copyProducts = db.prepare(
    `INSERT INTO products (id, category_id, brand_id, name, origin_price, price, stock, weight, preview_text, detail_text,
       is_new, is_action, is_hit, is_recommend, is_free_shipping, sort)
     SELECT id + @shift, category_id, brand_id, name, origin_price, price, stock, weight, preview_text, detail_text,
       is_new, is_action, is_hit, is_recommend, is_free_shipping, sort + @sorts FROM products WHERE id <= @last`,
  );
  const copyPictures = db.prepare(
    'INSERT INTO product_pictures (product_id, pos, name) SELECT product_id + @shift, pos, name FROM product_pictures WHERE product_id <= @last',
  );
  const copyOffers = db.prepare(
    'INSERT INTO product_prices (product_id, quantity_from, percent) SELECT product_id + @shift, quantity_from, percent FROM product_prices WHERE product_id <= @last',
  );
  // Starts at 1 because the originals are the first of the scale sets. With 500 products and scale
  // 3 the shifts are 500 and 1000, so product 7 is copied to 507 and 1007.
  for (let k = 1; k < scale; k++) {
    const values = { shift: k * last, sorts: k * sorts, last };
    // The products come first, so that the pictures and offers copied next refer to ids that
    // already exist.
    copyProducts.run(values);
    copyPictures.run({ shift: values.shift, last });
    copyOffers.run({ shift: values.shift, last });
  }
}

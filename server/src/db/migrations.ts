// Schema migrations, applied in order. The database's user_version holds the
// number of the last one applied; a migration is never edited once released,
// a change of schema is a new entry at the end.
import type Database from 'better-sqlite3';

/**
 * One step of the schema's history. migrate() reads these entries, keeps those numbered above what
 * the database has already reached, and runs each one in a transaction together with the update of
 * that number. An entry is therefore either wholly in the database or not there at all. It has no
 * downward counterpart: undoing a released change takes another entry with a higher version.
 */
export interface Migration {
  /**
   * Compared with the database's user_version, so it must be a whole number of at least 1: SQLite
   * starts a new file at 0, and an entry numbered 0 would count as applied already. Numbers must
   * be distinct and rise with each new entry. A gap does no harm, but an entry numbered 5 that is
   * added after a database has reached 6 is skipped there, because 5 > 6 is false.
   */
  version: number;
  /**
   * A label for the reader of the list. migrate() neither selects nor orders by it and does not
   * store it in the database, so rewording it has no effect on databases that have applied the
   * entry.
   */
  name: string;
  sql: string;
}

/**
 * Later entries build on earlier ones: the triggers of version 4 need change_counters from version
 * 3, and version 6 replaces four of those triggers. When an owner's row changes, both old and new
 * owner are stamped: with the counter at 7, a basket row moved from a guest to an account gives
 * the guest 8 and the account 9. Version 6 compares with IS NOT, which treats NULL as a value,
 * where <> would miss a coupon set from NULL. Its lists name columns, so a column added to those
 * tables needs a new trigger too, or its changes go uncounted.
 */
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'catalogue, accounts, baskets, orders, reviews, content',
    sql: `
      CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);

      CREATE TABLE currencies (
        code TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        sign TEXT NOT NULL,
        rate REAL NOT NULL CHECK (rate > 0),  -- roubles per one unit
        sort INTEGER NOT NULL
      );

      CREATE TABLE categories (
        id INTEGER PRIMARY KEY,
        parent_id INTEGER REFERENCES categories(id),
        name TEXT NOT NULL,
        picture TEXT,
        sort INTEGER NOT NULL
      );
      CREATE INDEX categories_parent ON categories(parent_id);

      CREATE TABLE brands (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        picture TEXT,
        sort INTEGER NOT NULL
      );

      CREATE TABLE products (
        id INTEGER PRIMARY KEY,
        category_id INTEGER NOT NULL REFERENCES categories(id),
        brand_id INTEGER REFERENCES brands(id),
        name TEXT NOT NULL,
        origin_price REAL NOT NULL,          -- roubles per unit before discount
        price REAL NOT NULL,                 -- roubles per unit after discount
        stock INTEGER NOT NULL CHECK (stock >= 0),
        weight INTEGER NOT NULL,             -- grams per unit
        preview_text TEXT NOT NULL,
        detail_text TEXT NOT NULL,
        is_new INTEGER NOT NULL DEFAULT 0,
        is_action INTEGER NOT NULL DEFAULT 0,
        is_hit INTEGER NOT NULL DEFAULT 0,
        is_recommend INTEGER NOT NULL DEFAULT 0,
        is_free_shipping INTEGER NOT NULL DEFAULT 0,
        sort INTEGER NOT NULL
      );
      CREATE INDEX products_category ON products(category_id, sort);
      CREATE INDEX products_brand ON products(brand_id, sort);

      CREATE TABLE product_pictures (
        product_id INTEGER NOT NULL REFERENCES products(id),
        pos INTEGER NOT NULL,
        name TEXT NOT NULL,
        PRIMARY KEY (product_id, pos)
      );

      CREATE TABLE product_prices (
        product_id INTEGER NOT NULL REFERENCES products(id),
        quantity_from INTEGER NOT NULL CHECK (quantity_from > 1),
        percent REAL NOT NULL CHECK (percent > 0 AND percent < 100),
        PRIMARY KEY (product_id, quantity_from)
      );

      CREATE TABLE home_sections (
        section TEXT NOT NULL,
        pos INTEGER NOT NULL,
        product_id INTEGER NOT NULL REFERENCES products(id),
        PRIMARY KEY (section, pos)
      );

      CREATE TABLE banners (
        id INTEGER PRIMARY KEY,
        section TEXT NOT NULL,
        pos INTEGER NOT NULL,
        picture TEXT NOT NULL,
        product_id INTEGER REFERENCES products(id),
        category_id INTEGER REFERENCES categories(id),
        url_string TEXT NOT NULL DEFAULT ''
      );

      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT NOT NULL,
        fio TEXT, phone TEXT, country TEXT, locality TEXT, work_zip TEXT,
        street TEXT, house TEXT, flat TEXT, full_address TEXT,
        passport_number TEXT, passport_issued TEXT, passport_date TEXT, inn TEXT,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,        -- SHA-256 of the access token; the token itself is never stored
        user_id INTEGER NOT NULL REFERENCES users(id),
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX sessions_user ON sessions(user_id);

      -- Basket, wish list, coupon and currency belong to an owner key:
      -- "u:<user id>" for an account, "g:<device id>" for a guest.
      CREATE TABLE basket_items (
        owner TEXT NOT NULL,
        product_id INTEGER NOT NULL REFERENCES products(id),
        count INTEGER NOT NULL CHECK (count > 0),
        added_at INTEGER NOT NULL,
        PRIMARY KEY (owner, product_id)
      );
      CREATE TABLE wish_items (
        owner TEXT NOT NULL,
        product_id INTEGER NOT NULL REFERENCES products(id),
        added_at INTEGER NOT NULL,
        PRIMARY KEY (owner, product_id)
      );
      CREATE TABLE owner_settings (
        owner TEXT PRIMARY KEY,
        currency TEXT REFERENCES currencies(code),
        coupon TEXT
      );

      CREATE TABLE coupons (
        code TEXT PRIMARY KEY COLLATE NOCASE,
        name TEXT NOT NULL,
        percent REAL NOT NULL DEFAULT 0,
        amount REAL NOT NULL DEFAULT 0,     -- roubles off the goods
        min_sum REAL NOT NULL DEFAULT 0,    -- roubles of goods needed
        active INTEGER NOT NULL DEFAULT 1
      );

      CREATE TABLE pay_systems (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        logo TEXT NOT NULL,
        is_paypal INTEGER NOT NULL DEFAULT 0,
        sort INTEGER NOT NULL
      );

      CREATE TABLE countries (
        pos INTEGER PRIMARY KEY,             -- position in the order form's list, from 0
        name TEXT NOT NULL,
        delivery_period TEXT NOT NULL,
        delivery_base REAL NOT NULL,         -- roubles for the first kilogram
        delivery_per_kg REAL NOT NULL,       -- roubles for each further kilogram
        is_other INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE orders (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        created_at INTEGER NOT NULL,
        status TEXT NOT NULL,
        canceled INTEGER NOT NULL DEFAULT 0,
        paid_rub REAL NOT NULL DEFAULT 0,
        paid_at INTEGER,
        pay_system_id INTEGER NOT NULL REFERENCES pay_systems(id),
        pay_key TEXT NOT NULL,
        delivery_id INTEGER NOT NULL,
        goods_rub REAL NOT NULL,
        discount_rub REAL NOT NULL,
        delivery_rub REAL NOT NULL,
        total_rub REAL NOT NULL,
        weight INTEGER NOT NULL,
        coupon TEXT,
        fio TEXT NOT NULL, email TEXT NOT NULL, phone TEXT NOT NULL,
        country TEXT NOT NULL, locality TEXT NOT NULL, work_zip TEXT NOT NULL,
        street TEXT NOT NULL, house TEXT NOT NULL, flat TEXT NOT NULL, full_address TEXT NOT NULL,
        passport_number TEXT, passport_issued TEXT, passport_date TEXT, inn TEXT,
        comment TEXT,
        track_number TEXT
      );
      CREATE INDEX orders_user ON orders(user_id, id DESC);
      CREATE INDEX orders_track ON orders(track_number);

      CREATE TABLE order_items (
        order_id INTEGER NOT NULL REFERENCES orders(id),
        pos INTEGER NOT NULL,
        product_id INTEGER NOT NULL REFERENCES products(id),
        name TEXT NOT NULL,
        price_rub REAL NOT NULL,
        quantity INTEGER NOT NULL CHECK (quantity > 0),
        PRIMARY KEY (order_id, pos)
      );

      CREATE TABLE files (
        id TEXT PRIMARY KEY,                 -- random, handed out as file_id
        name TEXT NOT NULL UNIQUE,           -- random file name under the media folder
        mime TEXT NOT NULL,
        size INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE reviews (
        id INTEGER PRIMARY KEY,
        product_id INTEGER NOT NULL REFERENCES products(id),
        user_id INTEGER REFERENCES users(id),
        author_name TEXT NOT NULL,
        message TEXT NOT NULL,
        file_id TEXT UNIQUE REFERENCES files(id),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX reviews_product ON reviews(product_id, created_at DESC);
      CREATE INDEX reviews_user ON reviews(user_id, created_at DESC);

      CREATE TABLE votes (
        product_id INTEGER NOT NULL REFERENCES products(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        value INTEGER NOT NULL CHECK (value BETWEEN 1 AND 5),
        voted_at INTEGER NOT NULL,
        PRIMARY KEY (product_id, user_id)
      );

      CREATE TABLE blog (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        picture TEXT NOT NULL,
        teaser TEXT NOT NULL,
        html TEXT NOT NULL,                  -- "{{SITE}}" stands for the site address
        created_at INTEGER NOT NULL
      );

      -- Search: product names folded to lower case, indexed by trigrams, and
      -- the vocabulary of name words used to correct a misspelt query.
      CREATE VIRTUAL TABLE product_search USING fts5(name, tokenize = 'trigram');
      CREATE TABLE search_vocab (word TEXT PRIMARY KEY, freq INTEGER NOT NULL);
    `,
  },
  {
    version: 2,
    name: "last change of an owner's settings, so stale guests can be told",
    sql: `
      ALTER TABLE owner_settings ADD COLUMN updated_at INTEGER;
      UPDATE owner_settings SET updated_at = CAST(strftime('%s', 'now') AS INTEGER) * 1000;
      CREATE INDEX sessions_expiry ON sessions(expires_at);
    `,
  },
  {
    version: 3,
    name: 'a change counter of the catalogue, so replies built from it can be kept until it changes',
    sql: `
      CREATE TABLE change_counters (name TEXT PRIMARY KEY, version INTEGER NOT NULL);
      INSERT INTO change_counters (name, version) VALUES ('catalogue', 0);
      CREATE TRIGGER products_insert_counts AFTER INSERT ON products
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER products_update_counts AFTER UPDATE ON products
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER products_delete_counts AFTER DELETE ON products
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER product_pictures_insert_counts AFTER INSERT ON product_pictures
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER product_pictures_update_counts AFTER UPDATE ON product_pictures
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER product_pictures_delete_counts AFTER DELETE ON product_pictures
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER home_sections_insert_counts AFTER INSERT ON home_sections
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER home_sections_update_counts AFTER UPDATE ON home_sections
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER home_sections_delete_counts AFTER DELETE ON home_sections
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER banners_insert_counts AFTER INSERT ON banners
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER banners_update_counts AFTER UPDATE ON banners
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER banners_delete_counts AFTER DELETE ON banners
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER currencies_insert_counts AFTER INSERT ON currencies
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER currencies_update_counts AFTER UPDATE ON currencies
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER currencies_delete_counts AFTER DELETE ON currencies
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER categories_insert_counts AFTER INSERT ON categories
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER categories_update_counts AFTER UPDATE ON categories
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER categories_delete_counts AFTER DELETE ON categories
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
    `,
  },
  {
    version: 4,
    name: 'brands, volume offers, reviews, votes, countries, coupons and settings count as catalogue changes, and every change of an owner gets a version of its own, so product, basket and wish-list answers can be kept',
    sql: `
      CREATE TRIGGER countries_insert_counts AFTER INSERT ON countries
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER countries_update_counts AFTER UPDATE ON countries
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER countries_delete_counts AFTER DELETE ON countries
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER coupons_insert_counts AFTER INSERT ON coupons
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER coupons_update_counts AFTER UPDATE ON coupons
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER coupons_delete_counts AFTER DELETE ON coupons
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER settings_insert_counts AFTER INSERT ON settings
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER settings_update_counts AFTER UPDATE ON settings
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER settings_delete_counts AFTER DELETE ON settings
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      -- Versions come from one sequence and are never given twice, even to an owner
      -- whose rows were all removed in between.
      INSERT INTO change_counters (name, version) VALUES ('owners', 0);
      CREATE TABLE owner_versions (owner TEXT PRIMARY KEY, version INTEGER NOT NULL);
      CREATE TRIGGER basket_items_insert_owner AFTER INSERT ON basket_items
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'owners';
          INSERT INTO owner_versions (owner, version)
            VALUES (NEW.owner, (SELECT version FROM change_counters WHERE name = 'owners'))
            ON CONFLICT(owner) DO UPDATE SET version = excluded.version; END;
      CREATE TRIGGER basket_items_update_owner AFTER UPDATE ON basket_items
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'owners';
          INSERT INTO owner_versions (owner, version)
            VALUES (OLD.owner, (SELECT version FROM change_counters WHERE name = 'owners'))
            ON CONFLICT(owner) DO UPDATE SET version = excluded.version; UPDATE change_counters SET version = version + 1 WHERE name = 'owners';
          INSERT INTO owner_versions (owner, version)
            VALUES (NEW.owner, (SELECT version FROM change_counters WHERE name = 'owners'))
            ON CONFLICT(owner) DO UPDATE SET version = excluded.version; END;
      CREATE TRIGGER basket_items_delete_owner AFTER DELETE ON basket_items
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'owners';
          INSERT INTO owner_versions (owner, version)
            VALUES (OLD.owner, (SELECT version FROM change_counters WHERE name = 'owners'))
            ON CONFLICT(owner) DO UPDATE SET version = excluded.version; END;
      CREATE TRIGGER wish_items_insert_owner AFTER INSERT ON wish_items
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'owners';
          INSERT INTO owner_versions (owner, version)
            VALUES (NEW.owner, (SELECT version FROM change_counters WHERE name = 'owners'))
            ON CONFLICT(owner) DO UPDATE SET version = excluded.version; END;
      CREATE TRIGGER wish_items_update_owner AFTER UPDATE ON wish_items
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'owners';
          INSERT INTO owner_versions (owner, version)
            VALUES (OLD.owner, (SELECT version FROM change_counters WHERE name = 'owners'))
            ON CONFLICT(owner) DO UPDATE SET version = excluded.version; UPDATE change_counters SET version = version + 1 WHERE name = 'owners';
          INSERT INTO owner_versions (owner, version)
            VALUES (NEW.owner, (SELECT version FROM change_counters WHERE name = 'owners'))
            ON CONFLICT(owner) DO UPDATE SET version = excluded.version; END;
      CREATE TRIGGER wish_items_delete_owner AFTER DELETE ON wish_items
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'owners';
          INSERT INTO owner_versions (owner, version)
            VALUES (OLD.owner, (SELECT version FROM change_counters WHERE name = 'owners'))
            ON CONFLICT(owner) DO UPDATE SET version = excluded.version; END;
      CREATE TRIGGER owner_settings_insert_owner AFTER INSERT ON owner_settings
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'owners';
          INSERT INTO owner_versions (owner, version)
            VALUES (NEW.owner, (SELECT version FROM change_counters WHERE name = 'owners'))
            ON CONFLICT(owner) DO UPDATE SET version = excluded.version; END;
      CREATE TRIGGER owner_settings_update_owner AFTER UPDATE ON owner_settings
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'owners';
          INSERT INTO owner_versions (owner, version)
            VALUES (OLD.owner, (SELECT version FROM change_counters WHERE name = 'owners'))
            ON CONFLICT(owner) DO UPDATE SET version = excluded.version; UPDATE change_counters SET version = version + 1 WHERE name = 'owners';
          INSERT INTO owner_versions (owner, version)
            VALUES (NEW.owner, (SELECT version FROM change_counters WHERE name = 'owners'))
            ON CONFLICT(owner) DO UPDATE SET version = excluded.version; END;
      CREATE TRIGGER owner_settings_delete_owner AFTER DELETE ON owner_settings
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'owners';
          INSERT INTO owner_versions (owner, version)
            VALUES (OLD.owner, (SELECT version FROM change_counters WHERE name = 'owners'))
            ON CONFLICT(owner) DO UPDATE SET version = excluded.version; END;
      CREATE TRIGGER users_update_owner AFTER UPDATE ON users
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'owners';
          INSERT INTO owner_versions (owner, version)
            VALUES ('u:' || NEW.id, (SELECT version FROM change_counters WHERE name = 'owners'))
            ON CONFLICT(owner) DO UPDATE SET version = excluded.version; END;
      CREATE TRIGGER brands_insert_counts AFTER INSERT ON brands
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER brands_update_counts AFTER UPDATE ON brands
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER brands_delete_counts AFTER DELETE ON brands
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER product_prices_insert_counts AFTER INSERT ON product_prices
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER product_prices_update_counts AFTER UPDATE ON product_prices
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER product_prices_delete_counts AFTER DELETE ON product_prices
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER reviews_insert_counts AFTER INSERT ON reviews
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER reviews_update_counts AFTER UPDATE ON reviews
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER reviews_delete_counts AFTER DELETE ON reviews
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER votes_insert_counts AFTER INSERT ON votes
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER votes_update_counts AFTER UPDATE ON votes
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
      CREATE TRIGGER votes_delete_counts AFTER DELETE ON votes
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'catalogue'; END;
    `,
  },
  {
    version: 5,
    name: 'who uploaded a photo, and which orders hold stock until they are paid',
    sql: `
      ALTER TABLE files ADD COLUMN owner TEXT;
      ALTER TABLE files ADD COLUMN address TEXT;
      ALTER TABLE orders ADD COLUMN holds_stock INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX orders_held ON orders(holds_stock, created_at) WHERE holds_stock = 1;
    `,
  },
  {
    version: 6,
    name: "an update that leaves an owner's rows as they were gives the owner no new version",
    sql: `
      -- An unchanged row is not written to disk by SQLite; a new version would be,
      -- and would make every kept reply of the owner stale for nothing.
      DROP TRIGGER basket_items_update_owner;
      CREATE TRIGGER basket_items_update_owner AFTER UPDATE ON basket_items
        WHEN (OLD.owner, OLD.product_id, OLD.count, OLD.added_at) IS NOT (NEW.owner, NEW.product_id, NEW.count, NEW.added_at)
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'owners';
          INSERT INTO owner_versions (owner, version)
            VALUES (OLD.owner, (SELECT version FROM change_counters WHERE name = 'owners'))
            ON CONFLICT(owner) DO UPDATE SET version = excluded.version;
          UPDATE change_counters SET version = version + 1 WHERE name = 'owners';
          INSERT INTO owner_versions (owner, version)
            VALUES (NEW.owner, (SELECT version FROM change_counters WHERE name = 'owners'))
            ON CONFLICT(owner) DO UPDATE SET version = excluded.version; END;
      DROP TRIGGER wish_items_update_owner;
      CREATE TRIGGER wish_items_update_owner AFTER UPDATE ON wish_items
        WHEN (OLD.owner, OLD.product_id, OLD.added_at) IS NOT (NEW.owner, NEW.product_id, NEW.added_at)
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'owners';
          INSERT INTO owner_versions (owner, version)
            VALUES (OLD.owner, (SELECT version FROM change_counters WHERE name = 'owners'))
            ON CONFLICT(owner) DO UPDATE SET version = excluded.version;
          UPDATE change_counters SET version = version + 1 WHERE name = 'owners';
          INSERT INTO owner_versions (owner, version)
            VALUES (NEW.owner, (SELECT version FROM change_counters WHERE name = 'owners'))
            ON CONFLICT(owner) DO UPDATE SET version = excluded.version; END;
      DROP TRIGGER owner_settings_update_owner;
      CREATE TRIGGER owner_settings_update_owner AFTER UPDATE ON owner_settings
        WHEN (OLD.owner, OLD.currency, OLD.coupon) IS NOT (NEW.owner, NEW.currency, NEW.coupon)
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'owners';
          INSERT INTO owner_versions (owner, version)
            VALUES (OLD.owner, (SELECT version FROM change_counters WHERE name = 'owners'))
            ON CONFLICT(owner) DO UPDATE SET version = excluded.version;
          UPDATE change_counters SET version = version + 1 WHERE name = 'owners';
          INSERT INTO owner_versions (owner, version)
            VALUES (NEW.owner, (SELECT version FROM change_counters WHERE name = 'owners'))
            ON CONFLICT(owner) DO UPDATE SET version = excluded.version; END;
      DROP TRIGGER users_update_owner;
      CREATE TRIGGER users_update_owner AFTER UPDATE ON users
        WHEN (OLD.id, OLD.email, OLD.password_hash, OLD.fio, OLD.phone, OLD.country, OLD.locality,
              OLD.work_zip, OLD.street, OLD.house, OLD.flat, OLD.full_address, OLD.passport_number,
              OLD.passport_issued, OLD.passport_date, OLD.inn, OLD.created_at)
          IS NOT (NEW.id, NEW.email, NEW.password_hash, NEW.fio, NEW.phone, NEW.country, NEW.locality,
              NEW.work_zip, NEW.street, NEW.house, NEW.flat, NEW.full_address, NEW.passport_number,
              NEW.passport_issued, NEW.passport_date, NEW.inn, NEW.created_at)
        BEGIN UPDATE change_counters SET version = version + 1 WHERE name = 'owners';
          INSERT INTO owner_versions (owner, version)
            VALUES ('u:' || NEW.id, (SELECT version FROM change_counters WHERE name = 'owners'))
            ON CONFLICT(owner) DO UPDATE SET version = excluded.version; END;
    `,
  },
];

export function migrate(
  db: Database.Database,
  migrations: readonly Migration[] = MIGRATIONS,
): number {
  // A new file reports 0, so every entry of the list is above it and the full history runs. The
  // simple option makes the driver return the bare number; without it the result is an array of
  // row objects, the comparison below would be false for each entry, and no migration would run.
  // The value is read once, before the loop, and is not refreshed as entries are applied, so the
  // set of entries to run is fixed from here on.
  const current = db.pragma('user_version', { simple: true }) as number;
  // Only the version decides what is pending, not the position in the list. With the database at 3
  // and the list holding 1 to 6, the filter leaves 4, 5 and 6. The sort then guarantees ascending
  // order even for a list passed in another order, which matters because each entry assumes the
  // schema left by the one before. It works on the new array made by filter, so the caller's list
  // keeps its order. A database numbered above the last entry gets an empty array here and keeps
  // its number.
  const pending = migrations
    .filter((m) => m.version > current)
    .sort((a, b) => a.version - b.version);
  // Each entry gets a transaction of its own rather than one for the whole run, so progress is
  // kept step by step. If a database at 4 applies 5 and then fails in 6, the error leaves the
  // loop, 5 stays committed with user_version at 5, and the next call starts again from 6. Entries
  // after the failed one are not tried, since they may rely on what it would have created.
  for (const m of pending) {
    // db.transaction() only wraps the function; the call at the end of the block is what runs it,
    // and without that call nothing would be applied. The wrapper commits when the function
    // returns and rolls back when it throws, then passes the error on. This covers the schema too,
    // because SQLite undoes CREATE, ALTER and DROP like any other change. The function must stay
    // synchronous: work after an await would fall outside the transaction.
    db.transaction(() => {
      // exec() is used because an entry holds many statements, while prepare() accepts just one.
      // It runs them in order and throws at the first that fails; those before it have taken
      // effect by then and are removed by the rollback of the surrounding transaction. The
      // semicolons inside trigger bodies do not split them, since SQLite itself parses the text
      // and reads on to the closing END.
      db.exec(m.sql);
      db.pragma(`user_version = ${m.version}`);
    })();
  }
  // Reached only when every pending entry has been committed, since a failure leaves the function
  // by its error, so the count never includes an entry that was rolled back. 0 means that the list
  // held nothing newer than the database; a new file with the default list gives 6.
  return pending.length;
}

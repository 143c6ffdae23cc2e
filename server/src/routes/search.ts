// The product search service the app asks as it types: GET /search/?id=&query=&fields=&limit=
// Product names (with brand and category) are folded to lower case, kept in the
// product_search table and searched in memory by letter triples (trigramIndex.ts),
// so a word matches anywhere inside a name, prefixes included. When a query finds nothing, each unknown word is corrected against
// the vocabulary of name words by edit distance, and the corrected phrase is
// offered along with its hits.
import { sql } from '../db/index.ts';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Config } from '../config.ts';
import type { Db } from '../db/index.ts';
import { BASE_CURRENCY, convert, findCurrency, type Currency } from '../currencies.ts';
import { type Links } from '../links.ts';
import type { RateLimiter } from '../rateLimiter.ts';
import { MESSAGES } from '../reply.ts';
import { MIN_WORD, SpellingIndex, type VocabularyWord } from './spelling.ts';
import { catalogueVersion, ReplyCache, sendKept } from '../keptReplies.ts';
import { sendJson } from '../compression.ts';
import { changeStamp, type ChangeStamp } from '../changeStamp.ts';
import { RecentAsks } from './recentAsks.ts';
import { TrigramIndex, type IndexedName } from './trigramIndex.ts';

export function fold(text: string): string {
  return text.toLowerCase().replaceAll('ё', 'е');
}

export function words(text: string): string[] {
  return fold(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w.length > 0);
}

/** Rebuilds the search index and the correction vocabulary from the products. */
export function rebuildSearchIndex(db: Db): void {
  const rows = sql(
    db,
    `SELECT p.id, p.name, b.name AS brand, c.name AS category FROM products p
       LEFT JOIN brands b ON b.id = p.brand_id JOIN categories c ON c.id = p.category_id`,
  ).all() as { id: number; name: string; brand: string | null; category: string }[];
  db.transaction(() => {
    sql(db, 'DELETE FROM product_search').run();
    sql(db, 'DELETE FROM search_vocab').run();
    const add = sql(db, 'INSERT INTO product_search (rowid, name) VALUES (?, ?)');
    const vocab = new Map<string, number>();
    for (const r of rows) {
      const doc = [r.name, r.brand ?? '', r.category].join(' ');
      add.run(r.id, fold(doc));
      for (const w of words(doc))
        if (w.length >= 3 && !/^\d+$/.test(w)) vocab.set(w, (vocab.get(w) ?? 0) + 1);
    }
    const addWord = sql(db, 'INSERT INTO search_vocab (word, freq) VALUES (?, ?)');
    for (const [w, f] of vocab) addWord.run(w, f);
  })();
}

export { editDistance } from './spelling.ts';

/** What a hit shows, read with the names. */
export interface SearchHit {
  id: number;
  name: string;
  /** Roubles. */
  price: number;
  picture: string | null;
  category_id: number;
  category_name: string;
  category_parent: number | null;
  category_picture: string | null;
}

/** Most kinds of texts kept per snapshot (addresses times field lists); a stream of odd ones cannot grow it. */
const KEPT_TEXT_KINDS = 64;

/** JSON texts of hits and categories, by what they were made for (address, fields), from one catalogue. */
export class MadeTexts {
  private readonly byKind = new Map<string, Map<number, string>>();
  /** The texts of one kind, by product or category id. */
  of(kind: string): Map<number, string> {
    let made = this.byKind.get(kind);
    if (!made) {
      if (this.byKind.size >= KEPT_TEXT_KINDS) this.byKind.clear();
      this.byKind.set(kind, (made = new Map()));
    }
    return made;
  }
}

/** The names, the hits' own data and the rouble, all as of one catalogue counter. */
interface Snapshot {
  names: TrigramIndex;
  hits: Map<number, SearchHit>;
  rub: Currency;
  texts: MadeTexts;
}

export class SearchIndex {
  /** Built once, from the vocabulary as it stands when the service starts. */
  private readonly spelling: SpellingIndex;
  private snapshot: Snapshot | undefined;
  /** The catalogue counter the snapshot was read under. */
  private snapshotVersion = Number.NaN;
  /** Whether the database may have changed, told without a read transaction. */
  private readonly stamp: ChangeStamp;
  /** The catalogue counter as last read, and the stamp it was read at. */
  private counter = Number.NaN;
  private counterStamp = Number.NaN;
  constructor(private readonly db: Db) {
    const vocabulary = sql(
      this.db,
      'SELECT word, freq FROM search_vocab ORDER BY rowid',
    ).all() as VocabularyWord[];
    this.spelling = new SpellingIndex(vocabulary);
    this.stamp = changeStamp(this.db);
  }

  /**
   * The catalogue counter, read again only once the database's change stamp has
   * moved: reading it takes a read transaction (file locks, a few system calls), the
   * stamp none (the service's own writes show at once, another process's within a
   * millisecond).
   */
  private catalogueCounter(): number {
    const stamp = this.stamp.current();
    if (stamp !== this.counterStamp) {
      this.counter = catalogueVersion(this.db);
      this.counterStamp = stamp;
    }
    return this.counter;
  }

  /**
   * The indexed names and what their hits show, read again when the catalogue has
   * changed since (every table they come from counts as the catalogue): a search
   * then reads nothing but the counter.
   */
  private current(): Snapshot {
    const version = this.catalogueCounter();
    if (!this.snapshot || version !== this.snapshotVersion) {
      // One read transaction: names, hits and counter as of the same moment.
      const read = this.db.transaction(() => {
        const names = sql(
          this.db,
          'SELECT rowid AS id, name AS text FROM product_search ORDER BY rowid',
        ).all() as IndexedName[];
        const hits = sql(
          this.db,
          `SELECT p.id, p.name, p.price, p.category_id,
             (SELECT name FROM product_pictures pp WHERE pp.product_id = p.id ORDER BY pos LIMIT 1) AS picture,
             c.name AS category_name, c.parent_id AS category_parent, c.picture AS category_picture
           FROM products p JOIN categories c ON c.id = p.category_id`,
        ).all() as SearchHit[];
        return {
          snapshot: {
            names: new TrigramIndex(names),
            hits: new Map(hits.map((h) => [h.id, h])),
            rub: findCurrency(this.db, BASE_CURRENCY)!,
            texts: new MadeTexts(),
          },
          version: catalogueVersion(this.db),
        };
      });
      const { snapshot, version: readAt } = read();
      this.snapshot = snapshot;
      this.snapshotVersion = readAt;
    }
    return this.snapshot;
  }

  /** Product ids matching every word, best first (in id order when `ranked` is false, which is cheaper). */
  match(queryWords: string[], limit: number, ranked = true): number[] {
    return this.current().names.match(queryWords, limit, ranked);
  }

  /** Closest vocabulary word, or the word itself when it already occurs in some name. */
  correctWord(word: string): string {
    // Whether the word occurs at all needs no ranking of its hits.
    if ([...word].length < MIN_WORD || /^\d+$/.test(word) || this.match([word], 1, false).length)
      return word;
    return this.spelling.closest(word) ?? word;
  }

  search(query: string, limit: number): { ids: number[]; corrected: string | null } {
    return this.searchWords(words(query), limit);
  }

  /** search() for a query already split into words. */
  searchWords(qw: string[], limit: number): { ids: number[]; corrected: string | null } {
    const ids = this.match(qw, limit);
    if (ids.length || !qw.length) return { ids, corrected: null };
    const fixed = qw.map((w) => this.correctWord(w));
    if (fixed.every((w, i) => w === qw[i])) return { ids, corrected: null };
    const fixedIds = this.match(fixed, limit);
    return fixedIds.length
      ? { ids: fixedIds, corrected: fixed.join(' ') }
      : { ids, corrected: null };
  }

  /**
   * The hits of a query, best first, with what they show and the rouble to price
   * them in, all as of the catalogue counter read for it.
   */
  find(
    qw: string[],
    limit: number,
  ): {
    hits: SearchHit[];
    corrected: string | null;
    rub: Currency;
    /** The JSON texts made from this same catalogue. */
    texts: MadeTexts;
  } {
    const { ids, corrected } = this.searchWords(qw, limit);
    const snapshot = this.snapshot!;
    const found: SearchHit[] = [];
    for (const id of ids) {
      const hit = snapshot.hits.get(id);
      if (hit) found.push(hit);
    }
    return { hits: found, corrected, rub: snapshot.rub, texts: snapshot.texts };
  }
}

const ALL_FIELDS = ['id', 'name', 'picture', 'price', 'currency'] as const;
type Field = (typeof ALL_FIELDS)[number];

/** A query parameter's text (the first, when it is given more than once), or ''. */
function firstText(value: unknown): string {
  if (typeof value === 'string') return value;
  return Array.isArray(value) && typeof value[0] === 'string' ? value[0] : '';
}

/** The fields a `fields` text asks for (all when it names none), and them joined. */
interface Fields {
  list: readonly Field[];
  text: string;
}

/** Fields by the text they were asked with: the app always asks the same few. */
const fieldsByText = new Map<string, Fields>();

function fieldsAsked(asked: string): Fields {
  let fields = fieldsByText.get(asked);
  if (fields === undefined) {
    const wanted = asked
      .split(',')
      .map((f) => f.trim())
      .filter((f): f is Field => (ALL_FIELDS as readonly string[]).includes(f));
    const list = wanted.length ? wanted : [...ALL_FIELDS];
    fields = { list, text: list.join(',') };
    // Odd texts do not grow it without end; the next ones are worked out again.
    if (fieldsByText.size < KEPT_TEXT_KINDS) fieldsByText.set(asked, fields);
  }
  return fields;
}

/** Longest query, in UTF-16 units, and most words a query may have. */
export const MAX_QUERY_LENGTH = 200;
export const MAX_QUERY_WORDS = 10;

/** What the texts of an answer are made with, and the texts made so far. */
interface TextMaking {
  fields: readonly Field[];
  links: Links;
  rub: Currency;
  /** The hits' texts for these fields and address, by product id. */
  items: Map<number, string>;
  /** The categories' texts for this address, by category id. */
  categories: Map<number, string>;
}

function itemText(p: SearchHit, making: TextMaking): string {
  let item = making.items.get(p.id);
  if (item === undefined) {
    const { links, rub } = making;
    const shown: Record<string, unknown> = {};
    for (const f of making.fields) {
      if (f === 'id') shown.id = p.id;
      else if (f === 'name') shown.name = p.name;
      else if (f === 'picture') shown.picture = links.media(p.picture);
      else if (f === 'price') shown.price = convert(p.price, rub);
      else shown.currency = rub.sign;
    }
    item = JSON.stringify(shown);
    making.items.set(p.id, item);
  }
  return item;
}

function categoryText(p: SearchHit, making: TextMaking): string {
  let category = making.categories.get(p.category_id);
  if (category === undefined) {
    category = JSON.stringify({
      id: p.category_id,
      name: p.category_name,
      parent_id: p.category_parent ?? 0,
      picture: making.links.media(p.category_picture),
    });
    making.categories.set(p.category_id, category);
  }
  return category;
}

/**
 * The answer's JSON, as JSON.stringify of the whole answer would write it, from the
 * texts of each hit and category, made once per address and fields while the
 * catalogue stands. Hits are grouped by category, in the order of each category's
 * best hit (a few dozen hits at most).
 */
function answerText(hits: SearchHit[], corrected: string | null, making: TextMaking): string {
  let results = '';
  next: for (let first = 0; first < hits.length; first++) {
    const category = hits[first].category_id;
    for (let i = 0; i < first; i++) if (hits[i].category_id === category) continue next;
    let items = '';
    for (let i = first; i < hits.length; i++)
      if (hits[i].category_id === category) items += (items ? ',' : '') + itemText(hits[i], making);
    results += `${results ? ',' : ''}{"category":${categoryText(hits[first], making)},"items":[${items}]}`;
  }
  const phrase = corrected ? `{"phrase":${JSON.stringify(corrected)}}` : 'null';
  return `{"results":[${results}],"corrected":${phrase}}`;
}

export function registerSearch(
  app: FastifyInstance,
  deps: {
    db: Db;
    config: Config;
    linksFor: (request: FastifyRequest) => Links;
    index: SearchIndex;
    limiter: RateLimiter;
  },
): void {
  const { db, config, linksFor, index, limiter } = deps;
  // Answers per query words, limit and fields, until the catalogue changes: people
  // typing the same first letters ask the same questions. An answer is kept once its
  // question comes again among the last as many searches as answers are kept: kept
  // on first asking, each answer of a stream of different questions would outlive
  // several collections of the young heap only to be dropped unasked.
  const KEPT_ANSWERS = 2000;
  const kept = new ReplyCache(db, KEPT_ANSWERS, 4 * 1024 * 1024);
  const asked = new RecentAsks(KEPT_ANSWERS);
  // Answers go out through sendKept, which compresses a large one once and keeps it
  // so; the others are small. The compression plugin's per-request hooks are left out.
  app.get('/search/', { compress: false }, async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    if (firstText(q.id) !== config.searchAccount)
      return reply.code(403).send({ error: 'Неизвестный аккаунт поиска' });
    if (!limiter.attempt(request.ip)) {
      if (limiter.noteRefusal(request.ip))
        request.log.warn(
          { ip: request.ip },
          'too many searches; further refusals this window are not logged',
        );
      return reply.code(429).send({ error: MESSAGES.tooManySearches });
    }
    const query = firstText(q.query);
    if (query.length > MAX_QUERY_LENGTH)
      return reply.code(400).send({ error: 'Слишком длинный запрос' });
    const queryWords = words(query);
    if (queryWords.length > MAX_QUERY_WORDS)
      return reply.code(400).send({ error: 'Слишком много слов в запросе' });
    const limitRaw = Number(firstText(q.limit) || 10);
    const limit = Number.isInteger(limitRaw) && limitRaw > 0 ? Math.min(limitRaw, 50) : 10;
    const fields = fieldsAsked(firstText(q.fields));
    const links = linksFor(request);
    const key = `${links.base}\n${limit}\n${fields.text}\n${queryWords.join(' ')}`;
    const found = kept.checked(key);
    if (found) return sendKept(request, reply, found);
    const { hits, corrected, rub, texts } = index.find(queryWords, limit);
    const json = answerText(hits, corrected, {
      fields: fields.list,
      links,
      rub,
      items: texts.of(`${links.base}\n${fields.text}`),
      categories: texts.of(links.base),
    });
    if (asked.seen(key)) return sendKept(request, reply, kept.keep(key, json));
    return sendJson(request, reply, json);
  });
}

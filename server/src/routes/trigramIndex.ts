// The product names the search looks through, held in memory: every name
// (folded, with brand and category) and, per three-letter sequence, the names
// that hold it. A query word of three letters or more is found as a sequence
// inside a name, a shorter one as plain text inside it; every word must be
// found. Hits are ordered by the Okapi BM25 score over letter triples that
// SQLite's FTS5 gives a trigram table (k1 = 1.2, b = 0.75, the same arithmetic
// in the same order), best first and by id among equals. Each hit's score is
// reckoned from two numbers (how often each word occurs in the name, the
// name's length), and only the best `limit` are kept in order: the other hits
// are never sorted. Most are never scored either: no word occurs in a name more
// often than any of its letter triples does, so a name's length and its triple
// counts bound its score, and a name whose bound falls short of the last kept
// hit is passed over without counting its words. Names are visited from the
// highest such bound down (a name's own ceiling, whatever the query's words:
// its length and its most repeated triple), and the visit ends as soon as the
// ceiling of the rest falls below the last kept hit.

export interface IndexedName {
  id: number;
  /** The name as indexed (folded). */
  text: string;
}

const K1 = 1.2;
const B = 0.75;

/** Number of code points (the unit letter triples are counted in). */
function lengthOf(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // A surrogate pair is one code point.
    if (c < 0xdc00 || c > 0xdfff) n++;
  }
  return n;
}

/** The letter triples of a text, in order, repeats included. */
function allTriples(text: string): string[] {
  const points = [...text];
  const out: string[] = [];
  for (let i = 0; i + 3 <= points.length; i++) out.push(points[i] + points[i + 1] + points[i + 2]);
  return out;
}

/** The letter triples of a text, each once. */
function triples(text: string): string[] {
  return [...new Set(allTriples(text))];
}

/** Occurrences of `word` in `text`, overlapping ones included. */
function occurrences(text: string, word: string): number {
  let n = 0;
  for (let at = text.indexOf(word); at !== -1; at = text.indexOf(word, at + 1)) n++;
  return n;
}

interface Scored {
  at: number;
  score: number;
}

/** The names holding one letter triple, in position order, with how often each holds it. */
interface Posting {
  at: number[];
  times: number[];
  /** The same names as ranks (see `byRank`), ascending: highest ceiling first. */
  ranks?: Int32Array;
}

const NO_POSTING: Posting = { at: [], times: [], ranks: new Int32Array(0) };

/** A word's share of the score at `f` occurrences in a name whose length part is `lengthPart`. */
function share(f: number, lengthPart: number): number {
  return (f * (K1 + 1.0)) / (f + K1 * (1 - B + lengthPart));
}

/** Slack on a ceiling summed in another order than the score it bounds. */
const CEILING_SLACK = 1 + 1e-9;

/** What a query word needs, worked out once per word. */
interface WordInfo {
  /** Its rarest letter triple and that triple's names: every name holding the word is among them. */
  rarest: string;
  posting: Posting;
  triples: Set<string>;
  /** How many names hold the word (the weight of a word is its rarity). */
  holders: number;
}

export class TrigramIndex {
  private readonly ids: Int32Array;
  private readonly texts: string[];
  /** Letter triples per name, as FTS5 counts a row's tokens. */
  private readonly sizes: Float64Array;
  /** Occurrences of each name's most repeated triple. */
  private readonly repeats: Float64Array;
  /** Per name, the triples it holds more than once and how often (none for most names). */
  private readonly repeated: (Map<string, number> | undefined)[];
  private readonly postings = new Map<string, Posting>();
  private readonly averageSize: number;
  /** Names by falling ceiling (position order among equals): rank → position. */
  private readonly byRank: Int32Array;
  /** Per name, the most one query word of weight 1 can add to its score. */
  private readonly ceilings: Float64Array;

  /** `names` in id order. */
  constructor(names: readonly IndexedName[]) {
    this.ids = Int32Array.from(names.map((n) => n.id));
    this.texts = names.map((n) => n.text);
    this.sizes = Float64Array.from(names.map((n) => Math.max(0, lengthOf(n.text) - 2)));
    this.repeats = new Float64Array(names.length);
    this.repeated = new Array<Map<string, number> | undefined>(names.length);
    let total = 0;
    names.forEach((n, at) => {
      total += this.sizes[at];
      const counted = new Map<string, number>();
      for (const t of allTriples(n.text)) counted.set(t, (counted.get(t) ?? 0) + 1);
      for (const [t, times] of counted) {
        let posting = this.postings.get(t);
        if (!posting) this.postings.set(t, (posting = { at: [], times: [] }));
        posting.at.push(at);
        posting.times.push(times);
        if (times > this.repeats[at]) this.repeats[at] = times;
        if (times > 1) (this.repeated[at] ??= new Map()).set(t, times);
      }
    });
    this.averageSize = names.length ? total / names.length : 0;
    const rows = names.length;
    this.ceilings = new Float64Array(rows);
    for (let at = 0; at < rows; at++)
      this.ceilings[at] = share(this.repeats[at], (B * this.sizes[at]) / this.averageSize);
    const order = Array.from({ length: rows }, (_, at) => at);
    order.sort((a, b) => this.ceilings[b] - this.ceilings[a] || a - b);
    this.byRank = Int32Array.from(order);
    const rankOf = new Int32Array(rows);
    for (let r = 0; r < rows; r++) rankOf[this.byRank[r]] = r;
    for (const posting of this.postings.values())
      posting.ranks = Int32Array.from(posting.at, (at) => rankOf[at]).sort();
  }

  get size(): number {
    return this.ids.length;
  }

  private readonly known = new Map<string, WordInfo>();
  private wordInfo(word: string): WordInfo {
    let info = this.known.get(word);
    if (info === undefined) {
      const own = new Set(triples(word));
      let rarest = '';
      let posting: Posting | undefined;
      for (const t of own) {
        const list = this.postings.get(t) ?? NO_POSTING;
        if (!posting || list.at.length < posting.at.length) [rarest, posting] = [t, list];
      }
      posting ??= NO_POSTING;
      let holders = 0;
      for (const at of posting.at) if (this.texts[at].includes(word)) holders++;
      info = { rarest, posting, triples: own, holders };
      if (this.known.size >= 20_000) this.known.clear();
      this.known.set(word, info);
    }
    return info;
  }

  /** The rarest letter triple of any of the words, with its names (every name holding all the words is among them). */
  private rarestFor(words: readonly string[]): WordInfo | undefined {
    let rarest: WordInfo | undefined;
    for (const w of words) {
      const info = this.wordInfo(w);
      if (!rarest || info.posting.at.length < rarest.posting.at.length) rarest = info;
    }
    return rarest;
  }

  /**
   * Ids of the names holding every word, best first; `ranked` false gives them in
   * id order, which is cheaper (enough to tell whether a word occurs at all).
   * Names are looked for among those holding the rarest letter triple of any long
   * word.
   */
  match(words: readonly string[], limit: number, ranked = true): number[] {
    const long = words.filter((w) => lengthOf(w) >= 3);
    const short = words.filter((w) => lengthOf(w) < 3);
    if ((!long.length && !short.length) || limit <= 0) return [];
    const rarest = this.rarestFor(long);
    const list = rarest?.posting.at;
    const count = list ? list.length : this.ids.length;
    if (!ranked || !long.length) {
      const out: number[] = [];
      for (let i = 0; i < count && out.length < limit; i++) {
        const at = list ? list[i] : i;
        const text = this.texts[at];
        if (long.every((w) => text.includes(w)) && short.every((w) => text.includes(w)))
          out.push(this.ids[at]);
      }
      return out;
    }
    const rows = this.ids.length;
    const weights = long.map((w) => {
      const n = this.wordInfo(w).holders;
      const idf = Math.log((rows - n + 0.5) / (n + 0.5));
      return idf <= 0 ? 1e-6 : idf;
    });
    let weightSum = 0;
    for (const w of weights) weightSum += w;
    // A word occurs in a name at most as often as the least repeated of its triples.
    const wordTriples = long.map((w) => [...this.wordInfo(w).triples]);
    const ranks = rarest!.posting.ranks!;
    const best: Scored[] = [];
    next: for (let c = 0; c < count; c++) {
      const at = this.byRank[ranks[c]];
      const lengthPart = (B * this.sizes[at]) / this.averageSize;
      if (best.length === limit) {
        const last = best[limit - 1];
        // No name from here on can reach the last kept hit, nor tie with it.
        if (weightSum * this.ceilings[at] * CEILING_SLACK < last.score) break;
        // The most this name can score, reckoned in the same steps as the score, so
        // rounding never puts it below. A name passed over could at best tie, and
        // then only one placed before the last kept hit would take its place.
        const repeated = this.repeats[at] === 1 ? undefined : this.repeated[at];
        let bound = 0;
        for (let i = 0; i < long.length; i++) {
          let f = 1;
          if (repeated) {
            f = Infinity;
            for (const t of wordTriples[i]) {
              const n = repeated.get(t) ?? 1;
              if (n < f) f = n;
              if (f === 1) break;
            }
          }
          bound += weights[i] * share(f, lengthPart);
        }
        if (bound < last.score || (bound === last.score && at > last.at)) continue;
      }
      const text = this.texts[at];
      for (const w of short) if (!text.includes(w)) continue next;
      let score = 0;
      for (let i = 0; i < long.length; i++) {
        const f = occurrences(text, long[i]);
        if (f === 0) continue next;
        score += weights[i] * share(f, lengthPart);
      }
      // Best first; among equal scores, the earlier name first.
      const before = (s: Scored) => s.score < score || (s.score === score && s.at > at);
      if (best.length === limit && !before(best[limit - 1])) continue;
      let i = best.length;
      while (i > 0 && before(best[i - 1])) i--;
      best.splice(i, 0, { at, score });
      if (best.length > limit) best.pop();
    }
    return best.map((b) => this.ids[b.at]);
  }
}

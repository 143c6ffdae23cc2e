// The product names the search looks through, held in memory: every name
// (folded, with brand and category) and, per three-letter sequence, the names
// that hold it. A query word of three letters or more is found as a sequence
// inside a name, a shorter one as plain text inside it; every word must be
// found. Hits are ordered by the Okapi BM25 score over letter triples that
// SQLite's FTS5 gives a trigram table (k1 = 1.2, b = 0.75, the same arithmetic
// in the same order), best first and by id among equals. Each hit's score is
// reckoned from two numbers (how often each word occurs in the name, the
// name's length), and only the best `limit` are kept in order: the other hits
// are never sorted. A long word's holders and how often each holds it are
// worked out once per word, so a query's hits are the names its words' holder
// lists share, scored from those counts without reading the names again.

export interface IndexedName {
  id: number;
  /** The name as indexed (folded). */
  text: string;
}

const K1 = 1.2;
/** At most this many holder entries (about 8 bytes each) are kept for words at once. */
const KEPT_HOLDERS = 4_000_000;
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

/** The names holding one letter triple, in position order. */
interface Posting {
  at: number[];
}

const NO_POSTING: Posting = { at: [] };

/** What a query word needs, worked out once per word. */
interface WordInfo {
  /** Its rarest letter triple and that triple's names: every name holding the word is among them. */
  rarest: string;
  posting: Posting;
  /** How many names hold the word (the weight of a word is its rarity). */
  holders: number;
  /** The names holding the word, in position order, and how often each holds it. */
  at: Int32Array;
  times: Int32Array;
}

export class TrigramIndex {
  private readonly ids: Int32Array;
  private readonly texts: string[];
  /** Letter triples per name, as FTS5 counts a row's tokens. */
  private readonly sizes: Float64Array;
  private readonly postings = new Map<string, Posting>();
  private readonly averageSize: number;

  /** `names` in id order. */
  constructor(names: readonly IndexedName[]) {
    this.ids = Int32Array.from(names.map((n) => n.id));
    this.texts = names.map((n) => n.text);
    this.sizes = Float64Array.from(names.map((n) => Math.max(0, lengthOf(n.text) - 2)));
    let total = 0;
    names.forEach((n, at) => {
      total += this.sizes[at];
      for (const t of triples(n.text)) {
        let posting = this.postings.get(t);
        if (!posting) this.postings.set(t, (posting = { at: [] }));
        posting.at.push(at);
      }
    });
    this.averageSize = names.length ? total / names.length : 0;
  }

  get size(): number {
    return this.ids.length;
  }

  private readonly known = new Map<string, WordInfo>();
  /** Holder entries kept for words, long and short: the keeping starts afresh past `KEPT_HOLDERS`. */
  private keptHolders = 0;
  private keep(holders: number): void {
    this.keptHolders += holders;
    if (
      this.keptHolders <= KEPT_HOLDERS &&
      this.known.size < 20_000 &&
      this.shortKnown.size < 2_000
    )
      return;
    this.known.clear();
    this.shortKnown.clear();
    this.keptHolders = holders;
  }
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
      const at: number[] = [];
      const times: number[] = [];
      for (const p of posting.at) {
        const f = occurrences(this.texts[p], word);
        if (f > 0) {
          at.push(p);
          times.push(f);
        }
      }
      info = {
        rarest,
        posting,
        holders: at.length,
        at: Int32Array.from(at),
        times: Int32Array.from(times),
      };
      this.keep(at.length);
      this.known.set(word, info);
    }
    return info;
  }

  private readonly shortKnown = new Map<string, Int32Array>();
  /** The names holding a word too short for letter triples, in position order. */
  private shortHolders(word: string): Int32Array {
    let at = this.shortKnown.get(word);
    if (at === undefined) {
      const found: number[] = [];
      for (let p = 0; p < this.texts.length; p++) if (this.texts[p].includes(word)) found.push(p);
      at = Int32Array.from(found);
      this.keep(at.length);
      this.shortKnown.set(word, at);
    }
    return at;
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
   * Ranked, they are the names every word's holder list shares; unranked, they are
   * looked for among those holding the rarest letter triple of any long word.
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
    // The word with the fewest holders leads; the others' lists are walked alongside.
    const infos = long.map((w) => this.wordInfo(w));
    const lists = [...infos.map((info) => info.at), ...short.map((w) => this.shortHolders(w))];
    let lead = 0;
    for (let i = 1; i < lists.length; i++) if (lists[i].length < lists[lead].length) lead = i;
    const leader = lists[lead];
    const along = new Int32Array(lists.length);
    const times = new Float64Array(infos.length);
    const best: Scored[] = [];
    next: for (let c = 0; c < leader.length; c++) {
      const at = leader[c];
      for (let i = 0; i < lists.length; i++) {
        const held = lists[i];
        let j = along[i];
        while (j < held.length && held[j] < at) j++;
        along[i] = j;
        if (j === held.length) break next;
        if (held[j] !== at) continue next;
        if (i < infos.length) times[i] = infos[i].times[j];
      }
      const lengthPart = (B * this.sizes[at]) / this.averageSize;
      let score = 0;
      for (let i = 0; i < infos.length; i++) {
        const f = times[i];
        score += weights[i] * ((f * (K1 + 1.0)) / (f + K1 * (1 - B + lengthPart)));
      }
      // Names come in id order, so a later one with an equal score stays after.
      if (best.length === limit && score <= best[best.length - 1].score) continue;
      let i = best.length;
      while (i > 0 && best[i - 1].score < score) i--;
      best.splice(i, 0, { at, score });
      if (best.length > limit) best.pop();
    }
    return best.map((b) => this.ids[b.at]);
  }
}

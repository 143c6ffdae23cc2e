// The product names the search looks through, held in memory: every name
// (folded, with brand and category) and, per three-letter sequence, the names
// that hold it. A query word of three letters or more is found as a sequence
// inside a name, a shorter one as plain text inside it; every word must be
// found. Hits are ordered by the Okapi BM25 score over letter triples that
// SQLite's FTS5 gives a trigram table (k1 = 1.2, b = 0.75, the same arithmetic
// in the same order), best first and by id among equals. Each hit's score is
// reckoned from two numbers (how often each word occurs in the name, the
// name's length), and only the best `limit` are kept in order: the other hits
// are never sorted.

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

/** The letter triples of a text, each once. */
function triples(text: string): string[] {
  const points = [...text];
  const out = new Set<string>();
  for (let i = 0; i + 3 <= points.length; i++) out.add(points.slice(i, i + 3).join(''));
  return [...out];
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

export class TrigramIndex {
  private readonly ids: Int32Array;
  private readonly texts: string[];
  /** Letter triples per name, as FTS5 counts a row's tokens. */
  private readonly sizes: Float64Array;
  /** Names (by position) holding each triple, in position order. */
  private readonly postings = new Map<string, number[]>();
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
        let list = this.postings.get(t);
        if (!list) this.postings.set(t, (list = []));
        list.push(at);
      }
    });
    this.averageSize = names.length ? total / names.length : 0;
  }

  get size(): number {
    return this.ids.length;
  }

  /** The posting list of a word's rarest letter triple (every name holding the word is on it). */
  private rarestFor(words: readonly string[]): number[] | undefined {
    let rarest: number[] | undefined;
    for (const w of words)
      for (const t of triples(w)) {
        const list = this.postings.get(t) ?? [];
        if (!rarest || list.length < rarest.length) rarest = list;
      }
    return rarest;
  }

  /** How many names hold each word, as counted once per word (the weight of a word is its rarity). */
  private readonly holders = new Map<string, number>();
  private holdersOf(word: string): number {
    let n = this.holders.get(word);
    if (n === undefined) {
      n = 0;
      for (const at of this.rarestFor([word]) ?? []) if (this.texts[at].includes(word)) n++;
      if (this.holders.size >= 20_000) this.holders.clear();
      this.holders.set(word, n);
    }
    return n;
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
    const count = rarest ? rarest.length : this.ids.length;
    if (!ranked || !long.length) {
      const out: number[] = [];
      for (let i = 0; i < count && out.length < limit; i++) {
        const at = rarest ? rarest[i] : i;
        const text = this.texts[at];
        if (long.every((w) => text.includes(w)) && short.every((w) => text.includes(w)))
          out.push(this.ids[at]);
      }
      return out;
    }
    const rows = this.ids.length;
    const weights = long.map((w) => {
      const n = this.holdersOf(w);
      const idf = Math.log((rows - n + 0.5) / (n + 0.5));
      return idf <= 0 ? 1e-6 : idf;
    });
    const best: Scored[] = [];
    next: for (let c = 0; c < count; c++) {
      const at = rarest![c];
      const text = this.texts[at];
      for (const w of short) if (!text.includes(w)) continue next;
      const lengthPart = (B * this.sizes[at]) / this.averageSize;
      let score = 0;
      for (let i = 0; i < long.length; i++) {
        const f = occurrences(text, long[i]);
        if (f === 0) continue next;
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

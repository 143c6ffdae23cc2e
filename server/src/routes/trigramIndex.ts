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

  /** Positions of the names holding a word of three letters or more. */
  private holding(word: string): number[] {
    let rarest: number[] | undefined;
    for (const t of triples(word)) {
      const list = this.postings.get(t);
      if (!list) return [];
      if (!rarest || list.length < rarest.length) rarest = list;
    }
    return (rarest ?? []).filter((at) => this.texts[at].includes(word));
  }

  /**
   * Ids of the names holding every word, best first; `ranked` false gives them in
   * id order, which is cheaper (enough to tell whether a word occurs at all).
   */
  match(words: readonly string[], limit: number, ranked = true): number[] {
    const long = words.filter((w) => lengthOf(w) >= 3);
    const short = words.filter((w) => lengthOf(w) < 3);
    if ((!long.length && !short.length) || limit <= 0) return [];
    // Each long word's names, for the intersection and for its weight (how rare it is).
    const found = long.map((w) => this.holding(w));
    let hits: number[];
    if (found.length) {
      const smallest = found.reduce((a, b) => (b.length < a.length ? b : a));
      const others = found.filter((f) => f !== smallest).map((f) => new Set(f));
      hits = smallest.filter((at) => others.every((s) => s.has(at)));
    } else {
      hits = Array.from({ length: this.ids.length }, (_, at) => at);
    }
    if (short.length) hits = hits.filter((at) => short.every((w) => this.texts[at].includes(w)));
    if (!ranked || !long.length) return hits.slice(0, limit).map((at) => this.ids[at]);

    const rows = this.ids.length;
    const weights = found.map((f) => {
      const idf = Math.log((rows - f.length + 0.5) / (f.length + 0.5));
      return idf <= 0 ? 1e-6 : idf;
    });
    const best: Scored[] = [];
    for (const at of hits) {
      const text = this.texts[at];
      const size = this.sizes[at];
      let score = 0;
      for (let i = 0; i < long.length; i++) {
        const f = occurrences(text, long[i]);
        score +=
          weights[i] * ((f * (K1 + 1.0)) / (f + K1 * (1 - B + (B * size) / this.averageSize)));
      }
      // Hits come in id order, so a later one with an equal score stays after.
      if (best.length === limit && score <= best[best.length - 1].score) continue;
      let i = best.length;
      while (i > 0 && best[i - 1].score < score) i--;
      best.splice(i, 0, { at, score });
      if (best.length > limit) best.pop();
    }
    return best.map((b) => this.ids[b.at]);
  }
}

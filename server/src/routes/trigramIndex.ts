// The product names the search looks through, held in memory: every name
// (folded, with brand and category) and, per three-letter sequence, the names
// that hold it. A query word of three letters or more is found as a sequence
// inside a name, a shorter one as plain text inside it; every word must be
// found. Hits are ordered by the Okapi BM25 score over letter triples that
// SQLite's FTS5 gives a trigram table (k1 = 1.2, b = 0.75, the same arithmetic
// in the same order), best first and by id among equals. A name's score is
// reckoned from two numbers per word (how often the word occurs in the name,
// the name's length), without reading the name again.
//
// Each word's holders are worked out once and kept: in position order, as a
// bit per name (so whether a name holds a word is one look), and for a long
// word how often each holds it and its holders in the order of the word's
// share in their scores. A query walks the holders of its rarest long word in
// that order, keeps the best `limit` of those every other word is held by,
// and stops once no name still to come can beat the last of them: its walked
// word's share is at most the current one's, and every other word's share is
// at most the highest that word has in a name as short as the shortest still
// to come (a share falls as the name grows). Both bounds are reckoned with the
// same arithmetic as the scores, so the hits and their order are exactly
// those of ranking every match; most queries look at a few dozen names
// however many hold their words.

export interface IndexedName {
  id: number;
  /** The name as indexed (folded). */
  text: string;
}

const K1 = 1.2;
const B = 0.75;
/**
 * At most this many holder entries (about 16 bytes each, a word's bits counted
 * as entries of the same bytes) are kept for words at once.
 */
const KEPT_HOLDERS = 4_000_000;
/** At most this many long and short words have their holders kept at once. */
const KEPT_LONG_WORDS = 20_000;
const KEPT_SHORT_WORDS = 2_000;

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

/**
 * What one word adds to a name's score before the word's weight: its count in
 * the name against the name's length in letter triples. Scores and the bounds
 * on them are both reckoned here, so they agree to the last bit.
 */
function share(times: number, size: number, averageSize: number): number {
  const lengthPart = (B * size) / averageSize;
  return (times * (K1 + 1.0)) / (times + K1 * (1 - B + lengthPart));
}

/** The index of `value` in the ascending `list`, or -1. */
function indexOf(list: Int32Array, value: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (list[mid] < value) lo = mid + 1;
    else hi = mid;
  }
  return lo < list.length && list[lo] === value ? lo : -1;
}

/** The names holding a word. */
interface Holders {
  /** Their positions, ascending. */
  at: Int32Array;
  /** A bit per name, set for the holders. */
  bits: Uint32Array;
}

function holds(holders: Holders, at: number): boolean {
  return ((holders.bits[at >>> 5] >>> (at & 31)) & 1) === 1;
}

/** What a long query word needs, worked out once per word. */
interface WordInfo extends Holders {
  /** The holders that hold it more than once (none for most words): any other holds it once. */
  repeated: Holders | undefined;
  /** How often each of `repeated` holds it. */
  repeats: Int32Array;
  /**
   * The holders by the word's share in their scores, highest first, and how often
   * each holds it: walked in this order, one after the other in memory.
   */
  byShare: Int32Array;
  timesByShare: Int32Array;
  /** The shortest name (in letter triples) from each place of `byShare` on. */
  restSize: Int32Array;
  /** Every count some name holds the word with. */
  counts: number[];
}

/**
 * The best names seen so far, at most `limit`, by score and then position (the
 * order of ids), best first, in typed arrays: nothing is made per name looked at,
 * and one is used for query after query.
 */
class Best {
  scores = new Float64Array(64);
  at = new Int32Array(64);
  count = 0;
  limit = 0;

  /** Empties it for a query keeping `limit` names. */
  reset(limit: number): this {
    if (limit > this.scores.length) {
      this.scores = new Float64Array(limit);
      this.at = new Int32Array(limit);
    }
    this.limit = limit;
    this.count = 0;
    return this;
  }

  get full(): boolean {
    return this.count === this.limit;
  }

  /** The lowest score kept: once full, a name scoring less cannot get in. */
  get last(): number {
    return this.scores[this.limit - 1];
  }

  offer(score: number, at: number): void {
    const { scores, at: where } = this;
    let i = this.count;
    if (i === this.limit) {
      const last = scores[i - 1];
      if (score < last || (score === last && at > where[i - 1])) return;
      i--;
    } else this.count++;
    while (i > 0 && (scores[i - 1] < score || (scores[i - 1] === score && where[i - 1] > at))) {
      scores[i] = scores[i - 1];
      where[i] = where[i - 1];
      i--;
    }
    scores[i] = score;
    where[i] = at;
  }
}

export class TrigramIndex {
  private readonly ids: Int32Array;
  private readonly texts: string[];
  /** Letter triples per name, as FTS5 counts a row's tokens. */
  private readonly sizes: Float64Array;
  private readonly postings = new Map<string, number[]>();
  private readonly averageSize: number;
  /** 32-bit words in a bit-per-name set. */
  private readonly bitWords: number;

  /** `names` in id order. */
  constructor(names: readonly IndexedName[]) {
    this.ids = Int32Array.from(names.map((n) => n.id));
    this.texts = names.map((n) => n.text);
    this.sizes = Float64Array.from(names.map((n) => Math.max(0, lengthOf(n.text) - 2)));
    this.bitWords = (names.length + 31) >>> 5;
    let total = 0;
    names.forEach((n, at) => {
      total += this.sizes[at];
      for (const t of triples(n.text)) {
        let posting = this.postings.get(t);
        if (!posting) this.postings.set(t, (posting = []));
        posting.push(at);
      }
    });
    this.averageSize = names.length ? total / names.length : 0;
  }

  get size(): number {
    return this.ids.length;
  }

  /** The best hits of the query being ranked. */
  private readonly best = new Best();
  private readonly known = new Map<string, WordInfo>();
  private readonly shortKnown = new Map<string, Holders>();
  /** Holder entries kept for words, long and short: the keeping starts afresh past `KEPT_HOLDERS`. */
  private keptHolders = 0;
  private keep(holders: number): void {
    // A word's bits weigh as many entries as take their bytes.
    const entries = holders + (this.bitWords >>> 2);
    this.keptHolders += entries;
    if (
      this.keptHolders <= KEPT_HOLDERS &&
      this.known.size < KEPT_LONG_WORDS &&
      this.shortKnown.size < KEPT_SHORT_WORDS
    )
      return;
    this.known.clear();
    this.shortKnown.clear();
    this.keptHolders = entries;
  }

  private bitsOf(at: Int32Array): Uint32Array {
    const bits = new Uint32Array(this.bitWords);
    for (let k = 0; k < at.length; k++) bits[at[k] >>> 5] |= 1 << (at[k] & 31);
    return bits;
  }

  private wordInfo(word: string): WordInfo {
    let info = this.known.get(word);
    if (info === undefined) {
      // Every name holding the word holds each of its triples: the rarest one's names are enough to look through.
      let posting: number[] | undefined;
      for (const t of triples(word)) {
        const list = this.postings.get(t) ?? [];
        if (!posting || list.length < posting.length) posting = list;
      }
      const found: number[] = [];
      const counts: number[] = [];
      for (const p of posting ?? []) {
        const f = occurrences(this.texts[p], word);
        if (f > 0) {
          found.push(p);
          counts.push(f);
        }
      }
      const at = Int32Array.from(found);
      const order = this.orderByShare(at, counts);
      const byShare = new Int32Array(at.length);
      const timesByShare = new Int32Array(at.length);
      const restSize = new Int32Array(at.length);
      let shortest = Infinity;
      for (let r = at.length - 1; r >= 0; r--) {
        byShare[r] = at[order[r]];
        timesByShare[r] = counts[order[r]];
        shortest = Math.min(shortest, this.sizes[byShare[r]]);
        restSize[r] = shortest;
      }
      const distinct = [...new Set(counts)];
      const repeatedAt = found.filter((_, k) => counts[k] > 1);
      const repeated = repeatedAt.length
        ? { at: Int32Array.from(repeatedAt), bits: this.bitsOf(Int32Array.from(repeatedAt)) }
        : undefined;
      info = {
        at,
        bits: this.bitsOf(at),
        repeated,
        repeats: Int32Array.from(counts.filter((c) => c > 1)),
        byShare,
        timesByShare,
        restSize,
        counts: distinct,
      };
      this.keep(at.length + (repeated ? this.bitWords >>> 2 : 0));
      this.known.set(word, info);
    }
    return info;
  }

  /**
   * The holders of a word (their places in `at`) by its share in their scores,
   * highest first. A share depends on two small numbers only, so there are few
   * distinct ones: the holders are dealt out by share, in position order within each.
   */
  private orderByShare(at: Int32Array, times: readonly number[]): Int32Array {
    const shares = new Float64Array(at.length);
    const perShare = new Map<number, number>();
    for (let k = 0; k < at.length; k++) {
      const s = share(times[k], this.sizes[at[k]], this.averageSize);
      shares[k] = s;
      perShare.set(s, (perShare.get(s) ?? 0) + 1);
    }
    const next = new Map<number, number>();
    let from = 0;
    for (const s of [...perShare.keys()].sort((a, b) => b - a)) {
      next.set(s, from);
      from += perShare.get(s)!;
    }
    const byShare = new Int32Array(at.length);
    for (let k = 0; k < at.length; k++) {
      const slot = next.get(shares[k])!;
      byShare[slot] = k;
      next.set(shares[k], slot + 1);
    }
    return byShare;
  }

  /** The names holding a word too short for letter triples. */
  private shortHolders(word: string): Holders {
    let holders = this.shortKnown.get(word);
    if (holders === undefined) {
      const found: number[] = [];
      for (let p = 0; p < this.texts.length; p++) if (this.texts[p].includes(word)) found.push(p);
      const at = Int32Array.from(found);
      holders = { at, bits: this.bitsOf(at) };
      this.keep(at.length);
      this.shortKnown.set(word, holders);
    }
    return holders;
  }

  /**
   * Ids of the names holding every word, best first; `ranked` false gives them in
   * id order, which is cheaper (enough to tell whether a word occurs at all), and
   * so does a query of short words only, as the FTS5 table orders them.
   */
  match(words: readonly string[], limit: number, ranked = true): number[] {
    const long = words.filter((w) => lengthOf(w) >= 3);
    const short = words.filter((w) => lengthOf(w) < 3);
    if ((!long.length && !short.length) || limit <= 0) return [];
    const infos = long.map((w) => this.wordInfo(w));
    const all: Holders[] = [...infos, ...short.map((w) => this.shortHolders(w))];
    if (all.some((h) => h.at.length === 0)) return [];
    let shortest = 0;
    for (let i = 1; i < all.length; i++)
      if (all[i].at.length < all[shortest].at.length) shortest = i;
    if (!ranked || !infos.length) return this.firstShared(all, shortest, limit);

    const rows = this.ids.length;
    const weights = infos.map((info) => {
      const n = info.at.length;
      const idf = Math.log((rows - n + 0.5) / (n + 0.5));
      return idf <= 0 ? 1e-6 : idf;
    });
    let lead = 0;
    for (let i = 1; i < infos.length; i++) if (infos[i].at.length < infos[lead].at.length) lead = i;
    const best = this.best.reset(limit);
    // A short word held by far fewer names than the lead word is walked instead, all of it.
    if (all[shortest].at.length * 32 < infos[lead].at.length)
      this.rankInOrder(all, shortest, infos, weights, best);
    else this.rankByShare(all, lead, infos, weights, best);
    const out: number[] = [];
    for (let i = 0; i < best.count; i++) out.push(this.ids[best.at[i]]);
    return out;
  }

  /** The first `limit` names, in position order, that every word is held by. */
  private firstShared(all: Holders[], leader: number, limit: number): number[] {
    const others = all.filter((_, i) => i !== leader);
    const out: number[] = [];
    const names = all[leader].at;
    for (let c = 0; c < names.length && out.length < limit; c++) {
      const at = names[c];
      if (others.every((h) => holds(h, at))) out.push(this.ids[at]);
    }
    return out;
  }

  /** Offers every name of `all[leader]` (a short word's) that every word is held by. */
  private rankInOrder(
    all: Holders[],
    leader: number,
    infos: WordInfo[],
    weights: number[],
    best: Best,
  ): void {
    const others = all.filter((_, i) => i !== leader);
    const times = infos.map(() => 0);
    const names = all[leader].at;
    next: for (let c = 0; c < names.length; c++) {
      const at = names[c];
      for (let i = 0; i < others.length; i++) if (!holds(others[i], at)) continue next;
      for (let i = 0; i < infos.length; i++) times[i] = this.timesIn(infos[i], at);
      best.offer(this.score(at, weights, times), at);
    }
  }

  /**
   * Offers the lead word's names, by its share in their scores, highest first, that
   * every word is held by, until no name left can get among the best.
   */
  private rankByShare(
    all: Holders[],
    lead: number,
    infos: WordInfo[],
    weights: number[],
    best: Best,
  ): void {
    const leader = infos[lead];
    // The words with the fewest holders rule out most names: they are looked at first.
    const others = all.filter((h) => h !== leader).sort((a, b) => a.at.length - b.at.length);
    const times = infos.map(() => 0);
    const average = this.averageSize;
    const { byShare, timesByShare, restSize } = leader;
    // The bound below, and what it was reckoned from: it changes only where those do.
    let bound = Infinity;
    let boundTimes = Number.NaN;
    let boundSize = Number.NaN;
    let boundRest = Number.NaN;
    next: for (let r = 0; r < byShare.length; r++) {
      const at = byShare[r];
      const leadTimes = timesByShare[r];
      if (best.full) {
        // The most any name from here on can score: this one's share of the lead
        // word (the later ones' are no higher), and every other word's highest share
        // in a name as short as the shortest still to come.
        const size = this.sizes[at];
        if (leadTimes !== boundTimes || size !== boundSize || restSize[r] !== boundRest) {
          boundTimes = leadTimes;
          boundSize = size;
          boundRest = restSize[r];
          const leadShare = share(boundTimes, size, average);
          bound = 0;
          for (let i = 0; i < infos.length; i++)
            bound += weights[i] * (i === lead ? leadShare : this.mostAt(infos[i], boundRest));
        }
        if (bound < best.last) return;
      }
      for (let i = 0; i < others.length; i++) if (!holds(others[i], at)) continue next;
      for (let i = 0; i < infos.length; i++)
        times[i] = i === lead ? leadTimes : this.timesIn(infos[i], at);
      best.offer(this.score(at, weights, times), at);
    }
  }

  /** How often a name known to hold the word holds it. */
  private timesIn(info: WordInfo, at: number): number {
    const { repeated } = info;
    return repeated && holds(repeated, at) ? info.repeats[indexOf(repeated.at, at)] : 1;
  }

  /**
   * The highest share a word can have in the score of a name of `size` letter
   * triples or more: a share falls as the name grows, so it is the highest over
   * the counts the word is held with, at that size.
   */
  private mostAt(info: WordInfo, size: number): number {
    let most = 0;
    for (const count of info.counts) most = Math.max(most, share(count, size, this.averageSize));
    return most;
  }

  /** A name's score from how often it holds each long word, in the words' order. */
  private score(at: number, weights: number[], times: number[]): number {
    const size = this.sizes[at];
    let score = 0;
    for (let i = 0; i < weights.length; i++)
      score += weights[i] * share(times[i], size, this.averageSize);
    return score;
  }
}

// Spelling correction of search words against the vocabulary of product names,
// by a deletion index built once: every vocabulary word and every beginning of
// one (a word still being typed) is stored under each text made by deleting up
// to three of its letters. Two words within edit distance k share such a text,
// reached by at most k deletions from each side, so a query word looks up only
// its own deletions and measures the distance to the few words found there,
// instead of to the whole vocabulary. The texts are held by a hash of their
// letters, worked out without making the texts: two equal texts always share
// it, and two that merely share it only bring a word more to measure.

export interface VocabularyWord {
  word: string;
  freq: number;
}

/** Optimal string alignment distance (Damerau-Levenshtein with adjacent swaps), by code points. */
export function editDistance(a: string, b: string, max = Infinity): number {
  return distanceOf([...a], [...b], max);
}

function distanceOf(A: string[], B: string[], max: number): number {
  if (Math.abs(A.length - B.length) > max) return max + 1;
  let prev2: number[] = [];
  let prev = Array.from({ length: B.length + 1 }, (_, j) => j);
  for (let i = 1; i <= A.length; i++) {
    const cur = [i];
    let rowMin = i;
    for (let j = 1; j <= B.length; j++) {
      const cost = A[i - 1] === B[j - 1] ? 0 : 1;
      let v = Math.min(prev[j] + 1, cur[j - 1] + 1, prev[j - 1] + cost);
      if (i > 1 && j > 1 && A[i - 1] === B[j - 2] && A[i - 2] === B[j - 1])
        v = Math.min(v, prev2[j - 2] + 1);
      cur.push(v);
      rowMin = Math.min(rowMin, v);
    }
    if (rowMin > max) return max + 1;
    prev2 = prev;
    prev = cur;
  }
  return prev[B.length];
}

/** How many edits a word of this many letters may be away from its correction. */
export function allowedDistance(letters: number): number {
  return letters <= 4 ? 1 : letters <= 8 ? 2 : 3;
}

/** Words shorter than this are not corrected. */
export const MIN_WORD = 3;
/** Words longer than this (in letters) are not corrected: no product name has such a word. */
export const MAX_WORD = 30;

/**
 * The deletions a stored text of this length is indexed under: as many as the edit
 * distance allowed to any query word that could be within reach of it.
 */
function storedDepth(letters: number): number {
  let depth = 0;
  for (let n = Math.max(1, letters - 3); n <= letters + 3; n++) {
    const d = allowedDistance(n);
    if (Math.abs(n - letters) <= d) depth = Math.max(depth, d);
  }
  return depth;
}

/**
 * A hash of every text made by deleting up to `depth` letters of `letters` (code
 * points), the text itself included, never all of them, each choice of places
 * once: letters repeated side by side give the same text, and hash, more than once.
 */
function deletionHashes(letters: readonly number[], depth: number): number[] {
  const n = letters.length;
  const out: number[] = [];
  const deleted = new Uint8Array(n);
  const hashOfRest = (): number => {
    let hash = 0x811c9dc5;
    for (let i = 0; i < n; i++) if (!deleted[i]) hash = Math.imul(hash ^ letters[i], 0x01000193);
    // Within the small-integer range: the cheapest kind of map key.
    return hash & 0x3fffffff;
  };
  // Places are deleted left to right; a text of one letter loses no more.
  const cut = (start: number, left: number, length: number): void => {
    for (let i = start; i < n; i++) {
      deleted[i] = 1;
      out.push(hashOfRest());
      if (left > 1 && length - 1 > 1) cut(i + 1, left - 1, length - 1);
      deleted[i] = 0;
    }
  };
  out.push(hashOfRest());
  if (n > 1 && depth > 0) cut(0, depth, n);
  return out;
}

/** A word's letters as code points. */
function codePoints(chars: readonly string[]): number[] {
  return chars.map((c) => c.codePointAt(0)!);
}

interface Term {
  chars: string[];
  /** Index of the vocabulary word that is this very text. */
  whole?: number;
  /** Vocabulary words (indices) that are longer and begin with this text. */
  beginnings: number[];
}

export class SpellingIndex {
  private readonly terms: Term[] = [];
  /** Terms (indices) by the hash of each of their deletion texts. */
  private readonly byDeletion = new Map<number, number[]>();

  constructor(private readonly vocabulary: readonly VocabularyWord[]) {
    const termIndex = new Map<string, number>();
    const term = (text: string, chars: string[]): Term => {
      let at = termIndex.get(text);
      if (at === undefined) {
        at = this.terms.length;
        termIndex.set(text, at);
        this.terms.push({ chars, beginnings: [] });
      }
      return this.terms[at];
    };
    vocabulary.forEach((v, wordIndex) => {
      const chars = [...v.word];
      if (chars.length > MAX_WORD + 3) return;
      term(v.word, chars).whole = wordIndex;
      for (let n = MIN_WORD; n < chars.length; n++) {
        const start = chars.slice(0, n);
        term(start.join(''), start).beginnings.push(wordIndex);
      }
    });
    this.seen = new Int32Array(this.terms.length);
    this.terms.forEach((t, at) => {
      for (const key of new Set(deletionHashes(codePoints(t.chars), storedDepth(t.chars.length)))) {
        const list = this.byDeletion.get(key);
        if (list) list.push(at);
        else this.byDeletion.set(key, [at]);
      }
    });
  }

  /** Per term, the number of the last call of closest() that measured it. */
  private readonly seen: Int32Array;
  private calls = 0;

  /** Number of deletion texts held, by their hashes (for the log and the tests). */
  get size(): number {
    return this.byDeletion.size;
  }

  /**
   * The vocabulary word closest to `word` (whole, or by its beginning when the word is
   * still being typed), within the allowed distance; the more frequent word wins a tie,
   * then the one listed first. Undefined when none is near enough.
   */
  closest(word: string): string | undefined {
    const chars = [...word];
    if (chars.length < MIN_WORD || chars.length > MAX_WORD) return undefined;
    const max = allowedDistance(chars.length);
    // Terms measured for this word: marked with this call's number.
    if (this.calls === 0x7fffffff) {
      this.seen.fill(0);
      this.calls = 0;
    }
    const call = ++this.calls;
    const seen = this.seen;
    let best: { index: number; d: number } | undefined;
    const offer = (index: number, d: number) => {
      if (
        !best ||
        d < best.d ||
        (d === best.d &&
          (this.vocabulary[index].freq > this.vocabulary[best.index].freq ||
            (this.vocabulary[index].freq === this.vocabulary[best.index].freq &&
              index < best.index)))
      )
        best = { index, d };
    };
    for (const key of deletionHashes(codePoints(chars), max)) {
      const found = this.byDeletion.get(key);
      if (found === undefined) continue;
      for (const at of found) {
        if (seen[at] === call) continue;
        seen[at] = call;
        const t = this.terms[at];
        const d = distanceOf(chars, t.chars, max);
        if (d > max) continue;
        if (t.whole !== undefined) offer(t.whole, d);
        // A beginning counts when it is as long as the word typed so far.
        if (t.chars.length === chars.length) for (const w of t.beginnings) offer(w, d);
      }
    }
    return best ? this.vocabulary[best.index].word : undefined;
  }
}

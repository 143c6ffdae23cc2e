// Which questions were asked lately: the last `size` asks, each by a 32-bit hash
// of its text, in a ring and in a table of how many of them have each hash, all
// in typed arrays, so remembering an ask makes nothing for the garbage
// collector to copy. Two texts of the same hash count as one: now and then a
// question asked once is taken for a repeat, never a repeat for a first ask.

/** FNV-1a over the UTF-16 units of a text. */
function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash | 0;
}

export class RecentAsks {
  /** The hashes of the last asks, oldest at `next` once full. */
  private readonly ring: Int32Array;
  private next = 0;
  private filled = 0;
  /** Open addressing by hash: a slot's hash and how many asks in the ring have it (0: free). */
  private readonly hashes: Int32Array;
  private readonly counts: Int32Array;
  private readonly mask: number;

  constructor(private readonly size: number) {
    this.ring = new Int32Array(size);
    let slots = 2;
    while (slots < size * 2) slots *= 2;
    this.hashes = new Int32Array(slots);
    this.counts = new Int32Array(slots);
    this.mask = slots - 1;
  }

  /** Records an ask of `text`; true when it was among the `size - 1` asks before it. */
  seen(text: string): boolean {
    const hash = hashOf(text);
    if (this.filled === this.size) this.forget(this.ring[this.next]);
    else this.filled++;
    this.ring[this.next] = hash;
    this.next = (this.next + 1) % this.size;
    const slot = this.slotOf(hash);
    const before = this.counts[slot] > 0;
    this.hashes[slot] = hash;
    this.counts[slot]++;
    return before;
  }

  /** The slot holding `hash`, or the free one where it would go. */
  private slotOf(hash: number): number {
    let i = hash & this.mask;
    while (this.counts[i] !== 0 && this.hashes[i] !== hash) i = (i + 1) & this.mask;
    return i;
  }

  /** Drops one ask of `hash`; a slot left empty is filled from the slots after it. */
  private forget(hash: number): void {
    let hole = this.slotOf(hash);
    if (--this.counts[hole] > 0) return;
    const { hashes, counts, mask } = this;
    for (let j = (hole + 1) & mask; counts[j] !== 0; j = (j + 1) & mask) {
      // An entry may move back into the hole when the hole lies on its way from its own slot.
      const home = hashes[j] & mask;
      if (((hole - home) & mask) < ((j - home) & mask)) {
        hashes[hole] = hashes[j];
        counts[hole] = counts[j];
        counts[j] = 0;
        hole = j;
      }
    }
  }
}

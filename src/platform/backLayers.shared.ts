/**
 * The browser's Back closes what lies over a screen (the side menu, the
 * picture viewer, a dialog) before it leaves the screen. Each open layer
 * adds a history entry with the same address; Back takes that entry away
 * and the layer closes, and the navigator never hears of it. A layer the
 * buyer closes on the page takes its entry away itself.
 *
 * Navigation waits until the entries of closed layers are gone, so a new
 * screen's entry never lands above one of them.
 *
 * A reset of the stack replaces history as it replaces the stack: the
 * entries this page made before it are fenced off, and Back onto one of
 * them returns at once to where the buyer was.
 *
 * Entries are told apart by a marker of the application's own in each
 * entry's state (`ENTRY_KEY`), stamped on every entry the page adds and
 * kept when an entry is replaced (`markEntries`).
 */
import { useEffect, useRef } from 'react';

/** The part of the browser's history the layers use. */
export interface HistoryPort {
  /** The state of the current entry. */
  state(): unknown;
  /** Adds an entry with the same address, its state being the current one with `extra`. */
  push(extra: Record<string, string>): void;
  /** Moves through history; the move is reported later through `listen`. */
  go(delta: number): void;
  /**
   * Calls `onPop` on every move through history, before anyone else hears of
   * it; `stop` keeps the move from everyone else.
   */
  listen(onPop: (stop: () => void) => void): void;
  /** What the tab remembers of its entries from earlier pages of the application (reloads, typed addresses). */
  loadMemory(): EntryMemory;
  saveMemory(memory: EntryMemory): void;
  /** Calls `fn` when the browser shows this page again from its cache of left pages. */
  onReturn(fn: () => void): void;
}

/** The entries the application made in this tab since the last reset, and those fenced off. */
export interface EntryMemory {
  known: string[];
  fenced: FencedEntry[];
}

/** A fenced-off entry and the move through history that leads from it back to the buyer's page. */
export type FencedEntry = [id: string, back: 1 | -1];

/** How many entries are remembered of each kind. */
export const FENCE_LIMIT = 200;

function lastOf<T>(items: T[]): T[] {
  return items.slice(Math.max(0, items.length - FENCE_LIMIT));
}

/** The key of the application's own marker of a history entry, kept in the entry's state. */
export const ENTRY_KEY = 'tamblorappEntry';

/** The marker of a history entry; undefined for an entry this application did not make. */
export function entryId(state: unknown): string | undefined {
  if (!state || typeof state !== 'object') return undefined;
  const id = (state as Record<string, unknown>)[ENTRY_KEY];
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** The part of the browser's `History` the markers are stamped through. */
export interface MarkableHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string | URL | null): void;
  replaceState(data: unknown, unused: string, url?: string | URL | null): void;
}

/**
 * Makes every entry added through `history` carry a marker: a new one for a
 * new entry (unless the state given carries one already, as a layer's entry
 * carries that of the screen it lies over), and the replaced entry's own
 * when an entry is replaced. The entry the page was opened on keeps what
 * it has until the navigator first writes it (a marker there means an
 * earlier page of the application made it: see `visit.web`).
 */
export function markEntries(history: MarkableHistory, newId: () => string): void {
  const withMarker = (data: unknown, id: string): Record<string, unknown> => ({
    ...(data && typeof data === 'object' ? data : {}),
    [ENTRY_KEY]: id,
  });
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  history.pushState = (data, unused, url) =>
    push(withMarker(data, entryId(data) ?? newId()), unused, url);
  history.replaceState = (data, unused, url) =>
    replace(withMarker(data, entryId(data) ?? entryId(history.state) ?? newId()), unused, url);
}

/** The key under which a layer's entry is marked. */
export const LAYER_KEY = 'tamblorappLayer';

/** How long a move of our own may take before navigation goes on without it. */
export const SETTLE_LIMIT_MS = 1000;

interface Layer {
  close: () => void;
  closed: boolean;
}

export class BackLayers {
  private readonly layers: Layer[] = [];
  private ownMoves = 0;
  private waiting: (() => void)[] = [];
  private limit: ReturnType<typeof setTimeout> | null = null;
  private count = 0;
  /** Entries this page made since the last reset, in the order they were seen. */
  private known: string[] = [];
  private readonly fenced: Map<string, 1 | -1>;

  constructor(private readonly port: HistoryPort | null) {
    this.fenced = new Map();
    this.recall();
    port?.listen((stop) => this.moved(stop));
    port?.onReturn(() => this.recall());
  }

  /**
   * Reads what the tab remembers, and leaves at once an entry fenced off by
   * a reset made on a later page of the tab (Back across a typed address).
   */
  private recall(): void {
    if (!this.port) return;
    const memory = this.port.loadMemory();
    this.known = [...memory.known];
    this.fenced.clear();
    for (const [id, back] of memory.fenced) this.fenced.set(id, back);
    const id = entryId(this.port.state());
    const back = id ? this.fenced.get(id) : undefined;
    if (back) this.moveOurselves(back);
  }

  /**
   * The navigator has taken a change into history. After a reset every
   * entry seen before the current one is fenced off.
   */
  noteEntry(afterReset: boolean): void {
    if (!this.port) return;
    const id = entryId(this.port.state());
    if (!id) return;
    if (afterReset) {
      // Entries are seen in the order they stand in history: those seen before
      // the current one lie behind it, those seen after it lie ahead.
      const at = this.known.indexOf(id);
      this.known.forEach((other, i) => {
        if (other !== id) this.fenced.set(other, at >= 0 && i > at ? -1 : 1);
      });
      this.known = [];
    }
    if (!afterReset && this.known.includes(id)) return;
    if (!this.known.includes(id)) this.known.push(id);
    this.port.saveMemory({ known: lastOf(this.known), fenced: lastOf([...this.fenced]) });
  }

  /** How many layers are open. */
  get openCount(): number {
    return this.layers.length;
  }

  /**
   * A layer opened; Back calls `close`. Returns what the layer calls when
   * it closes by other means (or goes), which takes its entry away.
   */
  open(close: () => void): () => void {
    if (!this.port) return () => undefined;
    const layer: Layer = { close, closed: false };
    this.count += 1;
    this.port.push({ [LAYER_KEY]: String(this.count) });
    this.layers.push(layer);
    return () => {
      if (layer.closed) return;
      layer.closed = true;
      const at = this.layers.indexOf(layer);
      if (at >= 0) this.layers.splice(at, 1);
      this.moveOurselves(-1);
    };
  }

  /** Closes every open layer and takes their entries away (a screen is about to change). */
  closeAll(): void {
    const open = this.layers.splice(0).reverse();
    if (open.length === 0) return;
    for (const layer of open) {
      layer.closed = true;
      layer.close();
    }
    this.moveOurselves(-open.length);
  }

  /** Runs `fn` once history holds no entry of a closed layer any more. */
  whenSettled(fn: () => void): void {
    if (this.ownMoves === 0) {
      fn();
      return;
    }
    this.waiting.push(fn);
  }

  private moveOurselves(delta: number): void {
    if (!this.port) return;
    this.ownMoves += 1;
    if (this.limit) clearTimeout(this.limit);
    this.limit = setTimeout(() => this.settled(), SETTLE_LIMIT_MS);
    this.port.go(delta);
  }

  private settled(): void {
    this.ownMoves = 0;
    if (this.limit) clearTimeout(this.limit);
    this.limit = null;
    const waiting = this.waiting;
    this.waiting = [];
    for (const fn of waiting) fn();
  }

  private moved(stop: () => void): void {
    if (this.ownMoves > 0) {
      stop();
      this.ownMoves -= 1;
      if (this.ownMoves === 0) this.settled();
      return;
    }
    const top = this.layers.pop();
    if (top) {
      // Back left the layer's entry: the layer closes, the screen stays.
      stop();
      top.closed = true;
      top.close();
      return;
    }
    const state = this.port?.state();
    const id = entryId(state);
    const back = id ? this.fenced.get(id) : undefined;
    if (back) {
      // An entry from before a reset: back to where the buyer was.
      stop();
      this.moveOurselves(back);
      return;
    }
    if (state && typeof state === 'object' && LAYER_KEY in state) {
      // Forward into the entry of a layer that is closed: there is nothing to show there.
      stop();
      this.moveOurselves(-1);
    }
  }
}

/**
 * Makes the browser's Back close a layer while `open` is true; `close` is
 * what closing it does (the same as its own close button).
 */
export function useBackClosesWith(layers: BackLayers, open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    return layers.open(() => closeRef.current());
  }, [layers, open]);
}

/**
 * The browser's Back closes what lies over a screen (the side menu, the
 * picture viewer, a dialog) before it leaves the screen. Each open layer
 * adds a history entry with the same address; Back takes that entry away
 * and the layer closes, and the navigator never hears of it. A layer the
 * buyer closes on the page takes its entry away itself.
 *
 * Navigation waits until the entries of closed layers are gone, so a new
 * screen's entry never lands above one of them.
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

  constructor(private readonly port: HistoryPort | null) {
    port?.listen((stop) => this.moved(stop));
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

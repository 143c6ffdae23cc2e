/**
 * The state of a list that the shop service delivers page by page (products
 * of a category or a brand, the brands): the entries, the next page to ask
 * for, and the loaded and refreshing flags the screen draws from.
 *
 * - Pages count from 1. Page 1 replaces the entries; later pages are appended.
 * - The page counter advances only when a page brought items, so a page past
 *   the end (an empty page) leaves the list and the counter as they were.
 * - The screen calls `nearEnd` when the list's end comes within a tenth of its
 *   visible length; while a page request is under way further near-end events
 *   are ignored, so no page is asked for twice.
 * - A pull-to-refresh asks for page 1 again and, when it arrives, replaces the
 *   entries with it. A page that was still on its way when the pull started
 *   is dropped when it arrives, so it cannot land on the refreshed list.
 * - The list lives the life of its screen (it is a `ScreenModel` of its own,
 *   shown, disposed and shown again with the screen's model): after `dispose`
 *   every late reply is dropped, and when shown again a page whose reply was
 *   dropped meanwhile is asked for again.
 */
import { actionBound, computed, makeObservable, observable, observableRef } from 'mobx';

import { ScreenModel } from '@/app/ScreenModel';

/** Where a paged list gets its pages from; `R` is what the shop's operation succeeds with. */
export interface PageSource<T, R = unknown> {
  /** Asks for one page; the promise fails when the page cannot be had. */
  request(page: number): Promise<R>;
  /** The entries one reply carries. */
  itemsOf(reply: R): T[];
  /** The key that identifies an entry; entries already listed are not appended again. */
  keyOf?(entry: T): string | undefined;
  /** Called with every reply the list takes in, after its entries are in. */
  onReply?(reply: R): void;
}

/** Near-end threshold handed to the list: a tenth of its visible length. */
export const NEAR_END_THRESHOLD = 0.1;

/**
 * Runs an operation so that a synchronous throw becomes a failed promise, as
 * a refusal would: the caller always gets a promise to settle.
 */
export function settle<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(operation());
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The key of a record by its `id` in text form, or undefined when it has none. */
export function idKey(entry: unknown): string | undefined {
  const id = typeof entry === 'object' && entry !== null && 'id' in entry ? entry.id : undefined;
  if (typeof id === 'number' || (typeof id === 'string' && id !== '')) return String(id);
  return undefined;
}

export class PagedList<T, R = unknown> extends ScreenModel {
  /** The entries shown, in the order the pages brought them. */
  entries: T[] = [];
  /** The next page to ask for. */
  page = 1;
  /** False until the first reply or failure. */
  loaded = false;
  /** True while a pull-to-refresh runs (the list shows its refresh indicator). */
  refreshing = false;
  /** True while a page request is under way. */
  loading = false;

  /** Number of the latest request; a reply to any other is dropped. */
  private sequence = 0;
  /** The page of the latest request. */
  private requestedPage = 1;

  constructor(private readonly source: PageSource<T, R>) {
    super();
    makeObservable<
      PagedList<T, R>,
      | 'source'
      | 'sequence'
      | 'requestedPage'
      | 'onFirstShow'
      | 'onRevive'
      | 'load'
      | 'received'
      | 'failed'
    >(this, {
      // Entries are plain records, replaced as a whole list on each page, so
      // a row keeps the identical record (and skips re-rendering) until its
      // entry itself is replaced.
      entries: observableRef,
      page: observable,
      loaded: observable,
      refreshing: observable,
      loading: observable,
      loadingMore: computed,
      source: false,
      sequence: false,
      requestedPage: false,
      onFirstShow: actionBound,
      onRevive: actionBound,
      nearEnd: actionBound,
      refresh: actionBound,
      load: actionBound,
      received: actionBound,
      failed: actionBound,
    });
  }

  /** A later page is on its way (not the first one, nor a pull-to-refresh). */
  get loadingMore(): boolean {
    return this.loading && this.loaded && !this.refreshing;
  }

  /**
   * First show of the screen: asks for the first page. Shown again after a
   * reply was dropped while it was gone: asks again for that reply's page.
   */
  protected override onFirstShow(): void {
    this.load(this.loading ? this.requestedPage : this.page);
  }

  /** Shown again with nothing lost: a page still on its way is asked for anew. */
  protected override onRevive(): void {
    if (this.loading) this.load(this.requestedPage);
  }

  /** The list's end came near: asks for the held page unless one is on its way already. */
  nearEnd(): void {
    if (this.isGone || this.loading || !this.loaded) return;
    this.load(this.page);
  }

  /** Pull-to-refresh: asks for page 1 again; its reply replaces the entries. */
  refresh(): void {
    if (this.isGone) return;
    this.refreshing = true;
    this.load(1);
  }

  private load(page: number): void {
    this.sequence += 1;
    const request = this.sequence;
    this.requestedPage = page;
    this.loading = true;
    this.live(settle(() => this.source.request(page))).then(
      (reply) => this.received(request, page, reply),
      () => this.failed(request),
    );
  }

  private received(request: number, page: number, reply: R): void {
    if (request !== this.sequence) return;
    let items: T[];
    try {
      items = this.source.itemsOf(reply);
    } catch {
      items = [];
    }
    // A source that yields no list gives an empty page.
    if (!Array.isArray(items)) items = [];
    if (page === 1) {
      this.entries = unique(items, this.source.keyOf);
    } else if (items.length > 0) {
      this.entries = appended(this.entries, items, this.source.keyOf);
    }
    if (items.length > 0) this.page = page + 1;
    this.loading = false;
    this.refreshing = false;
    this.loaded = true;
    this.source.onReply?.(reply);
  }

  private failed(request: number): void {
    if (request !== this.sequence) return;
    this.loading = false;
    this.refreshing = false;
    this.loaded = true;
  }
}

/** The items without repeats of a key (entries without a key are all kept). */
function unique<T>(items: T[], keyOf?: (entry: T) => string | undefined): T[] {
  if (!keyOf) return items.slice();
  return appended([], items, keyOf);
}

/**
 * The entries followed by the new items that are not listed yet. A page can
 * repeat an entry of the page before when the shop's list changed between the
 * two requests; listing it twice would give two rows the same key.
 */
function appended<T>(entries: T[], items: T[], keyOf?: (entry: T) => string | undefined): T[] {
  if (!keyOf) return entries.concat(items);
  const seen = new Set<string>();
  for (const entry of entries) {
    const key = keyOf(entry);
    if (key !== undefined) seen.add(key);
  }
  const result = entries.slice();
  for (const item of items) {
    const key = keyOf(item);
    if (key !== undefined) {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    result.push(item);
  }
  return result;
}

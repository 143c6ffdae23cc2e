/**
 * The blog's article list, ten articles a page. Page 1 comes first; the
 * next page is asked for when the list's end comes near. While a page is on
 * its way further near-end events are ignored, so no page is asked for
 * twice, and an article a later page repeats is not listed again. Until the
 * first page has arrived the loader stays (also when it failed).
 */
import {
  actionBound,
  computed,
  makeObservable,
  observable,
  observableRef,
  runInAction,
} from 'mobx';

import { ScreenModel } from '@/app/ScreenModel';
import type { Shell } from '@/app/shell';
import type { FetchStore } from '@/service/fetchStore';
import type { BlogRecord } from '@/service/records';
import { attempt } from '../ReviewEditor/ReviewEditorModel';

export type BlogsShop = Pick<FetchStore, 'getBlog'>;

function keyOf(entry: BlogRecord): string | undefined {
  const id: unknown = entry?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : undefined;
}

/** The entries followed by the items not listed yet (entries without an id are all kept). */
function appended(entries: BlogRecord[], items: BlogRecord[]): BlogRecord[] {
  const seen = new Set<string>();
  const result: BlogRecord[] = [];
  for (const entry of [...entries, ...items]) {
    const key = keyOf(entry);
    if (key !== undefined) {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    result.push(entry);
  }
  return result;
}

export class BlogsModel extends ScreenModel {
  /** The articles loaded so far, in the service's order. */
  blogs: BlogRecord[] = [];
  /** The page to request next. */
  page = 1;
  /** The first page has arrived. */
  loaded = false;

  /** A page request is under way. */
  loading = false;

  constructor(
    private readonly shop: BlogsShop,
    private readonly shell: Shell,
  ) {
    super();
    makeObservable<BlogsModel, 'onFirstShow' | 'onDispose' | 'load'>(this, {
      onFirstShow: false,
      onDispose: false,
      load: false,
      blogs: observableRef,
      page: observable,
      loaded: observable,
      loading: observable,
      loadingMore: computed,
      nearEnd: actionBound,
      open: actionBound,
    });
  }

  protected override onFirstShow(): void {
    this.load();
  }

  /** A page on its way is dropped once the screen is gone; a revived screen asks again. */
  protected override onDispose(): void {
    this.loading = false;
  }

  /** A later page is on its way: the list shows the loader row at its end. */
  get loadingMore(): boolean {
    return this.loading && this.loaded;
  }

  /** The list's end came within a tenth of its visible length. */
  nearEnd(): void {
    if (!this.loaded) return;
    this.load();
  }

  /** A press on a row opens the article. */
  open(blog: BlogRecord): void {
    this.shell.LoadScreen('BlogScreen', {
      id: blog.id,
      title: typeof blog.name === 'string' ? blog.name : '',
    });
  }

  private load(): void {
    if (this.loading) return;
    this.loading = true;
    const page = this.page;
    void this.live(attempt(() => this.shop.getBlog({ page }))).then(
      (reply) =>
        runInAction(() => {
          this.loading = false;
          const items = reply.data.items ?? [];
          this.blogs = page === 1 ? appended([], items) : appended(this.blogs, items);
          if (items.length > 0) this.page = page + 1;
          this.loaded = true;
        }),
      () =>
        runInAction(() => {
          this.loading = false;
        }),
    );
  }
}

/**
 * One blog article, loaded once when the screen is first shown. A tapped
 * link opens the product that the article's `urls` give for its address
 * (the first entry with exactly that address); any other link is ignored,
 * never opened as a web address.
 */
import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { ScreenModel } from '@/app/ScreenModel';
import type { RouteParams } from '@/app/routes';
import type { Shell } from '@/app/shell';
import type { FetchStore } from '@/service/fetchStore';
import type { BlogArticleRecord, Id } from '@/service/records';
import { attempt } from '../ReviewEditor/ReviewEditorModel';

export type BlogShop = Pick<FetchStore, 'getBlog'>;

/** The product id the first `urls` entry with exactly this address names, or undefined. */
export function productForLink(article: BlogArticleRecord | null, href: string): Id | undefined {
  return (article?.urls ?? []).find((u) => u.url === href)?.id;
}

export class BlogModel extends ScreenModel {
  /** True until the article has arrived. */
  loading = true;
  /** The article; null until loaded. */
  data: BlogArticleRecord | null = null;

  constructor(
    private readonly shop: BlogShop,
    private readonly shell: Shell,
    private readonly input: RouteParams['BlogScreen'],
  ) {
    super();
    makeObservable<BlogModel, 'onFirstShow'>(this, {
      title: false,
      html: false,
      onFirstShow: false,
      loading: observable,
      data: observableRef,
      linkPressed: actionBound,
    });
  }

  /** The title shown in the navigation bar, whole. */
  get title(): string {
    return typeof this.input.title === 'string' ? this.input.title : '';
  }

  /** The article's HTML, or the empty text. */
  get html(): string {
    const html = this.data?.html;
    return typeof html === 'string' ? html : '';
  }

  protected override onFirstShow(): void {
    void this.live(attempt(() => this.shop.getBlog({ id: this.input.id }))).then(
      (reply) =>
        runInAction(() => {
          const blog = reply?.data?.blog;
          if (!blog || typeof blog !== 'object') return;
          this.data = blog;
          this.loading = false;
        }),
      () => undefined,
    );
  }

  /** A tap on a link of the article, with its address as written in the HTML. */
  linkPressed(href: string): void {
    const id = productForLink(this.data, href);
    if (id === undefined) return;
    this.shell.LoadScreen('ProductScreen', { id, blog: true });
  }
}

/**
 * A list of products the shop delivers page by page, under a title: the
 * common state of the category and brand product lists. Each screen says
 * how to ask for a page, where a reply keeps its products, and where the
 * title comes from.
 */
import { makeObservable, observable } from 'mobx';

import { openProduct } from '@/app/openProduct';
import { ScreenModel } from '@/app/ScreenModel';
import type { Shell } from '@/app/shell';
import type { ProductRecord } from '@/service/records';
import { idKey, PagedList } from './pagedList';

/** `R` is what the shop's operation succeeds with (read and typed by the store). */
export interface ProductPagesSource<R> {
  /** Asks for one page of products. */
  request(page: number): Promise<R>;
  /** The products of one reply. */
  itemsOf(reply: R): ProductRecord[];
  /** The name a reply gives the list, when the title is to be taken from the replies. */
  titleOf?(reply: R): string | undefined;
}

export class ProductPagesModel<R = unknown> extends ScreenModel {
  /** Shown in the navigation bar. */
  title: string;
  readonly list: PagedList<ProductRecord, R>;

  constructor(
    private readonly shell: Shell,
    source: ProductPagesSource<R>,
    title: string,
  ) {
    super();
    this.title = title;
    this.list = new PagedList<ProductRecord, R>({
      request: source.request,
      itemsOf: source.itemsOf,
      keyOf: idKey,
      onReply: (reply) => {
        const named = source.titleOf?.(reply);
        if (typeof named === 'string') this.title = named;
      },
    });
    makeObservable<ProductPagesModel, 'onFirstShow' | 'onDispose' | 'onRevive'>(this, {
      list: false,
      open: false,
      onFirstShow: false,
      onDispose: false,
      onRevive: false,
      title: observable,
    });
  }

  /** A product card was pressed. */
  readonly open = (item: ProductRecord): void => {
    openProduct(this.shell, item);
  };

  protected override onFirstShow(): void {
    this.list.shown();
  }

  protected override onDispose(): void {
    this.list.dispose();
  }

  protected override onRevive(): void {
    this.list.shown();
  }
}

/** The id a list may ask the shop for: a number, or a text that is not empty. */
export function usableId(id: unknown): id is number | string {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

/** A request for a list that has nothing to ask for: the list shows its empty state. */
export function nothingToAskFor(): Promise<never> {
  return Promise.reject(new Error('no id'));
}

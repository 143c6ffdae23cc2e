/**
 * The product list of one category: the products page by page (30 to a
 * page) and the title. The title is the category's name when the caller
 * knew it; a list opened with an id only (from a banner) takes the name the
 * shop sends with each page.
 */
import { makeAutoObservable } from 'mobx';

import type { CategoryRef, RecordId } from '../../../app/routes';
import type { ProductRecord } from '../../../service/records';
import { idKey, PagedList, recordsAt, valueAt } from '../pagedList';

/** What the product list needs of the shop store. */
export interface ProductListStore {
  /** Resolves with the reply's `data`, whose `section` holds the name and one page of items. */
  getProductList(args: { id: RecordId; page: number }): Promise<unknown>;
}

export interface ProductListParams {
  /** The category whose products are listed: its id, and its name when known. */
  item: CategoryRef;
}

function hasId(id: unknown): id is RecordId {
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
}

export class ProductListModel {
  /** The category's name, or the empty text until a reply names it. */
  title: string;
  readonly list: PagedList<ProductRecord>;

  private readonly titleFromReply: boolean;

  constructor(store: ProductListStore, params: ProductListParams) {
    const item = params?.item;
    const name = item?.name;
    this.titleFromReply = typeof name !== 'string' || name === '';
    this.title = this.titleFromReply ? '' : (name as string);
    const id = item?.id;
    this.list = new PagedList<ProductRecord>({
      // Without an id there is no category to ask for: the list stays empty.
      request: (page) =>
        hasId(id) ? store.getProductList({ id, page }) : Promise.reject(new Error('no id')),
      itemsOf: (reply) => recordsAt<ProductRecord>(reply, ['section', 'items']),
      keyOf: idKey,
      onReply: (reply) => this.replied(reply),
    });
    makeAutoObservable<ProductListModel, 'titleFromReply'>(
      this,
      { list: false, titleFromReply: false },
      { autoBind: true },
    );
  }

  shown(): void {
    this.list.start();
  }

  dispose(): void {
    this.list.dispose();
  }

  private replied(reply: unknown): void {
    if (!this.titleFromReply) return;
    const name = valueAt(reply, ['section', 'name']);
    if (typeof name === 'string') this.title = name;
  }
}

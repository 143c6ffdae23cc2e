/**
 * The product list of one brand: the brand's products page by page (10 to a
 * page), under the brand's name.
 */
import { makeAutoObservable } from 'mobx';

import type { RecordId } from '../../../app/routes';
import type { BrandRecord, ProductRecord } from '../../../service/records';
import { idKey, PagedList, recordsAt } from '../pagedList';

/** What the brand's product list needs of the shop store. */
export interface BrandProductListStore {
  /** With an id, resolves with the whole reply; `data.brand.items` is one page of products. */
  getBrands(args: { id?: RecordId; page?: number }): Promise<unknown>;
}

export interface BrandProductListParams {
  /** The brand whose products are listed. */
  item: BrandRecord;
}

export class BrandProductListModel {
  readonly list: PagedList<ProductRecord>;

  constructor(
    store: BrandProductListStore,
    private readonly params: BrandProductListParams,
  ) {
    const id = params?.item?.id;
    this.list = new PagedList<ProductRecord>({
      // A brand without an id has no products to ask for.
      request: (page) =>
        typeof id === 'number' || (typeof id === 'string' && id !== '')
          ? store.getBrands({ id, page })
          : Promise.reject(new Error('no id')),
      itemsOf: (reply) => recordsAt<ProductRecord>(reply, ['data', 'brand', 'items']),
      keyOf: idKey,
    });
    makeAutoObservable<BrandProductListModel, 'params'>(
      this,
      { list: false, params: false },
      { autoBind: true },
    );
  }

  /** The brand's name, shown as the title. */
  get title(): string {
    const name = this.params?.item?.name;
    return typeof name === 'string' ? name : '';
  }

  shown(): void {
    this.list.start();
  }

  dispose(): void {
    this.list.dispose();
  }
}

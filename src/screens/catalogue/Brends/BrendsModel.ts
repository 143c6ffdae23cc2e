/**
 * The brands screen's state: the shop's brands page by page (10 to a page).
 * The grid has no pull-to-refresh.
 */
import { makeAutoObservable } from 'mobx';

import type { RecordId } from '../../../app/routes';
import type { BrandRecord } from '../../../service/records';
import { idKey, PagedList, recordsAt } from '../../shared/pagedList';

/** What the brands screen needs of the shop store. */
export interface BrendsStore {
  /** Without an id, resolves with the whole reply; `data.items` is one page of brands. */
  getBrands(args: { id?: RecordId; page?: number }): Promise<unknown>;
}

/**
 * The picture of a brand tile: the brand's logo address as sent, the empty
 * text included; the shop site's no-photo picture when the brand has no logo
 * (null, or no picture field at all).
 */
export function brandImage(brand: BrandRecord, noPhotoUrl: string): string {
  const picture: unknown = brand?.picture;
  return typeof picture === 'string' ? picture : noPhotoUrl;
}

export class BrendsModel {
  readonly list: PagedList<BrandRecord>;

  constructor(
    store: BrendsStore,
    private readonly noPhotoUrl: string,
  ) {
    this.list = new PagedList<BrandRecord>({
      request: (page) => store.getBrands({ page }),
      itemsOf: (reply) => recordsAt<BrandRecord>(reply, ['data', 'items']),
      keyOf: idKey,
    });
    makeAutoObservable<BrendsModel, 'noPhotoUrl'>(
      this,
      { list: false, noPhotoUrl: false },
      { autoBind: true },
    );
  }

  imageOf(brand: BrandRecord): string {
    return brandImage(brand, this.noPhotoUrl);
  }

  shown(): void {
    this.list.start();
  }

  dispose(): void {
    this.list.dispose();
  }
}

/**
 * The brands screen's state: the shop's brands page by page (10 to a page).
 * The grid has no pull-to-refresh.
 */
import { ScreenModel } from '../../../app/ScreenModel';
import type { FetchStore } from '../../../service/fetchStore';
import type { BrandRecord } from '../../../service/records';
import { idKey, PagedList, recordsAt } from '../../shared/pagedList';

/**
 * The picture of a brand tile: the brand's logo address as sent, the empty
 * text included; the shop site's no-photo picture when the brand has no logo
 * (null, or no picture field at all).
 */
export function brandImage(brand: BrandRecord, noPhotoUrl: string): string {
  const picture: unknown = brand?.picture;
  return typeof picture === 'string' ? picture : noPhotoUrl;
}

export class BrendsModel extends ScreenModel {
  readonly list: PagedList<BrandRecord>;

  constructor(
    shop: Pick<FetchStore, 'getBrands'>,
    private readonly noPhotoUrl: string,
  ) {
    super();
    this.list = new PagedList<BrandRecord>({
      request: (page) => shop.getBrands({ page }),
      itemsOf: (reply) => recordsAt<BrandRecord>(reply, ['data', 'items']),
      keyOf: idKey,
    });
  }

  readonly imageOf = (brand: BrandRecord): string => brandImage(brand, this.noPhotoUrl);

  protected override onFirstShow(): void {
    this.list.start();
  }

  protected override onDispose(): void {
    this.list.dispose();
  }

  protected override onRevive(): void {
    this.list.revive();
  }
}

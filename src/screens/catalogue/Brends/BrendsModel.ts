/**
 * The brands screen's state: the shop's brands page by page (10 to a page).
 * The grid has no pull-to-refresh.
 */
import { ScreenModel } from '@/app/ScreenModel';
import type { FetchStore } from '@/service/fetchStore';
import type { BrandRecord, BrandsData, ServiceReply } from '@/service/records';
import { idKey, PagedList } from '../../shared/pagedList';

/**
 * The picture of a brand tile: the brand's logo address as sent, the empty
 * text included; the shop site's no-photo picture when the brand has no logo
 * (null, or no picture field at all).
 */
export function brandImage(brand: BrandRecord, noPhotoUrl: string): string {
  return typeof brand?.picture === 'string' ? brand.picture : noPhotoUrl;
}

export class BrendsModel extends ScreenModel {
  readonly list: PagedList<BrandRecord, ServiceReply<BrandsData>>;

  constructor(
    shop: Pick<FetchStore, 'getBrands'>,
    private readonly noPhotoUrl: string,
  ) {
    super();
    this.list = new PagedList<BrandRecord, ServiceReply<BrandsData>>({
      request: (page) => shop.getBrands({ page }),
      itemsOf: (reply) => reply.data.items ?? [],
      keyOf: idKey,
    });
  }

  readonly imageOf = (brand: BrandRecord): string => brandImage(brand, this.noPhotoUrl);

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

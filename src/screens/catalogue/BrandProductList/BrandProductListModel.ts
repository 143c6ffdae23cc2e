/**
 * The product list of one brand: the brand's products page by page (10 to a
 * page), under the brand's name.
 */
import type { RouteParams } from '@/app/routes';
import type { Shell } from '@/app/shell';
import type { FetchStore } from '@/service/fetchStore';
import type { BrandsData, ServiceReply } from '@/service/records';
import { nothingToAskFor, ProductPagesModel, usableId } from '../../shared/ProductPagesModel';

export class BrandProductListModel extends ProductPagesModel<ServiceReply<BrandsData>> {
  constructor(
    shop: Pick<FetchStore, 'getBrands'>,
    shell: Shell,
    input: RouteParams['BrandProductListScreen'],
  ) {
    const id = input?.id;
    const name = input?.item?.name;
    const named = typeof name === 'string' && name !== '';
    super(
      shell,
      {
        request: (page) => (usableId(id) ? shop.getBrands({ id, page }) : nothingToAskFor()),
        itemsOf: (reply) => reply.data.brand?.items ?? [],
        // Opened from an address, the list knows only the brand's id: the shop's pages name it.
        titleOf: named ? undefined : (reply) => brandNameOf(reply.data.brand),
      },
      named ? name : '',
    );
  }
}

/** The brand's name a page of its products carries, when it is a text. */
function brandNameOf(brand: unknown): string | undefined {
  const name = brand && typeof brand === 'object' ? (brand as { name?: unknown }).name : undefined;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

/**
 * The product list of one category: the products page by page (30 to a
 * page) and the title. The title is the category's name when the caller
 * knew it; a list opened with an id only (from a banner) takes the name the
 * shop sends with each page.
 */
import type { RouteParams } from '@/app/routes';
import type { Shell } from '@/app/shell';
import type { FetchStore } from '@/service/fetchStore';
import type { ProductListData } from '@/service/records';
import { nothingToAskFor, ProductPagesModel, usableId } from '../../shared/ProductPagesModel';

export class ProductListModel extends ProductPagesModel<ProductListData> {
  constructor(
    shop: Pick<FetchStore, 'getProductList'>,
    shell: Shell,
    input: RouteParams['ProductListScreen'],
  ) {
    const id = input?.id;
    const name = input?.item?.name;
    const named = typeof name === 'string' && name !== '';
    super(
      shell,
      {
        request: (page) => (usableId(id) ? shop.getProductList({ id, page }) : nothingToAskFor()),
        itemsOf: (data) => data.section?.items ?? [],
        titleOf: named ? undefined : (data) => data.section?.name,
      },
      named ? name : '',
    );
  }
}

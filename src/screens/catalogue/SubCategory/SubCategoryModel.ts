/**
 * The sub-category screen's state: nothing of its own. It lists the
 * children of the category it was opened with, taken from the tree the
 * catalogue screen loaded, and requests nothing.
 */
import { ScreenModel } from '../../../app/ScreenModel';
import type { RouteParams } from '../../../app/routes';
import type { Shell } from '../../../app/shell';
import type { CategoryRecord } from '../../../service/records';
import { childrenOf, openCategory } from '../Catalog/CatalogModel';

export class SubCategoryModel extends ScreenModel {
  constructor(
    private readonly shell: Shell,
    private readonly params: RouteParams['SubCategoryScreen'],
  ) {
    super();
  }

  /** The title: the category's name. */
  get title(): string {
    const name = this.params?.item?.name;
    return typeof name === 'string' ? name : '';
  }

  /** The sub-categories, in tree order. */
  get children(): CategoryRecord[] {
    return childrenOf(this.params?.item);
  }

  /** A row was pressed. */
  readonly open = (item: CategoryRecord): void => {
    openCategory(this.shell, item);
  };
}

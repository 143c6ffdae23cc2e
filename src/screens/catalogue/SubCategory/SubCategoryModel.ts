/**
 * The sub-category screen's state: nothing of its own. It lists the
 * children of the category it was opened with, taken from the tree the
 * catalogue screen loaded, and requests nothing.
 */
import { makeAutoObservable } from 'mobx';

import type { CategoryRecord } from '../../../service/records';
import { childrenOf, openCategory } from '../Catalog/CatalogModel';

export interface SubCategoryParams {
  /** The category whose children are listed. */
  item: CategoryRecord;
}

export class SubCategoryModel {
  constructor(private readonly params: SubCategoryParams) {
    makeAutoObservable<SubCategoryModel, 'params'>(this, { params: false }, { autoBind: true });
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

  open(item: CategoryRecord): void {
    openCategory(item);
  }

  dispose(): void {}
}

/**
 * The catalogue screen's state: the top categories of the shop's category
 * tree, which lives in the shop store, and whether the first request for it
 * has come back. Also the rule by which a tapped category opens either the
 * next level of the tree or the category's product list.
 */
import { computed, makeObservable, observable, runInAction } from 'mobx';

import { ScreenModel } from '@/app/ScreenModel';
import type { Shell } from '@/app/shell';
import type { FetchStore } from '@/service/fetchStore';
import type { CategoryRecord } from '@/service/records';
import { settle } from '../../shared/pagedList';

/**
 * What the catalogue screen needs of the shop store: the roots of the
 * category tree (observable), and the request that stores the tree there.
 */
export type CatalogStore = Pick<FetchStore, 'categories' | 'getCategory'>;

/** The children of a category (the store's tree gives every category a list). */
export function childrenOf(item: CategoryRecord | null | undefined): CategoryRecord[] {
  return item?.children ?? [];
}

/**
 * Opens a tapped category: one without sub-categories opens its product
 * list, one with sub-categories the next level of the tree. Both are pushed.
 */
export function openCategory(shell: Pick<Shell, 'LoadScreen'>, item: CategoryRecord): void {
  if (!item) return;
  if (childrenOf(item).length === 0) {
    shell.LoadScreen('ProductListScreen', { id: item.id, item });
  } else {
    shell.LoadScreen('SubCategoryScreen', { id: item.id, item });
  }
}

export class CatalogModel extends ScreenModel {
  /** False until the category request has succeeded or failed. */
  loaded = false;

  constructor(
    private readonly shop: CatalogStore,
    private readonly shell: Shell,
  ) {
    super();
    makeObservable<CatalogModel, 'onFirstShow'>(this, {
      onFirstShow: false,
      open: false,
      loaded: observable,
      roots: computed,
    });
  }

  /** The top categories in tree order; redrawn whenever the store's tree changes. */
  get roots(): CategoryRecord[] {
    return this.shop.categories;
  }

  /** First show: asks for the category list; whether it comes or not, the screen is loaded. */
  protected override onFirstShow(): void {
    const finished = () =>
      runInAction(() => {
        this.loaded = true;
      });
    this.live(settle(() => this.shop.getCategory())).then(finished, finished);
  }

  /** A tile was pressed. */
  readonly open = (item: CategoryRecord): void => {
    openCategory(this.shell, item);
  };
}

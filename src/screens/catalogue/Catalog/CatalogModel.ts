/**
 * The catalogue screen's state: the top categories of the shop's category
 * tree, which lives in the shop store, and whether the first request for it
 * has come back. Also the rule by which a tapped category opens either the
 * next level of the tree or the category's product list.
 */
import { makeAutoObservable } from 'mobx';

import { LoadScreen } from '../../../app/navigation';
import type { CategoryRecord } from '../../../service/records';
import { isRecord, settle } from '../../shared/pagedList';

/** What the catalogue screen needs of the shop store. */
export interface CatalogStore {
  /** The roots of the category tree (observable in the store). */
  readonly categories: readonly CategoryRecord[] | null | undefined;
  /** Asks for the flat category list and stores it as a tree in `categories`. */
  getCategory(): Promise<unknown>;
}

/** The children of a category, leaving out anything that is not a category record. */
export function childrenOf(item: CategoryRecord | null | undefined): CategoryRecord[] {
  const children = isRecord(item) ? item.children : undefined;
  return Array.isArray(children) ? (children.filter(isRecord) as CategoryRecord[]) : [];
}

/**
 * Opens a tapped category: one without sub-categories opens its product
 * list, one with sub-categories the next level of the tree. Both are pushed.
 */
export function openCategory(item: CategoryRecord): void {
  if (!isRecord(item)) return;
  if (childrenOf(item).length === 0) {
    LoadScreen('ProductListScreen', { item });
  } else {
    LoadScreen('SubCategoryScreen', { item });
  }
}

export class CatalogModel {
  /** False until the category request has succeeded or failed. */
  loaded = false;

  private shownOnce = false;
  private gone = false;

  constructor(private readonly store: CatalogStore) {
    makeAutoObservable<CatalogModel, 'store' | 'shownOnce' | 'gone'>(
      this,
      { store: false, shownOnce: false, gone: false },
      { autoBind: true },
    );
  }

  /** The top categories in tree order; redrawn whenever the store's tree changes. */
  get roots(): CategoryRecord[] {
    const categories = this.store.categories;
    return Array.isArray(categories)
      ? (categories.filter(isRecord) as unknown as CategoryRecord[])
      : [];
  }

  /** First show: asks for the category list; whether it comes or not, the screen is loaded. */
  shown(): void {
    if (this.shownOnce || this.gone) return;
    this.shownOnce = true;
    settle(() => this.store.getCategory()).then(this.finished, this.finished);
  }

  open(item: CategoryRecord): void {
    openCategory(item);
  }

  dispose(): void {
    this.gone = true;
  }

  private finished(): void {
    if (this.gone) return;
    this.loaded = true;
  }
}

/**
 * The sub-category screen's state. It lists the children of the category
 * it was opened with, taken from the tree the catalogue screen loaded, and
 * requests nothing. Opened from an address it knows only the category's id:
 * it then finds the category in the shop store's tree, asking for the tree
 * when the store has none yet.
 */
import { computed, makeObservable } from 'mobx';

import { ScreenModel } from '@/app/ScreenModel';
import type { RouteParams } from '@/app/routes';
import type { Shell } from '@/app/shell';
import type { FetchStore } from '@/service/fetchStore';
import type { CategoryRecord, Id } from '@/service/records';
import { texts } from '@/texts';
import { settle } from '../../shared/pagedList';
import { childrenOf, openCategory } from '../Catalog/CatalogModel';

/** What the screen needs of the shop store when it has only a category's id. */
export type SubCategoryStore = Pick<FetchStore, 'categories' | 'getCategory'>;

/** The category with this id anywhere in the tree (ids compared by their text form). */
export function findCategory(
  roots: readonly CategoryRecord[] | null | undefined,
  id: Id | undefined,
): CategoryRecord | undefined {
  if (id === undefined || id === null) return undefined;
  const wanted = String(id);
  const open = [...(roots ?? [])];
  const seen = new Set<CategoryRecord>();
  while (open.length > 0) {
    const node = open.shift();
    if (!node || seen.has(node)) continue;
    seen.add(node);
    if (String(node.id) === wanted) return node;
    open.push(...childrenOf(node));
  }
  return undefined;
}

export class SubCategoryModel extends ScreenModel {
  constructor(
    private readonly shell: Shell,
    private readonly params: RouteParams['SubCategoryScreen'],
    private readonly shop?: SubCategoryStore,
  ) {
    super();
    makeObservable<SubCategoryModel, 'category' | 'handedWhole' | 'onFirstShow'>(this, {
      handedWhole: false,
      title: false,
      children: false,
      onFirstShow: false,
      open: false,
      category: computed,
    });
  }

  /** Whether the caller handed the category over whole, with its children. */
  private get handedWhole(): boolean {
    return Array.isArray(this.params?.item?.children);
  }

  /** The category shown: the one handed over, or the one of that id in the store's tree. */
  private get category(): CategoryRecord | undefined {
    const item = this.params?.item;
    if (this.handedWhole || !this.shop) return item;
    return findCategory(this.shop.categories, this.params?.id) ?? item;
  }

  /** The title: the category's name. */
  get title(): string {
    const name = this.category?.name;
    return typeof name === 'string' ? name : '';
  }

  /** The sub-categories, in tree order. */
  get children(): CategoryRecord[] {
    return childrenOf(this.category);
  }

  protected override onFirstShow(): void {
    const shop = this.shop;
    if (this.handedWhole || !shop) return;
    const id = this.params?.id;
    if (findCategory(shop.categories, id)) return;
    const check = () => {
      if (!findCategory(shop.categories, id))
        this.shell.sendToast(texts.addresses.categoryNotFound);
    };
    // A failed request has told the buyer already.
    this.live(settle(() => shop.getCategory())).then(check, () => undefined);
  }

  /** A row was pressed. */
  readonly open = (item: CategoryRecord): void => {
    openCategory(this.shell, item);
  };
}

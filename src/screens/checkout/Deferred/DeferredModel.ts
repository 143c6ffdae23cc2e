/**
 * The wish list's state and actions: the list as loaded, removal of an
 * entry, and the quantity dialog that moves an entry into the basket.
 *
 * The basket's add operation sets a product's count rather than adding to
 * it, so the dialog first reads what the basket already holds of the product
 * and sends that plus the chosen quantity, checked against the stock: moving
 * goods from the wish list never lowers a line that is already in the basket.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { ScreenModel } from '@/app/ScreenModel';
import type { Shell } from '@/app/shell';
import { lineTotal } from '@/format';
import type { FetchStore } from '@/service/fetchStore';
import { idEquals, type BasketRecord, type ProductRecord } from '@/service/records';
import { texts } from '@/texts';
import { ScreenFocus } from '../../shared/screenFocus';

const t = texts.basket;

/** What the wish-list screen needs of the shop store. */
export type DeferredShop = Pick<
  FetchStore,
  'getWishList' | 'changeWishList' | 'addBasket' | 'getCountBasket' | 'getBasket'
>;

/** How many of the product the basket holds (0 when it holds none). */
export function heldInBasket(basket: BasketRecord | undefined, id: unknown): number {
  const line = (basket?.items ?? []).find((item) => idEquals(item.id, id));
  const held = line?.basket ?? 0;
  return held > 0 ? held : 0;
}

export class DeferredModel extends ScreenModel {
  entries: ProductRecord[] = [];
  /** The first list request has succeeded. */
  loaded = false;
  /** The first list request failed: the screen shows the failure instead of the loader. */
  loadFailed = false;
  /** A removal is under way. */
  sending = false;
  dialogOpen = false;
  /** The entry the dialog is about. */
  dialogProduct: ProductRecord | null = null;
  /** The quantity chosen in the dialog; 1 whenever it opens. */
  chosenQuantity = 1;
  /** The dialog's product has been put into the basket. */
  added = false;
  /** The dialog's basket request is under way. */
  adding = false;
  /** Whether the wish list is the screen on top (the view keeps it told). */
  readonly focus = new ScreenFocus();

  constructor(
    private readonly shop: DeferredShop,
    private readonly shell: Shell,
  ) {
    super();
    makeObservable<DeferredModel, 'onFirstShow' | 'refreshCount' | 'stockNotice'>(this, {
      focus: false,
      onFirstShow: false,
      isEmpty: false,
      dialogPrice: false,
      dialogCurrency: false,
      load: false,
      refreshCount: false,
      remove: false,
      stockNotice: false,
      pressAdd: false,
      closeDialog: false,
      entries: observable,
      loaded: observable,
      loadFailed: observable,
      sending: observable,
      dialogOpen: observable,
      dialogProduct: observable,
      chosenQuantity: observable,
      added: observable,
      adding: observable,
      totalCoast: computed,
      openDialog: action,
      setQuantity: action,
    });
  }

  protected override onFirstShow(): void {
    runInAction(() => {
      this.sending = false;
      this.adding = false;
    });
    void this.load();
  }

  // ---- what the screen draws ------------------------------------------------

  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  get dialogPrice(): number | string {
    const price = this.dialogProduct?.price_convert;
    return typeof price === 'number' || typeof price === 'string' ? price : '';
  }

  get dialogCurrency(): string {
    const c = this.dialogProduct?.currency;
    return typeof c === 'string' ? c : '';
  }

  /** Price times the chosen quantity, rounded to ten decimals, shortest form. */
  get totalCoast(): string {
    return lineTotal(this.dialogPrice, this.chosenQuantity);
  }

  // ---- loads ----------------------------------------------------------------

  /**
   * Asks for the list. A failure says so and pops the screen; the list is
   * opened by a reset, so usually there is nothing to pop and the buyer
   * stays here with the menu rather than on a loader. It pops only while
   * the list is on top, never a screen opened over it (the login after a
   * refused token).
   */
  load(): Promise<void> {
    return this.live(this.shop.getWishList()).then(
      (reply) => {
        runInAction(() => {
          this.entries = reply.data.items ?? [];
          this.loaded = true;
          this.loadFailed = false;
        });
      },
      () => {
        runInAction(() => {
          if (!this.loaded) this.loadFailed = true;
        });
        if (this.focus.onTop) this.shell.goBack();
        this.shell.sendToast(t.loadError);
      },
    );
  }

  private refreshCount(): void {
    this.shop.getCountBasket().catch(() => undefined);
  }

  // ---- actions --------------------------------------------------------------

  /** A line's cross: the product leaves the wish list. Ignored while a removal runs. */
  remove(entry: ProductRecord): Promise<void> | void {
    if (this.sending || !entry) return;
    runInAction(() => {
      this.sending = true;
    });
    return this.finishEvenIfGone(this.shop.changeWishList({ id: entry.id }), {
      changed: () => this.refreshCount(),
      done: () =>
        runInAction(() => {
          this.sending = false;
        }),
      shown: () => {
        const reload = this.load();
        this.shell.sendToast(t.removedFromWishList);
        return reload;
      },
      failed: () => this.shell.sendToast(t.loadError),
    });
  }

  /** A line's "more" button: the quantity dialog for that entry, starting at 1. */
  openDialog(entry: ProductRecord): void {
    if (!entry) return;
    this.chosenQuantity = 1;
    this.dialogProduct = entry;
    this.added = false;
    this.dialogOpen = true;
  }

  /** The dialog's quantity chooser; never below 1. */
  setQuantity(value: number): void {
    if (typeof value !== 'number' || !Number.isFinite(value)) return;
    this.chosenQuantity = Math.max(1, Math.floor(value));
  }

  private stockNotice(stock: number): void {
    this.shell.sendToast(t.stockLeft + String(stock), t.stockAttention);
  }

  /**
   * The dialog's basket button: once added it opens the basket; otherwise
   * the chosen quantity joins what the basket already holds of the product.
   */
  pressAdd(): Promise<void> | void {
    if (this.added) {
      this.shell.LoadScreen('TrashScreen', {}, true);
      return;
    }
    const product = this.dialogProduct;
    if (!product || this.adding) return;
    const chosen = this.chosenQuantity;
    const stock = product.quantity;
    if (stock !== undefined && chosen > stock) {
      this.stockNotice(stock);
      return;
    }
    runInAction(() => {
      this.adding = true;
    });
    const done = () =>
      runInAction(() => {
        this.adding = false;
      });
    return this.live(this.shop.getBasket()).then(
      (basket) => {
        const count = heldInBasket(basket, product.id) + chosen;
        if (stock !== undefined && count > stock) {
          done();
          this.stockNotice(stock);
          return;
        }
        return this.shop.addBasket({ id: product.id, count }).then(() => {
          this.refreshCount();
          runInAction(() => {
            this.adding = false;
            if (idEquals(this.dialogProduct?.id, product.id)) this.added = true;
          });
        }, done);
      },
      () => {
        done();
        this.shell.sendToast(t.loadError);
      },
    );
  }

  /** The dialog's cross: the list is loaded again and the dialog starts afresh next time. */
  closeDialog(): Promise<void> {
    runInAction(() => {
      this.dialogOpen = false;
      this.added = false;
    });
    return this.load();
  }
}

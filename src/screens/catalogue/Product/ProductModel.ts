/**
 * State and actions of the product screen: the product as loaded, the
 * quantity the buyer chooses, the basket mark, the wish-list toggle, the
 * vote, sharing and the picture viewer.
 */
import { actionBound, computed, makeObservable, observable, runInAction } from 'mobx';

import type { RecordId, RouteParams } from '@/app/routes';
import { ScreenModel } from '@/app/ScreenModel';
import type { Shell } from '@/app/shell';
import { lineTotal, withCurrency } from '@/format';
import { isShareableUrl, type ShareOutcome } from '@/platform/share.shared';
import type { FetchStore } from '@/service/fetchStore';
import {
  idEquals,
  type ProductIcons,
  type ProductRecord,
  type ProductReviewEntry,
} from '@/service/records';
import { texts } from '@/texts';

const t = texts.product;

/** What the product screen needs of the shop store. */
export type ProductStore = Pick<
  FetchStore,
  | 'getDetailProduct'
  | 'addBasket'
  | 'getCountBasket'
  | 'changeWishList'
  | 'addProductVoice'
  | 'idVoiceProduct'
>;

/** A volume-price offer as the screen draws it. */
export interface VolumePriceRow {
  /** The number of units the offer puts into the basket. */
  quantityFrom: number;
  total: string;
  priceDiscount: string;
}

/** The offer for this many units is never shown on the product screen. */
const HIDDEN_OFFER_QUANTITY = 8;

/** The platform's share sheet, as the product screen uses it. */
export interface SharePort {
  /** Shares the address; in a browser without a share sheet it is copied instead. Never rejects. */
  shareUrl(url: string, title?: string): Promise<ShareOutcome>;
}

export class ProductModel extends ScreenModel {
  /** The first product request has ended (successfully or not). */
  loaded = false;
  /** The product as the service sent it; null until a load has succeeded. */
  product: ProductRecord | null = null;
  /** The quantity chosen on this screen; starts at 1 after every load and every addition. */
  quantity = 1;
  /** How many of this product the basket holds as far as this screen knows (0: none). */
  basketCount = 0;
  /** A wish-list change is under way. */
  sending = false;
  /** An addition to the basket is under way: the basket buttons wait and ignore taps. */
  adding = false;
  /** One address per product picture, for the zoom viewer. */
  zoomPictures: string[] = [];
  zoomOpen = false;
  zoomIndex = 0;

  /** Only the reply to the newest product request is drawn. */
  private loadSeq = 0;
  /** The product this screen shows. */
  readonly id: RecordId;

  constructor(
    readonly store: ProductStore,
    private readonly shell: Shell,
    input: RouteParams['ProductScreen'],
    private readonly sharing: SharePort,
  ) {
    super();
    this.id = input.id;
    makeObservable<
      ProductModel,
      | 'onFirstShow'
      | 'onDispose'
      | 'exceedsStock'
      | 'refreshCount'
      | 'addToBasket'
      | 'shell'
      | 'loadSeq'
    >(this, {
      loaded: observable,
      product: observable,
      quantity: observable,
      basketCount: observable,
      sending: observable,
      adding: observable,
      zoomPictures: observable,
      zoomOpen: observable,
      zoomIndex: observable,
      onFirstShow: actionBound,
      onDispose: actionBound,
      load: actionBound,
      retry: actionBound,
      loadFailed: computed,
      title: computed,
      pictures: computed,
      icons: computed,
      inWishList: computed,
      currency: computed,
      price: computed,
      stock: computed,
      totalCost: computed,
      hasDiscount: computed,
      oldPriceText: computed,
      savingText: computed,
      basketButtonText: computed,
      volumePrices: computed,
      description: computed,
      weight: computed,
      reviewsTitle: computed,
      reviews: computed,
      setQuantity: actionBound,
      exceedsStock: actionBound,
      pressBasket: actionBound,
      pressVolumePrice: actionBound,
      refreshCount: actionBound,
      addToBasket: actionBound,
      toggleWishList: actionBound,
      vote: actionBound,
      share: actionBound,
      openZoom: actionBound,
      closeZoom: actionBound,
      writeReview: actionBound,
      store: false,
      shell: false,
      id: false,
      loadSeq: false,
    });
  }

  /** The screen is shown: load the product the first time. */
  protected override onFirstShow(): void {
    void this.load();
  }

  /** The screen is gone: replies that arrive from now on change nothing on it. */
  protected override onDispose(): void {
    this.zoomOpen = false;
  }

  load(): Promise<void> {
    const seq = ++this.loadSeq;
    const current = () => !this.isGone && seq === this.loadSeq;
    return this.live(settle(() => this.store.getDetailProduct({ id: this.id }))).then(
      (data) =>
        runInAction(() => {
          if (!current()) return;
          const product = data.product;
          if (product) {
            this.product = product;
            this.basketCount = product.basket ?? 0;
            this.quantity = 1;
            this.zoomPictures = (product.pictures ?? []).filter((p) => p !== '');
          }
          this.loaded = true;
        }),
      () =>
        runInAction(() => {
          if (current()) this.loaded = true;
        }),
    );
  }

  /** The first load failed: try again, with the loader showing meanwhile. */
  retry(): void {
    if (this.product) return;
    this.loaded = false;
    void this.load();
  }

  /** Nothing to draw: the product request failed or brought no product. */
  get loadFailed(): boolean {
    return this.loaded && this.product === null;
  }

  // ---- what the screen draws ------------------------------------------------

  get title(): string {
    const name = this.product?.name;
    return typeof name === 'string' && name !== '' ? name : t.noName;
  }

  /** The picture addresses, or null when the product has no `pictures` field at all. */
  get pictures(): string[] | null {
    return Array.isArray(this.product?.pictures) ? this.zoomPictures : null;
  }

  get icons(): ProductIcons | undefined {
    return this.product?.icons;
  }

  get inWishList(): boolean {
    return (this.product?.wish_list ?? 0) !== 0;
  }

  get currency(): string {
    return this.product?.currency ?? '';
  }

  get price(): number | string {
    const price = this.product?.price_convert;
    return typeof price === 'number' || typeof price === 'string' ? price : '';
  }

  /** The stock count, or null when the product does not say (the service then decides). */
  get stock(): number | null {
    const q = this.product?.quantity as unknown;
    const n =
      typeof q === 'number' ? q : typeof q === 'string' && q.trim() !== '' ? Number(q) : NaN;
    return Number.isFinite(n) ? n : null;
  }

  /** Price times the chosen quantity, rounded to ten decimals, shortest form. */
  get totalCost(): string {
    return lineTotal(this.price, this.quantity);
  }

  /** A discount is shown when `discount_price` is there and is not 0. */
  get hasDiscount(): boolean {
    const d = this.product?.discount_price as unknown;
    if (d === null || d === undefined || d === '') return false;
    return Number(d) !== 0;
  }

  get oldPriceText(): string {
    return withCurrency(this.product?.origin_price_convert, this.currency);
  }

  get savingText(): string {
    return t.saving + withCurrency(this.product?.discount_price, this.currency);
  }

  get basketButtonText(): string {
    return this.basketCount !== 0 ? t.goToBasket : t.toBasket;
  }

  /** The volume prices in the order sent, without the offers for 8 units. */
  get volumePrices(): VolumePriceRow[] {
    const rows: VolumePriceRow[] = [];
    for (const offer of this.product?.prices ?? []) {
      const quantityFrom = Number(offer.quantity_from);
      // An offer without a usable unit count could not be put into the basket.
      if (!Number.isInteger(quantityFrom) || quantityFrom <= 0) continue;
      if (quantityFrom === HIDDEN_OFFER_QUANTITY) continue;
      rows.push({
        quantityFrom,
        total: `${quantityFrom}${t.pieces}`,
        // The offer's price directly followed by its discount, as the shop words it.
        priceDiscount: `${offer.origin_price_convert ?? ''}${t.offerDiscountStart}${offer.percent ?? ''}${t.offerDiscountEnd}`,
      });
    }
    return rows;
  }

  /** The short and the full description, one after the other (HTML). */
  get description(): string {
    return (this.product?.preview_text ?? '') + (this.product?.detail_text ?? '');
  }

  get weight(): string {
    return String(this.product?.weight ?? '');
  }

  get reviewsTitle(): string {
    const count = this.product?.reviews?.count;
    return `${t.reviewsStart}${count ?? 0}${t.reviewsEnd}`;
  }

  get reviews(): ProductReviewEntry[] {
    return this.product?.reviews?.items ?? [];
  }

  // ---- actions --------------------------------------------------------------

  /** The quantity chooser reports a new quantity (never below 1). */
  setQuantity(value: number): void {
    if (typeof value !== 'number' || !Number.isFinite(value)) return;
    this.quantity = Math.max(1, Math.floor(value));
  }

  private exceedsStock(count: number): boolean {
    if (this.stock === null || count <= this.stock) return false;
    this.shell.sendToast(`${t.stockLeft}${this.stock}`);
    return true;
  }

  /** The big basket button: open the basket, or add the chosen quantity. */
  pressBasket(): Promise<void> | void {
    if (!this.product || this.adding) return;
    if (this.basketCount !== 0) {
      this.shell.LoadScreen('TrashScreen', {}, true);
      return;
    }
    if (this.exceedsStock(this.quantity)) return;
    return this.addToBasket(this.quantity);
  }

  /** The basket button of a volume-price row: add that many units. */
  pressVolumePrice(quantityFrom: number): Promise<void> | void {
    if (!this.product || this.adding) return;
    if (this.basketCount !== 0) {
      this.shell.sendToast(t.alreadyInBasket);
      return;
    }
    if (this.exceedsStock(quantityFrom)) return;
    return this.addToBasket(quantityFrom);
  }

  private refreshCount(): void {
    this.store.getCountBasket().catch(() => undefined);
  }

  private addToBasket(count: number): Promise<void> {
    this.adding = true;
    // The basket did change, so the side menu's count is brought up to
    // date even when the buyer has already left this screen.
    return this.finishEvenIfGone(this.store.addBasket({ id: this.id, count }), {
      changed: () => this.refreshCount(),
      done: () =>
        runInAction(() => {
          this.adding = false;
        }),
      shown: () => {
        runInAction(() => {
          this.quantity = 1;
          this.basketCount = 1;
        });
        this.shell.sendToast(t.addedToBasket, '', 'TrashScreen');
      },
    });
  }

  /** The heart on the picture: put the product into the wish list or take it out. */
  toggleWishList(): Promise<void> | void {
    if (this.sending || !this.product) return;
    this.sending = true;
    const wasInList = this.inWishList;
    return this.store.changeWishList({ id: this.id }).then(
      () => {
        runInAction(() => {
          this.sending = false;
        });
        if (this.isGone) {
          this.refreshCount();
          return;
        }
        void this.load();
        if (wasInList) this.shell.sendToast(t.removedFromWishList);
        else this.shell.sendToast(t.addedToWishList, '', 'DeferredScreen');
        this.refreshCount();
      },
      () =>
        runInAction(() => {
          this.sending = false;
        }),
    );
  }

  /** A star was tapped: one vote per product per run of the application. */
  vote(value: number): Promise<void> | void {
    if (!Number.isInteger(value) || value < 1 || value > 5) return;
    const voted = this.store.idVoiceProduct;
    if (voted.some((id) => idEquals(id, this.id))) {
      this.shell.sendToast(t.alreadyVoted);
      return;
    }
    // Recorded before the request, so a failed vote counts as cast too.
    voted.push(this.id);
    return this.finishEvenIfGone(this.store.addProductVoice({ id: this.id, value }), {
      shown: () => this.shell.sendToast(t.voteCounted),
      failed: () => this.shell.sendToast(t.voteFailed),
    });
  }

  /** The share button: the product's web page through the share sheet. */
  share(): Promise<void> | void {
    const url = this.product?.url;
    if (!isShareableUrl(url)) return;
    return this.finishEvenIfGone(this.sharing.shareUrl(url, this.product?.name), {
      // The browser without a share sheet copied the address instead: say so.
      shown: (outcome) => {
        if (outcome === 'copied') this.shell.sendToast(t.linkCopied);
      },
    });
  }

  openZoom(index: number): void {
    if (this.zoomPictures.length === 0) return;
    if (!Number.isInteger(index) || index < 0 || index >= this.zoomPictures.length) return;
    this.zoomIndex = index;
    this.zoomOpen = true;
  }

  closeZoom(): void {
    this.zoomOpen = false;
    this.zoomIndex = 0;
  }

  writeReview(): void {
    this.shell.LoadScreen('FeedbackAboutProductScreen', { id: this.id });
  }
}

/** An operation's outcome as a promise, a synchronous throw included. */
function settle<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(operation());
  } catch (error) {
    return Promise.reject(error);
  }
}

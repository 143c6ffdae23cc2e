/**
 * The basket screen's state and actions: the first load of the basket and of
 * the applied coupon, line-by-line quantity changes with the stock rule,
 * removal of a line, the coupon field, and the way on to the order form (a
 * buyer) or to the login (a guest). The basket itself lives in the shop
 * store, so the screen redraws whenever any load replaces it.
 */
import { makeObservable, observable, computed, action, runInAction } from 'mobx';

import { ScreenModel } from '@/app/ScreenModel';
import type { Shell } from '@/app/shell';
import { amountNumber, withCurrency } from '@/format';
import type { FetchStore } from '@/service/fetchStore';
import type {
  BasketRecord,
  CouponRecord,
  MessageData,
  ProductRecord,
  ServiceReply,
} from '@/service/records';
import { texts } from '@/texts';
import { ScreenFocus } from '../../shared/screenFocus';

const t = texts.basket;

/** What the basket screen needs of the shop store. */
export type TrashShop = Pick<
  FetchStore,
  | 'basket'
  | 'token'
  | 'getBasket'
  | 'changeCount'
  | 'deleteBasket'
  | 'getCountBasket'
  | 'getCoupon'
  | 'addCoupon'
  | 'deleteCoupon'
>;

/** The reply's message, when it carries a text one. */
function messageOf(reply: ServiceReply<MessageData>): string {
  return reply.data.msg ?? '';
}

export class TrashModel extends ScreenModel {
  /** The first basket request has succeeded. */
  loaded = false;
  /** The first basket request failed: the screen shows the failure instead of the loader. */
  loadFailed = false;
  /** A quantity change is under way (until the basket it changed has been reloaded). */
  sending = false;
  /** What the buyer typed into the coupon field. */
  couponText = '';
  /** The applied coupon as the service last reported it. */
  couponInfo: CouponRecord = {};
  /** Whether the basket is the screen on top (the view keeps it told). */
  readonly focus = new ScreenFocus();

  constructor(
    private readonly shop: TrashShop,
    private readonly shell: Shell,
  ) {
    super();
    makeObservable<TrashModel, 'onFirstShow' | 'refreshCount' | 'couponDone'>(this, {
      focus: false,
      onFirstShow: false,
      isEmpty: false,
      currency: false,
      weightText: false,
      deliveryText: false,
      showSaving: false,
      savingText: false,
      totalText: false,
      minimumText: false,
      buttonText: false,
      couponCode: false,
      couponName: false,
      loadBasket: false,
      loadCoupon: false,
      refreshCount: false,
      changeQuantity: false,
      plus: false,
      minus: false,
      removeLine: false,
      applyCoupon: false,
      removeCoupon: false,
      couponDone: false,
      pressButton: false,
      placeOrder: false,
      loaded: observable,
      loadFailed: observable,
      sending: observable,
      couponText: observable,
      couponInfo: observable,
      basket: computed,
      lines: computed,
      loggedIn: computed,
      belowMinimum: computed,
      setCouponText: action,
    });
  }

  protected override onFirstShow(): void {
    // A screen revived after a lost reply starts its changes afresh.
    runInAction(() => {
      this.sending = false;
    });
    void this.loadBasket(true);
    void this.loadCoupon();
  }

  // ---- what the screen draws ------------------------------------------------

  get basket(): BasketRecord {
    return this.shop.basket;
  }

  /** The basket lines, in the order sent. */
  get lines(): ProductRecord[] {
    return this.basket.items ?? [];
  }

  get isEmpty(): boolean {
    return this.lines.length === 0;
  }

  get currency(): string {
    const c = this.basket.currency;
    return typeof c === 'string' ? c : '';
  }

  /** A buyer with an access token; a guest has none. */
  get loggedIn(): boolean {
    return typeof this.shop.token === 'string' && this.shop.token !== '';
  }

  get weightText(): string {
    const w = this.basket.weight;
    return typeof w === 'number' || typeof w === 'string' ? `${w}${t.grams}` : '';
  }

  get deliveryText(): string {
    return withCurrency(this.basket.price_convert_delivery, this.currency);
  }

  /** The discount row is shown only for a saving above 0. */
  get showSaving(): boolean {
    return amountNumber(this.basket.saving) > 0;
  }

  get savingText(): string {
    return withCurrency(this.basket.saving, this.currency);
  }

  get totalText(): string {
    return withCurrency(this.basket.sum_basket, this.currency);
  }

  /** The total falls short of the smallest order; equal is enough. */
  get belowMinimum(): boolean {
    const min = amountNumber(this.basket.min_order_price);
    const sum = amountNumber(this.basket.sum_basket);
    return Number.isFinite(min) && Number.isFinite(sum) && min > sum;
  }

  get minimumText(): string {
    return t.minOrderSum + withCurrency(this.basket.min_order_price, this.currency);
  }

  get buttonText(): string {
    return this.loggedIn ? t.placeOrder : t.authorize;
  }

  /** The applied coupon's code; empty when none is applied. */
  get couponCode(): string {
    const code = this.couponInfo.coupon;
    return typeof code === 'string' ? code : '';
  }

  get couponName(): string {
    const name = this.couponInfo.name;
    return typeof name === 'string' ? name : '';
  }

  // ---- loads ----------------------------------------------------------------

  /**
   * Asks for the basket; the lines come from the store. A first load that
   * fails says so and pops the screen; the basket is opened by a reset, so
   * usually there is nothing to pop and the buyer stays here with the menu.
   * It pops only while the basket is on top: a refused token has just
   * opened the login over it, and that screen must stay.
   */
  loadBasket(first = false): Promise<void> {
    return this.live(this.shop.getBasket()).then(
      () =>
        runInAction(() => {
          this.loaded = true;
          this.loadFailed = false;
        }),
      () => {
        if (!first || this.loaded) return;
        runInAction(() => {
          this.loadFailed = true;
        });
        this.shell.sendToast(t.loadError);
        if (this.focus.onTop) this.shell.goBack();
      },
    );
  }

  loadCoupon(): Promise<void> {
    return this.live(this.shop.getCoupon()).then(
      (reply) => {
        runInAction(() => {
          this.couponInfo = reply.data;
        });
      },
      () => undefined,
    );
  }

  private refreshCount(): void {
    this.shop.getCountBasket().catch(() => undefined);
  }

  // ---- actions --------------------------------------------------------------

  /**
   * A line's plus (+1) or minus (-1). Ignored while another change runs. A
   * plus past the stock is refused before any request; a minus at 1 sends 0,
   * which removes the line. The screen stays busy until the changed basket
   * has been reloaded, so the next tap reads the new count.
   */
  changeQuantity(line: ProductRecord, step: 1 | -1): Promise<void> | void {
    if (this.sending || !line) return;
    const count = line.basket;
    if (count === undefined) return;
    const stock = line.quantity;
    if (step > 0 && stock !== undefined && count + 1 > stock) {
      this.shell.sendToast(t.stockLeft + String(stock));
      return;
    }
    const next = count + step;
    if (next < 0) return;
    runInAction(() => {
      this.sending = true;
    });
    const done = () =>
      runInAction(() => {
        this.sending = false;
      });
    // The basket did change: the menu's counts follow even if the screen is gone.
    return this.finishEvenIfGone(this.shop.changeCount({ id: line.id, count: next }), {
      changed: () => this.refreshCount(),
      shown: () => this.loadBasket(),
    }).then(done);
  }

  plus(line: ProductRecord): Promise<void> | void {
    return this.changeQuantity(line, 1);
  }

  minus(line: ProductRecord): Promise<void> | void {
    return this.changeQuantity(line, -1);
  }

  /** A line's cross: the line leaves the basket. */
  removeLine(line: ProductRecord): Promise<void> | void {
    if (!line) return;
    return this.finishEvenIfGone(this.shop.deleteBasket({ id: line.id }), {
      changed: () => this.refreshCount(),
      shown: () => {
        this.shell.sendToast(t.lineRemoved);
        return this.loadBasket();
      },
    });
  }

  setCouponText(text: string): void {
    this.couponText = typeof text === 'string' ? text : '';
  }

  /** The coupon field's button: the code as typed, even empty; the service judges it. */
  applyCoupon(): Promise<void> {
    return this.couponDone(this.live(this.shop.addCoupon({ coupon: this.couponText })));
  }

  /** "Удалить" of the applied coupon. */
  removeCoupon(): Promise<void> {
    return this.couponDone(this.live(this.shop.deleteCoupon()));
  }

  private couponDone(request: Promise<ServiceReply<MessageData>>): Promise<void> {
    return request.then(
      (reply) => {
        const msg = messageOf(reply);
        if (msg !== '') this.shell.sendToast(msg);
        return Promise.all([this.loadCoupon(), this.loadBasket()]).then(() => undefined);
      },
      // The service's own notice has been shown.
      () => undefined,
    );
  }

  /** The big button: the order form for a buyer, the login for a guest. */
  pressButton(): void {
    if (this.loggedIn) this.placeOrder();
    else this.shell.LoadScreen('LoginInScreen', { inApp: true });
  }

  /** "ОФОРМИТЬ ЗАКАЗ": refused below the smallest order sum. */
  placeOrder(): void {
    if (this.belowMinimum) {
      this.shell.sendToast(this.minimumText);
      return;
    }
    this.shell.LoadScreen('RegistrationOrderScreen');
  }
}

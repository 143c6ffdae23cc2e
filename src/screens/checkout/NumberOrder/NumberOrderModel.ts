/**
 * One order in full, and what the buyer can do with it: pay it in the web
 * page screen, leave it for later (a just-created order) or cancel it (an
 * order opened from the history that is neither paid nor cancelled).
 *
 * A just-created order comes without a `status` input; the stack was reset
 * to it, so there is nothing to go back to.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import type { RouteParams } from '@/app/routes';
import type { Shell } from '@/app/shell';
import { ScreenModel } from '@/app/ScreenModel';
import { amountNumber, formatAmount, lineTotal } from '@/format';
import type { FetchStore } from '@/service/fetchStore';
import { isLooseOne, type OrderRecord, type ProductRecord } from '@/service/records';
import { texts } from '@/texts';
import { ScreenFocus } from '../../shared/screenFocus';

const t = texts.orders;

export type NumberOrderShop = Pick<FetchStore, 'getOrderDetail' | 'cancelOrder' | 'getLinkPay'>;

/** The pay-later notice, naming the history section in straight double quotes. */
export const PAY_LATER_NOTICE = `${t.payLaterNotice}"${t.historySection}"`;

export class NumberOrderModel extends ScreenModel {
  loaded = false;
  order: OrderRecord = {};
  /** A payment link is being fetched: further taps on pay do nothing. */
  paying = false;
  /** A cancellation is under way. */
  cancelling = false;

  private readonly id: RouteParams['NumberOrderScreen']['id'];
  private readonly status: string;
  /** Opened from the history by its address: the status is the order's own. */
  private readonly listed: boolean;
  /** Whether this is the screen on top (the view keeps it told). */
  readonly focus = new ScreenFocus();

  constructor(
    private readonly shop: NumberOrderShop,
    private readonly shell: Shell,
    input: RouteParams['NumberOrderScreen'],
  ) {
    super();
    this.id = input.id;
    this.status = typeof input.status === 'string' ? input.status : '';
    this.listed = input.listed === true;
    makeObservable<
      NumberOrderModel,
      | 'take'
      | 'settle'
      | 'id'
      | 'status'
      | 'listed'
      | 'onFirstShow'
      | 'loadFailed'
      | 'openPayment'
      | 'sendCancel'
    >(this, {
      id: false,
      status: false,
      listed: false,
      focus: false,
      justCreated: false,
      onFirstShow: false,
      load: false,
      loadFailed: false,
      title: false,
      currency: false,
      lineTotalOf: false,
      passportNumber: false,
      comment: false,
      trackNumber: false,
      openPayment: false,
      sendCancel: false,
      payLater: false,
      back: false,
      loaded: observable,
      order: observableRef,
      paying: observable,
      cancelling: observable,
      lines: computed,
      statusText: computed,
      goodsValue: computed,
      canPayOrCancel: computed,
      showPay: computed,
      showCancel: computed,
      showPayLater: computed,
      showBack: computed,
      isPaid: computed,
      isCancelled: computed,
      take: action,
      settle: action,
      pay: action,
      cancel: action,
    });
  }

  /** Opened right after the order was placed (no status given). */
  get justCreated(): boolean {
    return this.status === '' && !this.listed;
  }

  /**
   * The back button: an order from the history goes back to it; a placed
   * order that is already paid or cancelled offers no pay action, so it gets
   * one too, to the front of the shop (nothing lies below it).
   */
  get showBack(): boolean {
    return !this.justCreated || (this.loaded && !this.showPayLater);
  }

  /** The back button's press: pops, or leaves a placed order for the front of the shop. */
  back(): void {
    if (this.justCreated) this.shell.LoadScreen('MainScreen', undefined, true);
    else this.shell.goBack();
  }

  protected override onFirstShow(): void {
    void this.load();
  }

  async load(): Promise<void> {
    let order: OrderRecord | null = null;
    try {
      const reply = await this.live(this.shop.getOrderDetail({ id: this.id }));
      order = reply.data.order ?? null;
    } catch {
      order = null;
    }
    if (order === null) {
      this.loadFailed();
      return;
    }
    this.take(order);
  }

  private take(order: OrderRecord): void {
    this.order = order;
    this.loaded = true;
  }

  private loadFailed(): void {
    this.shell.sendToast(t.detailLoadError);
    // Only from on top: a screen opened over this one (the login after a
    // refused token) stays.
    if (!this.focus.onTop) return;
    if (this.justCreated) {
      // Nothing lies below a just-created order: go to the shop's front.
      this.shell.LoadScreen('MainScreen', undefined, true);
    } else {
      this.shell.goBack();
    }
  }

  // ---- what the screen draws ------------------------------------------------

  get title(): string {
    return `  ${t.orderNumber}${this.order.order_id ?? ''}  `;
  }

  get currency(): string {
    return this.order.currency ?? '';
  }

  get lines(): ProductRecord[] {
    return this.order.products ?? [];
  }

  /** A line's total: price times quantity, rounded, in its shortest form. */
  lineTotalOf(line: ProductRecord): string {
    return lineTotal(line.price_convert, line.quantity);
  }

  /** Something has been paid: `sum_paid` is a number above 0 (absent or unreadable is not). */
  get isPaid(): boolean {
    const paid = this.order.sum_paid;
    return this.loaded && typeof paid === 'number' && paid > 0;
  }

  /** Cancelled: `canceled` is a number other than 0. */
  get isCancelled(): boolean {
    const canceled = this.order.canceled;
    return this.loaded && typeof canceled === 'number' && canceled !== 0;
  }

  /** "Статус": the given status, or for a just-created order its payment state. */
  get statusText(): string {
    if (this.status !== '') return this.status;
    if (this.listed && this.loaded) {
      // As the history names it: the shop's status text, else cancelled, else the payment state.
      const own = this.order.status ?? '';
      if (own !== '') return own;
      if (this.order.canceled === 1) return t.cancelled;
    }
    return this.isPaid ? t.paid : t.notPaid;
  }

  /** "Товаров на": the goods' value from the order's own lines; empty when a line cannot be read. */
  get goodsValue(): string {
    const lines = this.lines;
    if (lines.length === 0) return '';
    let sum = 0;
    for (const line of lines) {
      const value = amountNumber(line.price_convert) * amountNumber(line.quantity);
      if (!Number.isFinite(value)) return '';
      sum += value;
    }
    return formatAmount(sum);
  }

  /** The passport number as "NNNN NNNNNN"; empty when absent. */
  get passportNumber(): string {
    const number = this.order.passport_number ?? '';
    return number === '' ? '' : `${number.slice(0, 4)} ${number.slice(4)}`;
  }

  get comment(): string {
    return this.order.comment ?? '';
  }

  get trackNumber(): string | null {
    const track = this.order.track_number;
    return track ?? null;
  }

  /** Neither cancelled nor paid: both are the number 0. */
  get canPayOrCancel(): boolean {
    return this.loaded && this.order.canceled === 0 && this.order.sum_paid === 0;
  }

  get showPay(): boolean {
    return this.canPayOrCancel;
  }

  get showCancel(): boolean {
    return !this.justCreated && this.canPayOrCancel;
  }

  /** "ОПЛАТИТЬ ПОЗЖЕ": a placed order that is neither paid nor cancelled. */
  get showPayLater(): boolean {
    return this.justCreated && this.loaded && !this.isPaid && !this.isCancelled;
  }

  // ---- what the buyer does -------------------------------------------------

  /** "ОПЛАТИТЬ ЗАКАЗ": opens the payment page, one at a time. */
  pay(): void {
    if (this.paying || !this.loaded) return;
    this.paying = true;
    void this.openPayment();
  }

  private async openPayment(): Promise<void> {
    const orderId = this.order.order_id ?? this.id;
    try {
      const reply = await this.live(this.shop.getLinkPay({ id: orderId }));
      const data = reply.data;
      const url = data.url_pay ?? '';
      if (url === '') throw new Error('no payment link');
      if (isLooseOne(data.is_paypal)) {
        this.shell.LoadScreen('WebScreen', { html: url, pay: true });
      } else {
        this.shell.LoadScreen('WebScreen', { webLink: url, pay: true });
      }
    } catch {
      this.shell.sendToast(t.payLinkError);
    }
    this.settle('paying');
  }

  /** "ОТМЕНИТЬ ЗАКАЗ": no question asked; the list below loads afresh. */
  cancel(): void {
    if (this.cancelling || !this.showCancel) return;
    this.cancelling = true;
    void this.sendCancel();
  }

  private async sendCancel(): Promise<void> {
    try {
      await this.live(this.shop.cancelOrder({ id: this.id }));
    } catch {
      this.shell.sendToast(t.detailLoadError);
      this.settle('cancelling');
      return;
    }
    this.shell.sendToast(t.orderCancelled);
    this.shell.goBack(true);
  }

  /** "ОПЛАТИТЬ ПОЗЖЕ": to the front of the shop, with where to find the order. */
  payLater(): void {
    if (!this.showPayLater) return;
    this.shell.LoadScreen('MainScreen', undefined, true);
    this.shell.sendToast(PAY_LATER_NOTICE);
  }

  private settle(flag: 'paying' | 'cancelling'): void {
    this[flag] = false;
  }
}

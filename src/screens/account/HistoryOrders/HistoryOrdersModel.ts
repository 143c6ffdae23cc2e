/**
 * The buyer's orders, ten to a page, cancelled ones included.
 *
 * - Page 1 replaces the list; later pages are appended; the page counter
 *   advances only when a page brought orders.
 * - Near-end events and pulls while a page is on its way are ignored, so no
 *   page is asked for twice; an order already listed is not listed again.
 * - A pull asks for the held page (the counter is not reset).
 * - Any failed page closes the screen with a notice (while it is on top).
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import type { RouteParams } from '@/app/routes';
import type { Shell } from '@/app/shell';
import { ScreenModel } from '@/app/ScreenModel';
import { twoDecimals } from '@/format';
import type { FetchStore } from '@/service/fetchStore';
import {
  isStrictOne,
  type OrderRecord,
  type OrdersData,
  type ServiceReply,
} from '@/service/records';
import { texts } from '@/texts';
import { ScreenFocus } from '../../shared/screenFocus';

const t = texts.orders;

export type HistoryOrdersShop = Pick<FetchStore, 'getCurrentOrders'>;

/** Orders per page of the shop's list. */
const PAGE_SIZE = 10;

/** An order's key: its number in text form, or undefined without one. */
export function orderKey(order: OrderRecord): string | undefined {
  return order.id === undefined ? undefined : String(order.id);
}

/** An amount with two decimals; one that is not a number is shown as sent. */
export function amountShown(value: number | string | undefined): string {
  const fixed = twoDecimals(value);
  return fixed !== '' ? fixed : String(value ?? '');
}

/** What one order's card shows. */
export interface OrderCard {
  numberOrder: string;
  statusOrder: string;
  successPay: number | string | null | undefined;
  statusDelivery: string;
  quntityProduct: string;
  paymentMethod: string;
  totalSum: string;
  deliverySum: string;
}

export function orderCard(order: OrderRecord): OrderCard {
  const paid = order.sum_paid_convert;
  return {
    numberOrder: `${t.orderNumber}${order.id ?? ''}${t.dateJoin}${order.date ?? ''}`,
    statusOrder: paid === 0 ? t.notPaid : t.paid,
    successPay: paid,
    statusDelivery: isStrictOne(order.canceled) ? t.cancelled : (order.status ?? ''),
    quntityProduct: String(order.quantity_product ?? ''),
    paymentMethod: order.pay_system_name ?? '',
    totalSum: amountShown(order.price_convert),
    deliverySum: amountShown(order.price_delivery_convert),
  };
}

export class HistoryOrdersModel extends ScreenModel {
  orders: OrderRecord[] = [];
  page = 1;
  loaded = false;
  refreshing = false;
  /** A page request is under way. */
  loading = false;
  /** Whether this is the screen on top (the view keeps it told). */
  readonly focus = new ScreenFocus(() => this.backOnTop());
  /** The order last opened in full: its card is read again when the list comes back on top. */
  private opened: string | undefined;

  constructor(
    private readonly shop: HistoryOrdersShop,
    private readonly shell: Shell,
    _input?: RouteParams['HistoryOrdersScreen'],
  ) {
    super();
    makeObservable<
      HistoryOrdersModel,
      'received' | 'failed' | 'onFirstShow' | 'load' | 'opened' | 'backOnTop' | 'updated'
    >(this, {
      focus: false,
      onFirstShow: false,
      open: false,
      load: false,
      opened: false,
      backOnTop: false,
      updated: action,
      orders: observableRef,
      page: observable,
      loaded: observable,
      refreshing: observable,
      loading: observable,
      loadingMore: computed,
      nearEnd: action,
      refresh: action,
      received: action,
      failed: action,
    });
  }

  protected override onFirstShow(): void {
    this.load();
  }

  /** A later page is on its way: the list shows the loader row at its end. */
  get loadingMore(): boolean {
    return this.loading && this.loaded && !this.refreshing;
  }

  /** The list's end came near. */
  nearEnd(): void {
    if (!this.loaded || this.loading) return;
    this.load();
  }

  /** Pull-to-refresh: the held page is asked for again. */
  refresh(): void {
    if (this.loading) return;
    this.refreshing = true;
    this.load();
  }

  /** "ПОДРОБНЕЕ": the order in full, with its status. */
  open(order: OrderRecord): void {
    if (order.id === undefined) return;
    // The detail tells a listed order from a just-placed one by its status,
    // so an order without a status text still gets one.
    const card = orderCard(order);
    const status = order.status || card.statusDelivery || card.statusOrder;
    this.opened = orderKey(order);
    // Its address says it came from the history (`listed`), never what its status is.
    this.shell.LoadScreen('NumberOrderScreen', {
      id: order.id,
      status,
      ...(status !== '' ? { listed: true } : {}),
    });
  }

  /**
   * Back from an order's detail (it may have been paid there): the page
   * holding that order is asked for again and its cards take the new state.
   * The list keeps its length, its order and where it is scrolled to.
   */
  private backOnTop(): void {
    const key = this.opened;
    this.opened = undefined;
    if (key === undefined || !this.loaded) return;
    const index = this.orders.findIndex((order) => orderKey(order) === key);
    if (index < 0) return;
    const page = Math.floor(index / PAGE_SIZE) + 1;
    let request: Promise<ServiceReply<OrdersData>>;
    try {
      request = this.shop.getCurrentOrders({ page });
    } catch (error) {
      request = Promise.reject(error);
    }
    this.live(request).then(
      (reply) => this.updated(reply.data.orders ?? []),
      () => undefined,
    );
  }

  private updated(items: OrderRecord[]): void {
    const fresh = new Map<string, OrderRecord>();
    for (const item of items) {
      const key = orderKey(item);
      if (key !== undefined) fresh.set(key, item);
    }
    let changed = false;
    const orders = this.orders.map((order) => {
      const key = orderKey(order);
      const item = key === undefined ? undefined : fresh.get(key);
      if (item === undefined || item === order) return order;
      changed = true;
      return item;
    });
    if (changed) this.orders = orders;
  }

  private load(): void {
    const page = this.page;
    this.loading = true;
    let request: Promise<ServiceReply<OrdersData>>;
    try {
      request = this.shop.getCurrentOrders({ page });
    } catch (error) {
      request = Promise.reject(error);
    }
    this.live(request).then(
      (reply) => this.received(page, reply),
      () => this.failed(),
    );
  }

  private received(page: number, reply: ServiceReply<OrdersData>): void {
    const items = reply.data.orders ?? [];
    if (page === 1) {
      this.orders = appended([], items);
    } else if (items.length > 0) {
      this.orders = appended(this.orders, items);
    }
    if (items.length > 0) this.page = page + 1;
    this.loading = false;
    this.refreshing = false;
    this.loaded = true;
  }

  private failed(): void {
    this.loading = false;
    this.refreshing = false;
    // Never the screen a refused token has just opened over this one.
    if (this.focus.onTop) this.shell.goBack();
    this.shell.sendToast(t.detailLoadError);
  }
}

/** The list followed by the new orders not listed yet (orders without a number are all kept). */
function appended(orders: OrderRecord[], items: OrderRecord[]): OrderRecord[] {
  const seen = new Set<string>();
  for (const order of orders) {
    const key = orderKey(order);
    if (key !== undefined) seen.add(key);
  }
  const result = orders.slice();
  for (const item of items) {
    const key = orderKey(item);
    if (key !== undefined) {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    result.push(item);
  }
  return result;
}

/**
 * The order form: the order data as loaded (basket, payment systems, the
 * buyer's saved details), the form as the buyer fills it, and the sending of
 * the order. Typed values live only here: nothing goes into the profile.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { analytics, type AnalyticsEventName } from '@/app/analytics';
import type { Shell } from '@/app/shell';
import { ScreenModel } from '@/app/ScreenModel';
import type { FetchStore, SetOrderArgs } from '@/service/fetchStore';
import { failureMessage } from '@/service/readers';
import type {
  BasketRecord,
  Id,
  OrderCreatedData,
  OrderFormRecord,
  PaySystemRecord,
  ProductRecord,
  ServiceReply,
} from '@/service/records';
import { texts } from '@/texts';
import { ScreenFocus } from '../../shared/screenFocus';
import { innMask, passportDateMask, passportNumberMask, passportNumberShown } from './masks';

const t = texts.orders;

export type RegistrationOrderShop = Pick<
  FetchStore,
  'getOrder' | 'setOrder' | 'getCountBasket' | 'getBasket'
>;

/** The form's text items, by name. */
export type FormField =
  | 'fullName'
  | 'phone'
  | 'country'
  | 'city'
  | 'street'
  | 'house'
  | 'flat'
  | 'workZip'
  | 'passportNumber'
  | 'passportIssued'
  | 'passportDate'
  | 'inn'
  | 'comment';

/** The items that must not be empty, in the order they are checked. */
export const REQUIRED_FIELDS: readonly FormField[] = [
  'fullName',
  'phone',
  'country',
  'city',
  'workZip',
  'street',
  'house',
  'flat',
];

/** The position a saved `countries_id` names; none when absent, 0 or unreadable. */
function positionOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
}

export class RegistrationOrderModel extends ScreenModel {
  loaded = false;
  sending = false;

  // The order data as the service sent them.
  basket: BasketRecord = {};
  paySystems: PaySystemRecord[] = [];
  countries: string[] = [];
  email = '';

  // The form.
  fullName = '';
  phone = '';
  /** The delivery country; empty while none is chosen or typed. */
  country = '';
  city = '';
  street = '';
  house = '';
  flat = '';
  workZip = '';
  passportNumber = '';
  passportIssued = '';
  passportDate = '';
  inn = '';
  comment = '';
  /** Never changed by the form; sent empty. */
  readonly fullAddress = '';
  /** The picked country's position in `countries`; null when none. */
  countryPosition: number | null = null;
  /** The last country was picked: the country is typed instead of picked. */
  otherCountry = false;
  payPosition = 0;
  payId: Id | null = null;
  noticeOpen = false;
  /** Whether this is the screen on top (the view keeps it told). */
  readonly focus = new ScreenFocus();

  constructor(
    private readonly shop: RegistrationOrderShop,
    private readonly shell: Shell,
    private readonly report: (event: AnalyticsEventName) => void = (event) =>
      analytics.reportEvent(event),
  ) {
    super();
    makeObservable<
      RegistrationOrderModel,
      'take' | 'done' | 'onFirstShow' | 'loadFailed' | 'placeOrder'
    >(this, {
      fullAddress: false,
      focus: false,
      onFirstShow: false,
      load: false,
      loadFailed: false,
      isMissing: false,
      orderArgs: false,
      placeOrder: false,
      loaded: observable,
      sending: observable,
      basket: observableRef,
      paySystems: observableRef,
      countries: observableRef,
      email: observable,
      fullName: observable,
      phone: observable,
      country: observable,
      city: observable,
      street: observable,
      house: observable,
      flat: observable,
      workZip: observable,
      passportNumber: observable,
      passportIssued: observable,
      passportDate: observable,
      inn: observable,
      comment: observable,
      countryPosition: observable,
      otherCountry: observable,
      payPosition: observable,
      payId: observable,
      noticeOpen: observable,
      lines: computed,
      currency: computed,
      deliveryPeriod: computed,
      showSaving: computed,
      setField: action,
      pickCountry: action,
      choosePayment: action,
      toggleNotice: action,
      send: action,
      take: action,
      done: action,
    });
  }

  protected override onFirstShow(): void {
    void this.load();
  }

  async load(): Promise<void> {
    let reply: ServiceReply<OrderFormRecord>;
    try {
      reply = await this.live(this.shop.getOrder());
    } catch {
      this.loadFailed();
      return;
    }
    // The store's reader keeps only payment systems that have an id.
    const data = reply.data;
    const systems = data.pay_system ?? [];
    if (systems.length === 0) {
      this.loadFailed();
      return;
    }
    this.take(data, systems);
  }

  /** Pops the form, but never a screen opened over it (the login after a refused token). */
  private loadFailed(): void {
    if (this.focus.onTop) this.shell.goBack();
    this.shell.sendToast(t.formLoadError);
  }

  private take(data: OrderFormRecord, systems: PaySystemRecord[]): void {
    const user = data.user ?? {};
    this.basket = data.basket ?? {};
    this.paySystems = systems;
    this.countries = user.countries ?? [];
    this.email = user.email ?? '';
    this.fullName = user.fio ?? '';
    this.phone = user.phone ?? '';
    this.country = user.country ?? '';
    this.city = user.locality ?? '';
    this.workZip = user.work_zip ?? '';
    this.street = user.street ?? '';
    this.house = user.house ?? '';
    this.flat = user.flat ?? '';
    this.passportNumber = passportNumberShown(user.passport_number ?? '');
    this.passportIssued = user.passport_issued ?? '';
    this.passportDate = user.passport_date ?? '';
    this.inn = user.inn ?? '';
    this.countryPosition = positionOf(user.countries_id);
    this.loaded = true;
    this.choosePayment(0);
  }

  // ---- what the screen draws ------------------------------------------------

  get lines(): ProductRecord[] {
    return this.basket.items ?? [];
  }

  get currency(): string {
    return this.basket.currency ?? '';
  }

  /** The delivery period for the held country position; empty when there is none. */
  get deliveryPeriod(): string {
    const periods = this.basket.delivery_period;
    if (this.countryPosition === null || !Array.isArray(periods)) return '';
    return periods[this.countryPosition] ?? '';
  }

  get showSaving(): boolean {
    const saving = this.basket.saving;
    return typeof saving === 'number' && saving > 0;
  }

  /** Whether a required item is empty (its label is drawn red). */
  isMissing(field: FormField): boolean {
    return this[field] === '';
  }

  // ---- what the buyer does -------------------------------------------------

  /** A change of a field's text; the customs fields go through their masks. */
  setField(field: FormField, text: string): void {
    const next = typeof text === 'string' ? text : '';
    switch (field) {
      case 'passportNumber':
        this.passportNumber = passportNumberMask(this.passportNumber, next);
        return;
      case 'passportDate':
        this.passportDate = passportDateMask(this.passportDate, next);
        return;
      case 'inn':
        this.inn = innMask(this.inn, next);
        return;
      default:
        this[field] = next;
    }
  }

  /** The picker's choice: the last entry stands for any other country, typed by the buyer. */
  pickCountry(name: string | undefined, position: number): void {
    this.countryPosition = position;
    if (this.countries.length > 0 && position === this.countries.length - 1) {
      this.otherCountry = true;
      this.country = '';
    } else {
      this.country = name ?? '';
      this.otherCountry = false;
    }
  }

  choosePayment(position: number): void {
    const system = this.paySystems[position];
    if (!system) return;
    this.payPosition = position;
    this.payId = system.id;
  }

  toggleNotice(): void {
    this.noticeOpen = !this.noticeOpen;
  }

  /** "ОФОРМИТЬ ЗАКАЗ": checks the form and sends one order, however often it is tapped. */
  send(): void {
    if (this.sending || !this.loaded) return;
    if (REQUIRED_FIELDS.some((field) => this.isMissing(field))) {
      this.shell.sendToast(t.fillRequired);
      return;
    }
    if (this.payId === null) {
      this.shell.sendToast(t.choosePayment);
      return;
    }
    this.sending = true;
    void this.placeOrder(this.orderArgs());
  }

  /** The order as `setOrder` takes it; customs values short of their full length go as null. */
  orderArgs(): SetOrderArgs {
    return {
      deliveryId: this.basket.delivery_id,
      paySystemId: this.payId ?? undefined,
      fullName: this.fullName,
      email: this.email,
      phoneNumber: this.phone,
      country: this.country,
      city: this.city,
      workZip: this.workZip,
      street: this.street,
      house: this.house,
      flat: this.flat,
      fullAddress: this.fullAddress,
      comment: this.comment,
      passport_number:
        this.passportNumber.length === 11 ? this.passportNumber.replace(' ', '') : null,
      passport_issued: this.passportIssued === '' ? null : this.passportIssued,
      passport_date: this.passportDate.length === 10 ? this.passportDate : null,
      inn: this.inn.length === 12 ? this.inn : null,
    };
  }

  /**
   * Sends the order. A placed order is the buyer's whether or not this
   * screen is still there (a back tap while it was on its way): the notice,
   * the "CreateOrder" event and the refreshed basket counts happen anyway;
   * only the screen's own steps (the failure's message, the move to the new
   * order) need the screen.
   */
  private async placeOrder(args: SetOrderArgs): Promise<void> {
    let reply: ServiceReply<OrderCreatedData>;
    try {
      reply = await this.shop.setOrder(args);
    } catch (failure) {
      if (this.isGone) return;
      const msg = failureMessage(failure);
      if (msg !== undefined) this.shell.sendToast(msg);
      this.done();
      return;
    }
    this.shell.sendToast(t.orderCreated);
    this.done();
    this.report('CreateOrder');
    if (this.isGone) {
      // The basket below was drawn before the order took its lines.
      this.shop.getBasket().catch(() => undefined);
      this.shop.getCountBasket().catch(() => undefined);
      return;
    }
    const orderId = reply.data.order_id;
    if (typeof orderId === 'number' || (typeof orderId === 'string' && orderId !== '')) {
      this.shell.LoadScreen('NumberOrderScreen', { id: orderId }, true);
    } else {
      // The order was placed but its number did not come back: it can be
      // found in the order history.
      this.shell.LoadScreen('MainScreen', undefined, true);
      this.shell.sendToast(t.payLaterNotice + `"${t.historySection}"`);
    }
    this.shop.getCountBasket().catch(() => undefined);
  }

  private done(): void {
    this.sending = false;
  }
}

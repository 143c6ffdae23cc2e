/**
 * The registration form: the typed values, the picked currency, the checks
 * made before anything is sent, and the registration request.
 */
import { action, makeObservable, observable } from 'mobx';

import { ScreenModel } from '@/app/ScreenModel';
import type { Shell } from '@/app/shell';
import type { FetchStore } from '@/service/fetchStore';
import { texts } from '@/texts';
import type { FocusAware } from '../../shared/screenFocus';

const t = texts.account;

/** Passwords shorter than this are refused on the form. */
export const PASSWORD_MIN_LENGTH = 6;

export type RegistrationShop = Pick<
  FetchStore,
  'getCurrencies' | 'toRegister' | 'changeCurrency' | 'currencyName'
>;

export class RegistrationModel extends ScreenModel implements FocusAware {
  fullName = '';
  email = '';
  phoneNumber = '';
  password = '';
  repeatPassword = '';
  /** Name of the picked currency; none until the buyer picks one. */
  currency: string | null = null;
  /** Position of the picked currency in the store's list. */
  currencyIndex: number | null = null;
  sending = false;
  /** The currency list has arrived. */
  loaded = false;

  private onTop = true;

  constructor(
    private readonly shop: RegistrationShop,
    private readonly shell: Shell,
  ) {
    super();
    makeObservable<RegistrationModel, 'onTop' | 'onFirstShow'>(this, {
      onTop: false,
      currencyNames: false,
      onFirstShow: false,
      setOnTop: false,
      problem: false,
      fullName: observable,
      email: observable,
      phoneNumber: observable,
      password: observable,
      repeatPassword: observable,
      currency: observable,
      currencyIndex: observable,
      sending: observable,
      loaded: observable,
      setFullName: action,
      setEmail: action,
      setPhoneNumber: action,
      setPassword: action,
      setRepeatPassword: action,
      pickCurrency: action,
      register: action,
    });
  }

  /** The names the currency picker lists. */
  get currencyNames(): string[] {
    const names = this.shop.currencyName;
    return Array.isArray(names) ? names : [];
  }

  protected override onFirstShow(): void {
    this.live(this.shop.getCurrencies()).then(
      action(() => {
        this.loaded = true;
      }),
      // The indicator stays; only the back button is of use.
      () => undefined,
    );
  }

  setOnTop(onTop: boolean): void {
    this.onTop = onTop;
  }

  setFullName(text: string): void {
    this.fullName = text;
  }

  setEmail(text: string): void {
    this.email = text;
  }

  setPhoneNumber(text: string): void {
    this.phoneNumber = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  setRepeatPassword(text: string): void {
    this.repeatPassword = text;
  }

  pickCurrency(name: string | undefined, index: number): void {
    this.currency = name ?? null;
    this.currencyIndex = name === undefined ? null : index;
  }

  /**
   * The first check that fails, in the order the form checks them, or
   * nothing when the form may be sent. Texts are taken as typed.
   */
  get problem(): string | undefined {
    const filled = [
      this.fullName,
      this.email,
      this.phoneNumber,
      this.password,
      this.repeatPassword,
    ];
    if (filled.some((text) => text === '') || this.currency === null || this.currency === '') {
      return t.fillAllFields;
    }
    if (this.password.length < PASSWORD_MIN_LENGTH) return t.passwordTooShort;
    if (this.password !== this.repeatPassword) return t.passwordsDiffer;
    return undefined;
  }

  /** "ЗАРЕГИСТРИРОВАТЬСЯ". A press while a registration runs is ignored. */
  register(): void {
    if (this.sending) return;
    const problem = this.problem;
    if (problem !== undefined) {
      this.shell.sendToast(problem);
      return;
    }
    this.sending = true;
    const request = this.shop.toRegister(
      {
        fullName: this.fullName,
        email: this.email,
        phoneNumber: this.phoneNumber,
        password: this.password,
        repeatPassword: this.repeatPassword,
        currency: this.currency ?? undefined,
      },
      // On success the store closes the form, but only while it is still on top.
      () => !this.isGone && this.onTop,
    );
    const done = action(() => {
      this.sending = false;
    });
    this.live(request).then(done, done);
    // The currency is also sent on its own, at once; nothing waits for it.
    this.shop.changeCurrency({ currencyIndex: this.currencyIndex ?? -1 }).catch(() => undefined);
  }
}

/**
 * The personal area: the buyer's current currency with the picker that
 * changes it, and the ways to the account's other screens. A guest gets the
 * sign-in button and the currency only.
 */
import { action, makeObservable, observable } from 'mobx';

import { ScreenModel } from '@/app/ScreenModel';
import type { Shell } from '@/app/shell';
import { config } from '@/service/config';
import type { FetchStore } from '@/service/fetchStore';
import { texts } from '@/texts';

const t = texts.account;

export type PersonalAreaShop = Pick<
  FetchStore,
  | 'getCurrentCurrency'
  | 'getCurrencies'
  | 'changeCurrency'
  | 'exitFromApp'
  | 'token'
  | 'currency'
  | 'currencyName'
>;

export class PersonalAreaModel extends ScreenModel {
  /** Name of the currency the picker shows. */
  currency: string | null = null;
  /** Position of the last picked currency in the store's list. */
  currencyIndex = 0;
  /** The current currency and the list have arrived. */
  loaded = false;
  /** A currency change is under way. */
  sending = false;
  /**
   * Code of the currency the shop holds for the buyer: the one read when the
   * screen was first shown, then each one a change has set.
   */
  heldCode: string | null = null;

  constructor(
    private readonly shop: PersonalAreaShop,
    private readonly shell: Shell,
    private readonly trackingUrl: string = config.trackingUrl,
  ) {
    super();
    makeObservable<PersonalAreaModel, 'onFirstShow' | 'load'>(this, {
      signedIn: false,
      currencyNames: false,
      onFirstShow: false,
      load: false,
      signIn: false,
      openProfile: false,
      openHistory: false,
      openTracking: false,
      openReviews: false,
      openChangePassword: false,
      leave: false,
      currency: observable,
      currencyIndex: observable,
      loaded: observable,
      sending: observable,
      heldCode: observable,
      pickCurrency: action,
    });
  }

  /** Signed in means holding an access token; read at every redraw. */
  get signedIn(): boolean {
    return this.shop.token !== '';
  }

  get currencyNames(): string[] {
    const names = this.shop.currencyName;
    return Array.isArray(names) ? names : [];
  }

  protected override onFirstShow(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const current = await this.live(this.shop.getCurrentCurrency());
      const code = current.currency;
      const list = await this.live(this.shop.getCurrencies());
      const items = list.items ?? [];
      const index = items.findIndex((item) => item.currency === code);
      if (index < 0 || typeof items[index].name !== 'string') throw new Error('unknown currency');
      action(() => {
        this.heldCode = code ?? null;
        this.currency = items[index].name as string;
        this.currencyIndex = index;
        this.loaded = true;
      })();
    } catch {
      this.shell.sendToast(t.currenciesFailed);
    }
  }

  /** The picker's choice: sent at once unless it is the currency the shop already holds. */
  pickCurrency(name: string | undefined, index: number): void {
    // One change at a time: a choice made while one is under way is dropped.
    if (this.sending) return;
    this.currency = name ?? null;
    this.currencyIndex = index;
    const list = this.shop.currency;
    const code = Array.isArray(list) ? list[index]?.currency : undefined;
    if (code !== undefined && code === this.heldCode) {
      this.shell.sendToast(t.currencyUnchanged);
      return;
    }
    this.sending = true;
    this.live(this.shop.changeCurrency({ currencyIndex: index })).then(
      action(() => {
        this.sending = false;
        if (code !== undefined) this.heldCode = code;
        this.shell.sendToast(t.currencyChanged);
      }),
      action(() => {
        this.sending = false;
        this.shell.sendToast(t.currencyChangeFailed);
      }),
    );
  }

  signIn(): void {
    this.shell.LoadScreen('LoginInScreen', { inApp: true });
  }

  openProfile(): void {
    this.shell.LoadScreen('ProfileScreen');
  }

  openHistory(): void {
    this.shell.LoadScreen('HistoryOrdersScreen');
  }

  openTracking(): void {
    this.shell.LoadScreen('WebScreen', { webLink: this.trackingUrl });
  }

  openReviews(): void {
    this.shell.LoadScreen('MyReviewListScreen');
  }

  openChangePassword(): void {
    this.shell.LoadScreen('ChangePasswordScreen');
  }

  leave(): void {
    void this.shop.exitFromApp();
  }
}

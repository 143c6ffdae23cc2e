/**
 * The contacts screen's state: the shop's contact details as last loaded
 * into the store, read defensively (a reply may carry an e-mail that is not
 * a list, or opening hours without ";"), and the links to call, write and
 * find the office on a map.
 */
import { computed, makeObservable, observable, runInAction } from 'mobx';

import { ScreenModel } from '@/app/ScreenModel';
import type { Shell } from '@/app/shell';
import type { FetchStore } from '@/service/fetchStore';
import type { ContactRecord } from '@/service/records';
import { texts } from '@/texts';
import { ScreenFocus } from '../../shared/screenFocus';

const t = texts.info;

export type ContactsShop = Pick<FetchStore, 'contact' | 'getContact'>;

/** How the screen reaches the outside: the platform's link adapter in the app. */
export interface ContactLinks {
  callPhone(phone: string): Promise<unknown>;
  writeMail(address: string): Promise<unknown>;
  openOfficeMap(): Promise<unknown>;
}

/** A text field shown as sent; numbers are written out, anything else is empty. */
function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The e-mail addresses in their order. A single text instead of a list
 * counts as one address; anything else, and empty entries, give none.
 */
export function emailsOf(value: unknown): string[] {
  const list = Array.isArray(value) ? value : [value];
  return list.filter((e): e is string => typeof e === 'string' && e.trim() !== '');
}

/**
 * The opening hours as the row shows them: "c " and the second part of the
 * ";"-separated text. Hours without ";" are shown whole, as sent; missing
 * hours (or an empty second part) give the empty text.
 */
export function hoursOf(schedule: unknown): string {
  const text = shownText(schedule);
  if (text.trim() === '') return '';
  if (!text.includes(';')) return text.trim();
  const second = text.split(';')[1].trim();
  return second === '' ? '' : t.hoursFrom + second;
}

export class ContactsModel extends ScreenModel {
  loaded = false;
  /** The load failed; the screen has been asked to close. */
  loadFailed = false;
  /** Whether this is the screen on top (the view keeps it told). */
  readonly focus = new ScreenFocus();

  constructor(
    private readonly shop: ContactsShop,
    private readonly shell: Shell,
    private readonly links: ContactLinks,
  ) {
    super();
    makeObservable<ContactsModel, 'onFirstShow'>(this, {
      focus: false,
      onFirstShow: false,
      load: false,
      phone: false,
      emails: false,
      hours: false,
      address: false,
      call: false,
      write: false,
      showMap: false,
      loaded: observable,
      loadFailed: observable,
      contact: computed,
    });
  }

  protected override onFirstShow(): void {
    void this.load();
  }

  load(): Promise<void> {
    return this.live(this.shop.getContact()).then(
      () =>
        runInAction(() => {
          this.loaded = true;
          this.loadFailed = false;
        }),
      () => {
        runInAction(() => {
          if (!this.loaded) this.loadFailed = true;
        });
        this.shell.sendToast(t.loadError);
        // Never the screen a refused token has just opened over this one.
        if (this.focus.onTop) this.shell.goBack();
      },
    );
  }

  get contact(): ContactRecord {
    return this.shop.contact;
  }

  get phone(): string {
    return shownText(this.contact.phone);
  }

  get emails(): string[] {
    return emailsOf(this.contact.email);
  }

  get hours(): string {
    return hoursOf(this.contact.schedule);
  }

  get address(): string {
    return shownText(this.contact.address);
  }

  call(): void {
    if (this.phone.trim() === '') return;
    this.links.callPhone(this.phone).catch(() => undefined);
  }

  write(address: string): void {
    this.links.writeMail(address).catch(() => undefined);
  }

  showMap(): void {
    this.links.openOfficeMap().catch(() => undefined);
  }
}

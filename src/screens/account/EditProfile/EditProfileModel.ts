/**
 * The profile form: personal and delivery data, starting from the profile
 * the store holds, the country picker with its hand-typed other country,
 * the checks before saving and the composed delivery address.
 */
import { action, makeObservable, observable } from 'mobx';

import { ScreenModel } from '@/app/ScreenModel';
import type { Shell } from '@/app/shell';
import type { FetchStore } from '@/service/fetchStore';
import type { ProfileRecord } from '@/service/records';
import { texts } from '@/texts';

const t = texts.account;

export type EditProfileShop = Pick<FetchStore, 'editProfile' | 'profile'>;

const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : fallback;

/** The delivery parts that are filled, in the address's order, joined with ", ". */
export function composeAddress(parts: (string | null | undefined)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(', ');
}

export class EditProfileModel extends ScreenModel {
  fullName: string;
  email: string;
  phoneNumber: string;
  /** The picked or typed country; none until one is chosen. */
  country: string | null;
  /** The country is typed by hand (the list's last entry was picked); stays for the screen's life. */
  otherCountry = false;
  city: string;
  street: string;
  house: string;
  flat: string;
  workZip: string;
  sending = false;

  /** The countries the picker offers; the last stands for a country not in the list. */
  readonly countries: string[];

  constructor(
    private readonly shop: EditProfileShop,
    private readonly shell: Shell,
  ) {
    super();
    const stored = shop.profile;
    const profile: ProfileRecord = stored && typeof stored === 'object' ? stored : {};
    this.fullName = textOr(profile.fio, '');
    this.email = textOr(profile.email, '');
    this.phoneNumber = textOr(profile.phone, '');
    this.country = typeof profile.country === 'string' ? profile.country : null;
    this.city = textOr(profile.locality, '');
    this.street = textOr(profile.street, '');
    this.house = textOr(profile.house, '');
    this.flat = textOr(profile.flat, '');
    this.workZip = textOr(profile.work_zip, '');
    this.countries = Array.isArray(profile.countries)
      ? profile.countries.filter((c): c is string => typeof c === 'string')
      : [];
    makeObservable(this, {
      countries: false,
      countryMissing: false,
      fullAddress: false,
      fullName: observable,
      email: observable,
      phoneNumber: observable,
      country: observable,
      otherCountry: observable,
      city: observable,
      street: observable,
      house: observable,
      flat: observable,
      workZip: observable,
      sending: observable,
      set: action,
      pickCountry: action,
      save: action,
    });
  }

  /** Changes one of the typed fields. */
  set(
    field:
      | 'fullName'
      | 'email'
      | 'phoneNumber'
      | 'country'
      | 'city'
      | 'street'
      | 'house'
      | 'flat'
      | 'workZip',
    text: string,
  ): void {
    this[field] = text;
  }

  /** The country picker's choice: the last entry switches to a typed country for good. */
  pickCountry(name: string | undefined, position: number): void {
    if (position + 1 === this.countries.length) {
      this.otherCountry = true;
      this.country = '';
      return;
    }
    this.country = name ?? null;
    this.otherCountry = false;
  }

  get countryMissing(): boolean {
    return this.country === null || this.country === '';
  }

  /** The delivery address the form makes of its parts. */
  get fullAddress(): string {
    return composeAddress([
      this.country,
      this.city,
      this.street,
      this.house,
      this.flat,
      this.workZip,
    ]);
  }

  /** "СОХРАНИТЬ". */
  save(): void {
    if (this.sending) return;
    if (this.email === '') {
      this.shell.sendToast(t.enterEmail);
      return;
    }
    if (this.phoneNumber === '') {
      this.shell.sendToast(t.enterPhone);
      return;
    }
    if (this.countryMissing) {
      this.shell.sendToast(t.chooseCountry);
      return;
    }
    this.sending = true;
    this.live(
      this.shop.editProfile({
        fullName: this.fullName,
        email: this.email,
        phoneNumber: this.phoneNumber,
        country: this.country,
        city: this.city,
        street: this.street,
        house: this.house,
        flat: this.flat,
        workZip: this.workZip,
        fullAddress: this.fullAddress,
      }),
    ).then(
      action(() => {
        this.shell.sendToast(t.profileSaved);
        this.shell.goBack(true);
        this.sending = false;
      }),
      action(() => {
        this.sending = false;
      }),
    );
  }
}

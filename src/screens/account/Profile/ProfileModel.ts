/**
 * The buyer's profile as the shop holds it: the rows to show, and the way to
 * the edit form once the profile has arrived.
 */
import { action, makeObservable, observable } from 'mobx';

import { ScreenModel } from '@/app/ScreenModel';
import type { Shell } from '@/app/shell';
import type { FetchStore } from '@/service/fetchStore';
import type { ProfileRecord } from '@/service/records';
import { texts } from '@/texts';

const t = texts.account;

export type ProfileShop = Pick<
  FetchStore,
  'getProfile' | 'getCurrentCurrency' | 'profile' | 'currentCurrency'
>;

/** One row of the profile: its label and the text shown. */
export interface ProfileRow {
  key: string;
  label: string;
  value: string;
}

/** A field as shown: "не указано" only for a null value; an absent one shows empty. */
export function shownValue(value: string | null | undefined): string {
  return value === null ? t.notGiven : (value ?? '');
}

/** The profile's text fields. */
type TextField = {
  [K in keyof ProfileRecord]-?: ProfileRecord[K] extends string | null | undefined ? K : never;
}[keyof ProfileRecord];

/** The label-and-value rows, in the order the profile shows them (the address comes apart). */
const FIELD_ROWS: { key: TextField; label: string }[] = [
  { key: 'fio', label: t.fullNameLabel },
  { key: 'email', label: t.emailLabel },
  { key: 'phone', label: t.phoneLabel },
  { key: 'work_zip', label: t.zipLabel },
  { key: 'country', label: t.countryLabel },
  { key: 'locality', label: t.cityLabel },
  { key: 'street', label: t.streetLabel },
  { key: 'house', label: t.houseLabel },
  { key: 'flat', label: t.flatLabel },
];

export class ProfileModel extends ScreenModel {
  /** The profile request has ended (either way); the rows show. */
  loaded = false;
  /** The profile arrived on this visit, so the edit form starts from the whole of it. */
  profileReady = false;

  constructor(
    private readonly shop: ProfileShop,
    private readonly shell: Shell,
  ) {
    super();
    makeObservable<ProfileModel, 'onFirstShow' | 'profile'>(this, {
      onFirstShow: false,
      profile: false,
      rows: false,
      address: false,
      edit: false,
      loaded: observable,
      profileReady: observable,
    });
  }

  protected override onFirstShow(): void {
    this.live(this.shop.getProfile()).then(
      action(() => {
        this.loaded = true;
        this.profileReady = true;
      }),
      action(() => {
        this.loaded = true;
      }),
    );
    // The currency row follows the store as the answer arrives.
    this.shop.getCurrentCurrency().catch(() => undefined);
  }

  private get profile(): ProfileRecord {
    const profile = this.shop.profile;
    return profile && typeof profile === 'object' ? profile : {};
  }

  /** The rows from the full name to the flat, then the currency. */
  get rows(): ProfileRow[] {
    const profile = this.profile;
    const rows: ProfileRow[] = FIELD_ROWS.map(({ key, label }) => ({
      key,
      label,
      // The e-mail is shown as it is, without "не указано".
      value: key === 'email' ? (profile.email ?? '') : shownValue(profile[key]),
    }));
    rows.push({ key: 'currency', label: t.currencyRowLabel, value: this.shop.currentCurrency });
    return rows;
  }

  get address(): string {
    return shownValue(this.profile.full_address);
  }

  /** The edit button: only once the profile is here, so the form never starts empty. */
  edit(): void {
    if (!this.profileReady) return;
    this.shell.LoadScreen('EditProfileScreen');
  }
}

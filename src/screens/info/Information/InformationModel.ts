/**
 * The information menu: the shop's help pages (shown in the in-app web
 * page screen), the contacts, and the feedback mail.
 */
import { ScreenModel } from '@/app/ScreenModel';
import type { Shell } from '@/app/shell';
import { writeMail } from '@/platform/links';
import { texts } from '@/texts';

const t = texts.info;

/** The settings the menu uses. */
export interface InformationSettings {
  /** The shop's web site, without a trailing slash. */
  siteUrl: string;
  /** The address "Обратная связь" writes to. */
  feedbackEmail: string;
}

export interface InformationRow {
  key: string;
  left: string;
  press: () => void;
}

/** The help pages, by their path on the shop's web site. */
export const HELP_PAGES = {
  payment: '/help/payment/',
  delivery: '/help/delivery/',
  warranty: '/help/warranty/',
  privacy: '/info/more/',
} as const;

export class InformationModel extends ScreenModel {
  constructor(
    private readonly shell: Shell,
    private readonly settings: InformationSettings,
    private readonly mail: (address: string) => Promise<unknown> = writeMail,
  ) {
    super();
  }

  /** The address of a page of the shop's web site. */
  pageAddress(path: string): string {
    return this.settings.siteUrl.replace(/\/+$/, '') + path;
  }

  openHelp(path: string): void {
    this.shell.LoadScreen('WebScreen', { webLink: this.pageAddress(path) });
  }

  openContacts(): void {
    this.shell.LoadScreen('ContactsScreen');
  }

  /** "Обратная связь": a new message in the mail program; nothing is shown when there is none. */
  writeFeedback(): void {
    this.mail(this.settings.feedbackEmail).catch(() => undefined);
  }

  /** The six rows, top to bottom. */
  get rows(): InformationRow[] {
    return [
      { key: 'payment', left: t.payment, press: () => this.openHelp(HELP_PAGES.payment) },
      { key: 'delivery', left: t.delivery, press: () => this.openHelp(HELP_PAGES.delivery) },
      { key: 'warranty', left: t.warranty, press: () => this.openHelp(HELP_PAGES.warranty) },
      { key: 'privacy', left: t.privacy, press: () => this.openHelp(HELP_PAGES.privacy) },
      { key: 'contacts', left: t.contacts, press: () => this.openContacts() },
      { key: 'feedback', left: t.feedback, press: () => this.writeFeedback() },
    ];
  }
}

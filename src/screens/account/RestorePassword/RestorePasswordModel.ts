/**
 * Password restore: the e-mail (carried over from the login form) and the
 * restore request, whose answer the store shows as a notice.
 */
import { action, makeObservable, observable } from 'mobx';

import type { RouteParams } from '@/app/routes';
import { ScreenModel } from '@/app/ScreenModel';
import type { Shell } from '@/app/shell';
import type { FetchStore } from '@/service/fetchStore';
import { texts } from '@/texts';

const t = texts.account;

export class RestorePasswordModel extends ScreenModel {
  email: string;
  sending = false;

  constructor(
    private readonly shop: Pick<FetchStore, 'restorePassword'>,
    private readonly shell: Shell,
    input: RouteParams['RestorePasswordScreen'],
  ) {
    super();
    this.email = typeof input?.email === 'string' ? input.email : '';
    makeObservable(this, {
      email: observable,
      sending: observable,
      setEmail: action,
      restore: action,
    });
  }

  setEmail(text: string): void {
    this.email = text;
  }

  /** "ВОССТАНОВИТЬ". The screen stays open whatever the answer. */
  restore(): void {
    if (this.sending) {
      this.shell.sendToast(t.restoreWait);
      return;
    }
    if (this.email === '') {
      this.shell.sendToast(t.enterEmail);
      return;
    }
    this.sending = true;
    const done = action(() => {
      this.sending = false;
    });
    this.live(this.shop.restorePassword({ email: this.email })).then(done, done);
  }
}

/**
 * Password change for the signed-in buyer: the new password and its
 * confirmation go to the shop as typed; the shop judges them and answers
 * with its own message.
 */
import { action, makeObservable, observable } from 'mobx';

import { ScreenModel } from '@/app/ScreenModel';
import type { FetchStore } from '@/service/fetchStore';
import type { FocusAware } from '../../shared/screenFocus';

export class ChangePasswordModel extends ScreenModel implements FocusAware {
  password = '';
  confirmPassword = '';

  private onTop = true;

  constructor(private readonly shop: Pick<FetchStore, 'resetPassword'>) {
    super();
    makeObservable<ChangePasswordModel, 'onTop'>(this, {
      onTop: false,
      setOnTop: false,
      save: false,
      password: observable,
      confirmPassword: observable,
      setPassword: action,
      setConfirmPassword: action,
    });
  }

  setOnTop(onTop: boolean): void {
    this.onTop = onTop;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword = text;
  }

  /**
   * "СОХРАНИТЬ". On success the store closes the screen, but only while it is
   * still the one on top: a late answer never closes another screen.
   */
  save(): void {
    this.shop
      .resetPassword(
        { password: this.password, confirmPassword: this.confirmPassword },
        () => !this.isGone && this.onTop,
      )
      // Refusals are shown by the store; the form stays as typed.
      .catch(() => undefined);
  }
}

/**
 * The login screen's state: the typed e-mail and password, the login
 * request, the guest entry, and the device identifier that the screen makes
 * the push token whenever it is shown.
 */
import { makeAutoObservable } from 'mobx';

import { analytics } from '../../../app/analytics';
import { goBack, LoadScreen, sendToast } from '../../../app/navigation';
import { getDeviceId } from '../../../platform/deviceId';
import { requestTrackingPermission } from '../../../platform/tracking';
import { texts } from '../../../texts';

/** What the login screen needs of the shop store. */
export interface LoginStore {
  setPushToken(id: string): Promise<unknown>;
  getAuth(args: { email: string; password: string }): Promise<unknown>;
  getCountBasket(): Promise<unknown>;
}

export interface LoginParams {
  /** Return to the screen that opened the login after a successful login. */
  inApp?: boolean;
}

export class LoginInModel {
  email = '';
  password = '';
  sending = false;

  private shownOnce = false;
  private gone = false;

  constructor(
    private readonly store: LoginStore,
    private readonly params: LoginParams = {},
  ) {
    makeAutoObservable<LoginInModel, 'store' | 'params'>(this, { store: false, params: false });
  }

  setEmail(text: string): void {
    this.email = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  /**
   * First show: the device identifier becomes the push token of every later
   * request, then the tracking prompt (iOS) is shown; its answer is not used.
   */
  async shown(): Promise<void> {
    if (this.shownOnce) return;
    this.shownOnce = true;
    try {
      const id = await getDeviceId();
      if (typeof id === 'string' && id !== '') {
        this.store.setPushToken(id).catch(() => undefined);
      }
    } catch {
      // No identifier on this device: requests go on without one.
    }
    await requestTrackingPermission();
  }

  /** "ВОЙТИ". A press while a login request is under way is ignored. */
  login(): void {
    if (this.sending) return;
    if (this.email === '' || this.password === '') {
      sendToast(texts.account.loginFillAllFields);
      return;
    }
    this.sending = true;
    this.store.getAuth({ email: this.email, password: this.password }).then(
      () => this.loggedIn(),
      () => this.loginFailed(),
    );
  }

  private loggedIn(): void {
    if (this.gone) return;
    this.store.getCountBasket().catch(() => undefined);
    if (this.params.inApp) {
      goBack(true);
    } else {
      LoadScreen('MainScreen', {}, true);
    }
    analytics.reportEvent('EnterAppHowAuthorizationUser');
    this.sending = false;
  }

  private loginFailed(): void {
    if (this.gone) return;
    this.sending = false;
  }

  /** "ВХОД БЕЗ РЕГИСТРАЦИИ": into the shop without an account. */
  enterAsGuest(): void {
    LoadScreen('MainScreen', {}, true);
    analytics.reportEvent('EnterAppWithoutReg');
    this.store.getCountBasket().catch(() => undefined);
  }

  /** "Забыли?": the restore screen, starting with what was typed as the e-mail. */
  restorePassword(): void {
    LoadScreen('RestorePasswordScreen', { email: this.email });
  }

  /** "ЗАРЕГИСТРИРОВАТЬСЯ". */
  register(): void {
    LoadScreen('RegistrationScreen');
  }

  dispose(): void {
    this.gone = true;
  }
}

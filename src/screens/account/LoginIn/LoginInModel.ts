/**
 * The login screen's state: the typed e-mail and password, the login
 * request, the guest entry, and the device identifier that the screen makes
 * the push token whenever it is shown.
 */
import { actionBound, makeObservable, observable } from 'mobx';
import { analytics } from '@/app/analytics';
import type { RouteParams } from '@/app/routes';
import { ScreenModel } from '@/app/ScreenModel';
import type { Shell } from '@/app/shell';
import type { FetchStore } from '@/service/fetchStore';
import { texts } from '@/texts';

/** What the login screen needs of the shop store. */
export type LoginStore = Pick<FetchStore, 'setPushToken' | 'getAuth' | 'getCountBasket'>;

/** The device services the login screen uses. */
export interface DevicePort {
  /** The device's unique identifier; none where the device gives none. */
  getDeviceId(): Promise<string | undefined>;
  /** Shows the tracking-permission prompt (iOS); its answer is not used. */
  requestTrackingPermission(): Promise<void>;
}

export class LoginInModel extends ScreenModel {
  email = '';
  password = '';
  sending = false;

  /** Return to the screen that opened the login after a successful login. */
  private readonly inApp: boolean;

  constructor(
    private readonly store: LoginStore,
    private readonly shell: Shell,
    input: RouteParams['LoginInScreen'],
    private readonly device: DevicePort,
  ) {
    super();
    this.inApp = input?.inApp === true;
    makeObservable<
      LoginInModel,
      'onFirstShow' | 'registerDevice' | 'loggedIn' | 'loginFailed' | 'store' | 'shell' | 'inApp'
    >(this, {
      email: observable,
      password: observable,
      sending: observable,
      setEmail: actionBound,
      setPassword: actionBound,
      onFirstShow: actionBound,
      registerDevice: actionBound,
      login: actionBound,
      loggedIn: actionBound,
      loginFailed: actionBound,
      enterAsGuest: actionBound,
      restorePassword: actionBound,
      register: actionBound,
      store: false,
      shell: false,
      inApp: false,
    });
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
  protected override onFirstShow(): void {
    void this.registerDevice();
  }

  private async registerDevice(): Promise<void> {
    try {
      const id = await this.device.getDeviceId();
      if (typeof id === 'string' && id !== '') {
        this.store.setPushToken(id).catch(() => undefined);
      }
    } catch {
      // No identifier on this device: requests go on without one.
    }
    await this.device.requestTrackingPermission();
  }

  /** "ВОЙТИ". A press while a login request is under way is ignored. */
  login(): void {
    if (this.sending) return;
    if (this.email === '' || this.password === '') {
      this.shell.sendToast(texts.account.loginFillAllFields);
      return;
    }
    this.sending = true;
    this.live(
      settle(() => this.store.getAuth({ email: this.email, password: this.password })),
    ).then(
      () => this.loggedIn(),
      () => this.loginFailed(),
    );
  }

  private loggedIn(): void {
    this.store.getCountBasket().catch(() => undefined);
    if (this.inApp) {
      this.shell.goBack(true);
    } else {
      this.shell.LoadScreen('MainScreen', {}, true);
    }
    analytics.reportEvent('EnterAppHowAuthorizationUser');
    this.sending = false;
  }

  private loginFailed(): void {
    this.sending = false;
  }

  /** "ВХОД БЕЗ РЕГИСТРАЦИИ": into the shop without an account. */
  enterAsGuest(): void {
    this.shell.LoadScreen('MainScreen', {}, true);
    analytics.reportEvent('EnterAppWithoutReg');
    this.store.getCountBasket().catch(() => undefined);
  }

  /** "Забыли?": the restore screen, starting with what was typed as the e-mail. */
  restorePassword(): void {
    this.shell.LoadScreen('RestorePasswordScreen', { email: this.email });
  }

  /** "ЗАРЕГИСТРИРОВАТЬСЯ". */
  register(): void {
    this.shell.LoadScreen('RegistrationScreen');
  }
}

/** An operation's outcome as a promise, a synchronous throw included. */
function settle<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(operation());
  } catch (error) {
    return Promise.reject(error);
  }
}

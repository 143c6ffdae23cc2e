/**
 * The shop store's state and the machinery every operation shares: the
 * login values and their persistence, the common request sequence, the
 * handling of refused replies (`checkStatus`) and the log-out of a rejected
 * user (`AppStore`). The operations themselves live in the family modules
 * and are offered by `FetchStore`.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { KeyValueStorage } from '@/platform/storage';
import { service as serviceTexts } from '@/texts/service';
import { config } from './config';
import { ServiceProtocol, type FetchLike, type RequestRecord } from './protocol';
import { isRecord, messageOf, readEnvelope, withData, type JsonRecord } from './readers';
import type {
  BasketCountRecord,
  BasketRecord,
  CategoryRecord,
  ContactRecord,
  CurrencyRecord,
  Id,
  MessageData,
  ProfileRecord,
  ServiceReply,
} from './records';
import { unconnectedShell, type StoreShell } from './shell';

/** Key of the access token, in secure storage. */
export const TOKEN_KEY = 'token';
/** Key of the device identifier, in the key-value store. */
export const PUSH_TOKEN_KEY = 'push_token';

export interface FetchStoreOptions {
  /** Base address of the shop service; the configured one by default. */
  serverName?: string;
  /** Address of the outside search service and the shop's account there. */
  searchUrl?: string;
  searchAccount?: string;
  /** HTTP client; the platform's `fetch` by default. */
  fetch?: FetchLike;
  /** Key-value store of "push_token" (the application hands in the platform's). */
  storage: KeyValueStorage;
  /** Secure store of "token" (the application hands in the platform's). */
  secureStorage: KeyValueStorage;
  /**
   * Starts loading pictures about to be shown (the application hands in the
   * platform's); without it pictures load when drawn.
   */
  prefetchPictures?: (addresses: readonly string[]) => void;
  /** Notices and navigation; the application connects its own with `connectShell`. */
  shell?: StoreShell;
}

/** What an operation does with a reply the service refused. */
export interface RefusalHandling {
  /** Run `checkStatus` first (every operation but `getCountBasket`). */
  checkStatus: boolean;
  /** The value the result fails with; nothing when absent. */
  value?: (reply: ServiceReply<unknown>) => unknown;
}

/** A reply whose step could not be carried out on its content; the result fails with no value. */
export class UnusableContentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnusableContentError';
  }
}

/** The reply's `data` read by `read`; a reply without a data record cannot be used. */
export function dataOf<T>(reply: ServiceReply<unknown>, read: (source: JsonRecord) => T): T {
  if (!isRecord(reply.data)) throw new UnusableContentError('The reply carries no data record');
  return read(reply.data);
}

/** The whole reply, its `data` read by `read`. */
export function replyOf<T>(
  reply: ServiceReply<unknown>,
  read: (source: JsonRecord) => T,
): ServiceReply<T> {
  return withData(reply, dataOf(reply, read));
}

/** The whole reply of an operation whose `data` only matters for its message. */
export function messageReply(reply: ServiceReply<unknown>): ServiceReply<MessageData> {
  return withData(reply, messageOf(reply.data));
}

/** A refusal that fails with the whole reply (after `checkStatus`). */
export const failsWithReply: RefusalHandling = { checkStatus: true, value: messageReply };

/** The text to show for a refusal with code 400 or 403: the service's message, else the general one. */
function refusalMessage(data: unknown): string {
  const message = messageOf(data).msg;
  return message !== undefined && message !== '' ? message : serviceTexts.generalError;
}

export class StoreCore {
  /** Access token of the logged-in user; empty for a guest. */
  token = '';
  /** The device's unique identifier. */
  pushToken = '';
  /** The user's profile; the empty text until loaded. */
  profile: ProfileRecord | '' = '';
  /** The currencies; the empty text until loaded. */
  currency: CurrencyRecord[] | '' = '';
  /** The currencies' names, in the order of `currency`; the empty text until loaded. */
  currencyName: string[] | '' = '';
  /** The user's currency code. */
  currentCurrency = '';
  /** The root categories, each with its `children`. */
  categories: CategoryRecord[] = [];
  basket: BasketRecord = {};
  contact: ContactRecord = {};
  countBasket: BasketCountRecord = {};
  /** Products voted for in this run. */
  idVoiceProduct: Id[] = [];

  readonly protocol: ServiceProtocol;
  readonly fetchImpl: FetchLike;
  readonly searchUrl: string;
  readonly searchAccount: string;
  readonly storage: KeyValueStorage;
  readonly secureStorage: KeyValueStorage;
  readonly prefetchPictures: (addresses: readonly string[]) => void;
  /** Notices and navigation of the application around the store. */
  shell: StoreShell;
  /** The store that logs out a user whose token the service rejected. */
  readonly appStore: AppStore;

  constructor(options: FetchStoreOptions) {
    this.fetchImpl = options.fetch ?? ((url, init) => fetch(url, init));
    this.protocol = new ServiceProtocol(options.serverName ?? config.ServerName, {
      fetch: this.fetchImpl,
    });
    this.searchUrl = options.searchUrl ?? config.searchUrl;
    this.searchAccount = options.searchAccount ?? config.searchAccount;
    this.storage = options.storage;
    this.secureStorage = options.secureStorage;
    this.prefetchPictures = options.prefetchPictures ?? (() => undefined);
    this.shell = options.shell ?? unconnectedShell;
    this.appStore = new AppStore(this);

    makeObservable<StoreCore, 'readStored'>(this, {
      protocol: false,
      fetchImpl: false,
      searchUrl: false,
      searchAccount: false,
      storage: false,
      secureStorage: false,
      prefetchPictures: false,
      shell: false,
      appStore: false,
      connectShell: false,
      getToken: false,
      setToken: false,
      getPushToken: false,
      setPushToken: false,
      exitFromApp: false,
      addIdVoiceProduct: false,
      checkStatus: false,
      run: false,
      loginFields: false,
      readStored: false,
      token: observable,
      pushToken: observable,
      profile: observableRef,
      currency: observableRef,
      currencyName: observableRef,
      currentCurrency: observable,
      categories: observableRef,
      basket: observableRef,
      contact: observableRef,
      countBasket: observableRef,
      idVoiceProduct: observable,
    });
  }

  /** Connects the store to the application's notices and navigation. */
  connectShell(shell: StoreShell): void {
    this.shell = shell;
  }

  /**
   * Reads the stored token. When a non-empty text is stored, `token` becomes
   * it and the callback gets it; otherwise (nothing, an empty text, a failed
   * read) the callback gets nothing.
   */
  getToken(callback: (token?: string) => void): void {
    this.readStored(this.secureStorage, TOKEN_KEY).then((value) => {
      if (value === undefined) {
        callback();
        return;
      }
      runInAction(() => {
        this.token = value;
      });
      callback(value);
    });
  }

  /** Stores the token; `token` itself is not changed. A failed write is not reported. */
  async setToken(token: string): Promise<void> {
    try {
      await this.secureStorage.setItem(TOKEN_KEY, token);
    } catch {
      // The in-memory token still holds for this run.
    }
  }

  /** As `getToken`, for the device identifier. */
  getPushToken(callback: (pushToken?: string) => void): void {
    this.readStored(this.storage, PUSH_TOKEN_KEY).then((value) => {
      if (value === undefined) {
        callback();
        return;
      }
      runInAction(() => {
        this.pushToken = value;
      });
      callback(value);
    });
  }

  /** Sets `pushToken`, then stores it. A failed write is not reported. */
  async setPushToken(id: string): Promise<void> {
    runInAction(() => {
      this.pushToken = id;
    });
    try {
      await this.storage.setItem(PUSH_TOKEN_KEY, id);
    } catch {
      // The in-memory identifier still holds for this run.
    }
  }

  /**
   * The user's own log-out: removes the stored token; when that succeeded,
   * empties `token` and opens the login screen. When the removal fails
   * nothing changes and the user stays logged in where they are.
   */
  async exitFromApp(): Promise<void> {
    try {
      await this.secureStorage.removeItem(TOKEN_KEY);
    } catch {
      return;
    }
    runInAction(() => {
      this.token = '';
    });
    this.shell.openLogin();
  }

  /** Remembers that the product was voted for in this run. */
  addIdVoiceProduct(id: Id): void {
    runInAction(() => {
      this.idVoiceProduct.push(id);
    });
  }

  /**
   * Turns a refused reply into a notice: code 403 shows the service's
   * message and logs the user out; 400 shows the message; any other code
   * (the text "403" included) shows the general notice. A refusal that
   * carries no message shows the general notice too.
   */
  checkStatus(reply: unknown): void {
    const { code, data } = readEnvelope(reply);
    if (code === 403) {
      this.shell.sendToast(refusalMessage(data));
      void this.appStore.logout(true);
    } else if (code === 400) {
      this.shell.sendToast(refusalMessage(data));
    } else {
      this.shell.sendToast(serviceTexts.generalError);
    }
  }

  /**
   * The common sequence of a shop operation. Success runs `onSuccess` (its
   * store writes happen before the result succeeds) and succeeds with what
   * it returns; a refusal runs `checkStatus` and fails with the refusal
   * value; no usable reply, or a step that cannot be carried out on the
   * reply, fails with no value and no notice. With `failWithError` a
   * transport failure fails with its error instead.
   */
  async run<T>(
    path: string,
    record: RequestRecord | undefined,
    onSuccess: (reply: ServiceReply<unknown>) => T,
    refusal: RefusalHandling = { checkStatus: true },
    failWithError = false,
  ): Promise<T> {
    const outcome = await this.protocol.request(path, record);
    if (outcome.kind === 'failed') {
      return Promise.reject(failWithError ? outcome.error : undefined);
    }
    if (outcome.kind === 'success') {
      try {
        return onSuccess(outcome.reply);
      } catch {
        return Promise.reject(undefined);
      }
    }
    let value: unknown;
    try {
      if (refusal.checkStatus) this.checkStatus(outcome.reply);
      value = refusal.value ? refusal.value(outcome.reply) : undefined;
    } catch {
      value = undefined;
    }
    return Promise.reject(value);
  }

  /** The login values most requests carry, read when the request is built. */
  get loginFields(): { token: string; push_token: string } {
    return { token: this.token, push_token: this.pushToken };
  }

  private async readStored(store: KeyValueStorage, key: string): Promise<string | undefined> {
    try {
      const value = await store.getItem(key);
      return typeof value === 'string' && value !== '' ? value : undefined;
    } catch {
      return undefined;
    }
  }
}

/** Logs out a user whose token the service has rejected. */
export class AppStore {
  constructor(private readonly fetchStore: StoreCore) {}

  /**
   * Empties `token` at once (no further request carries the rejected
   * token), removes the stored token and, when that succeeded and
   * `navigate` is set, opens the login screen over the current one.
   */
  async logout(navigate: boolean): Promise<void> {
    runInAction(() => {
      this.fetchStore.token = '';
    });
    try {
      await this.fetchStore.secureStorage.removeItem(TOKEN_KEY);
    } catch {
      return;
    }
    if (navigate) this.fetchStore.shell.openLogin();
  }
}

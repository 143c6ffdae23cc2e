/**
 * Account, currency and review operations. Login and registration are the
 * only places where the access token is obtained.
 */
import { runInAction } from 'mobx';

import { service as serviceTexts } from '@/texts/service';
import {
  messageOf,
  readCurrenciesData,
  readCurrentCurrencyData,
  readLoginData,
  readMyReviewsData,
  readProfile,
} from './readers';
import type {
  CurrenciesData,
  CurrentCurrencyData,
  Id,
  LoginData,
  MessageData,
  MyReviewsData,
  ProfileRecord,
  ServiceReply,
} from './records';
import {
  dataOf,
  failsWithReply,
  messageReply,
  replyOf,
  UnusableContentError,
  type StoreCore,
} from './storeCore';

export interface AuthArgs {
  email: string;
  password: string;
}

export interface RegisterArgs {
  fullName?: string;
  email?: string;
  password?: string;
  repeatPassword?: string;
  phoneNumber?: string;
  /** What the registration's currency picker shows (a currency name). */
  currency?: string;
}

export interface EditProfileArgs {
  fullName?: string | null;
  email?: string | null;
  phoneNumber?: string | null;
  country?: string | null;
  city?: string | null;
  workZip?: string | null;
  street?: string | null;
  house?: string | null;
  fullAddress?: string | null;
  flat?: string | null;
}

export interface AddReviewArgs {
  id: Id;
  comment?: string;
  file_id?: Id;
  userName?: string;
}

export interface EditReviewArgs {
  review_id?: Id;
  comment?: string;
  new_file_id?: Id | null;
  delete_file_id?: Id | null;
}

/** A member the user left empty: not supplied, null or the empty text. */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The value when it is not empty, else undefined (so the key is left out). */
function ifFilled<T>(value: T): T | undefined {
  return isEmpty(value) ? undefined : value;
}

/**
 * Takes the token of a login or registration reply: `token` becomes it at
 * once and storing it starts, so requests the caller starts next carry it.
 * A reply without a usable token counts as a failed login.
 */
function takeToken(store: StoreCore, reply: ServiceReply<unknown>): LoginData {
  const data = dataOf(reply, readLoginData);
  const token = data.token;
  if (token === undefined || token === '') {
    throw new UnusableContentError('The login reply carries no token');
  }
  runInAction(() => {
    store.token = token;
  });
  void store.setToken(token);
  return data;
}

export function getAuth(store: StoreCore, args: AuthArgs): Promise<LoginData> {
  return store.run(
    '/auth/',
    { email: args?.email, password: args?.password, push_token: store.pushToken },
    (reply) => takeToken(store, reply),
  );
}

/**
 * Asked at reply time by the operations that close their screen themselves:
 * whether the screen that asked is still the one on top. A reply that comes
 * after the buyer has moved on must not pop whatever is shown then.
 */
export type StillCurrent = () => boolean;

/**
 * Registers, logs in, shows the success notice and leaves the registration
 * screen, the last only while `stillCurrent` (when given) says it is on top.
 */
export function toRegister(
  store: StoreCore,
  args: RegisterArgs,
  stillCurrent?: StillCurrent,
): Promise<LoginData> {
  const user = args ?? {};
  return store.run(
    '/register/',
    {
      fio: user.fullName,
      email: user.email,
      password: user.password,
      confirm_password: user.repeatPassword,
      push_token: store.pushToken,
      phone: user.phoneNumber,
      currency: user.currency,
    },
    (reply) => {
      const data = takeToken(store, reply);
      store.shell.sendToast(serviceTexts.registered);
      if (!stillCurrent || stillCurrent()) store.shell.goBack();
      return data;
    },
  );
}

/** Shows the service's own message on success. */
export function restorePassword(
  store: StoreCore,
  args: { email: string },
): Promise<ServiceReply<MessageData>> {
  return store.run('/forgodPassword/', { email: args?.email }, (reply) => {
    const restored = messageReply(reply);
    const message = restored.data.msg;
    if (message !== undefined && message !== '') store.shell.sendToast(message);
    return restored;
  });
}

/**
 * Changes the password and leaves the password screen, only while
 * `stillCurrent` (when given) says it is on top.
 */
export function resetPassword(
  store: StoreCore,
  args: { password: string; confirmPassword: string },
  stillCurrent?: StillCurrent,
): Promise<MessageData> {
  return store.run(
    '/changePassword/',
    { password: args?.password, confirm_password: args?.confirmPassword, token: store.token },
    (reply) => {
      if (!stillCurrent || stillCurrent()) store.shell.goBack();
      return messageOf(reply.data);
    },
  );
}

/** Replaces `profile`; fails with the whole reply when refused. */
export function getProfile(store: StoreCore): Promise<ServiceReply<ProfileRecord>> {
  return store.run(
    '/profile/',
    { token: store.token },
    (reply) => {
      const profile = replyOf(reply, readProfile);
      runInAction(() => {
        store.profile = profile.data;
      });
      return profile;
    },
    failsWithReply,
  );
}

/** Sends only the members the user filled in, `token` last. */
export function editProfile(store: StoreCore, args: EditProfileArgs): Promise<MessageData> {
  const profile = args ?? {};
  return store.run(
    '/editProfile/',
    {
      fio: ifFilled(profile.fullName),
      email: ifFilled(profile.email),
      phone: ifFilled(profile.phoneNumber),
      country: ifFilled(profile.country),
      locality: ifFilled(profile.city),
      work_zip: ifFilled(profile.workZip),
      street: ifFilled(profile.street),
      house: ifFilled(profile.house),
      flat: ifFilled(profile.flat),
      full_address: ifFilled(profile.fullAddress),
      token: store.token,
    },
    (reply) => messageOf(reply.data),
  );
}

/** Replaces `currency` and `currencyName` together; fails with the whole reply when refused. */
export function getCurrencies(store: StoreCore): Promise<CurrenciesData> {
  return store.run(
    '/currencies/',
    undefined,
    (reply) => {
      const data = dataOf(reply, readCurrenciesData);
      const list = data.items;
      if (!list) throw new UnusableContentError('No currency list');
      runInAction(() => {
        store.currency = list;
        store.currencyName = list.map((item) => item.name ?? '');
      });
      return data;
    },
    failsWithReply,
  );
}

export function getCurrentCurrency(store: StoreCore): Promise<CurrentCurrencyData> {
  return store.run('/currency/', { ...store.loginFields }, (reply) => {
    const data = dataOf(reply, readCurrentCurrencyData);
    const code = data.currency;
    if (code === undefined) throw new UnusableContentError('No currency code');
    runInAction(() => {
      store.currentCurrency = code;
    });
    return data;
  });
}

/**
 * Changes the user's currency to the entry at `currencyIndex` of the loaded
 * list. When the position names no entry nothing is sent and the result
 * fails with nothing. `currentCurrency` is not changed.
 */
export function changeCurrency(
  store: StoreCore,
  args: { currencyIndex: number },
): Promise<ServiceReply<MessageData>> {
  const index = args?.currencyIndex;
  const list = store.currency;
  const entry =
    Array.isArray(list) && Number.isInteger(index) && index >= 0 && index < list.length
      ? list[index]
      : undefined;
  if (!entry || typeof entry !== 'object') return Promise.reject(undefined);
  return store.run(
    '/changeCurrency/',
    { ...store.loginFields, currency: entry.currency },
    messageReply,
  );
}

export function addProductVoice(
  store: StoreCore,
  args: { id: Id; value: number },
): Promise<ServiceReply<MessageData>> {
  return store.run(
    '/addProductVote/',
    { product_id: args?.id, token: store.token, value: args?.value },
    messageReply,
    failsWithReply,
  );
}

/** Succeeds with the reply's `data`; a refusal fails with the refusal's `data`. */
export function addProductReview(store: StoreCore, args: AddReviewArgs): Promise<MessageData> {
  const review: Partial<AddReviewArgs> = args ?? {};
  return store.run(
    '/addProductReview/',
    {
      token: store.token,
      product_id: review.id,
      comment: review.comment,
      file_id: review.file_id,
      user_name: ifFilled(review.userName),
    },
    (reply) => messageOf(reply.data),
    { checkStatus: true, value: (reply) => messageOf(reply.data) },
  );
}

/** Sends the new and the removed photo only when given. */
export function editReview(
  store: StoreCore,
  args: EditReviewArgs,
): Promise<ServiceReply<MessageData>> {
  const review = args ?? {};
  return store.run(
    '/updateReviews/',
    {
      token: store.token,
      comment: review.comment,
      review_id: review.review_id,
      new_file_id: ifFilled(review.new_file_id),
      delete_file_id: ifFilled(review.delete_file_id),
    },
    messageReply,
    failsWithReply,
  );
}

export function getAllReview(store: StoreCore): Promise<ServiceReply<MyReviewsData>> {
  return store.run(
    '/myReviews/',
    { token: store.token },
    (reply) => replyOf(reply, readMyReviewsData),
    failsWithReply,
  );
}

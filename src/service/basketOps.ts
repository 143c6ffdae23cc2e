/**
 * Basket, wish list, coupon and order operations. For a guest `token` is
 * empty and `push_token` is the only identification these requests carry.
 */
import { runInAction } from 'mobx';

import { service as serviceTexts } from '@/texts/service';
import {
  isRecord,
  messageOf,
  readBasket,
  readBasketCount,
  readCoupon,
  readOrderCreatedData,
  readOrderDetailData,
  readOrderForm,
  readOrdersData,
  readPayLink,
  readWishListData,
  withData,
} from './readers';
import type {
  BasketCountRecord,
  BasketRecord,
  CouponRecord,
  Id,
  MessageData,
  OrderCreatedData,
  OrderDetailData,
  OrderFormRecord,
  OrdersData,
  PayLinkRecord,
  ServiceReply,
  WishListData,
} from './records';
import { dataOf, failsWithReply, messageReply, replyOf, type StoreCore } from './storeCore';

/** Orders per page of the order history. */
export const ORDER_PAGE_SIZE = 10;

export interface BasketLineArgs {
  id: Id;
  /** The count the basket is to hold afterwards (not a difference). */
  count: number;
}

/** The order form's values under the caller's names. */
export interface SetOrderArgs {
  deliveryId?: Id;
  paySystemId?: Id;
  fullName?: string;
  email?: string;
  phoneNumber?: string;
  country?: string;
  city?: string;
  workZip?: string;
  street?: string;
  house?: string;
  flat?: string;
  fullAddress?: string;
  comment?: string;
  passport_number?: string | null;
  passport_issued?: string | null;
  passport_date?: string | null;
  inn?: string | null;
}

/** Replaces `basket`; succeeds with the basket. A failure leaves `basket` as it was. */
export function getBasket(store: StoreCore): Promise<BasketRecord> {
  return store.run('/basket/', { ...store.loginFields }, (reply) => {
    const basket = dataOf(reply, readBasket);
    runInAction(() => {
      store.basket = basket;
    });
    return basket;
  });
}

/** Sets the product's count in the basket and shows the shop's success notice. */
export function addBasket(store: StoreCore, args: BasketLineArgs): Promise<MessageData> {
  return store.run(
    '/addBasket/',
    { ...store.loginFields, product_id: args?.id, count: args?.count, wishList: 0 },
    (reply) => {
      store.shell.sendToast(serviceTexts.addedToBasket);
      return messageOf(reply.data);
    },
  );
}

export function changeCount(store: StoreCore, args: BasketLineArgs): Promise<MessageData> {
  return store.run(
    '/addBasket/',
    { ...store.loginFields, product_id: args?.id, count: args?.count },
    (reply) => messageOf(reply.data),
  );
}

export function deleteBasket(store: StoreCore, args: { id: Id }): Promise<MessageData> {
  return store.run(
    '/addBasket/',
    { ...store.loginFields, product_id: args?.id, count: 0 },
    (reply) => messageOf(reply.data),
  );
}

/** Toggles the product's place in the wish list. */
export function changeWishList(
  store: StoreCore,
  args: { id: Id },
): Promise<ServiceReply<MessageData>> {
  return store.run(
    '/addBasket/',
    { ...store.loginFields, product_id: args?.id, wish_list: 1 },
    messageReply,
  );
}

export function getWishList(store: StoreCore): Promise<ServiceReply<WishListData>> {
  return store.run('/wishList/', { ...store.loginFields }, (reply) =>
    replyOf(reply, readWishListData),
  );
}

/**
 * Replaces `countBasket` with the reply's `data` whether the service
 * carried the request out or refused it; a refusal shows no notice and
 * fails with the whole reply. A transport failure leaves the counts.
 */
export function getCountBasket(store: StoreCore): Promise<ServiceReply<BasketCountRecord>> {
  const take = (reply: ServiceReply<unknown>): ServiceReply<BasketCountRecord> => {
    const counts = replyOf(reply, readBasketCount);
    runInAction(() => {
      store.countBasket = counts.data;
    });
    return counts;
  };
  return store.run('/countBasket/', { ...store.loginFields }, take, {
    checkStatus: false,
    // A refusal without counts leaves them as they were.
    value: (reply) => (isRecord(reply.data) ? take(reply) : withData(reply, readBasketCount({}))),
  });
}

export function getCoupon(store: StoreCore): Promise<ServiceReply<CouponRecord>> {
  return store.run('/coupon/', { ...store.loginFields }, (reply) => replyOf(reply, readCoupon));
}

export function addCoupon(
  store: StoreCore,
  args: { coupon: string },
): Promise<ServiceReply<MessageData>> {
  return store.run('/addCoupon/', { ...store.loginFields, coupon: args?.coupon }, messageReply);
}

export function deleteCoupon(store: StoreCore): Promise<ServiceReply<MessageData>> {
  return store.run('/deleteCoupon/', { ...store.loginFields }, messageReply);
}

export function getOrder(store: StoreCore): Promise<ServiceReply<OrderFormRecord>> {
  return store.run('/getOrder/', { ...store.loginFields }, (reply) =>
    replyOf(reply, readOrderForm),
  );
}

/**
 * Places the order. Fails with the whole reply when the service refuses
 * (after its notice), and with the transport error when no usable reply
 * comes.
 */
export function setOrder(
  store: StoreCore,
  args: SetOrderArgs,
): Promise<ServiceReply<OrderCreatedData>> {
  const order = args ?? {};
  return store.run(
    '/setOrder/',
    {
      ...store.loginFields,
      delivery_id: order.deliveryId,
      pay_system_id: order.paySystemId,
      fio: order.fullName,
      email: order.email,
      phone: order.phoneNumber,
      country: order.country,
      locality: order.city,
      work_zip: order.workZip,
      street: order.street,
      house: order.house,
      flat: order.flat,
      full_address: order.fullAddress,
      comment: order.comment,
      passport_number: order.passport_number,
      passport_issued: order.passport_issued,
      passport_date: order.passport_date,
      inn: order.inn,
    },
    // The order may well be placed: a reply without a readable number still succeeds.
    (reply) => withData(reply, readOrderCreatedData(isRecord(reply.data) ? reply.data : {})),
    failsWithReply,
    true,
  );
}

export function getCurrentOrders(
  store: StoreCore,
  args: { page?: number } = {},
): Promise<ServiceReply<OrdersData>> {
  return store.run(
    '/orders/',
    { token: store.token, limit: ORDER_PAGE_SIZE, page: args?.page },
    (reply) => replyOf(reply, readOrdersData),
  );
}

export function getOrderDetail(
  store: StoreCore,
  args: { id: Id },
): Promise<ServiceReply<OrderDetailData>> {
  return store.run('/order/', { token: store.token, order_id: args?.id }, (reply) =>
    replyOf(reply, readOrderDetailData),
  );
}

export function cancelOrder(
  store: StoreCore,
  args: { id: Id },
): Promise<ServiceReply<MessageData>> {
  return store.run(
    '/cancelOrder/',
    { order_id: args?.id, token: store.token, push_token: store.pushToken },
    messageReply,
  );
}

export function getLinkPay(
  store: StoreCore,
  args: { id: Id },
): Promise<ServiceReply<PayLinkRecord>> {
  return store.run(
    '/payUrl/',
    { order_id: args?.id, token: store.token },
    (reply) => replyOf(reply, readPayLink),
    failsWithReply,
  );
}

/**
 * The shop store: the login values, the shop data several screens share and
 * every shop operation. Each operation takes one argument record with the
 * caller's member names and gives a promise that succeeds with the stated
 * value, or fails with the stated failure value or with nothing.
 */
import * as account from './accountOps';
import * as basket from './basketOps';
import * as catalogue from './catalogueOps';
import type {
  BasketCountRecord,
  BasketRecord,
  BlogData,
  BrandsData,
  ContactRecord,
  CouponRecord,
  CurrenciesData,
  CurrentCurrencyData,
  HomePageRecord,
  Id,
  LoginData,
  MessageData,
  MyReviewsData,
  OrderCreatedData,
  OrderDetailData,
  OrderFormRecord,
  OrdersData,
  PayLinkRecord,
  ProductDetailData,
  ProductListData,
  ProfileRecord,
  SearchResultRecord,
  ServiceReply,
  WishListData,
} from './records';
import { AppStore, StoreCore, type FetchStoreOptions } from './storeCore';

export type {
  AddReviewArgs,
  AuthArgs,
  EditProfileArgs,
  EditReviewArgs,
  RegisterArgs,
  StillCurrent,
} from './accountOps';
export type { BasketLineArgs, SetOrderArgs } from './basketOps';
export type { PagedItemArgs, ProductListArgs } from './catalogueOps';
export { AppStore, PUSH_TOKEN_KEY, TOKEN_KEY, type FetchStoreOptions } from './storeCore';
export type { StoreShell } from './shell';

/**
 * The class adds no fields and no logic of its own: each method passes `this` to the function of
 * the same name in one of three operation modules. The catalogue functions work on what it
 * inherits from `StoreCore`: they send through `run`, spread `loginFields` into request bodies and
 * write shared results to `categories` and `contact`. Where a return type is `ServiceReply<...>`
 * the caller gets the whole envelope and reads the value under `data`; otherwise it gets the bare
 * value.
 */
export class FetchStore extends StoreCore {
  // ---- catalogue and content ----

  getHomePage(): Promise<ServiceReply<HomePageRecord>> {
    return catalogue.getHomePage(this);
  }

  /** Sends the main screen's first requests ahead (while the start video plays). */
  sendHomeAhead(): Promise<boolean> {
    // Call this before `getHomePage` and `getBlog({ page: 1 })`. A waiting reply is matched by
    // path and exact body text, handed out once and dropped after 20,000 ms. If the login fields
    // change in between, the bodies differ and the operations send anew. `getBlog()` without a
    // page does not match either, because an undefined `page` is left out of the JSON.
    return catalogue.sendHomeAhead(this);
  }

  getCategory(): Promise<void> {
    // The promise carries no value, so callers read the tree from `categories`. A reply without a
    // list throws before the assignment, which leaves the earlier tree in place; an empty list
    // does replace it with an empty tree.
    return catalogue.getCategory(this);
  }

  getProductList(args: catalogue.ProductListArgs): Promise<ProductListData> {
    // With `{ id: 5 }` the body holds the id, the login fields and `limit` 30, but no `page` key.
    return catalogue.getProductList(this, args);
  }

  getDetailProduct(args: { id: Id }): Promise<ProductDetailData> {
    return catalogue.getDetailProduct(this, args);
  }

  getBrands(args?: catalogue.PagedItemArgs): Promise<ServiceReply<BrandsData>> {
    // `args` may be left out: the undefined passed on here becomes an empty record in the
    // catalogue function. The limit of 10 is sent even when an `id` asks for one brand.
    return catalogue.getBrands(this, args);
  }

  getBlog(args?: catalogue.PagedItemArgs): Promise<ServiceReply<BlogData>> {
    return catalogue.getBlog(this, args);
  }

  getContact(): Promise<ContactRecord> {
    // The reply is read before `contact` is assigned, so one that cannot be read leaves the
    // earlier contacts standing.
    return catalogue.getContact(this);
  }

  multiSearch(text: string): Promise<SearchResultRecord> {
    // Goes round `run` and the shop protocol with a plain GET. It rejects with undefined, so a
    // catch handler must not read a `message` from the reason. The text is URL-encoded: `a&b`
    // travels as `a%26b` and cannot start another query key.
    return catalogue.multiSearch(this, text);
  }

  // ---- basket, wish list, coupon, orders ----

  getBasket(): Promise<BasketRecord> {
    return basket.getBasket(this);
  }

  addBasket(args: basket.BasketLineArgs): Promise<MessageData> {
    // Resolves with the bare message data, unlike the wish-list and coupon changes below, which
    // keep the envelope.
    return basket.addBasket(this, args);
  }

  changeCount(args: basket.BasketLineArgs): Promise<MessageData> {
    return basket.changeCount(this, args);
  }

  deleteBasket(args: { id: Id }): Promise<MessageData> {
    return basket.deleteBasket(this, args);
  }

  changeWishList(args: { id: Id }): Promise<ServiceReply<MessageData>> {
    return basket.changeWishList(this, args);
  }

  getWishList(): Promise<ServiceReply<WishListData>> {
    return basket.getWishList(this);
  }

  getCountBasket(): Promise<ServiceReply<BasketCountRecord>> {
    return basket.getCountBasket(this);
  }

  getCoupon(): Promise<ServiceReply<CouponRecord>> {
    return basket.getCoupon(this);
  }

  addCoupon(args: { coupon: string }): Promise<ServiceReply<MessageData>> {
    return basket.addCoupon(this, args);
  }

  deleteCoupon(): Promise<ServiceReply<MessageData>> {
    return basket.deleteCoupon(this);
  }

  getOrder(): Promise<ServiceReply<OrderFormRecord>> {
    return basket.getOrder(this);
  }

  setOrder(args: basket.SetOrderArgs): Promise<ServiceReply<OrderCreatedData>> {
    return basket.setOrder(this, args);
  }

  /**
   * The record itself is required even though `page` is optional, so a caller without a page
   * passes `{}`.
   */
  getCurrentOrders(args: { page?: number }): Promise<ServiceReply<OrdersData>> {
    return basket.getCurrentOrders(this, args);
  }

  getOrderDetail(args: { id: Id }): Promise<ServiceReply<OrderDetailData>> {
    return basket.getOrderDetail(this, args);
  }

  cancelOrder(args: { id: Id }): Promise<ServiceReply<MessageData>> {
    return basket.cancelOrder(this, args);
  }

  getLinkPay(args: { id: Id }): Promise<ServiceReply<PayLinkRecord>> {
    return basket.getLinkPay(this, args);
  }

  // ---- account, currency, reviews ----

  getAuth(args: account.AuthArgs): Promise<LoginData> {
    return account.getAuth(this, args);
  }

  toRegister(args: account.RegisterArgs, stillCurrent?: account.StillCurrent): Promise<LoginData> {
    // `stillCurrent` is handed on as it came, undefined when the caller gives none.
    return account.toRegister(this, args, stillCurrent);
  }

  restorePassword(args: { email: string }): Promise<ServiceReply<MessageData>> {
    return account.restorePassword(this, args);
  }

  resetPassword(
    args: { password: string; confirmPassword: string },
    stillCurrent?: account.StillCurrent,
  ): Promise<MessageData> {
    return account.resetPassword(this, args, stillCurrent);
  }

  getProfile(): Promise<ServiceReply<ProfileRecord>> {
    return account.getProfile(this);
  }

  editProfile(args: account.EditProfileArgs): Promise<MessageData> {
    return account.editProfile(this, args);
  }

  getCurrencies(): Promise<CurrenciesData> {
    return account.getCurrencies(this);
  }

  getCurrentCurrency(): Promise<CurrentCurrencyData> {
    return account.getCurrentCurrency(this);
  }

  changeCurrency(args: { currencyIndex: number }): Promise<ServiceReply<MessageData>> {
    return account.changeCurrency(this, args);
  }

  addProductVoice(args: { id: Id; value: number }): Promise<ServiceReply<MessageData>> {
    return account.addProductVoice(this, args);
  }

  addProductReview(args: account.AddReviewArgs): Promise<MessageData> {
    return account.addProductReview(this, args);
  }

  editReview(args: account.EditReviewArgs): Promise<ServiceReply<MessageData>> {
    return account.editReview(this, args);
  }

  getAllReview(): Promise<ServiceReply<MyReviewsData>> {
    return account.getAllReview(this);
  }
}

/** Makes a shop store with its own log-out store. */
export function createStores(options: FetchStoreOptions): {
  fetchStore: FetchStore;
  appStore: AppStore;
} {
  const store = new FetchStore(options);
  // `appStore` is the instance the new store already holds, not a second one. Take both from the
  // same call, since another call builds a separate pair.
  return { fetchStore: store, appStore: store.appStore };
}

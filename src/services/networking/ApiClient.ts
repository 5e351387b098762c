/*
 * Maps each shop operation to a single HTTP request: a relative path, an optional query and an
 * optional body, handed to the `get`, `post` or `put` of the base class. Paths with arguments are
 * built by the `p` template tag, which encodes each argument before the base class receives the
 * path. The class keeps no state of its own between calls, and responses pass through unread
 * except where an operation promises text. Since the methods are async, an argument refused by `p`
 * rejects the returned promise instead of throwing at the caller.
 */
import { ServerParams } from '../../Params/ServerParams';
import type { FormBody } from './FormBody';
import type { HttpClient } from './HttpClient';
import type { HttpResponse } from './HttpResponse';
import { requestPath as p } from './RequestPath';
import { RestClient, type BodyMap } from './RestClient';

type Pending = Promise<HttpResponse>;

/**
 * One query pair; the number goes out as given, without a range check, so page(3) becomes page=3.
 */
const page = (n: number): [string, string] => ['page', String(n)];

const FIRST_PAGE_OF_TEN: ReadonlyArray<readonly [string, string]> = [
  ['page', '1'],
  ['per_page', '10'],
];

/**
 * The shop's REST operations under "/api/v1/". Each sends exactly one request
 * and returns its response (the two device subscriptions: the body text);
 * failures are raised as they come. Path arguments are encoded as one segment.
 */
export class ApiClient extends RestClient {
  /**
   * The paths below have no leading slash and are relative to this base, so another base moves all
   * operations together.
   */
  constructor(http: HttpClient, baseUrl: string = ServerParams.apiV1BaseUrl) {
    super(http, baseUrl);
  }

  // Shop information

  async getAboutUs(): Promise<HttpResponse<string>> {
    // The response is awaited first because `textResponse` works on a settled one; a failed
    // request rejects here and never reaches it.
    return RestClient.textResponse(await this.get('aboutus'));
  }

  /**
   * An empty id is allowed and means no outlet: the path "main-launch/" is then sent without its
   * trailing slash. The same holds for the other GET and POST paths that end in an argument.
   */
  async getMainLaunch(pointOfSaleId: string): Pending {
    return this.get(p`main-launch/${pointOfSaleId}`);
  }

  async getOpeningTimes(): Pending {
    return this.get('opening');
  }

  async getPointOfSale(pointOfSaleId: string): Pending {
    return this.get(p`pointsVente/${pointOfSaleId}`);
  }

  async getPointOfSales(): Pending {
    return this.get('pointsVente');
  }

  async getTos(): Promise<HttpResponse<string>> {
    return RestClient.textResponse(await this.get('cgu'));
  }

  /**
   * The empty list fills the query's place so that 'text' can be given as the response kind. Only
   * the body is handed on, so callers see neither status nor headers.
   */
  async subscribeDevice(body: BodyMap): Promise<string> {
    return RestClient.textResponse(await this.post('notifs/subDevice', body, [], 'text')).body;
  }

  /** Sent with `bearerToken` when given (a signed-out user's own), else with the stored token. */
  async unsubscribeDevice(body: BodyMap, bearerToken?: string): Promise<string> {
    // The token is passed along even when undefined, which leaves the choice of the stored token
    // to `post`.
    return RestClient.textResponse(
      await this.post('notifs/unsubDevice', body, [], 'text', bearerToken),
    ).body;
  }

  // Catalogue queries

  async advancedFilter(pointOfSaleId: string, filter: BodyMap, pageNumber: number): Pending {
    // The filter travels in the body, but the page goes in the query: page 3 for outlet 2 posts to
    // "advanced-filter/2?page=3".
    return this.post(p`advanced-filter/${pointOfSaleId}`, filter, [page(pageNumber)]);
  }

  async advancedSearch(pointOfSaleId: string, criteria: BodyMap): Pending {
    return this.post(p`advanced-search/${pointOfSaleId}`, criteria);
  }

  async getAllBrands(): Pending {
    // The trailing slash does not reach the server; the request goes to "/api/v1/brands", just as
    // it does for an empty id.
    return this.get('brands/');
  }

  async getBrand(brandId: string): Pending {
    return this.get(p`brands/${brandId}`);
  }

  async getBrandProducts(brandId: string, pageNumber: number): Pending {
    return this.get(p`brandProducts/${brandId}`, [page(pageNumber)]);
  }

  async getCheapestProducts(categoryId: string): Pending {
    return this.get(p`categories-cheapest-products/${categoryId}`);
  }

  async getMostViewedProducts(categoryId: string): Pending {
    return this.get(p`categories-mostviewed-products/${categoryId}`);
  }

  /** Always asks for the first page of ten; the paging arguments take no part in the request. */
  async getNewProducts(_page: number, _perPage: number, pointOfSaleId: string): Pending {
    // A call for page 5 with 50 per page still sends page=1 and per_page=10, so a caller that
    // loops over pages would get the same products again.
    return this.get(p`products-new/${pointOfSaleId}`, FIRST_PAGE_OF_TEN);
  }

  async getProduct(productId: string): Pending {
    return this.get(p`products/${productId}`);
  }

  /** Always asks for the first page of ten; the paging arguments take no part in the request. */
  async getPromoProducts(_page: number, _perPage: number, pointOfSaleId: string): Pending {
    return this.get(p`products-promos/${pointOfSaleId}`, FIRST_PAGE_OF_TEN);
  }

  async getRecentProducts(categoryId: string): Pending {
    return this.get(p`categories-recent-products/${categoryId}`);
  }

  async getSeller(sellerId: string): Pending {
    return this.get(p`sellers/${sellerId}`);
  }

  async getSellerProducts(sellerId: string, pageNumber: number): Pending {
    return this.get(p`sellerProducts/${sellerId}`, [page(pageNumber)]);
  }

  async getSupplements(): Pending {
    return this.get('supplements');
  }

  async getTopProducts(categoryId: string): Pending {
    return this.get(p`categories-top-products/${categoryId}`);
  }

  async search(pointOfSaleId: string, criteria: BodyMap): Pending {
    return this.post(p`search/${pointOfSaleId}`, criteria);
  }

  // Password reset

  async changePassword(body: BodyMap): Pending {
    return this.post('change-password-with-verification-code', body);
  }

  async sendVerificationCode(body: BodyMap): Pending {
    return this.post('send-verification-code', body);
  }

  // Basket and orders

  async addToBasket(body: BodyMap): Pending {
    return this.post('my-basket/set', body);
  }

  async changeOrderState(body: BodyMap): Pending {
    return this.post('change-order-state', body);
  }

  async clearBasket(): Pending {
    // With no body given, `post` sends an empty JSON object, "{}", not an empty request.
    return this.post('my-basket/empty');
  }

  async deleteFromBasket(body: BodyMap): Pending {
    return this.post('my-basket/delete', body);
  }

  async getBasket(): Pending {
    return this.get('my-basket');
  }

  async getCodePrivileges(promoCode: string): Pending {
    // A typed code may hold any character, and encoding keeps it one segment: "SUMMER 24/7?"
    // becomes "SUMMER%2024%2F7%3F", so its slash and question mark cannot split the path or start
    // a query.
    return this.get(p`code-privilege/${promoCode}`);
  }

  async getMyOrders(): Pending {
    // A POST although it takes no arguments; changing it to `get` would alter both the method and
    // the "{}" body.
    return this.post('my-orders');
  }

  async getOrder(orderId: string): Pending {
    return this.get(p`orders/${orderId}`);
  }

  async getOrderState(orderId: string): Pending {
    return this.get(p`get-order-state/${orderId}`);
  }

  async getPagingOrders(filter: string, pageNumber: number): Pending {
    return this.get(p`adminorders/${filter}`, [page(pageNumber)]);
  }

  async getPayProvider(payProviderId: string): Pending {
    return this.get(p`payproviders/${payProviderId}`);
  }

  async getPaymentUrl(orderId: string): Pending {
    return this.get(p`get-payment-url/${orderId}`);
  }

  async initOrder(): Pending {
    return this.get('order-init');
  }

  async submitOrder(body: BodyMap): Pending {
    return this.post('submit-order', body);
  }

  // Catalogue administration

  async addProductImage(form: FormBody): Pending {
    // The same `post` takes forms and maps. A form is sent as multipart data with its own content
    // type, a map as JSON.
    return this.post('add-image-product', form);
  }

  async addProductReview(body: BodyMap): Pending {
    return this.post('review', body);
  }

  async deleteProductImage(body: BodyMap): Pending {
    return this.post('delete-image-product', body);
  }

  async disableCategory(categoryId: number): Pending {
    // The id is a number here, unlike the text ids elsewhere; the tag writes it as text, so 42
    // gives "disable-category/42".
    return this.get(p`disable-category/${categoryId}`);
  }

  async disableProduct(productId: number): Pending {
    return this.get(p`disable-product/${productId}`);
  }

  async enableCategory(categoryId: number): Pending {
    return this.get(p`enable-category/${categoryId}`);
  }

  async enableProduct(productId: number): Pending {
    return this.get(p`enable-product/${productId}`);
  }

  async getDisabledCategories(query: string, pageNumber: number): Pending {
    // The search text is part of the path, not of the query: "pain blanc" becomes "pain%20blanc",
    // and an empty text drops the segment, leaving only the page.
    return this.get(p`disabled-categories/${query}`, [page(pageNumber)]);
  }

  async getDisabledProducts(query: string, pageNumber: number): Pending {
    return this.get(p`disabled-products/${query}`, [page(pageNumber)]);
  }

  async productViewed(productId: string): Pending {
    return this.get(p`product-viewed/${productId}`);
  }

  /** The response with the body as the text the server sent, never decoded. */
  async stockAlert(body: BodyMap): Promise<HttpResponse<string>> {
    return RestClient.textResponse(await this.post('stock-user-products', body, [], 'text'));
  }

  // Users, notifications and messages

  async answerMessage(body: BodyMap): Pending {
    return this.post('answermessage', body);
  }

  async clearAllnotifs(): Pending {
    return this.post('notifs/clearAll');
  }

  async deleteNotification(body: BodyMap): Pending {
    return this.post('notifs/notifDelete', body);
  }

  async disableUser(userId: string): Pending {
    // The id goes in the query, so undefined holds the body's place and "{}" is sent as the body.
    return this.post('disableUser', undefined, [['id', userId]]);
  }

  async getAllMessages(): Pending {
    return this.get('messages');
  }

  async getAllUsersForAdmin(keyword: string, pageNumber: number): Pending {
    return this.get(p`allusers/${keyword}`, [page(pageNumber)]);
  }

  async getNotifications(): Pending {
    return this.post('notifs/getHistory');
  }

  async getUser(userId: string): Pending {
    return this.get(p`users/${userId}`);
  }

  async getUserData(body: BodyMap): Pending {
    return this.post('user-data', body);
  }

  async postMessage(body: BodyMap): Pending {
    return this.post('customer-service', body);
  }

  async sendNotification(form: FormBody): Pending {
    return this.post('notifications/pushNotif', form);
  }

  async updateNotification(body: BodyMap): Pending {
    return this.post('notifs/changeState', body);
  }

  async updateUser(userId: string, body: BodyMap): Pending {
    // Unlike the GET and POST paths, this one keeps its trailing slash when the id is empty and
    // goes to "/api/v1/users/".
    return this.put(p`users/${userId}`, body);
  }

  // Delivery, tracking and wheel

  async addWheelResult(body: BodyMap): Pending {
    return this.post('add-wheel-result', body);
  }

  async assignDeliveryManToOrder(body: BodyMap): Pending {
    return this.post('add-deliveryman-order', body);
  }

  async checkUserCanPlay(wheelId: string, userId: string): Pending {
    // With an empty wheel id the doubled slash is reduced to one, so the user id moves up: ('',
    // '118') is sent as "wheel-user-status/118".
    return this.get(p`wheel-user-status/${wheelId}/${userId}`);
  }

  async getDeliveryUsers(orderId: string): Pending {
    return this.get(p`delivery-list/${orderId}`);
  }

  async getOrderDeliveryMan(orderId: string): Pending {
    return this.get(p`order-deliveryman/${orderId}`);
  }

  async getOrderTracking(orderId: string, signal?: AbortSignal): Pending {
    // The only operation here that accepts an abort signal. The empty query and 'json' are spelled
    // out just to reach that parameter.
    return this.get(p`delivery-position/${orderId}`, [], 'json', signal);
  }

  async getWheelData(pointOfSaleId: string): Pending {
    return this.get(p`wheel/${pointOfSaleId}`);
  }

  async postTrackingData(body: BodyMap): Pending {
    // Uses the path word of `getOrderTracking` but adds no order id to it; the method and the body
    // set the two requests apart.
    return this.post('delivery-position', body);
  }
}

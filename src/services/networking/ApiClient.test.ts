/*
 * Pins down the HTTP request that the operations of the two clients send: method, path, query,
 * headers and body text. A table drives the plain operations through one shared test, and separate
 * tests cover multipart forms, copying of the body, refused or encoded path arguments and the
 * token. The calls go through the test bed, which records each request, so a test sets the token,
 * makes the call and then reads the record. Answers are mostly ignored, because what is sent is
 * the subject here.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../models/json/JsonDecoder';
import type { JsonObject } from '../../models/json/JsonValue';
import type { ApiClient } from './ApiClient';
import type { AuthClient } from './AuthClient';
import { FormBody } from './FormBody';
import { setUpTestBed } from '../../testing/NetworkingTestBed';

/**
 * One bed serves the whole module, yet its state has to start afresh for each test: `onlyRequest`
 * expects a single recorded request, and the last test expects the guest token although earlier
 * tests stored another one.
 */
const bed = setUpTestBed();

/** A map body whose key order (an integer-like key last) and number kinds must survive. */
const BODY_TEXT = '{"b":"1","a":2,"price":1.0,"note":null,"10":[true]}';
/**
 * Builds a new map per call, so no row can see another row's changes. Passing through a plain
 * object would break the text: "10" would move to the front and 1.0 would be written as 1.
 */
const body = () => decodeJson(BODY_TEXT) as JsonObject;

/**
 * Receives both clients so that one table can hold the operations of either; a row that needs the
 * second one names the first `_`.
 */
type Call = (api: ApiClient, auth: AuthClient) => Promise<unknown>;

/** [operation, call, method, path, query, body text ('' = none sent)] */
// prettier-ignore
const calls: Array<[string, Call, string, string, Array<[string, string]>, string]> = [
  ['getAboutUs', (a) => a.getAboutUs(), 'GET', '/api/v1/aboutus', [], ''],
  ['getMainLaunch', (a) => a.getMainLaunch('12'), 'GET', '/api/v1/main-launch/12', [], ''],
  ['getMainLaunch, no outlet', (a) => a.getMainLaunch(''), 'GET', '/api/v1/main-launch', [], ''],
  ['getOpeningTimes', (a) => a.getOpeningTimes(), 'GET', '/api/v1/opening', [], ''],
  ['getPointOfSale', (a) => a.getPointOfSale('2'), 'GET', '/api/v1/pointsVente/2', [], ''],
  ['getPointOfSales', (a) => a.getPointOfSales(), 'GET', '/api/v1/pointsVente', [], ''],
  ['getTos', (a) => a.getTos(), 'GET', '/api/v1/cgu', [], ''],
  ['subscribeDevice', (a) => a.subscribeDevice(body()), 'POST', '/api/v1/notifs/subDevice', [], BODY_TEXT],
  ['unsubscribeDevice', (a) => a.unsubscribeDevice(body()), 'POST', '/api/v1/notifs/unsubDevice', [], BODY_TEXT],
  ['advancedFilter', (a) => a.advancedFilter('2', body(), 3), 'POST', '/api/v1/advanced-filter/2', [['page', '3']], BODY_TEXT],
  ['advancedFilter, no outlet', (a) => a.advancedFilter('', body(), 1), 'POST', '/api/v1/advanced-filter', [['page', '1']], BODY_TEXT],
  ['advancedSearch', (a) => a.advancedSearch('', body()), 'POST', '/api/v1/advanced-search', [], BODY_TEXT],
  ['getAllBrands', (a) => a.getAllBrands(), 'GET', '/api/v1/brands', [], ''],
  ['getBrand', (a) => a.getBrand('12'), 'GET', '/api/v1/brands/12', [], ''],
  ['getBrandProducts', (a) => a.getBrandProducts('12', 2), 'GET', '/api/v1/brandProducts/12', [['page', '2']], ''],
  ['getCheapestProducts', (a) => a.getCheapestProducts('4'), 'GET', '/api/v1/categories-cheapest-products/4', [], ''],
  ['getMostViewedProducts', (a) => a.getMostViewedProducts('4'), 'GET', '/api/v1/categories-mostviewed-products/4', [], ''],
  ['getNewProducts', (a) => a.getNewProducts(5, 50, '3'), 'GET', '/api/v1/products-new/3', [['page', '1'], ['per_page', '10']], ''],
  ['getProduct', (a) => a.getProduct('101'), 'GET', '/api/v1/products/101', [], ''],
  ['getPromoProducts', (a) => a.getPromoProducts(1, 10, ''), 'GET', '/api/v1/products-promos', [['page', '1'], ['per_page', '10']], ''],
  ['getRecentProducts', (a) => a.getRecentProducts('4'), 'GET', '/api/v1/categories-recent-products/4', [], ''],
  ['getSeller', (a) => a.getSeller('6'), 'GET', '/api/v1/sellers/6', [], ''],
  ['getSellerProducts', (a) => a.getSellerProducts('6', 1), 'GET', '/api/v1/sellerProducts/6', [['page', '1']], ''],
  ['getSupplements', (a) => a.getSupplements(), 'GET', '/api/v1/supplements', [], ''],
  ['getTopProducts', (a) => a.getTopProducts('4'), 'GET', '/api/v1/categories-top-products/4', [], ''],
  ['search', (a) => a.search('', body()), 'POST', '/api/v1/search', [], BODY_TEXT],
  ['changePassword', (a) => a.changePassword(body()), 'POST', '/api/v1/change-password-with-verification-code', [], BODY_TEXT],
  ['sendVerificationCode', (a) => a.sendVerificationCode(body()), 'POST', '/api/v1/send-verification-code', [], BODY_TEXT],
  ['appleLogin', (_, u) => u.appleLogin(body()), 'POST', '/api/apple-login', [], BODY_TEXT],
  ['confirmCode', (_, u) => u.confirmCode(body()), 'POST', '/api/code-confirm', [], BODY_TEXT],
  ['fbLogin', (_, u) => u.fbLogin(body()), 'POST', '/api/fb-login', [], BODY_TEXT],
  ['gLogin', (_, u) => u.gLogin(body()), 'POST', '/api/google-login', [], BODY_TEXT],
  ['loginUser', (_, u) => u.loginUser(body()), 'POST', '/api/login', [], BODY_TEXT],
  ['registerUser', (_, u) => u.registerUser(body()), 'POST', '/api/register', [], BODY_TEXT],
  ['addToBasket', (a) => a.addToBasket(body()), 'POST', '/api/v1/my-basket/set', [], BODY_TEXT],
  ['changeOrderState', (a) => a.changeOrderState(body()), 'POST', '/api/v1/change-order-state', [], BODY_TEXT],
  ['clearBasket', (a) => a.clearBasket(), 'POST', '/api/v1/my-basket/empty', [], '{}'],
  ['deleteFromBasket', (a) => a.deleteFromBasket(body()), 'POST', '/api/v1/my-basket/delete', [], BODY_TEXT],
  ['getBasket', (a) => a.getBasket(), 'GET', '/api/v1/my-basket', [], ''],
  ['getCodePrivileges', (a) => a.getCodePrivileges('SUMMER 24/7?'), 'GET', '/api/v1/code-privilege/SUMMER%2024%2F7%3F', [], ''],
  ['getMyOrders', (a) => a.getMyOrders(), 'POST', '/api/v1/my-orders', [], '{}'],
  ['getOrder', (a) => a.getOrder('57'), 'GET', '/api/v1/orders/57', [], ''],
  ['getOrderState', (a) => a.getOrderState('57'), 'GET', '/api/v1/get-order-state/57', [], ''],
  ['getPagingOrders', (a) => a.getPagingOrders('today', 3), 'GET', '/api/v1/adminorders/today', [['page', '3']], ''],
  ['getPayProvider', (a) => a.getPayProvider('2'), 'GET', '/api/v1/payproviders/2', [], ''],
  ['getPaymentUrl', (a) => a.getPaymentUrl('57'), 'GET', '/api/v1/get-payment-url/57', [], ''],
  ['initOrder', (a) => a.initOrder(), 'GET', '/api/v1/order-init', [], ''],
  ['submitOrder', (a) => a.submitOrder(body()), 'POST', '/api/v1/submit-order', [], BODY_TEXT],
  ['addProductReview', (a) => a.addProductReview(body()), 'POST', '/api/v1/review', [], BODY_TEXT],
  ['deleteProductImage', (a) => a.deleteProductImage(body()), 'POST', '/api/v1/delete-image-product', [], BODY_TEXT],
  ['disableCategory', (a) => a.disableCategory(42), 'GET', '/api/v1/disable-category/42', [], ''],
  ['disableProduct', (a) => a.disableProduct(42), 'GET', '/api/v1/disable-product/42', [], ''],
  ['enableCategory', (a) => a.enableCategory(42), 'GET', '/api/v1/enable-category/42', [], ''],
  ['enableProduct', (a) => a.enableProduct(42), 'GET', '/api/v1/enable-product/42', [], ''],
  ['getDisabledCategories', (a) => a.getDisabledCategories('pain blanc', 1), 'GET', '/api/v1/disabled-categories/pain%20blanc', [['page', '1']], ''],
  ['getDisabledProducts, no search text', (a) => a.getDisabledProducts('', 2), 'GET', '/api/v1/disabled-products', [['page', '2']], ''],
  ['productViewed', (a) => a.productViewed('101'), 'GET', '/api/v1/product-viewed/101', [], ''],
  ['stockAlert', (a) => a.stockAlert(body()), 'POST', '/api/v1/stock-user-products', [], BODY_TEXT],
  ['answerMessage', (a) => a.answerMessage(body()), 'POST', '/api/v1/answermessage', [], BODY_TEXT],
  ['clearAllnotifs', (a) => a.clearAllnotifs(), 'POST', '/api/v1/notifs/clearAll', [], '{}'],
  ['deleteNotification', (a) => a.deleteNotification(body()), 'POST', '/api/v1/notifs/notifDelete', [], BODY_TEXT],
  ['disableUser', (a) => a.disableUser('42'), 'POST', '/api/v1/disableUser', [['id', '42']], '{}'],
  ['getAllMessages', (a) => a.getAllMessages(), 'GET', '/api/v1/messages', [], ''],
  ['getAllUsersForAdmin', (a) => a.getAllUsersForAdmin('', 1), 'GET', '/api/v1/allusers', [['page', '1']], ''],
  ['getAllUsersForAdmin, keyword', (a) => a.getAllUsersForAdmin('ali ?#', 2), 'GET', '/api/v1/allusers/ali%20%3F%23', [['page', '2']], ''],
  ['getNotifications', (a) => a.getNotifications(), 'POST', '/api/v1/notifs/getHistory', [], '{}'],
  ['getUser', (a) => a.getUser('7'), 'GET', '/api/v1/users/7', [], ''],
  ['getUserData', (a) => a.getUserData(new Map()), 'POST', '/api/v1/user-data', [], '{}'],
  ['postMessage', (a) => a.postMessage(body()), 'POST', '/api/v1/customer-service', [], BODY_TEXT],
  ['updateNotification', (a) => a.updateNotification(body()), 'POST', '/api/v1/notifs/changeState', [], BODY_TEXT],
  ['updateUser', (a) => a.updateUser('7', body()), 'PUT', '/api/v1/users/7', [], BODY_TEXT],
  ['updateUser, empty id keeps its "/"', (a) => a.updateUser('', body()), 'PUT', '/api/v1/users/', [], BODY_TEXT],
  ['addWheelResult', (a) => a.addWheelResult(body()), 'POST', '/api/v1/add-wheel-result', [], BODY_TEXT],
  ['assignDeliveryManToOrder', (a) => a.assignDeliveryManToOrder(body()), 'POST', '/api/v1/add-deliveryman-order', [], BODY_TEXT],
  ['checkUserCanPlay', (a) => a.checkUserCanPlay('3', '118'), 'GET', '/api/v1/wheel-user-status/3/118', [], ''],
  ['checkUserCanPlay, no wheel', (a) => a.checkUserCanPlay('', '118'), 'GET', '/api/v1/wheel-user-status/118', [], ''],
  ['getDeliveryUsers', (a) => a.getDeliveryUsers('57'), 'GET', '/api/v1/delivery-list/57', [], ''],
  ['getOrderDeliveryMan', (a) => a.getOrderDeliveryMan('57'), 'GET', '/api/v1/order-deliveryman/57', [], ''],
  ['getOrderTracking', (a) => a.getOrderTracking('57'), 'GET', '/api/v1/delivery-position/57', [], ''],
  ['getWheelData', (a) => a.getWheelData(''), 'GET', '/api/v1/wheel', [], ''],
  ['postTrackingData', (a) => a.postTrackingData(body()), 'POST', '/api/v1/delivery-position', [], BODY_TEXT],
];

// The rows also fix the edge cases of the paths. An empty last argument leaves no trailing slash
// on a GET or POST ('/api/v1/main-launch'), while the PUT of `updateUser` keeps it
// ('/api/v1/users/'). An empty argument in the middle disappears with its slash
// ('/api/v1/wheel-user-status/118'). A POST made without a body still sends '{}', whereas a GET
// sends no body text.
describe('the request of each operation', () => {
  it.each(calls)('%s', async (_name, call, method, path, query, bodyText) => {
    // Differs from the guest token the bed starts with, so the header check below proves that the
    // stored token was used.
    bed.tokens.token = 'demo-admin-token';
    // The answer (often an error for these made-up arguments) does not matter here.
    await call(bed.apiClient, bed.authClient).catch(() => undefined);
    // Read only after the call has settled, since the request may not be recorded before that. It
    // also fails the test if an operation sends more than one request.
    const request = bed.onlyRequest();
    // Compared as one object, so a failure shows all four differences together.
    expect({
      method: request.method,
      path: request.path,
      query: request.query,
      bodyText: request.bodyText,
    }).toEqual({ method, path, query, bodyText });
    // Holds for every row, including the sign-in operations of the second client and the GET
    // requests without a body.
    expect(request.headers['authorization']).toBe('Bearer demo-admin-token');
    expect(request.headers['content-type']).toBe('application/json');
  });
});

describe('request bodies', () => {
  it.each([
    [
      'addProductImage',
      (a: ApiClient, form: FormBody) => a.addProductImage(form),
      '/api/v1/add-image-product',
    ],
    [
      'sendNotification',
      (a: ApiClient, form: FormBody) => a.sendNotification(form),
      '/api/v1/notifications/pushNotif',
    ],
  ])('%s posts multipart form data, text fields before the file', async (_name, call, path) => {
    bed.tokens.token = 'demo-admin-token';
    // The part is given a full path, but only its last segment, "IMG 01.jpg", is expected as the
    // file name further down.
    const picture = FormBody.filePart('/data/user/0/cache/IMG 01.jpg', new Blob(['JPEGDATA']));
    // The file is put first and one value is null on purpose. The expected parts are title,
    // target_id, image: text fields move ahead of the file but keep their own order, and the null
    // field is left out.
    const form = new FormBody([
      ['image', picture],
      ['title', 'Soldes'],
      ['target_id', 12],
      ['target_type', null],
    ]);
    await call(bed.apiClient, form).catch(() => undefined);
    const request = bed.onlyRequest();
    expect(request.path).toBe(path);
    // A missing header becomes an empty string, so the match fails and the boundary check reports
    // it, instead of the pattern running on undefined.
    const contentType = request.headers['content-type'] ?? '';
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(contentType)?.[1];
    expect(boundary).toBeDefined();
    // The length must count bytes, not characters; the two differ as soon as a field holds a
    // non-ASCII letter.
    expect(request.headers['content-length']).toBe(String(Buffer.byteLength(request.bodyText)));
    // Three parts give five pieces when split: the text before the first boundary, the parts
    // themselves, and the closing "--" after the last boundary. The slice drops the two outer
    // pieces.
    const parts = request.bodyText.split(`--${boundary}`).slice(1, -1);
    expect(parts.map((part) => /name="([^"]+)"/.exec(part)?.[1])).toEqual([
      'title',
      'target_id',
      'image',
    ]);
    // The number 12 is written as plain text, directly after the blank line that ends the part's
    // headers.
    expect(parts[1]).toContain('\r\n\r\n12\r\n');
    expect(parts[2]).toContain('filename="IMG 01.jpg"');
    // The blob was made without a type, so the general binary type is expected.
    expect(parts[2]).toContain('Content-Type: application/octet-stream');
    expect(parts[2]).toContain('JPEGDATA');
  });

  it('copies the map, so a later change does not reach the request', async () => {
    const map = decodeJson('{"email":"a@example.com"}') as JsonObject;
    // Not awaited yet: an async method runs at once up to its first await, so the map must be
    // copied within that stretch. If it were read later, the two changes below would show up in
    // the request body.
    const pending = bed.apiClient.sendVerificationCode(map);
    map.set('email', 'changed@example.com');
    map.set('extra', true);
    await pending.catch(() => undefined);
    expect(bed.onlyRequest().bodyText).toBe('{"email":"a@example.com"}');
  });
});

describe('path arguments', () => {
  // URL parsers resolve these two segments instead of sending them: 'products/..' would end up at
  // the parent path and so reach a different operation. Percent-encoding does not help, as parsers
  // treat an encoded dot in the same way, so the argument has to be refused.
  it.each(['.', '..'])('refuses %j without sending a request', async (argument) => {
    // The refusal must arrive as a rejected promise, not as an exception thrown while calling, so
    // that callers handle it like other failures.
    await expect(bed.apiClient.getProduct(argument)).rejects.toThrow('Refused path argument');
    await expect(bed.apiClient.getAllUsersForAdmin(argument, 1)).rejects.toThrow();
    // Checked after both calls, so neither may have reached the shop.
    expect(bed.shop.requests).toEqual([]);
  });

  // Dots inside a longer text are harmless and stay. The characters !'()* are the telling ones:
  // `encodeURIComponent` leaves them alone, yet here they must be escaped too, for example "!" as
  // %21 and "*" as %2A.
  it('sends unreserved texts unchanged and anything else as one segment', async () => {
    bed.tokens.token = 'demo-admin-token';
    await bed.apiClient.getDisabledProducts("a.b_c~d-e!'()*", 1).catch(() => undefined);
    expect(bed.onlyRequest().path).toBe('/api/v1/disabled-products/a.b_c~d-e%21%27%28%29%2A');
  });
});

describe('the bearer token', () => {
  // Both calls use the same client and the token changes between them. A client that kept the
  // token from its construction or first request would send the guest token twice.
  it('is read anew for every request', async () => {
    await bed.apiClient.getMainLaunch('');
    bed.tokens.token = 'demo-customer-token';
    await bed.apiClient.getMainLaunch('');
    // Here all recorded requests are read in the order sent, since two are expected.
    expect(bed.shop.requests.map((r) => r.headers['authorization'])).toEqual([
      'Bearer demo-guest-token',
      'Bearer demo-customer-token',
    ]);
  });
});

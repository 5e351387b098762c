/*
 * Tests the catalogue administration, review, stock alert and picture endpoints by calling them
 * through the app's own ApiClient against a demo shop. Each test picks its caller by setting the
 * token on the shared test bed, makes calls, then checks the status and body or looks straight
 * into the shop state. The expectations need every test to start from the same catalogue: category
 * 24 is enabled in one test and expected among the disabled ones in the next.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../src/models/json/JsonDecoder';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../src/models/json/JsonValue';
import type { ApiClient } from '../../../src/services/networking/ApiClient';
import { FormBody } from '../../../src/services/networking/FormBody';
import { setUpTestBed, statusAndBody } from '../../../src/testing/NetworkingTestBed';
import { stringifyOrderedJson, textAt } from '../OrderedJson';

const bed = setUpTestBed();

/** Status and body of one call, whether it succeeded or not. */
const answer = (call: (api: ApiClient) => Promise<{ status: number; body: JsonValue }>) =>
  statusAndBody(call(bed.apiClient));

const body = (text: string) => decodeJson(text) as JsonObject;
/**
 * Reads the product from the shop state and not through the API, so a test sees what a call really
 * stored. Call it again after each request instead of keeping an earlier result.
 */
const product = (id: string) => bed.shop.state.product(id) as JsonObject;
/**
 * Numbers in decoded JSON are objects, so tests compare their written text, for example '1' for
 * last_page.
 */
const json = (v: JsonValue | undefined) =>
  v === undefined ? 'undefined' : stringifyOrderedJson(v);

describe('who may act on the catalogue', () => {
  type Call = (api: ApiClient) => Promise<{ status: number; body: JsonValue }>;
  // prettier-ignore
  const cases: Array<[string, string, Call, number]> = [
    ['a customer disabling a product', 'demo-customer-token', (a) => a.disableProduct(101), 403],
    ['a delivery man listing disabled products', 'demo-delivery-token', (a) => a.getDisabledProducts('', 1), 403],
    ['a point-of-sale administrator disabling a product', 'demo-pos-admin-token', (a) => a.disableProduct(101), 200],
    ['a point-of-sale administrator enabling a category', 'demo-pos-admin-token', (a) => a.enableCategory(24), 200],
    ['a seller enabling a category', 'demo-seller-token', (a) => a.enableCategory(24), 403],
    ['a seller listing disabled categories', 'demo-seller-token', (a) => a.getDisabledCategories('', 1), 403],
    ["a seller disabling another seller's product", 'demo-seller-token', (a) => a.disableProduct(101), 403],
    ['a seller disabling his own product', 'demo-seller-token', (a) => a.disableProduct(120), 200],
    ['a point-of-sale administrator adding a picture', 'demo-pos-admin-token',
      (a) => a.addProductImage(new FormBody([['id', '101'], ['image_pattern', FormBody.filePart('a.jpg', new Blob(['x']))]])), 403],
    ['an administrator disabling an unknown category', 'demo-admin-token', (a) => a.disableCategory(999), 404],
  ];
  it.each(cases)('%s answers %s', async (_case, token, call, status) => {
    bed.tokens.token = token;
    expect((await answer(call))[0]).toBe(status);
  });

  it('keeps a refused change out of the catalogue', async () => {
    bed.tokens.token = 'demo-customer-token';
    await answer((a) => a.disableProduct(101));
    // The status alone would not reveal a handler that changes the product and refuses afterwards,
    // so the stored flag is checked.
    expect(textAt(product('101'), 'enabled')).toBe('1');
  });
});

describe('disabled lists', () => {
  it('pages the disabled categories under "data", keyed by id, and finds them again once enabled', async () => {
    bed.tokens.token = 'demo-admin-token';
    const [, first] = await answer((a) => a.getDisabledCategories('', 1));
    // There are two nested "data" keys: the outer one wraps the page, the inner one holds the rows
    // keyed by id.
    const page = (first as JsonObject).get('data') as JsonObject;
    expect([...(page.get('data') as JsonObject).keys()]).toEqual(['19', '24']);
    expect(json(page.get('last_page'))).toBe('1');

    await answer((a) => a.enableCategory(24));
    const [, after] = await answer((a) => a.getDisabledCategories('', 1));
    expect([
      ...(((after as JsonObject).get('data') as JsonObject).get('data') as JsonObject).keys(),
    ]).toEqual(['19']);
  });

  it('writes an empty page as [] and counts the pages of a longer list', async () => {
    bed.tokens.token = 'demo-admin-token';
    const [, none] = await answer((a) => a.getDisabledCategories('nothing like it', 1));
    expect(json((none as JsonObject).get('data'))).toContain('"data":[]');

    // These ten join 19 and 24, which are disabled from the start, so 12 rows make two pages of
    // ten and two. Category 30 is among the ten yet absent from page two, which shows that the
    // rows are not sorted by id.
    for (const id of [4, 7, 3, 9, 30, 11, 12, 17, 15, 16])
      await answer((a) => a.disableCategory(id));
    const [, second] = await answer((a) => a.getDisabledCategories('', 2));
    const page = (second as JsonObject).get('data') as JsonObject;
    expect(json(page.get('last_page'))).toBe('2');
    expect([...(page.get('data') as JsonObject).keys()]).toEqual(['19', '24']);
  });

  it.each([
    ['the name, ignoring case', 'PANETTONE', ['140']],
    ['the reference', 'ep-pan', ['140']],
    ['a text that is in no name', 'brioche', []],
  ])('searches the disabled products by %s', async (_case, query, ids) => {
    bed.tokens.token = 'demo-admin-token';
    const [, b] = await answer((a) => a.getDisabledProducts(query, 1));
    const rows = ((b as JsonObject).get('data') as JsonObject).get('data');
    // Rows are an object when something matches and an empty array otherwise, so the array is
    // compared as it is.
    expect(isJsonObject(rows) ? [...rows.keys()] : rows).toEqual(ids);
  });

  it("shows a seller his own disabled products only, with the row's four keys first", async () => {
    bed.tokens.token = 'demo-admin-token';
    // Disabled by the administrator so that the seller has a row to find. Product 140 is disabled
    // as well, as the search above shows, and its absence from the seller's list proves the
    // filter.
    await answer((a) => a.disableProduct(120));
    bed.tokens.token = 'demo-seller-token';
    const [, b] = await answer((a) => a.getDisabledProducts('', 1));
    const rows = ((b as JsonObject).get('data') as JsonObject).get('data') as JsonObject;
    expect([...rows.keys()]).toEqual(['120']);
    expect([...(rows.get('120') as JsonObject).keys()].slice(0, 4)).toEqual([
      'id',
      'enabled',
      'sku',
      'name',
    ]);
  });
});

describe('customer interactions', () => {
  it('records a review under the signed-in user, whatever the body claims is refused', async () => {
    bed.tokens.token = 'demo-customer-token';
    // The customer token belongs to user 3, so this body is honest; the second one claims user 4
    // and must be refused. The stars are sent as a number and read back as text.
    const [status] = await answer((a) =>
      a.addProductReview(body('{"user_id":3,"product_id":102,"stars":4,"comment":"Bien dense."}')),
    );
    expect(status).toBe(200);
    const reviews = product('102').get('reviews') as JsonObject;
    expect(
      [...reviews.values()].map((r) => [
        textAt(r, 'user_id'),
        textAt(r, 'stars'),
        textAt(r, 'comment'),
      ]),
    ).toEqual([['3', '4', 'Bien dense.']]);

    const [forged] = await answer((a) =>
      a.addProductReview(body('{"user_id":4,"product_id":102,"stars":1,"comment":"x"}')),
    );
    expect(forged).toBe(403);
  });

  // The guest row expects 403 although its body names no user, so the refusal of guests must win
  // over complaints about the body. An absent product gives 422, an unknown one 404.
  it.each([
    ['a guest', 'demo-guest-token', '{"product_id":101,"stars":5}', 403],
    ['stars out of range', 'demo-customer-token', '{"user_id":3,"product_id":101,"stars":6}', 422],
    ['no product', 'demo-customer-token', '{"user_id":3,"stars":5}', 422],
    ['an unknown product', 'demo-customer-token', '{"user_id":3,"product_id":999,"stars":5}', 404],
  ])('refuses a review from %s', async (_case, token, text, status) => {
    bed.tokens.token = token;
    expect((await answer((a) => a.addProductReview(body(text))))[0]).toBe(status);
  });

  it('counts a product view', async () => {
    // Taken before the call, because the product in the state is changed by it. Comparing with
    // before + 1 keeps the test independent of the starting count.
    const before = Number(textAt(product('112'), 'views'));
    await answer((a) => a.productViewed('112'));
    expect(Number(textAt(product('112'), 'views'))).toBe(before + 1);
  });

  it('keeps one stock alert per user and product, and refuses one for somebody else', async () => {
    bed.tokens.token = 'demo-customer-token';
    const alert = '{"user_id":"3","product_id":"123"}';
    expect((await answer((a) => a.stockAlert(body(alert))))[0]).toBe(200);
    // The same alert is sent a second time on purpose; the whole stored list must still hold a
    // single entry.
    await answer((a) => a.stockAlert(body(alert)));
    expect(
      bed.shop.state.stockAlerts.map((s) => [textAt(s, 'user_id'), textAt(s, 'product_id')]),
    ).toEqual([['3', '123']]);
    expect((await answer((a) => a.stockAlert(body('{"user_id":"4","product_id":"123"}'))))[0]).toBe(
      403,
    );
  });
});

describe('product pictures', () => {
  it('stores an added picture under a name of its own and deletes it again', async () => {
    bed.tokens.token = 'demo-admin-token';
    // The file name carries directories, a blank and an upper-case extension. The stored path may
    // keep only the extension, in lower case, next to the product id and digits.
    const file = FormBody.filePart('/cache/../../etc/passwd photo.PNG', new Blob(['PNG']));
    const [status, b] = await answer((a) =>
      a.addProductImage(
        new FormBody([
          ['id', '101'],
          ['image_pattern', file],
        ]),
      ),
    );
    expect(status).toBe(200);
    const path = textAt(b, 'image');
    expect(path).toMatch(/^products\/101-\d+\.png$/);
    expect((product('101').get('images') as JsonValue[]).at(-1)).toBe(path);

    expect(
      (await answer((a) => a.deleteProductImage(body(`{"id":"101","image":"${path}"}`))))[0],
    ).toBe(200);
    expect(product('101').get('images') as JsonValue[]).not.toContain(path);
    // Deleting the same path twice must answer 404, which shows that the first deletion removed
    // it.
    expect(
      (await answer((a) => a.deleteProductImage(body(`{"id":"101","image":"${path}"}`))))[0],
    ).toBe(404);
  });

  it('never gives a new picture the name of one the product still has', async () => {
    bed.tokens.token = 'demo-admin-token';
    const add = async () => {
      const form = new FormBody([
        ['id', '112'],
        ['image_pattern', FormBody.filePart('p.jpg', new Blob(['x']))],
      ]);
      return textAt((await answer((a) => a.addProductImage(form)))[1], 'image');
    };
    const first = await add();
    await add();
    // Removing the first of two new pictures exposes names built from a count: with 2 pictures at
    // the start the new ones would be 3 and 4, and after the deletion 3 remain, so the next would
    // be 4 again.
    await answer((a) => a.deleteProductImage(body(`{"id":"112","image":"${first}"}`)));
    await add();
    const images = (product('112').get('images') as JsonValue[]).map((i) => json(i));
    // A Set drops repeats, so equal sizes mean that no two pictures share a name.
    expect(new Set(images).size).toBe(images.length);
  });

  it('asks for the missing parts of a picture form', async () => {
    bed.tokens.token = 'demo-admin-token';
    const [status, b] = await answer((a) => a.addProductImage(new FormBody([['id', '101']])));
    expect(status).toBe(422);
    // The id was sent, so the errors must name the picture part alone.
    expect([...((b as JsonObject).get('errors') as JsonObject).keys()]).toEqual(['image_pattern']);
  });
});

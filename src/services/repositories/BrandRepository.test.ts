/*
 * Checks `BrandRepository` together with `SellerRepository`, whose single-entry and product-page
 * calls behave alike and so share tables of cases. Calls go through the test bed's shop, with
 * faults set beforehand where a special answer is needed. Throughout, a failed request gives an
 * empty value (`[]` or null), while a successful answer of the wrong shape rejects the promise.
 */
import { describe, expect, it } from 'vitest';
import { textForm } from '../../models/json/JsonReaders';
import { isJsonArray } from '../../models/json/JsonValue';
import { setUpTestBed } from '../../testing/NetworkingTestBed';
import { BrandRepository } from './BrandRepository';
import { SellerRepository } from './SellerRepository';

const bed = setUpTestBed();
const brands = () => new BrandRepository(bed.apiClient);
const sellers = () => new SellerRepository(bed.apiClient);

describe('getAllBrands', () => {
  // The ids 2, 5, 3, 8, 9 are deliberately unsorted in the expectation: `getAllBrands` neither
  // sorts nor filters, it keeps what the answer lists.
  it('asks for "brands" and reads the enabled brands in order', async () => {
    const list = await brands().getAllBrands();
    expect(bed.onlyRequest().path).toBe('/api/v1/brands');
    expect(list.map((b) => [b.id, b.name])).toEqual([
      [2, 'Maison Dorée'],
      [5, 'Domaine Ben Salem'],
      [3, 'Rucher de Zaghouan'],
      [8, 'Torréfaction Médina'],
      [9, 'Moulins de Béja'],
    ]);
  });

  // A caller cannot tell these cases apart: an odd "data" and a 503 both end as `[]`.
  it.each([
    ['"data" as an object', { status: 200, body: '{"data":{"2":{"id":2,"name":"Maison Dorée"}}}' }],
    ['"data" null', { status: 200, body: '{"data":null}' }],
    ['no "data"', { status: 200, body: '{}' }],
    ['a failed request', { status: 503, body: '{}' }],
  ])('answers an empty list for %s', async (_label, fault) => {
    bed.shop.faults.set({ pathPrefix: 'brands', ...fault });
    expect(await brands().getAllBrands()).toEqual([]);
  });

  // Here "data" is an array with a bad entry, or the body is no object at all; the readers throw
  // inside the success branch, past the handling of failed requests.
  it.each([
    ['a brand whose id is a text', '{"data":[{"id":"2","name":"Maison Dorée"}]}'],
    ['a body that is an array', '[]'],
  ])('fails itself for %s', async (_label, body) => {
    bed.shop.faults.set({ pathPrefix: 'brands', status: 200, body });
    await expect(brands().getAllBrands()).rejects.toThrow();
  });
});

/** The twin operations of the two repositories, with the path and a known id. */
const single = [
  ['getBrand', 'brands', '5', 'Domaine Ben Salem', (id: string) => brands().getBrand(id)],
  ['getSeller', 'sellers', '6', 'Rucher de Zaghouan', (id: string) => sellers().getSeller(id)],
] as const;

describe.each(single)('%s', (_name, path, id, name, call) => {
  it('reads the one entry of "data"', async () => {
    const entry = await call(id);
    expect(bed.onlyRequest().path).toBe(`/api/v1/${path}/${id}`);
    expect([entry?.id, entry?.name]).toEqual([Number(id), name]);
  });

  // The first row arranges nothing because the shop itself answers null "data" for id 999.
  it.each([
    ['an unknown id (data null)', () => {}],
    [
      'a body without "data"',
      () => bed.shop.faults.set({ pathPrefix: path, status: 200, body: '{}' }),
    ],
    ['a failed request', () => bed.shop.faults.set({ pathPrefix: path, dropConnection: true })],
  ])('answers nothing for %s', async (_label, arrange) => {
    arrange();
    expect(await call('999')).toBeNull();
  });

  // Unlike a missing or null "data", an array is a malformed entry and must not pass for "not
  // found".
  it('fails itself for "data" that is not an object', async () => {
    bed.shop.faults.set({ pathPrefix: path, status: 200, body: '{"data":[]}' });
    await expect(call(id)).rejects.toThrow();
  });

  it('refuses the id ".." without a request', async () => {
    expect(await call('..')).toBeNull();
    expect(bed.shop.requests).toHaveLength(0);
  });
});

/**
 * With no page the wrappers pass `{}`, so the repository's own default of 1 is what gets tested.
 */
const pages = [
  [
    'getBrandProducts',
    'brandProducts',
    '2',
    (id: string, page?: number) =>
      brands().getBrandProducts(id, page === undefined ? {} : { page }),
  ],
  [
    'getSellerProducts',
    'sellerProducts',
    '3',
    (id: string, page?: number) =>
      sellers().getSellerProducts(id, page === undefined ? {} : { page }),
  ],
] as const;

describe.each(pages)('%s', (_name, path, id, call) => {
  it('asks for page 1 unless told, and page 3 when told', async () => {
    await call(id);
    await call(id, 3);
    const [first, third] = bed.shop.requests;
    expect([first?.path, first?.query, third?.query]).toEqual([
      `/api/v1/${path}/${id}`,
      [['page', '1']],
      [['page', '3']],
    ]);
  });

  it('answers the whole body with the product items and paging keys', async () => {
    const body = await call(id);
    const data = body?.get('data');
    expect(isJsonArray(data) && data.length > 0).toBe(true);
    expect(['total', 'last_page', 'to'].every((k) => body?.has(k))).toBe(true);
  });

  // The body is handed over whole, so a caller has to cope with a missing "data" itself.
  it('answers the body unchanged, keys it does not know included, also without "data"', async () => {
    bed.shop.faults.set({ pathPrefix: path, status: 200, body: '{"total":0,"note":"vide"}' });
    const body = await call(id);
    expect(body && [...body].map(([k, v]) => [k, textForm(v)])).toEqual([
      ['total', '0'],
      ['note', 'vide'],
    ]);
  });

  // For product pages an unknown id makes the request fail, whereas a single brand or seller comes
  // back as null "data".
  it('answers nothing when the request fails', async () => {
    expect(await call('999')).toBeNull();
  });

  it('fails itself for a body that is not an object', async () => {
    bed.shop.faults.set({ pathPrefix: path, status: 200, body: '[1]' });
    await expect(call(id)).rejects.toThrow();
  });
});

describe('brand product pages', () => {
  it('page through the brand products ten at a time', async () => {
    const first = await brands().getBrandProducts('2');
    const last = textForm(first?.get('last_page'));
    const total = Number(textForm(first?.get('total')));
    // A partly filled last page counts as a page: 23 products would give 3.
    expect(Number(last)).toBe(Math.ceil(total / 10));
    const lastPage = await brands().getBrandProducts('2', { page: Number(last) });
    // On the last page "to" is the position of the final product, so it equals the total.
    expect(textForm(lastPage?.get('to'))).toBe(String(total));
  });
});

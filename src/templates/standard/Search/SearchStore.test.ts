/*
 * Checks two rules of the search store: which criteria make a request advanced, down to the JSON
 * text of its body, and that resetting the user stores brings the results and the criteria back to
 * their start values.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../../models/json/JsonEncoder';
import { testProduct } from '../../../testing/ProductFixtures';
import { setShopSettings } from '../../../testing/shopSettings';
import { resetUserStores } from '../../../util/Store';
import { AdvancedSearchCriteria, DEFAULT_CHOICE, searchRequest, SearchStore } from './SearchStore';

describe('the search request', () => {
  // Only 0, 0 and the default sort together give the simple body; a maximum of 150, a minimum of
  // 1.5 or another sort is enough on its own to send all four fields.
  it.each([
    [
      { minPrice: 0, maxPrice: 150, choice: 'price:asc' },
      true,
      '{"keyword":"miel","choice":"price:asc","minprice":0.0,"maxprice":150.0}',
    ],
    [{ minPrice: 0, maxPrice: 0, choice: 'price:asc' }, false, '{"keyword":"miel"}'],
    [
      { minPrice: 0, maxPrice: 0, choice: 'recent' },
      true,
      '{"keyword":"miel","choice":"recent","minprice":0.0,"maxprice":0.0}',
    ],
    [
      { minPrice: 1.5, maxPrice: 0, choice: 'price:asc' },
      true,
      '{"keyword":"miel","choice":"price:asc","minprice":1.5,"maxprice":0.0}',
    ],
  ])('with %j is advanced: %s', (criteria, advanced, body) => {
    const request = searchRequest('miel', criteria);
    // Comparing encoded text makes key order and decimals part of the check: 150 must come out as
    // 150.0.
    expect([request.advanced, encodeJson(request.body)]).toEqual([advanced, body]);
  });
});

describe('a change of user', () => {
  it('forgets the last search and its criteria', () => {
    setShopSettings({ filterMaxprice: 300 });
    SearchStore.update({ responseReceived: true, receivedProducts: [testProduct({ id: 7 })] });
    AdvancedSearchCriteria.setRange(10, 80);
    AdvancedSearchCriteria.setChoice('recent');
    resetUserStores();
    // The maximum is 300, not 80, because the reset leaves it unset and the getter falls back to
    // the shop's setting.
    expect([
      SearchStore.responseReceived,
      SearchStore.receivedProducts,
      AdvancedSearchCriteria.minPrice,
      AdvancedSearchCriteria.maxPrice,
      AdvancedSearchCriteria.choice,
    ]).toEqual([false, [], 0, 300, DEFAULT_CHOICE]);
  });
});

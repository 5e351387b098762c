/*
 * Compares the criteria mostly through the JSON text of their page request, so that key order,
 * number form and left-out keys are checked together. Each test builds its own criteria with a
 * maximum price of 150, changes them where needed through the setters or straight on the
 * notifiers, then reads the result back.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../../models/json/JsonEncoder';
import { FilterCriteria } from './FilterCriteria';

const body = (criteria: FilterCriteria) => encodeJson(criteria.requestBody('12', 25));

describe('the grid criteria', () => {
  it('start with the whole price range sorted by price, and send only what is chosen', () => {
    const criteria = new FilterCriteria(150);
    expect(body(criteria)).toBe(
      '{"minprice":0.0,"maxprice":150.0,"category":12,"sort":"price:asc","page_size":25}',
    );
  });

  it('send every chosen criterion in the server order', () => {
    const criteria = new FilterCriteria(150);
    criteria.sort.value = 'price:desc';
    criteria.promotion.value = true;
    criteria.availability.value = true;
    criteria.setFeatureValue(true, 'Poids', '11');
    criteria.setFeatureValue(true, 'Origine', '41');
    // "Poids" is touched again after "Origine" but keeps its first place in the map, so the values
    // flatten to 11, 12, 41 and not 11, 41, 12.
    criteria.setFeatureValue(true, 'Poids', '12');
    criteria.setSeller(6, true);
    criteria.setBrand(2, true);
    criteria.setBrand(5, true);
    criteria.setSubCategory(21, true);
    criteria.priceRange.value = [10.5, 80];
    criteria.keyword.value = 'miel';
    expect(body(criteria)).toBe(
      '{"keyword":"miel","minprice":10.5,"maxprice":80.0,"category":12,"sub_category":[21],' +
        '"brand":["2","5"],"seller":["6"],"features":["11","12","41"],"dispo":1,"promo":1,' +
        '"sort":"price:desc","page_size":25}',
    );
  });

  it('take the first value touched of a feature even when its chip reads unselected', () => {
    const criteria = new FilterCriteria(150);
    criteria.setFeatureValue(false, 'Poids', '11');
    expect(criteria.features.value.get('Poids')).toEqual(['11']);
    // The feature now has a list, so the unselected state counts this time and 11 is taken out.
    criteria.setFeatureValue(false, 'Poids', '11');
    // The feature keeps an empty list, and no "features" is sent.
    expect(criteria.features.value.get('Poids')).toEqual([]);
    expect(body(criteria)).not.toContain('features');
  });

  it('reset to no criterion, sorted by the most recent', () => {
    const criteria = new FilterCriteria(150);
    criteria.setBrand(2, true);
    criteria.setFeatureValue(true, 'Poids', '11');
    criteria.keyword.value = 'pain';
    criteria.priceRange.value = [5, 20];
    criteria.promotion.value = true;
    expect(criteria.fullPriceRange).toBe(false);
    // The sort goes to "recent" and not back to the initial "price:asc", so reset criteria differ
    // from new ones.
    criteria.reset();
    expect(criteria.fullPriceRange).toBe(true);
    expect(body(criteria)).toBe(
      '{"minprice":0.0,"maxprice":150.0,"category":12,"sort":"recent","page_size":25}',
    );
  });

  it('refuse a category id that is no whole number', () => {
    // The digits-only test throws before the text is turned into a number, which would give NaN.
    expect(() => new FilterCriteria(150).requestBody('12a', 25)).toThrow();
  });
});

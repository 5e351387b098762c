import { describe, expect, it } from 'vitest';
import { Brand } from '../models/Brand';
import { Category } from '../models/Category';
import { decodeJson } from '../models/json/JsonDecoder';
import { Seller } from '../models/Seller';
import { testProduct } from '../testing/ProductFixtures';
import { NotificationHelper } from './NotificationHelper';

const json = (o: object) => decodeJson(JSON.stringify(o));

describe('NotificationHelper.getTargetData', () => {
  it.each<[string, unknown, object]>([
    [
      'a category',
      Category.fromJson(json({ id: 4, name: 'Pains' })),
      { target_type: 'category', target_id: 4 },
    ],
    [
      'a brand',
      Brand.fromJson(json({ id: 5, name: 'Ben Salem' })),
      { target_type: 'brand', target_id: 5 },
    ],
    [
      'a seller',
      Seller.fromJson(json({ id: 3, name: 'Domaine' })),
      { target_type: 'seller', target_id: 3 },
    ],
    ['a product', testProduct({ id: 12 }), {}],
    ['nothing', null, {}],
    ['a seller without an id', new Seller(), {}],
  ])('of %s', (_label, object, target) => {
    expect(NotificationHelper.getTargetData(object)).toEqual(target);
  });
});

/*
 * Exercises PointOfSale in both directions: JSON text is decoded and read by fromJson, and toJson
 * output is encoded and compared as exact text. Most tests start from one complete outlet and
 * override single members of it, so a result can be traced to that member. The picture address
 * depends on ServerParams, which the expectations read as well instead of fixing a host.
 */
import { describe, expect, it } from 'vitest';
import { ServerParams } from '../Params/ServerParams';
import { decodeJson } from './json/JsonDecoder';
import { encodeJson } from './json/JsonEncoder';
import { PointOfSale } from './PointOfSale';

/**
 * The extra members are spliced in after the last key, so an override such as "id": "7" makes that
 * key appear twice. The tests rely on the decoder letting the later one win.
 */
const outlet = (members: string) =>
  decodeJson(`{"id": 3, "nom": "Centre", "img": "pos/centre.jpg", "adresse": "1 rue A", "email": "c@shop.tn",
    "tel": "71000000", "gsm": "98000000", "fax": null, "description": "", "horaires": "8h-18h",
    "coords": [{"lat": "36.8", "lng": "10.18"}, {"lat": "0", "lng": "0"}],
    "payproviders": {"1": 3, "2": 5}, "created_at": "2023-01-03 10:15:00", "updated_at": null,
    "enabled": 1${members}}`);

const storage = () => `${ServerParams.shopServerUrl}/storage/`;

describe('PointOfSale.fromJson', () => {
  it('reads an outlet', () => {
    const p = PointOfSale.fromJson(outlet(''));
    expect(p).toMatchObject({
      id: 3,
      nom: 'Centre',
      img: `${storage()}pos/centre.jpg`,
      fax: null,
      description: '',
      horaires: '8h-18h',
      createdAt: '2023-01-03 10:15:00',
      updatedAt: null,
      enabled: 1,
      payproviders: [3, 5],
      distance: null,
    });
    // The fixture has two coordinate pairs; the one at 0, 0 is dropped on reading.
    expect(p.coords?.map((c) => c.asString)).toEqual(['36.8 10.18']);
  });

  // The storage base is joined in every case, so img is not null after reading: a null picture
  // ends in the text "null", an empty one leaves the bare folder address.
  it.each([
    ['without "img"', `, "img": null`, 'null'],
    ['with an empty "img"', `, "img": ""`, ''],
  ])('builds the picture address %s', (_, members, tail) => {
    const p = PointOfSale.fromJson(decodeJson(`{"id": 1${members}}`));
    expect(p.img).toBe(storage() + tail);
  });

  // An empty array stays an empty list and is not turned into null. The difference matters to
  // toJson, which omits the key for null alone.
  it.each([
    ['an array', `[4, 2]`, [4, 2]],
    ['an empty array', `[]`, []],
    ['null', `null`, null],
  ])('reads "payproviders" given as %s', (_, json, expected) => {
    expect(PointOfSale.fromJson(outlet(`, "payproviders": ${json}`)).payproviders).toEqual(
      expected,
    );
  });

  // Whole numbers are not converted from text, and 7.0 is refused although it equals 7.
  it.each([
    ['an id given as text', `, "id": "7"`],
    ['a decimal id', `, "id": 7.0`],
    ['"enabled" given as text', `, "enabled": "1"`],
    ['a number where text is expected', `, "tel": 71000000`],
    ['a non-number among the payment providers', `, "payproviders": [3, "5"]`],
    ['"payproviders" that is not a collection', `, "payproviders": "3"`],
  ])('fails on %s', (_, members) => {
    expect(() => PointOfSale.fromJson(outlet(members))).toThrow();
  });
});

describe('PointOfSale.toJson', () => {
  it('writes the keys in order, with coords and payproviders when present and no distance', () => {
    const p = PointOfSale.fromJson(outlet(''));
    // A value is set first, since a null distance could not show that toJson ignores the field.
    p.distance = 1200;
    expect(encodeJson(p.toJson())).toBe(
      `{"id":3,"nom":"Centre","img":"${storage()}pos/centre.jpg","adresse":"1 rue A","email":"c@shop.tn",` +
        `"tel":"71000000","gsm":"98000000","fax":null,"description":"","horaires":"8h-18h",` +
        `"coords":[{"lat":"36.8","lng":"10.18"}],"payproviders":[3,5],` +
        `"created_at":"2023-01-03 10:15:00","updated_at":null,"enabled":1}`,
    );
  });

  // An empty "coords" array reads as absent, unlike an empty "payproviders". The remaining keys
  // are written even when their value is null, and comparing arrays fixes their order too.
  it('leaves out coords and payproviders when absent', () => {
    const keys = [...PointOfSale.fromJson(decodeJson(`{"id": 1, "coords": []}`)).toJson().keys()];
    expect(keys).toEqual([
      'id',
      'nom',
      'img',
      'adresse',
      'email',
      'tel',
      'gsm',
      'fax',
      'description',
      'horaires',
      'created_at',
      'updated_at',
      'enabled',
    ]);
  });
});

/*
 * Checks the two conversions between a choice text and a selection map, and the default variant
 * used when no earlier choice is given. Products are built from JSON through `Product.fromJson`,
 * so the cases depend on the model's parsing as well as on the helper. Order matters throughout:
 * the map's insertion order decides the order of the resulting text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../models/json/JsonDecoder';
import { Product } from '../models/Product';
import { DebugLog } from '../services/networking/DebugLog';
import { ProductHelper } from './ProductHelper';

/**
 * Both arguments are raw JSON spliced into the text, not objects. The helper works only when
 * `useAttributes` is exactly true, so these cases also rely on the text "1" being read as true.
 */
const product = (attrs: string, variants: string) =>
  Product.fromJson(
    decodeJson(
      `{"quantity": 1, "promotion": 0, "categories": [], "images": [], "use_attributes": "1",
        "attrs": ${attrs}, "possible_attrs": ${variants}}`,
    ),
  );

const sizesAndColours =
  '[{"name": "Taille", "values": ["M", "XL"]}, {"name": "Couleur", "values": ["Rouge", "Bleu"]}]';
const selected = (selection: Map<string, boolean>) =>
  [...selection].filter(([, on]) => on).map(([k]) => k);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('ProductHelper.getChoice', () => {
  it('joins the selected options in the map order', () => {
    const p = product(sizesAndColours, '[]');
    // The flags decide what is joined and the map's order decides where: two keys are on, giving
    // two pieces around one "&".
    const selection = new Map([
      ['Taille:(M)', false],
      ['Taille:(XL)', true],
      ['Couleur:(Rouge)', true],
      ['Couleur:(Bleu)', false],
    ]);
    expect(ProductHelper.getChoice(p, selection)).toBe('Taille:(XL)&Couleur:(Rouge)');
    expect(ProductHelper.getChoice(p, new Map([['Taille:(M)', false]]))).toBe('');
  });

  it('is "" for a product without attributes, whatever the map holds', () => {
    // `getChoice` tests `useAttributes` and does not look at `attrs`, so the empty text relies on
    // the model not reporting true when `attrs` is absent, even with `use_attributes` at 1.
    const p = Product.fromJson(
      decodeJson(
        '{"quantity": 1, "promotion": 0, "use_attributes": 1, "categories": [], "images": []}',
      ),
    );
    expect(ProductHelper.getChoice(p, new Map([['Taille:(XL)', true]]))).toBe('');
  });
});

describe('ProductHelper.getInitValues', () => {
  it('lists every option in attribute and value order, selecting those of the previous choice', () => {
    // The previous choice names the colour first, yet the size comes out first: setting a key that
    // a Map already holds changes its flag but not its place.
    const selection = ProductHelper.getInitValues(
      product(sizesAndColours, '[]'),
      'Couleur:(Rouge)&Taille:(XL)',
    );
    expect([...selection.keys()]).toEqual([
      'Taille:(M)',
      'Taille:(XL)',
      'Couleur:(Rouge)',
      'Couleur:(Bleu)',
    ]);
    expect(selected(selection)).toEqual(['Taille:(XL)', 'Couleur:(Rouge)']);
  });

  it('gives back a choice text written in attribute order', () => {
    // The round trip returns the same text only because the pieces already follow attribute order;
    // a reversed text would come back reordered.
    const p = product(sizesAndColours, '[]');
    const choice = 'Taille:(M)&Couleur:(Bleu)';
    expect(ProductHelper.getChoice(p, ProductHelper.getInitValues(p, choice))).toBe(choice);
  });

  it('adds an unknown piece of the previous choice at the end', () => {
    // "Taille:(S)" matches no listed option, so `set` appends it as a fifth entry, already
    // selected, instead of dropping it.
    const selection = ProductHelper.getInitValues(product(sizesAndColours, '[]'), 'Taille:(S)');
    expect([...selection].at(-1)).toEqual(['Taille:(S)', true]);
  });

  // In the first row, variant one has quantity 0, variant two names no "Couleur", and variant
  // three qualifies with "2" read as a number. The search stops there, so the larger stock of the
  // fourth plays no part.
  it.each([
    [
      'the first variant in stock that names every attribute',
      `[{"choice": "Taille:(M)&Couleur:(Rouge)", "quantity": 0},
        {"choice": "Taille:(XL)", "quantity": 5},
        {"choice": "Taille:(XL)&Couleur:(Bleu)", "quantity": "2"},
        {"choice": "Taille:(M)&Couleur:(Bleu)", "quantity": 9}]`,
      ['Taille:(XL)', 'Couleur:(Bleu)'],
    ],
    [
      'nothing when no variant is in stock',
      '[{"choice": "Taille:(M)&Couleur:(Rouge)", "quantity": 0}]',
      [],
    ],
    ['nothing without variants', '[]', []],
  ])('without previous choice selects %s', (_, variants, expected) => {
    expect(selected(ProductHelper.getInitValues(product(sizesAndColours, variants), ''))).toEqual(
      expected,
    );
  });

  it('prints the default variant it picked to the debug log', () => {
    const lines: string[] = [];
    // `setSink` hands back the sink it replaces; restoring it in `finally` keeps a failing case
    // from capturing the log of later ones.
    const previous = DebugLog.setSink((line) => lines.push(line));
    try {
      ProductHelper.getInitValues(
        product(
          sizesAndColours,
          '[{"choice": "Taille:(M)&Couleur:(Bleu)", "quantity": 1, "price": "9"}]',
        ),
        '',
      );
      // With no variants the heading is still printed, followed by "null", so each call adds two
      // lines.
      ProductHelper.getInitValues(product(sizesAndColours, '[]'), '');
    } finally {
      DebugLog.setSink(previous);
    }
    expect(lines).toEqual([
      'default variant ------------------------------',
      'PossibleAttribute{choice: Taille:(M)&Couleur:(Bleu), quantity: 1, price: 9}',
      'default variant ------------------------------',
      'null',
    ]);
  });

  it('does not require an attribute that has no values', () => {
    // "Gravure" has no values, so it yields no option key and is left out of the required names;
    // otherwise the only variant would be refused.
    const p = product(
      '[{"name": "Taille", "values": ["M"]}, {"name": "Gravure", "values": []}]',
      '[{"choice": "Taille:(M)", "quantity": 1}]',
    );
    expect([...ProductHelper.getInitValues(p, '')]).toEqual([['Taille:(M)', true]]);
  });

  it('is empty for a product without attributes', () => {
    // The early return comes before the previous choice is applied, so "Taille:(M)" is not
    // appended here as an unknown piece would be for a product with attributes.
    expect(ProductHelper.getInitValues(product('[]', '[]'), 'Taille:(M)').size).toBe(0);
    const plain = Product.fromJson(
      decodeJson('{"quantity": 1, "promotion": 0, "categories": [], "images": []}'),
    );
    expect(ProductHelper.getInitValues(plain, 'Taille:(M)').size).toBe(0);
  });
});

/*
 * Checks the composition store without drawing the page. The cases fill the inputs, open, apply
 * the same store calls as the page's buttons, and compare the resulting quantity, prices and
 * choice text. Store methods other than open() do not reprice by themselves, so updatePrice is
 * called before a new price is expected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserHelper } from '../../../helpers/UserHelper';
import { Privilege } from '../../../models/Privilege';
import { Supplement } from '../../../models/Supplement';
import { User } from '../../../models/User';
import { MainService } from '../../../services/MainService';
import { testProduct } from '../../../testing/ProductFixtures';
import { resetUserStores } from '../../../util/Store';
import { AttributesPageStore as S } from './AttributesPageStore';

/** Fills the inputs as the product page does, then opens. */
function openWith(fields: Record<string, unknown>, inputs: Partial<typeof S> = {}) {
  // The order matters: `inputs` comes after the default quantity so a case can override it, and
  // open() comes last because it reads them all. Object.assign goes through the static setters, so
  // each input lands in the store.
  S.prod = testProduct(fields);
  S.oldQuantity = 1;
  Object.assign(S, inputs);
  return S.open();
}

/**
 * Quantity text, price and former price, in that order.
 */
const shown = () => [S.selectedQuantity, S.calculatedPrice, S.calculatedHiddenPrice];

/**
 * Three of the four combinations exist. Vert with L is left out, and only Rouge with L has stock;
 * the opening cases rely on both.
 */
const twoAttributes = {
  use_attributes: '1',
  attrs: [
    { name: 'Couleur', values: ['Vert', 'Rouge'] },
    { name: 'Taille', values: ['M', 'L'] },
  ],
  possible_attrs: [
    { choice: 'Couleur:(Vert)&Taille:(M)', quantity: '0', price: '10.000' },
    { choice: 'Couleur:(Rouge)&Taille:(L)', quantity: '3', price: '12.000' },
    { choice: 'Couleur:(Rouge)&Taille:(M)', quantity: '0', price: '11.000' },
  ],
};

// Supplements are matched by id against this list: 1 costs 1.5 and 2 costs 2.
beforeEach(() => {
  MainService.supplements = [new Supplement(1, 'Sauce', '1.5'), new Supplement(2, 'Pain', '2')];
});
// The store, the user and the supplements are shared by the whole module, so what one case leaves
// would reach the next.
afterEach(() => {
  S.resetAfterClose();
  S.prod = null;
  UserHelper._connectedUser = null;
  MainService.supplements = [];
});

describe('the quantity', () => {
  // Typing 9 alone changes neither stock nor price; capQuantity brings it to 5, and 5 × 2 gives
  // 10. The plus that follows would make 6 and is held at 5.
  it('of a product in stock 5: capped at 5 by plus and at confirmation, not below 1 by minus', () => {
    openWith({ quantity: '5', price: '2.000' });
    S.stepQuantity(-1);
    S.updatePrice(null);
    expect(shown()).toEqual(['1', '2,000', null]);
    S.typeQuantity('9');
    S.capQuantity();
    S.updatePrice(null);
    S.stepQuantity(1);
    S.updatePrice(null);
    expect(shown()).toEqual(['5', '10,000', null]);
  });

  // A stock of 0 means no upper limit when etat_stock_vide is 1: 1 + 6 steps = 7, and 7 × 2 = 14.
  it('of a product out of stock but orderable: no limit, and the price follows', () => {
    openWith({ quantity: '0', etat_stock_vide: 1, price: '2.000' });
    for (let i = 0; i < 6; i++) S.stepQuantity(1);
    S.updatePrice(null);
    expect(shown()).toEqual(['7', '14,000', null]);
  });

  // "12" exceeds the stock of 8 and still stands, because typing neither caps nor reprices.
  it('drops "-", blanks, "." and "," as typed, and a field without a number reprices as "1"', () => {
    openWith({ quantity: '8', price: '2.000' });
    S.typeQuantity('-1 2.,');
    expect(S.selectedQuantity).toBe('12');
    S.typeQuantity('');
    S.updatePrice(null);
    expect(shown()).toEqual(['1', '2,000', null]);
  });

  it('of an edited line opens at the line quantity, priced for it', () => {
    openWith({ quantity: '10', price: '4.000' }, { oldQuantity: 3 });
    expect(shown()).toEqual(['3', '12,000', null]);
  });
});

describe('the price', () => {
  /** One attribute whose only variant has this price. */
  const variantAt = (price: string) => ({
    use_attributes: '1',
    attrs: [{ name: 'Taille', values: ['M'] }],
    possible_attrs: [{ choice: 'Taille:(M)', quantity: '4', price }],
  });

  // The promotion applies only when the variant's price text equals the former price text: 10 −
  // 20% = 8, while 9.000 differs from 10.000 and stays 9. The former price is shown in both cases.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['no former price', { price: '10.000', hidden_price: '0' }, '10,000', null],
    ['a former price that is no number', { price: '10.000', hidden_price: 'null' }, '10,000', null],
    [
      'a variant priced at the former price takes the promotion off',
      { ...variantAt('10.000'), hidden_price: '10.000', promotion: '20' },
      '8,000',
      '10,000',
    ],
    [
      'a variant priced otherwise keeps its price',
      { ...variantAt('9.000'), hidden_price: '10.000', promotion: '20' },
      '9,000',
      '10,000',
    ],
  ])('with %s', (_label, fields, price, former) => {
    openWith({ quantity: '4', ...fields });
    expect(shown()).toEqual(['1', price, former]);
  });

  // (10 + 1.5 + 2) × 2 = 27; the second toggle of supplement 1 removes it, leaving (10 + 2) × 2 =
  // 24.
  it('counts each chosen supplement per unit: 1.5 and 2 for two units add 7', () => {
    openWith({ quantity: '4', price: '10.000', supplements: [1, 2] }, { oldQuantity: 2 });
    S.toggleSupplement(1);
    S.toggleSupplement(2);
    S.updatePrice(null);
    expect(S.calculatedPrice).toBe('27,000');
    S.toggleSupplement(1);
    S.updatePrice(null);
    expect(S.calculatedPrice).toBe('24,000');
  });

  // One unit for 3 days: (10 + 2) × 3 = 36. The last day is not counted.
  it('multiplies the base and the supplements by the days of a reservation, 1st to 4th being 3', () => {
    openWith({ quantity: '4', price: '10.000', supplements: [2], use_dates: '1' });
    S.toggleSupplement(2);
    S.dateRange = { start: new Date(2025, 2, 1), end: new Date(2025, 2, 4) };
    S.updatePrice(null);
    expect(S.calculatedPrice).toBe('36,000');
  });

  // 10 less 10% is 9, and half of 9 is 4.5. The promotion still applies because the comparison
  // uses the variant's own price, not the reduced base.
  it("takes the user's own privilege off the base, then the promotion too", () => {
    const user = new User(4, 'karim@example.tn');
    user.privilegedUser = true;
    user.privileges = [new Privilege(1, 7, '10', null)];
    UserHelper._connectedUser = user;
    const { userPrivilege } = openWith({
      id: 7,
      ...variantAt('10.000'),
      hidden_price: '10.000',
      promotion: '50',
    });
    expect(userPrivilege?.valuePrivilege).toBe('10');
    expect(S.calculatedPrice).toBe('4,500');
  });
});

describe('opening', () => {
  // The first variant listed is skipped for its stock of 0, so the second is selected.
  it('selects the first variant in stock that names every attribute', () => {
    openWith(twoAttributes);
    expect(S.choice()).toBe('Couleur:(Rouge)&Taille:(L)');
    expect([S.availableQuantity, S.calculatedPrice]).toEqual([3, '12,000']);
  });

  it("selects exactly the options of an edited line's choice", () => {
    openWith(twoAttributes, { oldChoice: 'Couleur:(Rouge)&Taille:(M)', oldQuantity: 2 });
    expect(S.choice()).toBe('Couleur:(Rouge)&Taille:(M)');
    // That variant has no stock and the product is orderable anyway: the quantity is kept.
    expect([S.availableQuantity, S.selectedQuantity]).toEqual([0, '2']);
  });

  // The option is chosen twice to show that a repeat keeps it selected, unlike a supplement, which
  // toggles. Taille keeps the L selected at opening.
  it('choosing an option clears the other options of its attribute only', () => {
    openWith(twoAttributes);
    S.chooseOption('Couleur:(Vert)', 'Couleur:(');
    S.chooseOption('Couleur:(Vert)', 'Couleur:(');
    expect(S.choice()).toBe('Couleur:(Vert)&Taille:(L)');
    S.updatePrice(null);
    // No such variant, and the shop sells none at a fallback price.
    expect([S.availableQuantity, S.calculatedPrice]).toEqual([0, '0,000']);
  });

  // CANCELED is set beforehand to prove that opening clears it. The quantity drops from 1 to 0
  // because nothing can be sold, and the second opening clears the stock flag as well.
  it('asks to close at once, with the flag, when nothing of a non-orderable product is in stock', () => {
    S.CANCELED = true;
    const opening = openWith({ quantity: '0', etat_stock_vide: 0 });
    expect([opening.closeAtOnce, S.ZERO_QUANTITY_ERROR, S.CANCELED]).toEqual([true, true, false]);
    expect(S.selectedQuantity).toBe('0');
    expect(openWith({ quantity: '0', etat_stock_vide: 1 }).closeAtOnce).toBe(false);
    expect(S.ZERO_QUANTITY_ERROR).toBe(false);
  });

  // The reset empties the inputs but leaves the old selection in the store; the next open()
  // rebuilds it from the empty choice, which gives the variant in stock again.
  it('after a cancelled edit, the next addition starts without its choice or supplements', () => {
    openWith(twoAttributes, {
      oldChoice: 'Couleur:(Vert)&Taille:(M)',
      SelectedSupp: [1],
      OldSupp: [1],
      dateRange: { start: new Date(2025, 0, 1), end: new Date(2025, 0, 3) },
    });
    S.resetAfterClose();
    openWith(twoAttributes);
    expect([S.choice(), S.SelectedSupp, S.OldSupp, S.dateRange]).toEqual([
      'Couleur:(Rouge)&Taille:(L)',
      [],
      [],
      null,
    ]);
  });
});

describe('a change of user', () => {
  // Two units with supplement 1 cost 2 × (2 + 1.5) = 7. The user reset goes further than
  // resetAfterClose: it also empties the prices and the selection.
  it("leaves nothing of the last user's composition", () => {
    openWith({ quantity: '5', price: '2.000', supplements: [1] }, { SelectedSupp: [1] });
    S.stepQuantity(1);
    S.updatePrice(null);
    expect(shown()).toEqual(['2', '7,000', null]);
    resetUserStores();
    expect([S.prod, S.SelectedSupp, ...shown(), S.values.size]).toEqual([
      null,
      [],
      '1',
      null,
      null,
      0,
    ]);
  });
});

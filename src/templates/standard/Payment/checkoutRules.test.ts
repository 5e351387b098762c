/*
 * Exercises the checkout's rules without drawing a page: which services and providers are listed,
 * what an order costs and earns, which delivery moments are accepted, where a step back leads and
 * when a typed field is refused. Small factories build the models, and `rowsOf` folds a listing
 * into short strings so that a whole page compares as one array. The price cases also depend on
 * shared shop settings, which `setShopSettings` has to write before the price functions read them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Payprovider } from '../../../models/Payprovider';
import { PointOfSale } from '../../../models/PointOfSale';
import { Privilege } from '../../../models/Privilege';
import { Service } from '../../../models/Service';
import { User } from '../../../models/User';
import { fieldError, FIELD_LIMITS } from './checkoutFields';
import { providerRows, serviceRows, type ProviderListing } from './checkoutOptions';
import { fidelityPoints, getShippingCost, getTotalPrice, hasFreeShipping } from './checkoutPrices';
import { stepBefore } from './checkoutSteps';
import { isMoreThanAnHourAhead, keptDeliveryDate, pickerStart } from './deliveryDate';
import { setShopSettings } from '../../../testing/shopSettings';

/**
 * The listing reads only the id and the enabled flag; the other arguments are fixed filler.
 */
const service = (id: string, enabled: boolean) =>
  new Service(id, enabled, `S${id}`, '', '7,000', true, null);
/**
 * Type '1' makes the provider an online one for the restriction cases; the default '0' does not.
 */
const provider = (id: string, enabled: boolean, type = '0') =>
  new Payprovider(id, enabled, 'cash', `P${id}`, '', type, null);
/**
 * The object id is a number while services and providers carry text ids, so a match relies on
 * `isUnlocked` turning it into text. Only the exact value 'true' unlocks.
 */
const unlock = (kind: number, id: number, value: string) =>
  new Privilege(kind, id, value, 'DOREE10');

/**
 * The privileges are stored even when `privileged` is false, which lets a case prove that such a
 * list is ignored.
 */
function customer(privileged: boolean, privileges: Privilege[] = []): User {
  const user = new User(4, 'karim@example.tn');
  user.privilegedUser = privileged;
  user.privileges = privileges;
  return user;
}

/**
 * Writes a row as its id, then `*` when unlocked and `-` when not selectable: '3*' is a disabled
 * option opened by a privilege, '3-' one listed greyed. The two marks exclude each other, since an
 * unlocked row is selectable.
 */
const rowsOf = (rows: { option: { id: string }; unlocked: boolean; selectable: boolean }[]) =>
  rows.map((r) => `${r.option.id}${r.unlocked ? '*' : ''}${r.selectable ? '' : '-'}`);

describe('service rows', () => {
  // Service 1 is enabled and service 3 is not, so the cases differ only in what becomes of service
  // 3.
  const services = () => [service('1', true), service('3', false)];

  // Columns: label, `displayDisabled`, user, promotion privileges, expected rows. Where the user's
  // value is 'false', the first test of `isUnlocked` fails and the promotion's 'true' still
  // decides, giving '3*'.
  it.each([
    ['hides a disabled service', false, customer(false), null, ['1']],
    ['shows it greyed when the shop asks', true, customer(false), null, ['1', '3-']],
    ['unlocks it by the promotion', false, customer(false), [unlock(3, 3, 'true')], ['1', '3*']],
    [
      "unlocks it by the user's privilege",
      false,
      customer(true, [unlock(3, 3, 'true')]),
      null,
      ['1', '3*'],
    ],
    [
      'a user\'s "false" does not block the promotion\'s "true"',
      false,
      customer(true, [unlock(3, 3, 'false')]),
      [unlock(3, 3, 'true')],
      ['1', '3*'],
    ],
    [
      'ignores the privileges of a user who is not privileged',
      false,
      customer(false, [unlock(3, 3, 'true')]),
      null,
      ['1'],
    ],
  ])('%s', (_label, displayDisabled, user, promos, expected) => {
    expect(rowsOf(serviceRows(services(), { user, promos, displayDisabled }))).toEqual(expected);
  });
});

describe('provider rows', () => {
  // By default nothing unlocks, filters or restricts, so a case patches just the inputs it is
  // about.
  const listing = (patch: Partial<ProviderListing> = {}): ProviderListing => ({
    user: customer(false),
    promos: null,
    displayDisabled: false,
    pointOfSale: null,
    restrictOnline: false,
    restrictionApplies: false,
    ...patch,
  });

  it("keeps only the outlet's providers when it names them", () => {
    const outlet = new PointOfSale(1);
    outlet.payproviders = [2, 5];
    const all = ['1', '2', '5', '7'].map((id) => provider(id, true));
    expect(rowsOf(providerRows(all, listing({ pointOfSale: outlet })))).toEqual(['2', '5']);
    // An outlet that names no providers skips the filter, so all four stay. An empty list would
    // instead hide them all, because no id is found in it.
    expect(rowsOf(providerRows(all, listing({ pointOfSale: new PointOfSale(2) })))).toHaveLength(4);
  });

  it('the online restriction switches an online provider off for the rest of the checkout', () => {
    // Both calls must receive these same objects, because the restriction is remembered on the
    // provider and not in the rows.
    const card = provider('2', true, '1');
    const cash = provider('1', true);
    const restricted = listing({ restrictOnline: true, restrictionApplies: true });
    expect(rowsOf(providerRows([cash, card], restricted))).toEqual(['1', '2-']);
    // Drawn again, it is a disabled provider like any other.
    expect(rowsOf(providerRows([cash, card], restricted))).toEqual(['1']);
    // This flag, written by the first call after its own enabled check, is what dropped the card
    // from the second listing.
    expect(card.enabled).toBe(false);
  });

  // In the unlocked case `enabled` does turn false; the row stays selectable through the privilege
  // alone, hence '2*' without a dash.
  it.each([
    ['without the shop settings', { restrictOnline: true, restrictionApplies: false }, ['2']],
    ['without a restricting basket', { restrictOnline: false, restrictionApplies: true }, ['2']],
    [
      'for an unlocked provider',
      { restrictOnline: true, restrictionApplies: true, promos: [unlock(4, 2, 'true')] },
      ['2*'],
    ],
  ])('the restriction does nothing %s', (_label, patch, expected) => {
    expect(rowsOf(providerRows([provider('2', true, '1')], listing(patch)))).toEqual(expected);
  });
});

describe('checkout prices', () => {
  // Prices are texts with a decimal comma: '100,000' counts as 100 and '7,000' as 7.
  const priced = (totalPrice: string, selectedServicePrice: string) => ({
    totalPrice,
    selectedServicePrice,
  });
  // With coefficient 2 the points are (100 + 7) × 2 = 214 in each row of the table, also where
  // shipping is free.
  beforeEach(() => {
    setShopSettings({ coefFidelity: 2 });
  });
  afterEach(() => {});

  // A threshold equal to the basket total already frees the shipping, since the comparison is
  // `>=`; an infinite one is out of reach and leaves the total at 100 + 7 = 107.
  it.each([
    [150, false, '7,000', '107', 214],
    [100, true, '0', '100', 214],
    [Number.POSITIVE_INFINITY, false, '7,000', '107', 214],
  ])(
    'threshold %d: free %s, shipping %s, total %s, points %d',
    (threshold, free, cost, total, points) => {
      setShopSettings({ freeShipment: threshold });
      const checkout = priced('100,000', '7,000');
      expect([
        hasFreeShipping(checkout),
        getShippingCost(checkout),
        getTotalPrice(checkout),
        fidelityPoints(checkout),
      ]).toEqual([free, cost, total, points]);
    },
  );

  it('no points without a coefficient; points cut toward zero', () => {
    setShopSettings({ coefFidelity: null });
    expect(fidelityPoints(priced('100,000', '7,000'))).toBeNull();
    setShopSettings({ coefFidelity: 3 });
    // 10.333 × 3 is 30.999, which is cut to 30; rounding would give 31.
    expect(fidelityPoints(priced('10,333', '0'))).toBe(30);
  });
});

describe('delivery dates', () => {
  // Months count from zero, so 4 is May and `now` is 14:00 local time on 2025-05-10.
  const now = new Date(2025, 4, 10, 14, 0, 0);

  it('accepts a moment strictly more than one hour ahead', () => {
    expect(isMoreThanAnHourAhead(new Date(2025, 4, 10, 15, 0, 0), now)).toBe(false);
    expect(isMoreThanAnHourAhead(new Date(2025, 4, 10, 15, 1, 0), now)).toBe(true);
  });

  // 15:30 is 90 minutes ahead and is kept as typed, 14:30 only 30 minutes ahead and is dropped.
  // Past, unreadable and empty texts also end as "", so no case throws.
  it.each([
    ['2025-05-10 15:30', '2025-05-10 15:30'],
    ['2025-05-10 14:30', ''],
    ['2025-05-09 18:00', ''],
    ['not a date', ''],
    ['', ''],
  ])('a kept date %s stays as %o', (text, expected) => {
    expect(keptDeliveryDate(text, now)).toBe(expected);
  });

  it('the picker starts an hour ahead, the next day after 23:00', () => {
    // 23:20 plus one hour is 00:20 on the 11th; adding milliseconds carries the day over with no
    // special case.
    const late = pickerStart(new Date(2025, 4, 10, 23, 20));
    expect([late.getDate(), late.getHours(), late.getMinutes()]).toEqual([11, 0, 20]);
  });
});

describe('checkout steps', () => {
  // The offered flag matters only where the previous step would be the outlet page, as from
  // 'service'. Going back from 'loading' finds no earlier entry and stays there.
  it.each([
    ['confirm', true, 'payment'],
    ['address', false, 'service'],
    ['service', true, 'outlet'],
    ['service', false, 'loading'],
    ['outlet', true, 'loading'],
    ['loading', true, 'loading'],
  ] as const)('back from %s (outlets offered: %s) goes to %s', (step, offered, expected) => {
    expect(stepBefore(step, offered)).toBe(expected);
  });
});

describe('typed fields', () => {
  // A null result means the text is accepted. Lengths are built from `FIELD_LIMITS`, so the cases
  // follow a changed limit: exactly the limit passes, one character more fails, even in an
  // optional field.
  it.each([
    ['name', '', true, 'VALUE-SHOULD-NOT-BE-EMPTY'],
    ['address2', '', false, null],
    ['name', 'x'.repeat(FIELD_LIMITS.name), true, null],
    ['name', 'x'.repeat(FIELD_LIMITS.name + 1), true, 'VALUE-TOO-LONG'],
    ['msg', 'x'.repeat(FIELD_LIMITS.msg + 1), false, 'VALUE-TOO-LONG'],
    ['phone', '+21622334455', true, null],
    ['phone', '22 334 455', true, null],
    ['phone', '+33 6 12 34 56 78', true, null],
    ['phone', '+216', true, 'INVALID-PHONE'],
    ['phone', '12345678', true, 'INVALID-PHONE'],
    ['phone', 'appelez-moi', true, 'INVALID-PHONE'],
  ] as const)('%s %j (required: %s) gives %s', (field, text, required, expected) => {
    expect(fieldError(field, text, required)).toBe(expected);
  });
});

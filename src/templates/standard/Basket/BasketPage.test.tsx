// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { act, fireEvent, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserHelper } from '../../../helpers/UserHelper';
import { Basket } from '../../../models/Basket';
import { BasketElement } from '../../../models/BasketElement';
import { decodeJson } from '../../../models/json/JsonDecoder';
import { asArray, asObject, textForm } from '../../../models/json/JsonReaders';
import { Privilege } from '../../../models/Privilege';
import { Product } from '../../../models/Product';
import { Supplement } from '../../../models/Supplement';
import { User } from '../../../models/User';
import { Validity } from '../../../models/Validity';
import { MainService } from '../../../services/MainService';
import { BasketRepository } from '../../../services/repositories/BasketRepository';
import { ProductRepository } from '../../../services/repositories/ProductRepository';
import { RecordingSnackBars, SnackBar } from '../../../shared/PopUp/SnackBar';
import { renderScreen, type RenderedScreen } from '../../../testing/renderScreen';
import { ServiceRegistry } from '../../../util/ServiceRegistry';
import type { RouteName } from '../standard_routes/RouteName';
import { StandardRoutes, type RouteSpec } from '../standard_routes/StandardRoutes';
import { FormatHelper } from '../../../helpers/FormatHelper';
import { CompleteOrderStore } from '../Payment/CompleteOrderStore';
import { thousandths } from './basketPricing';
import { AttributesPageStore } from './AttributesPageStore';
import './BasketPage';
import { restrictsOnlinePayment } from './openCheckout';
import { setShopSettings } from '../../../testing/shopSettings';

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const fixture = (name: string) =>
  decodeJson(readFileSync(`dev/demo-shop/fixtures/${name}.json`, 'utf8'));
const shopProducts = asObject(fixture('products'));
/**
 * Builds the product from the JSON again on each call, so a test can change fields on its result
 * without touching the decoded fixture.
 */
const product = (id: string) => Product.fromJson(shopProducts.get(id) ?? null);

/** Karim: 10 % on the pastries (category 7), 15 % on brand 8. */
function karim(): User {
  // The user is decoded anew each time, which lets the incomplete profile test blank the city
  // without affecting other tests.
  const users = asArray(fixture('users'));
  return User.fromJson(users.find((u) => textForm(asObject(u).get('id')) === '4') ?? null);
}

/**
 * Defaults describe the plainest line: no choice, no supplements and no dates. Null supplements
 * are kept as null, since the page has to cope with them.
 */
const line = (
  productId: string,
  quantity: number,
  { choice = '', supplements = null as number[] | null, dates = null as Validity | null } = {},
) => new BasketElement(productId, choice, '0', quantity, supplements, dates);

/** Mille-feuille ×2 (10 %), gazelle horns in promotion with a gift box, a 3-day cake, olives. */
const lines = () => [
  line('112', 2),
  line('113', 1, { supplements: [5] }),
  line('111', 1, {
    choice: 'Taille:(8 parts)&Parfum:(Chocolat)',
    supplements: [3],
    dates: new Validity('2030-06-01', '2030-06-04'),
  }),
  line('121', 2, { supplements: null }),
];

/**
 * Stands in for the basket repository and logs each call as a short string, so tests can check
 * what was asked of the server, how often and with which arguments.
 */
class Baskets {
  /**
   * Answers queued here are served first, one per read; after that each read returns the current
   * basket. Queuing a single null therefore makes the first load fail and the retry succeed.
   */
  answers: Array<Basket | null> = [];
  /**
   * The server total of 181.900 differs on purpose from the recomputed 167.7, so a test that finds
   * 167.7 knows the page priced the lines itself.
   */
  current: Basket | null = new Basket('904', '4', '181.900', lines(), '0');
  codes = new Map<string, Privilege[] | null>();
  readonly calls: string[] = [];

  getBasket(): Promise<Basket | null> {
    this.calls.push('get');
    return Promise.resolve(this.answers.length > 0 ? (this.answers.shift() ?? null) : this.current);
  }
  getCodePrivileges(code: string): Promise<Privilege[] | null> {
    this.calls.push(`code ${code}`);
    // A code stored as null and a code that was not stored both answer with an empty list, because
    // the fallback covers null as well as undefined.
    return Promise.resolve(this.codes.get(code) ?? []);
  }
  deleteFromBasket(choice: string, id: string, supplements: readonly number[]): Promise<void> {
    // The choice and supplements are part of the log entry: with an empty choice and no
    // supplements it reads "delete 112  []", with two spaces.
    this.calls.push(`delete ${id} ${choice} [${supplements.join(',')}]`);
    return Promise.resolve();
  }
  clearBasket(): Promise<void> {
    this.calls.push('clear');
    // Replaces the basket so that the reload following a clear reads an empty one.
    this.current = new Basket('904', '0', '0', [], '0');
    return Promise.resolve();
  }
}

/**
 * Stands in for the product repository. It fills the shared product cache as well as returning the
 * product, because the line card reads the cache and ignores the returned value.
 */
class Products {
  /**
   * Ids listed here resolve to null and leave the cache untouched, which leads the card to its
   * error block.
   */
  missing = new Set<string>();
  readonly forced: string[] = [];
  retrieveProduct(id: string, { forcedUpdate = false } = {}): Promise<Product | null> {
    // Records forced updates separately, so a test can tell an edit, which asks for fresh data,
    // from the ordinary lookups of the cards and the pricing.
    if (forcedUpdate) this.forced.push(id);
    if (this.missing.has(id)) return Promise.resolve(null);
    const p = product(id);
    Product.products_cache.set(id, p);
    return Promise.resolve(p);
  }
}

/** Pages the basket opens, drawn as plain pages here. */
const opened = (name: RouteName): RouteSpec => ({ screen: () => <div data-route={name} /> });
const routes = () => {
  // Copied into a new map so that replacing three pages leaves the generated table alone.
  const table = new Map(StandardRoutes.generateRoutes());
  for (const name of ['/attributes-page', '/complete-order', '/my-account'] as const) {
    table.set(name, opened(name));
  }
  return table;
};

/**
 * Shared by the helpers below, which all read the screen opened last; it has to be set by open
 * before any of them is used.
 */
let shown: RenderedScreen | null = null;
let snacks: RecordingSnackBars;

beforeEach(() => {
  // The cache outlives a test, so a product left from an earlier one would be found even when the
  // current test declares it missing.
  Product.products_cache.clear();
  MainService.supplements = asArray(fixture('supplements')).map((s) => Supplement.fromJson(s));
  // Set before each test because one of them switches the setting on.
  setShopSettings({ cumulatePromoWithPrivilege: false });
  UserHelper._connectedUser = karim();
  snacks = new RecordingSnackBars();
  SnackBar.presenter = snacks;
});

afterEach(() => {
  // The screen is unmounted before the globals it reads are reset, so it does not react to the
  // cleanup.
  shown?.unmount();
  shown = null;
  UserHelper._connectedUser = null;
  MainService.basketSize.value = '0';
  MainService.supplements = [];
  CompleteOrderStore.closed();
});

/**
 * Mounts the basket page on fakes and returns once it has settled. Passing a fake in allows a test
 * to prepare its answers first or to open the page twice on the same server state.
 */
async function open(baskets = new Baskets(), products = new Products()) {
  const registry = new ServiceRegistry();
  // The cast goes through unknown because the fakes implement just the methods these tests reach.
  registry.registerLazySingleton(BasketRepository, () => baskets as unknown as BasketRepository);
  registry.registerLazySingleton(ProductRepository, () => products as unknown as ProductRepository);
  shown = await renderScreen('/basket', undefined, {
    registry,
    below: ['/', '/home'],
    routes: routes(),
  });
  await settle();
  return { baskets, products, shown };
}

/**
 * Waits until the page, each card and the totals have finished, as these load one after the other.
 * A missing screen does not pass by accident: the optional chain then gives undefined, which
 * toBeNull refuses.
 */
async function settle(): Promise<void> {
  await waitFor(() => {
    const page = shown?.page();
    expect(page?.querySelector('[data-testid="page-loading"]')).toBeNull();
    expect(page?.querySelector('[data-testid="basket-line-loading"]')).toBeNull();
    // The server state of the totals means that pricing is still running, so reading them earlier
    // would give the server's figure.
    expect(page?.querySelector('[data-testid="basket-totals"][data-state="server"]')).toBeNull();
  });
}

/**
 * Reads the cards that have a product, in page order. Failed cards carry another test id and are
 * left out, so the indexes match the basket lines only when every product was found.
 */
function cards() {
  return Array.from(
    shown?.page().querySelectorAll<HTMLElement>('[data-testid="basket-line"]') ?? [],
  ).map((card) => ({
    id: card.dataset.productId,
    total: card.querySelector('[data-testid="line-total"]')?.getAttribute('data-value'),
    star: card.querySelector('[data-testid="line-privilege"]')?.textContent ?? null,
    days: card.querySelector('[data-testid="line-days"]')?.textContent ?? null,
  }));
}

/**
 * When the totals block is absent the total is undefined; a missing discount row gives null.
 */
const totals = () => ({
  total: shown?.page().querySelector('[data-testid="total-price"]')?.getAttribute('data-value'),
  discount:
    shown?.page().querySelector('[data-testid="total-discount"]')?.getAttribute('data-value') ??
    null,
});

/**
 * The lookup throws when the button is absent or present twice, so a click cannot silently do
 * nothing.
 */
const click = (testId: string) => act(() => shown?.view().getByTestId(testId).click());

async function enterCode(code: string): Promise<void> {
  click('promo-open');
  // The dialog is searched in the whole document rather than inside the page element.
  const input = document.querySelector('[data-testid="promo-code"]') as HTMLInputElement;
  act(() => fireEvent.change(input, { target: { value: code } }));
  act(() => (document.querySelector('[data-testid="promo-submit"]') as HTMLElement).click());
  // A zero timeout runs after the pending promise callbacks, so the code request has been answered
  // and the reload started before settle looks at the page.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await settle();
}

describe('BasketPage pricing', () => {
  it('prices each line with the privileges and shows the recomputed totals', async () => {
    await open();
    // Amounts are compared through data-value, which avoids depending on the displayed number
    // format. The cake's dates, 1 to 4 June, count as 3 days.
    expect(cards()).toEqual([
      { id: '112', total: '6.3', star: '10%', days: null },
      { id: '113', total: '19.5', star: null, days: null },
      {
        id: '111',
        total: '127.5',
        star: '10%',
        days: `${i18next.t('RESERVED-FOR')} 3 ${i18next.t('DAYS')}`,
      },
      { id: '121', total: '14.4', star: null, days: null },
    ]);
    // The total is the sum of the four cards: 6.3 + 19.5 + 127.5 + 14.4 = 167.7.
    expect(totals()).toEqual({ total: '167.7', discount: '5.2' });
    expect(MainService.basketSize.value).toBe('4');
  });

  it('reloading three times shows the same discount', async () => {
    const { baskets } = await open();
    for (let i = 0; i < 3; i++) {
      click('basket-reload');
      await settle();
    }
    // One read on opening plus three reloads. The fake hands back the same basket object each
    // time, so a discount written into its lines would grow with every pass and show up in the
    // totals.
    expect(baskets.calls.filter((c) => c === 'get')).toHaveLength(4);
    expect(totals()).toEqual({ total: '167.7', discount: '5.2' });
  });

  it('a promotion in force promotes itself when the shop adds them up', async () => {
    setShopSettings({ cumulatePromoWithPrivilege: true });
    await open();
    // The line falls from 19.5 to 17.85. The difference of 1.65 is 10% of 16.5, so the percentage
    // is not taken on the whole line, which would have given 17.55.
    expect(cards()[1]).toEqual({ id: '113', total: '17.85', star: '10%', days: null });
  });

  it('a code applies where the user has no privilege, stays after an invalid one, and is gone on reopening', async () => {
    const baskets = new Baskets();
    baskets.codes.set('OLIVE5', [new Privilege(5, 5, '5.5', 'OLIVE5')]);
    baskets.codes.set('FAUX', null);
    await open(baskets);
    await enterCode('OLIVE5');
    // The olives had no privilege, so the code's 5.5% applies: 14.4 × 0.945 = 13.608.
    expect(cards()[3]).toMatchObject({ id: '121', total: '13.608', star: '5.5%' });
    await enterCode('FAUX');
    expect(snacks.messages).toEqual([i18next.t('INVALID-CODE')]);
    // A refused code leaves the accepted one in force, so the price does not go back to 14.4.
    expect(cards()[3]).toMatchObject({ total: '13.608' });
    await enterCode('');
    // Submitting an empty code sends no request, hence two entries for three submissions.
    expect(baskets.calls.filter((c) => c.startsWith('code'))).toEqual(['code OLIVE5', 'code FAUX']);

    // The accepted code lives in the mounted page, so mounting it again on the same fake server
    // starts without it.
    shown?.unmount();
    await open(baskets);
    expect(cards()[3]).toMatchObject({ total: '14.4', star: null });
  });
});

describe('BasketPage failures', () => {
  it('an unreadable basket shows the error block, whose retry loads it', async () => {
    const baskets = new Baskets();
    baskets.answers = [null];
    await open(baskets);
    act(() => shown?.view().getByTestId('request-error').querySelector('button')?.click());
    await settle();
    expect(cards()).toHaveLength(4);
  });

  it('a product that cannot be had: its card is the error block, the totals are not given and nothing is ordered', async () => {
    const products = new Products();
    // One missing product out of four is enough to withhold the totals, because a sum without that
    // line would be too low.
    products.missing.add('113');
    await open(new Baskets(), products);
    expect(shown?.page().querySelectorAll('[data-testid="basket-line-error"]')).toHaveLength(1);
    expect(shown?.view().getByTestId('basket-totals-error').textContent).toContain(
      i18next.t('REQUEST_ERROR_CONTENT'),
    );
    click('order-now');
    await waitFor(() => expect(document.querySelector('[data-dialog="notice"]')).not.toBeNull());
    // Still being on the basket shows that the order stopped at the notice and no checkout was
    // opened.
    expect(shown?.navigator.current.name).toBe('/basket');
  });

  it('an empty basket shows no totals and the empty bar', async () => {
    const baskets = new Baskets();
    baskets.current = new Basket('904', '0', '0', [], '0');
    await open(baskets);
    expect(shown?.view().getByTestId('basket-size').textContent).toBe(
      `${i18next.t('BASKET')} ( 0 )`,
    );
    expect(shown?.page().querySelector('[data-testid="basket-totals"]')).toBeNull();
    expect(shown?.view().getByTestId('basket-empty').textContent).toBe(
      i18next.t('PLEASE-FILL-IN-YOUR-BASKET'),
    );
    click('basket-clear');
    // With a size of 0 the clear button returns before asking for confirmation.
    expect(document.querySelector('[data-dialog]')).toBeNull();
  });
});

describe('BasketPage actions', () => {
  it('edit fills the choice page from the line, separate supplement copies, [] for none', async () => {
    const { products } = await open();
    const edits = shown?.page().querySelectorAll<HTMLElement>('[data-testid="line-edit"]');
    act(() => edits?.[3]?.click());
    await waitFor(() => expect(shown?.navigator.current.name).toBe('/attributes-page'));
    // The cards had already looked up all four products, yet just the edited one was fetched by
    // force.
    expect(products.forced).toEqual(['121']);
    expect(AttributesPageStore.SelectedSupp).toEqual([]);
    // Two separate arrays are required, otherwise changing the selection would also change the
    // record of what the line held before.
    expect(AttributesPageStore.OldSupp).not.toBe(AttributesPageStore.SelectedSupp);
    expect(AttributesPageStore.oldQuantity).toBe(2);

    act(() => void shown?.navigator.pop());
    // Emptied so that the range checked below can come only from the second edit.
    AttributesPageStore.dateRange = null;
    // The buttons were collected before the first edit and are used again here, right after the
    // pop and before the resulting reload can replace them.
    act(() => edits?.[2]?.click());
    await waitFor(() => expect(shown?.navigator.current.name).toBe('/attributes-page'));
    expect(AttributesPageStore.oldChoice).toBe('Taille:(8 parts)&Parfum:(Chocolat)');
    expect(AttributesPageStore.SelectedSupp).toEqual([3]);
    const range = AttributesPageStore.dateRange as { start: Date; end: Date } | null;
    expect([range?.start.getDate(), range?.end.getDate()]).toEqual([1, 4]);
  });

  it('an edit that found the product out of stock deletes the line after the reload', async () => {
    const { baskets } = await open();
    act(() => shown?.page().querySelectorAll<HTMLElement>('[data-testid="line-edit"]')[0]?.click());
    await waitFor(() => expect(shown?.navigator.current.name).toBe('/attributes-page'));
    // Set by hand because the attributes page is a plain placeholder here and will not report the
    // missing stock itself.
    AttributesPageStore.ZERO_QUANTITY_ERROR = true;
    act(() => void shown?.navigator.pop());
    await waitFor(() => expect(baskets.calls).toContain('delete 112  []'));
    AttributesPageStore.ZERO_QUANTITY_ERROR = false;
    // The reads are the opening, the reload after the edit and the reload after the deletion.
    // Waiting for the delete call alone may be followed by further reads, so the count is a lower
    // bound.
    expect(baskets.calls.filter((c) => c === 'get').length).toBeGreaterThanOrEqual(3);
  });

  it('clearing asks first and empties only after YES', async () => {
    const { baskets } = await open();
    click('basket-clear');
    const no = Array.from(document.querySelectorAll('button')).find(
      (b) => b.textContent === i18next.t('NO'),
    );
    act(() => no?.click());
    // Refusing must leave the server untouched; the dialog is then opened a second time for the
    // accepting path.
    expect(baskets.calls).not.toContain('clear');
    click('basket-clear');
    const yes = Array.from(document.querySelectorAll('button')).find(
      (b) => b.textContent === i18next.t('YES'),
    );
    act(() => yes?.click());
    // The empty bar appears after the reload has read the cleared basket, so this covers the whole
    // path and not just the call.
    await waitFor(() => expect(shown?.view().queryByTestId('basket-empty')).not.toBeNull());
    expect(baskets.calls).toContain('clear');
  });

  it('an incomplete profile leads to the account page, which closes itself after saving', async () => {
    const user = karim();
    // A blank city is enough to make the profile count as incomplete.
    user.city = '';
    UserHelper._connectedUser = user;
    await open();
    click('order-now');
    const okay = Array.from(document.querySelectorAll('button')).find(
      (b) => b.textContent === i18next.t('OKAY'),
    );
    act(() => okay?.click());
    expect(shown?.navigator.current.name).toBe('/my-account');
    // The account page is a placeholder, so what is checked is the argument that tells it to close
    // after saving.
    expect(shown?.navigator.current.arguments).toEqual({ popAfterSave: true });
  });

  // The last column is the expected restriction on payment types: one product priced 0 restricts
  // the whole basket, whereas being out of stock on arrival does not by itself.
  it.each([
    ['an ordinary basket', lines(), false],
    ['a product priced 0', [...lines(), line('152', 1)], true],
    ['a product out of stock on arrival', [line('123', 1)], false],
  ])(
    'ORDER-NOW hands the checkout its totals and promotion (%s)',
    async (_label, basketLines, restricted) => {
      const baskets = new Baskets();
      baskets.current = new Basket('904', String(basketLines.length), '0', basketLines, '0');
      await open(baskets);
      click('order-now');
      await waitFor(() => expect(shown?.navigator.current.name).toBe('/complete-order'));
      expect(CompleteOrderStore.current.page).toBe('loading');
      expect(CompleteOrderStore.current.disablePayType).toBe(restricted);
      // The checkout gets the total the basket page shows.
      const basketTotal = document.querySelector<HTMLElement>(
        '[data-route="/basket"] [data-testid="total-price"]',
      )?.dataset.value;
      expect(
        thousandths(FormatHelper.priceCleaner(CompleteOrderStore.current.totalPrice ?? '')),
      ).toBe(basketTotal);
      act(() => void shown?.navigator.pop());
      // Leaving the checkout must drop its promotion, so that it does not reach a later order.
      await waitFor(() => expect(CompleteOrderStore.current.promos).toBeNull());
    },
  );
});

describe('restrictsOnlinePayment', () => {
  // With no stock, etatStockVide 1 and 2 restrict while 0 and 3 do not. A price of 0 or one that
  // is not a number restricts even with 4 in stock.
  it.each([
    [{ quantity: 0, etatStockVide: 1, price: '5.000' }, true],
    [{ quantity: 0, etatStockVide: 2, price: '5.000' }, true],
    [{ quantity: 0, etatStockVide: 0, price: '5.000' }, false],
    [{ quantity: 0, etatStockVide: 3, price: '5.000' }, false],
    [{ quantity: 4, etatStockVide: 1, price: '0' }, true],
    [{ quantity: 4, etatStockVide: 1, price: 'sur devis' }, true],
  ])('%j restricts: %s', (fields, expected) => {
    expect(restrictsOnlinePayment(Object.assign(product('112'), fields))).toBe(expected);
  });
});

// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import fr from '../../../assets/langs/fr.json';
import { Result } from '../../../models/Result';
import { Supplement } from '../../../models/Supplement';
import { MainService } from '../../../services/MainService';
import { BasketRepository, type BasketLine } from '../../../services/repositories/BasketRepository';
import { RecordingSnackBars, SnackBar } from '../../../shared/PopUp/SnackBar';
import { testProduct } from '../../../testing/ProductFixtures';
import { renderScreen, type RenderedScreen } from '../../../testing/renderScreen';
import { ServiceRegistry } from '../../../util/ServiceRegistry';
import type { RouteName } from '../standard_routes/RouteName';
import type { RouteSpec } from '../standard_routes/StandardRoutes';
import { AttributesPage } from './AttributesPage';
import { AttributesPageStore as S } from './AttributesPageStore';

/** The basket's answers as the test sets them; it keeps the lines it was sent. */
class FakeBasket extends BasketRepository {
  /**
   * In the order sent; when empty, it shows that the page stopped before reaching the repository.
   */
  readonly lines: BasketLine[] = [];
  /**
   * The basket size after the addition, which the page is expected to put in the badge.
   */
  answer: Result<string | null> = Result('4');

  constructor() {
    super(undefined as never, undefined as never);
  }

  override addToBasket(line: BasketLine): Promise<Result<string | null>> {
    // Copies the supplements, because the selection is cleared after a sale and a shared array
    // could change before the test compares it.
    this.lines.push({ ...line, supplements: [...line.supplements] });
    return Promise.resolve(this.answer);
  }
}

/**
 * "/home" lies under the choice page, so that closing it has somewhere to return to.
 */
const routes = new Map<RouteName, RouteSpec>([
  ['/', { screen: () => <div data-route="/" /> }],
  ['/home', { screen: () => <div data-route="/home" /> }],
  ['/attributes-page', { screen: AttributesPage }],
]);

/**
 * Only Framboise is in stock, 4 pieces at 14.000 against none of Pistache at 15.000. Pistache has
 * a designation but an empty picture list, which exercises the return to the product's first
 * picture.
 */
const coffret = {
  id: 151,
  name: 'Coffret de macarons',
  use_attributes: '1',
  attrs: [
    {
      name: 'Parfum',
      values: ['Framboise', 'Pistache'],
      color: ['#C2185B', '#8BC34A'],
      images: [['p/framboise.jpg'], []],
      designation: ['Framboise de Ghar El Melh', 'Pistache de Gafsa'],
    },
  ],
  possible_attrs: [
    { choice: 'Parfum:(Framboise)', quantity: '4', price: '14.000' },
    { choice: 'Parfum:(Pistache)', quantity: '0', price: '15.000' },
  ],
  images: ['p/coffret-1.jpg', 'p/coffret-2.jpg'],
  supplements: [5],
  etat_stock_vide: 0,
};

let basket: FakeBasket;
let snacks: RecordingSnackBars;
let shown: RenderedScreen | null = null;

beforeEach(() => {
  basket = new FakeBasket();
  snacks = new RecordingSnackBars();
  SnackBar.presenter = snacks;
  // The supplement that `coffret` refers to by its id 5; its 3.000 enters the total checked below.
  MainService.supplements = [new Supplement(5, 'Boîte_cadeau', '3.000')];
  // Differs from the basket's answer of '4', so that an updated badge can be told from an
  // untouched one.
  MainService.basketSize.value = '1';
});
afterEach(() => {
  // Unmounted first, so that the page is no longer drawn when its product is taken from the store.
  shown?.unmount();
  shown = null;
  S.prod = null;
  // The store is shared by all the tests here, so choices left in it would carry over to the next
  // one.
  S.resetAfterClose();
  MainService.supplements = [];
});

/** Opens the choice page over "/home" for this product; answers what the page closes with. */
async function open(fields: Record<string, unknown>) {
  // The page takes its product from the store and not from route arguments, so this has to come
  // before the push.
  S.prod = testProduct(fields);
  S.oldQuantity = 1;
  const registry = new ServiceRegistry();
  registry.registerLazySingleton(BasketRepository, () => basket);
  shown = await renderScreen('/home', undefined, { registry, routes });
  const screen = shown;
  let closedWith: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Kept, not awaited: the promise settles when the page closes, which normally takes a tap that
    // comes later.
    closedWith = screen.navigator.push('/attributes-page');
    // Lets waiting promise callbacks run inside `act`, so that their redraws are done before the
    // test looks at the page.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  const find = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  const tap = async (element: HTMLElement | null) => {
    await act(async () => {
      // A missing element must fail loudly; otherwise a test expecting that nothing is sent could
      // pass without any tap.
      if (!element) throw new Error('nothing to tap');
      fireEvent.click(element);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  // Title, content and button run together without a separator in `textContent`, hence the joined
  // strings expected below.
  const dialogs = () =>
    Array.from(document.querySelectorAll('[data-dialog]')).map((d) => d.textContent ?? '');
  // The closing promise travels inside an object: returned bare from an async function it would be
  // awaited, and `open` would not finish before the page closed.
  return { screen, closedWith, find, tap, dialogs };
}

describe('AttributesPage', () => {
  it('starts on the first variant in stock, follows the chosen option, and adds the line', async () => {
    const page = await open(coffret);
    expect(page.find('attributes-price')?.dataset.value).toBe('14,000');
    await page.tap(document.querySelector('[data-value="Pistache"]'));
    // The option's designation shows; without a picture of its own the product's first one does.
    expect(page.find('designation')?.textContent).toBe('Pistache de Gafsa');
    expect(
      document.querySelector('.attributes-page__image img:not([aria-hidden])')?.getAttribute('src'),
    ).toMatch(/p\/coffret-1\.jpg$/);
    await page.tap(document.querySelector('[data-value="Framboise"]'));
    await page.tap(document.querySelector('[data-supplement="5"]'));
    await page.tap(page.find('quantity-plus'));
    // Two pieces, each with the supplement: 2 × (14.000 + 3.000) = 34.000, written with a comma.
    expect(page.find('attributes-price')?.dataset.value).toBe('34,000');
    await page.tap(page.find('attributes-confirm'));
    // The product id 151 and the quantity go out as text, the supplement's id as a number.
    expect(basket.lines).toEqual([
      {
        choice: 'Parfum:(Framboise)',
        productId: '151',
        quantity: '2',
        supplements: [5],
        oldChoice: '',
        oldSupps: [],
        dateRange: null,
      },
    ]);
    // True marks a line that was added; a cancelled page closes with undefined.
    expect(await page.closedWith).toBe(true);
    expect([MainService.basketSize.value, S.CANCELED, S.SelectedSupp]).toEqual(['4', false, []]);
  });

  // A successful answer without a size is treated like an error: one dialog, and the page stays
  // open.
  it.each<[string, Result<string | null>]>([
    ['an error', Result.error('Internal Server Error')],
    ['no basket size', Result(null)],
  ])(
    'keeps the page, its choices and the badge when the basket answers %s',
    async (_label, answer) => {
      basket.answer = answer;
      const page = await open(coffret);
      await page.tap(document.querySelector('[data-supplement="5"]'));
      await page.tap(page.find('attributes-confirm'));
      expect(page.dialogs()).toEqual([
        `${fr.REQUEST_ERROR_TITLE}${fr.REQUEST_ERROR_CONTENT}${fr.OKAY}`,
      ]);
      expect(page.screen.navigator.current.name).toBe('/attributes-page');
      // The badge keeps its starting '1', and the choices are still there for another attempt.
      expect([MainService.basketSize.value, S.SelectedSupp, S.choice()]).toEqual([
        '1',
        [5],
        'Parfum:(Framboise)',
      ]);
    },
  );

  it('refuses a quantity field without a number, and one below 1', async () => {
    // With `etat_stock_vide` at 2 the page stays open at a stock of 0; at 0 it closes itself, as a
    // later test checks.
    const page = await open({ quantity: '0', etat_stock_vide: 2, price: '5.000' });
    const field = page.find('quantity-field') as HTMLInputElement;
    await act(async () => {
      fireEvent.change(field, { target: { value: '' } });
    });
    await page.tap(page.find('attributes-confirm'));
    await act(async () => {
      fireEvent.change(field, { target: { value: '0' } });
    });
    await page.tap(page.find('attributes-confirm'));
    // One message for each confirm: the first for the empty text, the second for the 0.
    expect(snacks.messages).toEqual([fr['INVALID-QUANTITY'], fr['INVALID-QUANTITY']]);
    expect(basket.lines).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a price of 0', { price: '0' }],
    [
      'a variant out of stock of a product not sold without stock',
      {
        ...coffret,
        possible_attrs: [
          { choice: 'Parfum:(Framboise)', quantity: '0', price: '1' },
          { choice: 'Parfum:(Pistache)', quantity: '2', price: '1' },
        ],
      },
    ],
  ])('refuses %s', async (_label, fields) => {
    const page = await open(fields);
    const framboise = document.querySelector<HTMLElement>('[data-value="Framboise"]');
    // The product with a price of 0 has no options, so its test goes straight to the confirm
    // button.
    if (framboise) await page.tap(framboise);
    await page.tap(page.find('attributes-confirm'));
    expect([snacks.messages, basket.lines]).toEqual([[fr['ADD-PRODUCT-ERROR']], []]);
  });

  // `use_dates` '1' changes the button's label to the reservation one, and confirming without
  // chosen days opens a dialog instead of a snack bar.
  it('asks a reservation for its dates before anything is sent', async () => {
    const page = await open({ use_dates: '1', price: '20.000' });
    expect(page.find('attributes-confirm')?.textContent).toBe(fr.RESERVE);
    expect(page.find('dates-row')?.textContent).toContain(fr.select_days);
    await page.tap(page.find('attributes-confirm'));
    expect(page.dialogs()).toEqual([
      `${fr['INVALID-RANGE']}${fr['INVALID-RANGE-CONTENT']}${fr.OKAY}`,
    ]);
    expect(basket.lines).toEqual([]);
  });

  it('cancel leaves with no result and nothing sent, and the inputs are cleared', async () => {
    // Chosen beforehand, so that the empty selection expected at the end is not simply the
    // starting state.
    S.SelectedSupp = [5];
    const page = await open(coffret);
    await page.tap(page.find('attributes-cancel'));
    expect(await page.closedWith).toBeUndefined();
    expect([S.CANCELED, basket.lines, S.SelectedSupp, S.oldQuantity, S.prod]).toEqual([
      true,
      [],
      [],
      0,
      null,
    ]);
  });

  it('closes itself at once, with no result, for a product with nothing to sell', async () => {
    // No tap follows: the pushed page closes on its own, and the wait inside `open` leaves it time
    // to do so.
    const page = await open({ quantity: '0', etat_stock_vide: 0 });
    expect(await page.closedWith).toBeUndefined();
    expect([S.ZERO_QUANTITY_ERROR, page.screen.navigator.current.name]).toEqual([true, '/home']);
  });

  it('shows the error block when opened without its product (a reload)', async () => {
    // Goes around `open`, which would set a product. The clean-up after each test leaves `S.prod`
    // at null, and the registry can stay empty because the page stops at the error block.
    const registry = new ServiceRegistry();
    shown = await renderScreen('/attributes-page', undefined, { registry, routes });
    expect(shown.view().getByTestId('request-error')).toBeTruthy();
  });
});

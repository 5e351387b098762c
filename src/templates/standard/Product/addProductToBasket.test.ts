/*
 * Checks `addProductToBasket` from the tap to the choice page and the dialog after it, against a
 * shop on the test bed. A real `AppNavigator` and `ProductRepository` are used, so results are
 * read from routes, open dialogs and recorded requests. Most cases call `start`, which runs the
 * road up to the choice page, and then `closeChoicePage`, which lets it finish. User, product
 * cache and choice page flags are static and therefore reset after each case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import fr from '../../../assets/langs/fr.json';
import { UserHelper } from '../../../helpers/UserHelper';
import type { ViewContext } from '../../../helpers/ViewHelper';
import { Product } from '../../../models/Product';
import { User } from '../../../models/User';
import { initI18n } from '../../../services/i18n';
import { ProductRepository } from '../../../services/repositories/ProductRepository';
import type { PopUpSubmitOptions } from '../../../shared/PopUp/PopUpSubmit';
import { setUpTestBed } from '../../../testing/NetworkingTestBed';
import { testProduct } from '../../../testing/ProductFixtures';
import { ServiceRegistry } from '../../../util/ServiceRegistry';
import { AttributesPageStore } from '../Basket/AttributesPageStore';
import { AppNavigator } from '../main/AppNavigator';
import { addProductToBasket } from './addProductToBasket';
import { setShopSettings } from '../../../testing/shopSettings';

const bed = setUpTestBed();

let navigator: AppNavigator;
let context: ViewContext;

beforeAll(async () => {
  await initI18n('fr');
});
// A new navigator for each case also means no road left over from an earlier one: running roads
// are kept per navigator.
beforeEach(() => {
  navigator = new AppNavigator('/home');
  const registry = new ServiceRegistry();
  registry.registerLazySingleton(ProductRepository, () => new ProductRepository(bed.apiClient));
  context = { navigator, registry };
  UserHelper._connectedUser = new User(3, 'amira@example.tn');
  bed.tokens.token = 'demo-customer-token';
});
// Left in place, a cached product would change the number of requests in the next case, and a flag
// would change what follows its choice page.
afterEach(() => {
  UserHelper._connectedUser = null;
  Product.products_cache = new Map();
  AttributesPageStore.prod = null;
  AttributesPageStore.ZERO_QUANTITY_ERROR = false;
  AttributesPageStore.CANCELED = false;
});

/**
 * Made with the formatter the road itself uses for its validity check, so both sides compare dates
 * of the same form.
 */
const today = Product.formatter.format(new Date());
const TODAY = { date_from: '2020-01-01', date_to: today };

const OUT_OF_STOCK = `${fr['PRODUCT-OUT-OF-STOCK']}|${fr['PRODUCT-OUT-OF-STOCK-MSG']}`;

const pages = () => navigator.routes.map((r) => r.name);
const paths = () => bed.shop.requests.map((r) => r.path.replace('/api/v1/', ''));
interface DialogProps {
  title: string;
  text?: string;
  caption2?: string;
  options?: PopUpSubmitOptions;
}

/** The open dialogs as their bodies were given: title, text and buttons. */
function dialogProps(): DialogProps[] {
  // Calls the dialog's render function and reads the props of the returned element; nothing is
  // mounted.
  return navigator.dialogs.dialogs.map((d) => (d.render(d.handle) as { props: DialogProps }).props);
}

/** Each open dialog's title, text and buttons, joined. */
const dialogText = () =>
  dialogProps().map((p) =>
    p.options
      ? `${p.title}|${p.options.btn1_caption ?? ''}|${p.caption2 ?? ''}`
      : `${p.title}|${p.text ?? ''}`,
  );

/** Presses a button of the top dialog, as its body does: closes it, then runs the action. */
function press(button: 'btn1' | 'btn2') {
  // Handle and options are taken before closing, because `dialogProps` reads the dialogs still
  // open and the last one would then be another or none.
  const top = navigator.dialogs.topmost;
  const options = dialogProps().at(-1)?.options;
  top?.handle.close();
  options?.[`${button}_callback`]?.();
}

/** Runs the road until it waits on the choice page (or ends before it). */
async function start(productId: string): Promise<{ road: Promise<void> }> {
  const road = addProductToBasket(productId, context);
  // Looks up to 40 times, 5 ms apart, so about 200 ms at least when the road ends elsewhere. Those
  // cases use the full wait, which gives a wrong page time to appear.
  for (let i = 0; i < 40 && navigator.current.name !== '/attributes-page'; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // Wrapped in an object on purpose: an async function that returned the promise itself would make
  // `await start()` wait for the road's end, which cannot come before the choice page closes.
  return { road };
}

/** Closes the choice page the way it closes itself. */
async function closeChoicePage(road: Promise<void>, result?: true) {
  // The popped value is what the road's `push` resolves to; without one it is undefined and no
  // offer to continue follows.
  navigator.pop(result);
  await road;
}

describe('the road to the basket', () => {
  it('sends a guest to sign in without a request', async () => {
    UserHelper._connectedUser = null;
    await start('112');
    expect([pages(), paths()]).toEqual([['/home', '/login'], []]);
  });

  it.each<[string, string, string]>([
    [
      'outside its validity dates',
      '153',
      `${fr['PRODUCT-VALIDITY']}|${fr['PRODUCT-VALIDITY-CONTENT']}`,
    ],
    ['out of stock and not orderable', '123', OUT_OF_STOCK],
  ])('stops on a notice for a product %s', async (_label, id, notice) => {
    await start(id);
    expect(pages()).toEqual(['/home']);
    expect(dialogText()).toEqual([notice]);
    // One request shows that the road stopped before the forced second read.
    expect(paths()).toEqual([`products/${id}`]);
  });

  it('ends without a word on a price of 0, unless the shop sells at 0', async () => {
    // The same product is tried twice, so the setting alone accounts for the different outcome.
    await start('152');
    expect([pages(), dialogText()]).toEqual([['/home'], []]);
    setShopSettings({ orderWhenZero: true });
    await start('152');
    expect(pages()).toEqual(['/home', '/attributes-page']);
  });

  it.each<[string, Record<string, unknown>]>([
    [
      'a reservable product out of stock and outside its dates',
      {
        use_dates: '1',
        quantity: '0',
        etat_stock_vide: 0,
        validity_dates: [{ date_from: '2020-01-01', date_to: '2020-01-02' }],
      },
    ],
    ['a product out of stock that may be ordered anyway', { quantity: '0', etat_stock_vide: 1 }],
    ['a product out of stock without a stock status', { quantity: '0', etat_stock_vide: null }],
    ['a product whose last validity range ends today', { validity_dates: [TODAY] }],
  ])('hands over %s', async (_label, fields) => {
    // With the product placed in the cache, the first read sends nothing, and the single request
    // expected below is the forced one.
    Product.products_cache.set('111', testProduct({ id: 111, ...fields }));
    await start('111');
    expect(pages()).toEqual(['/home', '/attributes-page']);
    expect(paths()).toEqual(['products/111']);
    expect(AttributesPageStore.prod?.name).toBe("Gâteau d'anniversaire");
  });

  it('asks the server again under the loading pop-up, then offers the basket after a line was added', async () => {
    const { road } = await start('112');
    // The first read fills the empty cache, and the second goes to the server in spite of it.
    expect(paths()).toEqual(['products/112', 'products/112']);
    expect([AttributesPageStore.prod?.name, AttributesPageStore.oldQuantity]).toEqual([
      'Mille-feuille',
      1,
    ]);
    expect(dialogText()).toEqual([]);
    await closeChoicePage(road, true);
    expect(dialogText()).toEqual([
      `${fr['CONTINUE-SHOPPING?']}|${fr.CONTINUE}|${fr['GO-TO-BASKET']}`,
    ]);
    press('btn2');
    expect([pages(), dialogText()]).toEqual([['/home', '/basket'], []]);
  });

  it('takes the cached copy when the second request fails, and "CONTINUE" leaves the customer where he was', async () => {
    // Fills the cache before the fault is set, so the road's first read succeeds and its forced
    // read is the one that fails.
    await new ProductRepository(bed.apiClient).retrieveProduct('112');
    bed.shop.faults.set({ pathPrefix: 'products/112', status: 500 });
    const { road } = await start('112');
    expect(AttributesPageStore.prod?.name).toBe('Mille-feuille');
    await closeChoicePage(road, true);
    press('btn1');
    expect([pages(), dialogText()]).toEqual([['/home'], []]);
  });

  it.each<[string, () => void, string[]]>([
    ['cancelled', () => (AttributesPageStore.CANCELED = true), []],
    ['left with the back action', () => undefined, []],
    [
      'closed itself, the product being out of stock',
      () => (AttributesPageStore.ZERO_QUANTITY_ERROR = true),
      [OUT_OF_STOCK],
    ],
  ])('offers nothing more when the choice page was %s', async (_label, setFlag, dialogs) => {
    const { road } = await start('112');
    // Set while the page is open, since the road reads the flags after the page has closed.
    setFlag();
    await closeChoicePage(road);
    expect(dialogText()).toEqual(dialogs);
  });

  it('runs one road at a time: twenty taps at once open one choice page, and a tap after it ends starts anew', async () => {
    const taps = Array.from({ length: 20 }, () => addProductToBasket('112', context));
    const { road } = await start('112');
    // `start` makes one more call and gets the same promise, so identity proves that the taps
    // share one road.
    expect(taps.every((tap) => tap === road)).toBe(true);
    expect([pages(), paths()]).toEqual([
      ['/home', '/attributes-page'],
      ['products/112', 'products/112'],
    ]);
    await closeChoicePage(road, true);
    press('btn1');
    await start('112');
    expect(pages()).toEqual(['/home', '/attributes-page']);
    // The second road finds the product cached, and asks the server once.
    expect(paths()).toEqual(['products/112', 'products/112', 'products/112']);
  });

  it('runs a road on each navigator on its own', async () => {
    // Shares the registry, and so the repository, with the first context; the navigator alone
    // differs.
    const other: ViewContext = { ...context, navigator: new AppNavigator('/home') };
    void addProductToBasket('112', other);
    await start('112');
    // `start` watches the first navigator, so the other road may still be on its way and is waited
    // for here.
    await vi.waitFor(() => expect(other.navigator.current.name).toBe('/attributes-page'));
    expect(pages()).toEqual(['/home', '/attributes-page']);
  });
});

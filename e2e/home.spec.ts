/*
 * Drives the home page, its drawer, its Arabic layout and its advertising slot in a browser,
 * against a demo shop that the tests configure and inspect. Every test enters through openHome,
 * which passes the intro and returns the home page's locator. Settings, scenarios, faults, basket
 * contents and the fake clock are put in place before that call, so that the starting app already
 * meets them. Results are then read from three sides: the DOM with its data attributes, the
 * navigator that the page exposes on its window, and the shop's list of received requests.
 */
import type { Locator, Page } from '@playwright/test';
import type { DemoShop } from '../dev/demo-shop/server';
import { test, expect, takeRefusals, type AppDriver } from './support/fixtures';
import { pressBack, stackNames, type HooksWindow } from './support/navigation';
import { pauseClockSoon, signInWith } from './support/session';
import { tr } from './support/translations';

/** "SKIP" in any language: a signed-in user's own language may already be applied. */
const SKIP = new RegExp(`^(${(['fr', 'en', 'ar'] as const).map((l) => tr('SKIP', l)).join('|')})$`);

/** The home page after the intro's skip, the first start done. */
async function openHome(app: AppDriver, token?: string): Promise<Locator> {
  // The token goes in before the first load, so the app starts signed in. Without one the visitor
  // stays a guest.
  if (token !== undefined) await signInWith(app.page, token);
  await app.open('/');
  // The pattern is anchored at both ends, so a button whose label merely contains the word is not
  // taken for the skip button.
  await app.route('/main-slider').getByRole('button', { name: SKIP }).click();
  const home = app.route('/home');
  // Only the page itself is awaited here. Its sections may still be loading, which is why later
  // checks on them retry or poll.
  await expect(home).toBeVisible();
  return home;
}

/** The visible page's route and argument. */
function current(page: Page): Promise<{ name: string; arguments: unknown }> {
  // The callback runs in the browser: it can use nothing from this module's scope, and its result
  // has to survive serialisation on the way back.
  return page.evaluate(() => {
    const top = (globalThis as HooksWindow).__appNavigation.navigator.current;
    const args = top.arguments as { name?: unknown } | undefined;
    // A brand travels as an object: its name is enough to tell it.
    const shown =
      typeof args === 'object' && args !== null && !Array.isArray(args)
        ? { name: args.name }
        : args;
    // Strings and arrays pass through unchanged, such as '111' or ['4', 'Boulangerie'], while an
    // object is cut down to its name. A page opened without an argument gives undefined.
    return { name: top.name, arguments: shown };
  });
}

/**
 * Paths of the requests for a single product, in the order of shop.requests. The pattern ends at
 * the digits, so /api/v1/products/12 counts, while a path that stops before the number or goes on
 * after it does not.
 */
function productRequests(shop: DemoShop): string[] {
  return shop.requests.map((r) => r.path).filter((p) => /\/api\/v1\/products\/\d+$/.test(p));
}

/** The names on the cards of one home section, in order. */
function cardNames(home: Locator, section: string): Locator {
  // The locator is lazy: nothing is read until an assertion uses it, so the whole list is looked
  // up again on each retry.
  return home.locator(`[data-section="${section}"] .list-item-stack__name`);
}

/**
 * Reads the section names once, in document order and without waiting. Before any section is there
 * the result is an empty list, so the caller has to poll.
 */
const sections = (home: Locator) =>
  home
    .locator('[data-section]')
    .evaluateAll((all) => all.map((s) => s.getAttribute('data-section')));

/** The open drawer's entries, top to bottom. */
async function drawerEntries(page: Page): Promise<string[]> {
  const drawer = page.getByTestId('main-drawer');
  // The list below is read at once, without retries, so the drawer has to be visible first.
  await expect(drawer).toBeVisible();
  // The selector already demands the attribute, so the empty-string fallback only satisfies the
  // type.
  return drawer
    .locator('[data-entry]')
    .evaluateAll((all) => all.map((e) => e.getAttribute('data-entry') ?? ''));
}

/**
 * Entries that the drawer shows to every role tested here, the guest included. Login stands above
 * this block, logout below it, and the entries of the staff roles come before it.
 */
const USER_ENTRIES = [
  'my-account',
  'my-basket',
  'my-orders',
  'comparison',
  'notifications',
  'favorites',
  'customer-service',
];
/**
 * The last entries for every role, after logout where there is one.
 */
const END = ['pos', 'about-us', 'tos'];

test.describe('home page', () => {
  test('a guest sees the strip, the server lists and a row per home category in order', async ({
    app,
  }) => {
    const home = await openHome(app);
    // toHaveText reads the text in the DOM, which CSS cannot change, so the capitals must be in
    // the text itself.
    await expect(home.locator('ion-title')).toHaveText(app.t('HOME-PAGE').toUpperCase());
    await expect(home.getByTestId('inner-title')).toHaveText('NOS RAYONS');
    const tiles = home.getByTestId('horizontal-categories').locator('button');
    // Given a list, toHaveText demands exactly these tiles in this order. 'Nos marques' is the odd
    // one out: it leads to the brands, not to a category.
    await expect(tiles).toHaveText([
      'Boulangerie',
      'Pâtisserie',
      'Épicerie fine',
      'Boissons',
      'Dégustation',
      'Nos marques',
    ]);
    await expect(home.locator('[data-section="new"]')).toContainText(app.t('new_products'));
    await expect(home.locator('[data-section="promo"]')).toContainText(app.t('promo_products'));
    // The lists are requested separately, so the order is polled until the row is complete. The
    // category ids need not rise: 4, 7, 3, 9, 40 is the expected sequence.
    await expect
      .poll(() => sections(home))
      .toEqual([
        'new',
        'promo',
        'category-4',
        'category-7',
        'category-3',
        'category-9',
        'category-40',
      ]);
    // The server-fed titles open nothing and offer no view-all.
    await expect(home.locator('[data-section="new"] [data-testid="title-view-all"]')).toHaveCount(
      0,
    );
    await home.locator('[data-section="new"] [data-testid="title-link"]').click();
    expect(await stackNames(app.page)).toEqual(['/home']);
    // Nobody is signed in: no point of sale button, the badge shows an empty basket.
    await expect(home.getByRole('button', { name: app.t('POS') })).toHaveCount(0);
    await expect(home.getByTestId('basket-badge')).toHaveText('0');
    // The dot belongs to unread notifications, which a signed-in customer has in a later test.
    await expect(home.getByTestId('home-hint-dot')).toHaveCount(0);
    // "https://wa.me/..." is a web address without "whatsapp" in it.
    await expect(home.locator('ion-button[data-chat="messenger"]')).toHaveCount(1);
  });

  test('a price that is no number shows "--" and no former price', async ({ app }) => {
    const home = await openHome(app);
    const card = home.locator('[data-section="category-40"] .list-item-stack', {
      hasText: 'Panier garni sur mesure',
    });
    // The card itself stays in the list: an unreadable price changes only what stands before the
    // currency.
    await expect(card.getByTestId('card-price')).toHaveText('-- DT');
    await expect(card.getByTestId('card-former-price')).toHaveCount(0);
    // hasText accepts a part of the text, so this finds the card of 'Coffret prestige 40 pièces'.
    const coffret = home.locator('[data-section="category-40"] .list-item-stack', {
      hasText: 'Coffret prestige',
    });
    // The control case with a real number: a space groups the thousands and a comma opens three
    // decimals. toHaveText folds white space, so a no-break space between 1 and 500 matches too.
    await expect(coffret.getByTestId('card-price')).toHaveText('1 500,000+ DT');
  });

  // Order "2" sorts by character code, not as a dictionary would: capitals come before small
  // letters, so 'Zebra' precedes 'apple'. Orders "4" and "7" expect one and the same sequence,
  // which does not follow the names.
  for (const [order, names] of [
    [
      '2',
      [
        'Buffet de réception',
        'Coffret prestige 40 pièces',
        'Panier garni sur mesure',
        'Zebra, limonade au gingembre',
        'apple crumble à partager',
      ],
    ],
    [
      '4',
      [
        'Zebra, limonade au gingembre',
        'apple crumble à partager',
        'Coffret prestige 40 pièces',
        'Buffet de réception',
        'Panier garni sur mesure',
      ],
    ],
    [
      '7',
      [
        'Zebra, limonade au gingembre',
        'apple crumble à partager',
        'Coffret prestige 40 pièces',
        'Buffet de réception',
        'Panier garni sur mesure',
      ],
    ],
  ] as const) {
    test(`order "${order}" lays a category's products out as the shop says`, async ({
      app,
      shop,
    }) => {
      // The setting has to be in place before the app starts and loads the shop's settings.
      shop.setSettings({ tri_listes_produits_home: order });
      const home = await openHome(app);
      // The list fixes the count as well: a sixth card in the section would fail the check, just
      // like a swapped pair.
      await expect(cardNames(home, 'category-40')).toHaveText([...names]);
    });
  }

  test('the carousel turns every 3 seconds and goes back to the first after the last', async ({
    app,
    shop,
  }) => {
    // A configured video replaces the slides, so it is cleared to bring the carousel back.
    shop.setSettings({ youtube_url_no_banner: null });
    // The fake clock must exist before the page loads, so that the carousel's timers are created
    // on it. Time still flows by itself after this call.
    await app.page.clock.install();
    const home = await openHome(app);
    const active = home.locator('.swiper-slide-active .carousel__picture');
    // Fixes the starting point: unless slide 111 is active here, the four steps below would be
    // counted from another slide.
    await expect(active).toHaveAttribute('data-slide-id', '111');
    await pauseClockSoon(app.page, 50);
    const seen: (string | null)[] = [];
    for (let i = 0; i < 4; i++) {
      // Moves the page's time on by one interval and fires the timers due in it, without a real
      // wait of 3 seconds. The active slide is read straight afterwards.
      await app.page.clock.runFor(3_000);
      seen.push(await active.getAttribute('data-slide-id'));
    }
    // Starting from 111, three turns give 12, 5 and 'null', and the fourth wraps round to 111. The
    // quoted 'null' is attribute text: a missing attribute would give a real null and fail.
    expect(seen).toEqual(['12', '5', 'null', '111']);
    await expect(home.locator('.dots-indicator__dot')).toHaveCount(4);
    await expect(home.locator('iframe')).toHaveCount(0);
  });

  test('with a video set, the slider frames the stand-in player and shows no slides', async ({
    app,
    shop,
  }) => {
    const home = await openHome(app);
    const frame = home.getByTestId('my-slider').locator('iframe');
    // The address starts with the demo shop's own URL, so the player is served from there. The
    // query is compared literally, with the order of its parameters and the second controls.
    await expect(frame).toHaveAttribute(
      'src',
      `${shop.url}/embed/Md0rEeBaker?loop=1&controls=1&mute=1&autoplay&controls`,
    );
    // Looks inside the frame: a correct src alone would not show that the framed page loaded and
    // carries this video's id.
    await expect(
      app.page.frameLocator('[data-testid="my-slider"] iframe').locator('[data-video-id]'),
    ).toHaveAttribute('data-video-id', 'Md0rEeBaker');
    await expect(home.getByTestId('carousel')).toHaveCount(0);
  });

  test('the category strip stays under the app bar while the page scrolls', async ({ app }) => {
    const home = await openHome(app);
    const strip = home.getByTestId('home-categories');
    const header = home.locator('ion-header');
    // The last section has to be attached before scrolling, or the page might still be too short
    // to scroll that far.
    await expect(home.locator('[data-section="category-40"]')).toBeAttached();
    const before = await strip.boundingBox();
    // ion-content scrolls an element of its own rather than the document, and getScrollElement
    // hands that element over.
    await home.locator('ion-content').evaluate(async (content) => {
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = 1500;
    });
    // Once pinned, the strip's top equals the header's height. The precision of 0 digits lets the
    // two differ by less than half a pixel.
    await expect
      .poll(async () => (await strip.boundingBox())?.y)
      .toBeCloseTo((await header.boundingBox())?.height ?? 0, 0);
    // Proves that the strip really moved: it began more than 300 pixels down, so the position
    // under the bar is not where it had been from the start.
    expect(before?.y).toBeGreaterThan(300);
    // The products pass under it.
    await expect(home.locator('[data-section="category-4"]')).not.toBeInViewport();
  });

  test('a slide opens its product, category or brand; an information slide nothing', async ({
    app,
    shop,
  }) => {
    shop.setSettings({ youtube_url_no_banner: null });
    const home = await openHome(app);
    const active = home.locator('.swiper-slide-active .carousel__picture');
    // The dots are named by their position counted from 1, whereas the list of slide ids below is
    // indexed from 0.
    const dot = (n: number) =>
      home.getByTestId('dots-indicator').getByRole('button', { name: String(n) });
    // A row holds the dot's number and the page expected after a click on its slide. Ids travel as
    // strings, and the brand is reduced to its name by current(). The last row is home itself,
    // because that slide opens nothing.
    const expected = [
      [1, { name: '/product-view', arguments: '111' }],
      [2, { name: '/category-view', arguments: '12' }],
      [3, { name: '/brand', arguments: { name: 'Domaine Ben Salem' } }],
      [4, { name: '/home', arguments: undefined }],
    ] as const;
    for (const [n, page] of expected) {
      await dot(n).click();
      // The click must wait until the wanted slide is the active one, or it could land on the
      // slide that is just leaving.
      await expect(active).toHaveAttribute(
        'data-slide-id',
        ['111', '12', '5', 'null'][n - 1] as string,
      );
      await active.click();
      await expect.poll(() => current(app.page)).toEqual(page);
      // After the information slide there is nothing to go back from, and a pop would be aimed at
      // home, the only page on the stack.
      if (page.name !== '/home') {
        await app.page.evaluate(() => (globalThis as HooksWindow).__appNavigation.navigator.pop());
        await expect(home).toBeVisible();
      }
    }
    // The slide carries the id 5 but the brand page receives an object with a name, so the brand
    // is fetched on the way, and exactly once.
    expect(shop.requests.filter((r) => r.path.endsWith('/brands/5'))).toHaveLength(1);
  });

  test('cards, titles, tiles and search open their pages with their arguments', async ({
    app,
    shop,
  }) => {
    const home = await openHome(app);
    // Leaves the opened page and waits for home, so that the next click does not hit a page still
    // on its way out.
    const back = async () => {
      await app.page.evaluate(() => (globalThis as HooksWindow).__appNavigation.navigator.pop());
      await expect(home).toBeVisible();
    };
    // A product of the settings' lists is cached: its page opens without a request.
    const card = home.locator('[data-section="category-4"] .list-item-stack').first();
    // The id is read from the card before the click, so the test does not depend on which product
    // comes first.
    const id = await card.getAttribute('data-product-id');
    await card.click();
    await expect.poll(() => current(app.page)).toEqual({ name: '/product-view', arguments: id });
    expect(productRequests(shop)).toEqual([]);
    await back();

    await home.locator('[data-section="category-4"] [data-testid="title-link"]').click();
    await expect.poll(() => current(app.page)).toEqual({ name: '/category-view', arguments: '4' });
    await back();

    // View-all passes a pair, the category's id and its title, where the title link before it
    // passed the id alone.
    await home.locator('[data-section="category-4"] [data-testid="title-view-all"]').click();
    await expect
      .poll(() => current(app.page))
      .toEqual({ name: '/all-products', arguments: ['4', 'Boulangerie'] });
    await back();

    const tile = (name: string) =>
      home.getByTestId('horizontal-categories').getByRole('button', { name });
    // Unlike the category tiles, the brand tile passes no argument.
    await tile('Nos marques').click();
    await expect
      .poll(() => current(app.page))
      .toEqual({ name: '/all-brands', arguments: undefined });
    await back();

    // The shop opens a category's products from its tile.
    await tile('Boissons').click();
    await expect
      .poll(() => current(app.page))
      .toEqual({ name: '/all-products', arguments: ['9', 'Boissons'] });
    await back();

    await home.getByRole('button', { name: app.t('SEARCH') }).click();
    await expect.poll(() => current(app.page)).toEqual({ name: '/search', arguments: undefined });
  });

  test('the basket button sends a guest to sign in', async ({ app }) => {
    const home = await openHome(app);
    await home.getByTestId('basket-fab').click();
    // toMatchObject compares the route alone and leaves the page's argument open.
    await expect.poll(() => current(app.page)).toMatchObject({ name: '/login' });
  });

  test('a customer sees the basket size of the settings and the button opens the basket', async ({
    app,
    shop,
  }) => {
    // Puts two entries straight into the basket kept for customer '3', the user behind the token
    // used next. They can be empty maps, because the badge shows how many entries there are: 2.
    shop.state.basketOf('3').push(new Map(), new Map());
    const home = await openHome(app, 'demo-customer-token');
    await expect(home.getByTestId('basket-badge')).toHaveText('2');
    // Amira has unread notifications.
    await expect(home.getByTestId('home-hint-dot')).toBeVisible();
    await home.getByTestId('basket-fab').click();
    await expect.poll(() => current(app.page)).toMatchObject({ name: '/basket' });
  });

  test('the back button asks before leaving and stays on "I-WANT-TO-STAY"', async ({ app }) => {
    const home = await openHome(app);
    // Settled: the page's requests have been answered.
    await expect(home.locator('[data-section="new"]')).toBeVisible();
    await pressBack(app.page);
    const dialog = app.page.locator('[role="dialog"][data-dialog="submit"]');
    await expect(dialog).toContainText(app.t('EXIT-?'));
    await expect(dialog).toContainText(app.t('DO-YOU-WANT-TO-CLOSE-THE-APP-?'));
    await expect(dialog.getByRole('button', { name: app.t('EXIT-APP') })).toBeVisible();
    await dialog.getByRole('button', { name: app.t('I-WANT-TO-STAY') }).click();
    await expect(dialog).toHaveCount(0);
    await expect(home).toBeVisible();
    // The refusal to leave must not have removed or added a page.
    expect(await stackNames(app.page)).toEqual(['/home']);

    // An open drawer takes the back action first.
    await home.getByTestId('home-menu-button').click();
    // A ratio of 1 asks for the whole drawer to be in view, so this passes only once it has slid
    // in completely.
    await expect(app.page.getByTestId('main-drawer')).toBeInViewport({ ratio: 1 });
    await expect(app.page.locator('ion-menu')).toHaveClass(/show-menu/);
    // The class and the position can be right before the menu reports itself open, so the back
    // press waits for its own answer. isOpen() returns a promise, which waitForFunction awaits.
    await app.page.waitForFunction(() =>
      (document.querySelector('ion-menu') as HTMLIonMenuElement | null)?.isOpen(),
    );
    await pressBack(app.page);
    await expect(app.page.getByTestId('main-drawer')).not.toBeInViewport();
    // The locator is evaluated anew here: this back press closed the drawer without raising the
    // question about leaving.
    await expect(dialog).toHaveCount(0);
  });

  test('the shop message is sanitised: nothing in it runs, frames, submits or restyles', async ({
    app,
    shop,
    policyViolations,
    consoleErrors,
  }) => {
    shop.setScenario('hostile-message');
    const home = await openHome(app);
    const message = app.page.getByTestId('important-message');
    // The message must be on screen first, since the absences checked below would also hold for a
    // message that never appeared.
    await expect(message).toContainText('Fermeture exceptionnelle');
    // The message's own OKAY button is exempt, as it belongs to the app and is needed to close the
    // message.
    await expect(
      message.locator(
        'script, iframe, form, input, button:not(.important-message__okay), style, svg',
      ),
    ).toHaveCount(0);
    // Limited to the elements inside .description-element, so the parts of the message around it
    // are not held to this rule.
    await expect(
      message.locator('.description-element').locator('[style], [onclick], [onerror]'),
    ).toHaveCount(0);
    // An ordinary https link keeps its address: the sanitiser does not simply strip every link.
    await expect(message.getByText('Nos horaires')).toHaveAttribute(
      'href',
      'https://maison-doree.example/horaires',
    );
    // Clicking the texts gives any handler or script address left on them the chance to act before
    // the mark is looked for.
    for (const text of ['Cliquez ici', 'Offre secrète', 'Bon de réduction']) {
      await message.getByText(text).click();
    }
    // Hostile code that ran would have left this mark on the window. It is read after the clicks,
    // so code run on display and code run on a click both count.
    expect(
      await app.page.evaluate(() => (window as { __hostile?: unknown }).__hostile),
    ).toBeUndefined();
    await message.getByRole('button', { name: app.t('OKAY') }).click();
    await expect(message).toHaveCount(0);
    await expect(home.locator('ion-content').first()).toBeVisible();
    // The policy refused the handlers already as the sanitiser read them.
    expect(takeRefusals(policyViolations, consoleErrors, ['script-src-attr'])).toContain(
      'script-src-attr',
    );
  });

  // Two lists times four faults make eight tests, which show that a failure stays within its own
  // section.
  for (const path of ['products-new', 'products-promos']) {
    const section = path === 'products-new' ? 'new' : 'promo';
    for (const [fault, switches] of [
      ['an error status', { status: 500, body: '{"message":"Server Error"}' }],
      ['a time-out', { delayMs: 60_000 }],
      ['a malformed body', { malformedBody: true }],
      ['a dropped connection', { dropConnection: true }],
    ] as const) {
      test(`${fault} on ${path} leaves that section out and the rest in place`, async ({
        app,
        shop,
      }) => {
        // The prefix confines the fault to one of the two lists, and the row's switches decide how
        // the answer goes wrong.
        shop.faults.set({ pathPrefix: path, ...switches });
        const home = await openHome(app);
        const other = section === 'new' ? 'promo' : 'new';
        // The unaffected parts are awaited first, so the absence checked afterwards is that of a
        // page already filled.
        await expect(home.locator(`[data-section="${other}"]`)).toBeVisible();
        await expect(home.locator('[data-section="category-40"]')).toBeAttached();
        await expect(home.locator(`[data-section="${section}"]`)).toHaveCount(0);
        // A failed list may leave no loading sign behind, whichever way its request ended.
        await expect(home.getByTestId('page-loading')).toHaveCount(0);
        await expect(home.locator('ion-spinner')).toHaveCount(0);
      });
    }
  }
});

test.describe('drawer', () => {
  // One test per role, with the complete drawer spelt out. The customer and the seller expect the
  // same entries; they differ only on signing out, which is tested below.
  for (const [role, token, entries] of [
    ['a guest', undefined, ['login', ...USER_ENTRIES, ...END]],
    ['a customer', 'demo-customer-token', [...USER_ENTRIES, 'logout', ...END]],
    ['a marketplace seller', 'demo-seller-token', [...USER_ENTRIES, 'logout', ...END]],
    ['a delivery man', 'demo-delivery-token', ['all-orders', ...USER_ENTRIES, 'logout', ...END]],
    [
      'an outlet administrator',
      'demo-pos-admin-token',
      ['all-orders', 'disabled-elements', ...USER_ENTRIES, 'logout', ...END],
    ],
    [
      'an administrator',
      'demo-admin-token',
      [
        'all-orders',
        'all-users',
        'messages',
        'push-notifications',
        'disabled-elements',
        ...USER_ENTRIES,
        'logout',
        ...END,
      ],
    ],
  ] as const) {
    test(`shows ${role} the entries of the role`, async ({ app }) => {
      const home = await openHome(app, token);
      await home.getByTestId('home-menu-button').click();
      // Compares the whole list, so an entry shown to the wrong role fails just as a missing or
      // misplaced one does.
      expect(await drawerEntries(app.page)).toEqual(entries);
      const head = app.page.getByTestId('drawer-head');
      // A guest's label is known from the translations. For a signed-in user any visible text will
      // do, so the test does not depend on the users' names.
      await expect(head).toContainText(token === undefined ? app.t('GUEST') : /\S+/);
    });
  }

  test('a guest entry closes the drawer and opens the sign-in page above home', async ({ app }) => {
    const home = await openHome(app);
    await home.getByTestId('home-menu-button').click();
    await app.page.getByTestId('main-drawer').locator('[data-entry="my-orders"]').click();
    // Sign-in lies directly on home: the orders page the guest asked for is not left between them.
    await expect.poll(() => stackNames(app.page)).toEqual(['/home', '/login']);
  });

  test('an administrator opens the push composer and the disabled products', async ({ app }) => {
    const home = await openHome(app, 'demo-admin-token');
    const drawer = app.page.getByTestId('main-drawer');
    await home.getByTestId('home-menu-button').click();
    await drawer.locator('[data-entry="push-notifications"]').click();
    await expect
      .poll(() => current(app.page))
      .toEqual({
        name: '/push-notifications',
        arguments: undefined,
      });
    // The drawer is opened from home's own button, so the composer has to be closed first.
    await app.page.evaluate(() => (globalThis as HooksWindow).__appNavigation.navigator.pop());
    await home.getByTestId('home-menu-button').click();
    // This entry leads to no page of its own. It brings up further entries, among them
    // disabled-products, which is absent from the drawer as first opened.
    await drawer.locator('[data-entry="disabled-elements"]').click();
    await drawer.locator('[data-entry="disabled-products"]').click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/home', '/disabled-products']);
  });

  test('a customer signs out and stays home; the drawer then offers the sign-in', async ({
    app,
    shop,
  }) => {
    const home = await openHome(app, 'demo-customer-token');
    await home.getByTestId('home-menu-button').click();
    await app.page.getByTestId('main-drawer').locator('[data-entry="logout"]').click();
    await expect(app.page.getByTestId('main-drawer')).not.toBeInViewport();
    await expect(home).toBeVisible();
    // The request for the device is sent alongside the sign-out and may reach the shop after home
    // is visible, hence the poll.
    await expect
      .poll(() => shop.requests.some((r) => r.path.endsWith('notifs/unsubDevice')))
      .toBe(true);
    await home.getByTestId('home-menu-button').click();
    // Login as the first entry is the mark of a guest's drawer.
    expect((await drawerEntries(app.page))[0]).toBe('login');
    expect(await stackNames(app.page)).toEqual(['/home']);
  });

  test('a marketplace seller who signs out starts the application again', async ({ app, shop }) => {
    const home = await openHome(app, 'demo-seller-token');
    await home.getByTestId('home-menu-button').click();
    // Counted just before the sign-out, so that requests of the first start are not taken for the
    // restart.
    const asked = shop.requests.filter((r) => r.path.includes('main-launch')).length;
    await app.page.getByTestId('main-drawer').locator('[data-entry="logout"]').click();
    await expect
      .poll(() => shop.requests.filter((r) => r.path.includes('main-launch')).length)
      .toBe(asked + 1);
    await expect(app.route('/home')).toBeVisible();
    const last = shop.requests.filter((r) => r.path.includes('main-launch')).at(-1);
    // The restart runs as a guest: its launch request must carry the guest token, no longer the
    // seller's.
    expect(last?.headers.authorization).toBe('Bearer demo-guest-token');
  });
});

test.describe('home page in Arabic', () => {
  // Applies to this group alone, where app.t then gives the Arabic texts to compare with.
  test.use({ lang: 'ar' });

  test('reads right to left, the drawer coming from the right', async ({ app }) => {
    const home = await openHome(app);
    expect(await app.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await expect(home.locator('ion-title')).toHaveText(app.t('HOME-PAGE').toUpperCase());
    await expect(home.locator('[data-section="new"]')).toContainText(app.t('new_products'));
    await home.getByTestId('home-menu-button').click();
    const drawer = app.page.getByTestId('main-drawer');
    await expect(drawer).toContainText(app.t('LOGIN'));
    // Once open, the drawer lies along the right edge.
    await expect
      .poll(async () => {
        const box = await drawer.boundingBox();
        // Left plus width gives the right edge: a drawer 300 wide has to start at 90 to reach 390.
        // A box not yet available counts as 0, so the poll goes on.
        return Math.round((box?.x ?? 0) + (box?.width ?? 0));
      })
      .toBe(390);
    // Rules out a drawer across the full width, whose right edge would lie at 390 as well.
    expect((await drawer.boundingBox())?.x).toBeGreaterThan(50);
  });
});

test.describe('home page with advertising', () => {
  test('shows the banner slot 320 by 100 above the lists, one banner per page', async ({
    app,
    shop,
  }) => {
    shop.setSettings({ enable_googleAds: '1' });
    const home = await openHome(app);
    const banner = home.getByTestId('ad-banner');
    // The size is measured only after the slot reports its banner as loaded.
    await expect(banner).toHaveAttribute('data-ad-state', 'loaded');
    const box = await banner.boundingBox();
    expect([box?.width, box?.height]).toEqual([320, 100]);
    const asked = await app.page.evaluate(
      () =>
        (
          globalThis as unknown as {
            __kitPlatform: { adBanner: { banners: { unitId: string; disposed: boolean }[] } };
          }
        ).__kitPlatform.adBanner.banners,
    );
    // The whole list is compared, so a second banner or a disposed first one would fail. The cast
    // above names only two fields, but size and visible are checked too.
    expect(asked).toEqual([
      {
        unitId: expect.stringMatching(/^ca-app-pub-/),
        disposed: false,
        size: { width: 320, height: 100 },
        visible: true,
      },
    ]);
  });
});

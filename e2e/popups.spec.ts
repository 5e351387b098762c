/*
 * Drives the app's loading, notice and confirmation dialogs and checks how they open, close and
 * stack. The tests reach the dialogs through the `__appNavigation` hooks on the page's global,
 * then observe them from outside by their `data-dialog` attribute. What must survive between two
 * `evaluate` calls, such as a dialog handle or a log of callbacks, is parked on that same global.
 * The later groups open the dialogs in a dark colour scheme to measure contrast and in Arabic to
 * measure positions.
 */
import { test, expect } from './support/fixtures';
import {
  holdStartUp,
  openWithHooks,
  pressBack,
  stackNames,
  type HooksWindow,
} from './support/navigation';

/**
 * Functions cannot cross the `evaluate` boundary, so the loading handle stays in the page and
 * later calls fetch it there. The fields are optional because a fresh page has neither.
 */
type PopUpWindow = HooksWindow & {
  __loading?: { close(): boolean; isOpen: boolean };
  __calls?: string[];
};

test.describe('pop-ups', () => {
  test.beforeEach(async ({ app, shop }) => {
    holdStartUp(shop);
    await openWithHooks(app.page);
    // `void` makes the callback return undefined, so `evaluate` does not wait on whatever `push`
    // returns.
    await app.page.evaluate(
      () => void (globalThis as HooksWindow).__appNavigation.navigator.push('/home'),
    );
    await expect(app.route('/home')).toBeVisible();
  });

  test('the loading pop-up ignores taps outside and is closed by its own handle only', async ({
    app,
  }) => {
    const text = app.t('LOADING');
    await app.page.evaluate((t) => {
      const w = globalThis as PopUpWindow;
      w.__loading = w.__appNavigation.PopUpLoading.show(t);
    }, text);
    const loading = app.page.locator('[data-dialog="loading"]');
    await expect(loading).toContainText(text);

    await app.page.mouse.click(10, 10);
    await expect(loading).toBeVisible();

    // A notice opened over it stays when the loading pop-up is closed, and again when it is closed twice.
    await app.page.evaluate(
      () => void (globalThis as PopUpWindow).__appNavigation.PopUpNotif.pop('Erreur', 'Détails'),
    );
    // Both calls run back to back: the first removes the dialog and returns true, the second finds
    // it gone and returns false. The notice lies on top, so a handle that closed the topmost
    // dialog would take the notice away.
    const closes = await app.page.evaluate(() => {
      const w = globalThis as PopUpWindow;
      return [w.__loading?.close(), w.__loading?.close()];
    });
    expect(closes).toEqual([true, false]);
    await expect(loading).toHaveCount(0);
    await expect(app.page.locator('[data-dialog="notice"]')).toContainText('Détails');
    await expect(app.route('/home')).toBeVisible();
  });

  test('after the back button closed the loading pop-up, its handle closes nothing else', async ({
    app,
  }) => {
    await app.page.evaluate(() => {
      const w = globalThis as PopUpWindow;
      w.__loading = w.__appNavigation.PopUpLoading.show('Envoi');
    });
    await pressBack(app.page);
    await expect(app.page.locator('[data-dialog="loading"]')).toHaveCount(0);
    // The back press must be spent on the dialog: had it reached the route stack too, '/home'
    // would be missing here.
    expect(await stackNames(app.page)).toEqual(['/', '/home']);

    await app.page.evaluate(
      () => void (globalThis as PopUpWindow).__appNavigation.PopUpNotif.pop('Info', 'Reste'),
    );
    const closed = await app.page.evaluate(() => (globalThis as PopUpWindow).__loading?.close());
    expect(closed).toBe(false);
    await expect(app.page.locator('[data-dialog="notice"]')).toBeVisible();
    expect(await stackNames(app.page)).toEqual(['/', '/home']);
  });

  test('the notice closes with its button, then runs its callback', async ({ app }) => {
    // Not awaited here: the promise settles once the notice is closed, and the click that closes
    // it comes further down. Awaiting it now would hang until the test times out.
    const done = app.page.evaluate(async () => {
      const w = globalThis as PopUpWindow;
      w.__calls = [];
      await w.__appNavigation.PopUpNotif.pop('Erreur', 'Le serveur ne répond pas', {
        // Records how many dialogs are open when the callback runs. The expected 0 means the
        // notice has left the navigator's list before its callback starts.
        callback: () =>
          w.__calls?.push(`open dialogs ${w.__appNavigation.navigator.dialogs.dialogs.length}`),
      });
      return w.__calls;
    });
    const notice = app.page.locator('[data-dialog="notice"]');
    await expect(notice).toContainText('Le serveur ne répond pas');
    await notice.getByRole('button', { name: app.t('OKAY') }).click();
    await expect(notice).toHaveCount(0);
    expect(await done).toEqual(['open dialogs 0']);
  });

  test('a tap outside closes the notice without its callback', async ({ app }) => {
    await app.page.evaluate(() => {
      const w = globalThis as PopUpWindow;
      // Starting from an empty array separates "no callback ran" from "the log was never set up",
      // which would read back as undefined.
      w.__calls = [];
      void w.__appNavigation.PopUpNotif.pop('Erreur', 'Texte', {
        callback: () => w.__calls?.push('callback'),
      });
    });
    await expect(app.page.locator('[data-dialog="notice"]')).toBeVisible();
    await app.page.mouse.click(10, 10);
    await expect(app.page.locator('[data-dialog="notice"]')).toHaveCount(0);
    expect(await app.page.evaluate(() => (globalThis as PopUpWindow).__calls)).toEqual([]);
  });

  test('the confirmation opens the basket from its second button, or only closes from its first', async ({
    app,
  }) => {
    const ask = () =>
      app.page.evaluate(() => {
        const { PopUpSubmit, navigator } = (globalThis as PopUpWindow).__appNavigation;
        void PopUpSubmit.pop('Continuer vos achats ?', null, 'Aller au panier', {
          btn1_caption: 'Continuer',
          btn1_callback: () => undefined,
          btn2_callback: () => void navigator.push('/basket'),
        });
      });
    const dialog = app.page.locator('[data-dialog="submit"]');

    await ask();
    await expect(dialog.locator('ion-button')).toHaveText(['Continuer', 'Aller au panier']);
    await dialog.getByRole('button', { name: 'Continuer' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(app.route('/home')).toBeVisible();

    await ask();
    await dialog.getByRole('button', { name: 'Aller au panier' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(app.route('/basket')).toBeVisible();
  });
});

/** WCAG contrast ratio of two computed "rgb(r, g, b)" colours. */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    // Takes the first three numbers of the colour string, so the alpha of an "rgba(...)" value is
    // dropped.
    const [r, g, bl] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((c) => {
      const s = Number(c) / 255;
      // Undoes the sRGB gamma so that the channels can be summed as light; the darkest values use
      // the linear part.
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (bl ?? 0);
  };
  // Sorting puts the lighter colour first, so the ratio is never below 1. White on black gives
  // 1.05 / 0.05 = 21; rgb(128, 128, 128) on white gives about 1.05 / 0.266 = 3.95, too low for the
  // 4.5 asked below.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

test.describe('pop-ups in the dark theme', () => {
  test.use({ colorScheme: 'dark' });
  test.beforeEach(async ({ app, shop }) => {
    holdStartUp(shop);
    await openWithHooks(app.page);
  });

  test('the buttons of the notice and of the confirmation stand out from the dialog', async ({
    app,
  }) => {
    await app.page.evaluate(() => {
      const { PopUpNotif, PopUpSubmit } = (globalThis as PopUpWindow).__appNavigation;
      void PopUpNotif.pop('Erreur', 'Texte');
      void PopUpSubmit.pop('Erreur', null, 'Réessayer');
    });
    // Reading the colours with `querySelectorAll` does not wait, and an empty list would let the
    // loop below pass without checking anything. This count holds the test until both buttons are
    // there.
    await expect(app.page.locator('[data-dialog] ion-button')).toHaveCount(2);
    const colours = await app.page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-dialog] ion-button'), (button) => [
        getComputedStyle(button).color,
        getComputedStyle(button.closest('[data-dialog]') as Element).backgroundColor,
      ]),
    );
    for (const [text, box] of colours)
      expect(contrast(text as string, box as string), `${text} on ${box}`).toBeGreaterThan(4.5);
  });
});

test.describe('pop-ups in Arabic', () => {
  test.use({ lang: 'ar', locale: 'ar' });
  test.beforeEach(async ({ app, shop }) => {
    holdStartUp(shop);
    await openWithHooks(app.page);
  });

  test('the notice reads right to left: title at the right, its button at the left', async ({
    app,
  }) => {
    await app.page.evaluate(
      ([title, text]) =>
        void (globalThis as PopUpWindow).__appNavigation.PopUpNotif.pop(title, text),
      [app.t('REQUEST_ERROR_TITLE'), app.t('REQUEST_ERROR_CONTENT')] as const,
    );
    const notice = app.page.locator('[data-dialog="notice"]');
    const button = notice.getByRole('button', { name: app.t('OKAY') });
    const title = notice.getByRole('heading', { name: app.t('REQUEST_ERROR_TITLE') });
    // The heading spans the whole box: measure its text.
    const titleText = title.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const { x, width } = range.getBoundingClientRect();
      return { x, width };
    });
    const [box, titleBox, buttonBox] = await Promise.all([
      notice.boundingBox(),
      titleText,
      button.boundingBox(),
    ]);
    if (!box || !titleBox || !buttonBox) throw new Error('the notice is not drawn');
    const middle = box.x + box.width / 2;
    // Both checks use right edges: the title's text must reach past the middle, and the button
    // must end before it, which puts the whole button in the left half. A box at x 100, 400 wide,
    // has its middle at 300.
    expect(titleBox.x + titleBox.width).toBeGreaterThan(middle);
    expect(buttonBox.x + buttonBox.width).toBeLessThan(middle);
    await button.click();
    await expect(notice).toHaveCount(0);
  });
});

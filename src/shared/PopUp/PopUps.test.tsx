// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../services/i18n';
import { AppNavigator } from '../../templates/standard/main/AppNavigator';
import { DialogLayer } from './DialogLayer';
import { PopUpLoading } from './PopUpLoading';
import { PopUpNotif } from './PopUpNotif';
import { PopUpSubmit, submitButtonColor, type PopUpSubmitOptions } from './PopUpSubmit';
import type { DialogHandle } from './DialogStack';

// Vitest hoists this call above the imports, so the pop-ups already receive the replaced Ionic
// components; the factory loads its module itself because it can run before the normal imports.
vi.mock('@ionic/react', async () => (await import('../../testing/IonicStandIns')).ionicStandIns);

/**
 * Replaced by each `setUp()`. The tests pass it to every pop-up, so dialogs open on the stack the
 * rendered layer draws and not on `rootNavigator()`.
 */
let nav: AppNavigator;

function setUp(): void {
  nav = new AppNavigator('/');
  render(<DialogLayer dialogs={nav.dialogs} />);
}

/**
 * The layer draws in stack order, so the result runs from the bottom dialog to the top one.
 */
function dialogs(kind?: string): HTMLElement[] {
  return Array.from(
    document.querySelectorAll<HTMLElement>(kind ? `[data-dialog="${kind}"]` : '[data-dialog]'),
  );
}

/**
 * The last backdrop belongs to the topmost dialog. With no dialog open, `getAllByTestId` throws
 * instead of the tap passing unnoticed.
 */
function tapOutside(): void {
  const backdrops = screen.getAllByTestId('dialog-backdrop');
  fireEvent.click(backdrops[backdrops.length - 1] as HTMLElement);
}

/**
 * `act` flushes the redraw, so the box is in the document on return. The cast is needed because
 * TypeScript does not follow the assignment made inside the callback and still takes `handle` for
 * null.
 */
function showLoading(text: string): DialogHandle {
  let handle: DialogHandle | null = null;
  act(() => {
    handle = PopUpLoading.show(text, nav);
  });
  return handle as unknown as DialogHandle;
}

// The French texts must be loaded first: a later test finds the notice's button by "D'accord".
beforeAll(async () => {
  await initI18n('fr');
});
// Unmounts the layer, or `dialogs()` would also count boxes left over from an earlier test, as it
// searches the whole document.
afterEach(cleanup);

describe('PopUpLoading', () => {
  it('shows its text and closes only through its own handle', async () => {
    setUp();
    const handle = showLoading('Chargement...');
    expect(dialogs('loading')[0]?.textContent).toContain('Chargement...');
    tapOutside();
    expect(handle.isOpen).toBe(true);
    // `void` makes the callback return undefined, while the assertion on `close()` still runs
    // inside `act`.
    act(() => void expect(handle.close()).toBe(true));
    expect(dialogs()).toHaveLength(0);
    await expect(handle.closed).resolves.toBeUndefined();
  });

  it('closing it again, or after the back action closed it, closes nothing else', () => {
    setUp();
    // The notice lies underneath, so a `close()` that simply dropped the top entry would remove it
    // once the loading dialog is gone.
    act(() => {
      void PopUpNotif.pop('Avis', 'under the loading', {}, nav);
    });
    const loading = showLoading('Chargement...');
    act(() => void nav.dialogs.handleBack());
    expect(loading.isOpen).toBe(false);
    // The back action already cleared the handle's open flag, so both calls answer false before
    // reaching the stack.
    act(() => void expect(loading.close()).toBe(false));
    act(() => void expect(loading.close()).toBe(false));
    expect(dialogs('notice')).toHaveLength(1);
  });

  it('closes its own dialog while another one is on top of it', () => {
    setUp();
    const loading = showLoading('Envoi');
    act(() => {
      void PopUpNotif.pop('Erreur', 'opened on top', {}, nav);
    });
    // `close()` filters by id and not by position: the lower dialog goes and the notice above it
    // stays.
    act(() => void loading.close());
    expect(dialogs().map((d) => d.dataset.dialog)).toEqual(['notice']);
    expect(dialogs('notice')[0]?.textContent).toContain('opened on top');
  });
});

describe('PopUpNotif', () => {
  it('"OKAY" closes the notice first, then calls the callback', async () => {
    setUp();
    const seen: number[] = [];
    // Records how many dialogs are open at the time of the callback. `[0]` proves that the handle
    // was closed first; the reverse order would give `[1]`.
    const callback = () => seen.push(nav.dialogs.dialogs.length);
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = PopUpNotif.pop('Erreur', 'La requête a échoué', { callback }, nav);
    });
    fireEvent.click(screen.getByText("D'accord"));
    expect(seen).toEqual([0]);
    await expect(closed).resolves.toBeUndefined();
  });

  // Both ways close the handle directly and bypass the button's click handler, the only place that
  // runs the callback.
  it.each([
    ['a tap outside', () => tapOutside()],
    ['the back action', () => act(() => void nav.dialogs.handleBack())],
  ])('%s closes it without the callback', (_label, close) => {
    setUp();
    const callback = vi.fn();
    act(() => {
      void PopUpNotif.pop('Titre', 'Texte', { callback }, nav);
    });
    close();
    expect(dialogs()).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
  });

  it('puts the icon, a blank and the title in one row', () => {
    setUp();
    act(() => {
      void PopUpNotif.pop('Attention', 'Texte', { icon: <b data-testid="icon">!</b> }, nav);
    });
    const title = within(dialogs('notice')[0] as HTMLElement).getByRole('heading');
    expect(title.firstElementChild?.getAttribute('data-testid')).toBe('icon');
    // The icon gives "!", and the title is drawn as ' ' + 'Attention', which together read "!
    // Attention".
    expect(title.textContent).toBe('! Attention');
  });
});

describe('PopUpSubmit', () => {
  // A function, so that the buttons are read from the document after each pop-up opens.
  const buttons = () =>
    Array.from(dialogs('submit')[0]?.querySelectorAll('button') ?? []).map((b) => b.textContent);

  // The callback alone decides whether the first button exists; the caption only labels it. The
  // second button is there in each row, even without a callback of its own.
  it.each<[string, PopUpSubmitOptions, string[]]>([
    [
      'a first callback without a caption gets "Submit"',
      { btn1_callback: () => undefined },
      ['Submit', 'Aller au panier'],
    ],
    [
      'a first caption without a callback gets no first button',
      { btn1_caption: 'Continuer' },
      ['Aller au panier'],
    ],
    [
      'caption and callback give both buttons in order',
      { btn1_caption: 'Continuer', btn1_callback: () => undefined },
      ['Continuer', 'Aller au panier'],
    ],
    [
      'an empty caption without a callback gets one button',
      { btn1_caption: '' },
      ['Aller au panier'],
    ],
  ])('%s', (_label, options, expected) => {
    setUp();
    act(() => {
      void PopUpSubmit.pop('Continuer vos achats ?', null, 'Aller au panier', options, nav);
    });
    expect(buttons()).toEqual(expected);
  });

  it('each button closes the dialog, then runs its own callback only', () => {
    setUp();
    const calls: string[] = [];
    // Both dialogs share these options, so a button wired to the wrong callback would show up as a
    // wrong name in `calls`. The number is again the count of dialogs open when the callback runs.
    const options = {
      btn1_callback: () => calls.push(`btn1 ${nav.dialogs.dialogs.length}`),
      btn2_callback: () => calls.push(`btn2 ${nav.dialogs.dialogs.length}`),
    };
    act(() => {
      void PopUpSubmit.pop('Titre', <p>contenu</p>, 'Deux', options, nav);
    });
    expect(dialogs('submit')[0]?.textContent).toContain('contenu');
    fireEvent.click(screen.getByText('Submit'));
    act(() => {
      void PopUpSubmit.pop('Titre', null, 'Deux', options, nav);
    });
    fireEvent.click(screen.getByText('Deux'));
    expect(calls).toEqual(['btn1 0', 'btn2 0']);
  });

  it('a tap outside closes it silently, unless it may only be closed by its buttons', () => {
    setUp();
    const retry = vi.fn();
    act(() => {
      // `dismissible` is left out and defaults to true, so the tap closes the dialog without
      // running `retry`.
      void PopUpSubmit.pop('Erreur', null, 'Réessayer', { btn2_callback: retry }, nav);
    });
    tapOutside();
    expect(dialogs()).toHaveLength(0);
    act(() => {
      void PopUpSubmit.pop(
        'Erreur',
        null,
        'Réessayer',
        { btn2_callback: retry, dismissible: false },
        nav,
      );
    });
    tapOutside();
    // With `dismissible: false` the back action is still taken by the dialog, but closes nothing;
    // the one left is then closed by its button, which runs `retry` once.
    act(() => void nav.dialogs.handleBack());
    expect(dialogs()).toHaveLength(1);
    expect(retry).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Réessayer'));
    expect(dialogs()).toHaveLength(0);
    expect(retry).toHaveBeenCalledOnce();
  });

  // Light gives black whatever the primary colour is. Dark gives white here because the primary's
  // luminance is not above 0.5.
  it.each([
    ['light', '#000000'],
    ['dark', '#ffffff'],
  ] as const)(
    'buttons in the %s theme are %s with the dark primary colour',
    (brightness, expected) => {
      expect(submitButtonColor(brightness)).toBe(expected);
    },
  );
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../../services/i18n';
import { PlaceholderPage } from '../../../shared/Widgets/PlaceholderPage';
import type { RouteName } from '../standard_routes/RouteName';
import type { RouteSpec } from '../standard_routes/StandardRoutes';
import { isTextPair } from '../standard_routes/RouteArguments';
import type { DialogHandle } from '../../../shared/PopUp/DialogStack';
import { AppNavigator } from './AppNavigator';
import { NavigatorView } from './NavigatorView';
import { ValueNotifier } from '../../../util/ValueNotifier';
import { useValueNotifier } from '../../../util/useValueNotifier';
import { useRoute } from './useRoute';
import { UserHelper } from '../../../helpers/UserHelper';
import { User } from '../../../models/User';
import { pressBack } from '../../../testing/pressBack';

vi.mock('@ionic/react', async () => (await import('../../../testing/IonicStandIns')).ionicStandIns);

/** A page showing its route's argument and a counter that lives in the page's own state. */
function CounterPage() {
  const route = useRoute();
  // The count is component state, so it survives only while the page stays mounted; a page that
  // was unmounted and drawn again would start from 0.
  const [count, setCount] = useState(0);
  return (
    <div className="ion-page" data-route={route.name}>
      <span data-testid={`arg ${route.name}`}>{JSON.stringify(route.arguments ?? null)}</span>
      <button onClick={() => setCount((c) => c + 1)}>count {route.name}</button>
      <span data-testid={`count ${route.name}`}>{count}</span>
    </div>
  );
}

/** Its class follows a notifier, so it changes while the page is hidden. */
const tone = new ValueNotifier('plain');
function TonePage() {
  // A new value makes React write the whole class attribute again, which wipes any class added to
  // the element from outside.
  const value = useValueNotifier(tone);
  return <div className={`ion-page tone-${value}`} data-route="/tos" />;
}

/** Counts the pages of this kind that were ever drawn. */
let accountDrawn = 0;
function AccountPage() {
  // Incremented during render, so it counts redraws as well as first draws, and an unchanged
  // number means the screen was not rendered at all.
  accountDrawn++;
  return <CounterPage />;
}

/**
 * The two account routes share the counting screen, and "/all-products" is the one route here with
 * an argument check, which the request-error cases depend on.
 */
const routes = new Map<RouteName, RouteSpec>([
  ['/', { screen: CounterPage }],
  ['/login', { screen: CounterPage }],
  ['/reset-pass', { screen: CounterPage }],
  ['/my-account', { screen: AccountPage }],
  ['/notifications', { screen: AccountPage }],
  ['/tos', { screen: TonePage }],
  ['/home', { screen: CounterPage }],
  ['/basket', { screen: PlaceholderPage }],
  ['/all-products', { screen: CounterPage, acceptsArgument: isTextPair }],
]);

function page(name: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-route="${name}"]`);
  if (!found) throw new Error(`no page ${name}`);
  return found;
}

function visibleRoutes(): string[] {
  // Covered pages stay in the document, so visibility is read from the hidden class on the very
  // element that carries the route name.
  return Array.from(document.querySelectorAll('[data-route]:not(.ion-page-hidden)')).map(
    (e) => e.getAttribute('data-route') ?? '',
  );
}

function mount(nav: AppNavigator) {
  return render(<NavigatorView navigator={nav} routes={routes} />);
}

beforeAll(async () => {
  // French is loaded because a case below looks for the word "Erreur".
  await initI18n('fr');
});
afterEach(() => {
  cleanup();
  // The connected user is static, so a signed-in case would otherwise leak into the guest cases.
  UserHelper._connectedUser = null;
});

describe('NavigatorView', () => {
  it('shows only the top page and keeps the covered pages with their state', () => {
    const nav = new AppNavigator('/home');
    mount(nav);
    fireEvent.click(screen.getByText('count /home'));
    fireEvent.click(screen.getByText('count /home'));

    // "void" keeps the push's promise from being returned to act, which would treat the callback
    // as asynchronous; that promise settles only once the page is popped.
    act(() => void nav.push('/all-products', ['12', 'Shoes']));
    expect(visibleRoutes()).toEqual(['/all-products']);
    expect(page('/home').classList.contains('ion-page-hidden')).toBe(true);
    expect(screen.getByTestId('arg /all-products').textContent).toBe('["12","Shoes"]');

    act(() => void nav.pop());
    expect(visibleRoutes()).toEqual(['/home']);
    // Still 2 after being covered and uncovered, which proves the page was kept mounted rather
    // than rebuilt.
    expect(screen.getByTestId('count /home').textContent).toBe('2');
    expect(document.querySelector('[data-route="/all-products"]')).toBeNull();
  });

  it('keeps a covered page hidden when the page rewrites its own classes', async () => {
    const nav = new AppNavigator('/tos');
    mount(nav);
    act(() => void nav.push('/home'));
    // The class is rewritten while "/tos" is covered, and the awaited microtask lets work queued
    // by that change run before the visibility is checked.
    await act(async () => {
      tone.value = 'bright';
      await Promise.resolve();
    });
    // Confirms that the rewrite really took place; without it the next check would pass even if
    // nothing had changed.
    expect(page('/tos').className).toContain('tone-bright');
    expect(visibleRoutes()).toEqual(['/home']);
  });

  // None of the three is a pair of texts, as the route requires. The cast below lets them through
  // the typed push, so the check has to happen at run time.
  it.each<[string, unknown]>([
    ['no argument', undefined],
    ['a single text', '12'],
    ['a list of one text', ['12']],
  ])(
    'a route opened with %s shows the request-error block instead of its screen',
    async (_label, args) => {
      const nav = new AppNavigator('/home');
      mount(nav);
      act(() => void nav.push('/all-products', args as [string, string]));
      // The missing-argument page comes in its own chunk.
      await screen.findByTestId('request-error');
      const shown = page('/all-products');
      expect(visibleRoutes()).toEqual(['/all-products']);
      expect(shown.querySelector('[data-testid="request-error"]')).not.toBeNull();
      expect(shown.textContent).toContain('Erreur');
      // The screen itself must not be drawn beside the error block, as it would receive an
      // argument of the wrong shape.
      expect(screen.queryByTestId('arg /all-products')).toBeNull();
    },
  );

  it("the plain page's back button closes it; on a page alone it goes home", () => {
    const nav = new AppNavigator('/');
    mount(nav);
    act(() => void nav.push('/basket'));
    expect(page('/basket').textContent).toContain('/basket');
    fireEvent.click(screen.getByTestId('page-back'));
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);

    // The replacement leaves "/basket" as the only page, where a pop is refused. The back button
    // must then put "/home" in its place, not on top of it.
    act(() => void nav.pushReplacement('/basket'));
    fireEvent.click(screen.getByTestId('page-back'));
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
  });
});

describe('the back action', () => {
  // The two option sets differ in what the back action may do: "loading" lets it close the dialog,
  // "sticky" does not. Neither closes by a tap on the barrier.
  const loading = { kind: 'loading', barrierDismissible: false, backDismissible: true };
  const sticky = { kind: 'submit', barrierDismissible: false, backDismissible: false };

  /** Opens a dialog and draws it. */
  function open(nav: AppNavigator, text: string, options: typeof loading): DialogHandle {
    let handle: DialogHandle | null = null;
    act(() => {
      handle = nav.dialogs.show(() => text, options);
    });
    // TypeScript does not follow the assignment made inside the callback and still takes the
    // variable for null, hence the cast through unknown.
    return handle as unknown as DialogHandle;
  }

  it('pops the top page, and does nothing on the last one', () => {
    const nav = new AppNavigator('/');
    mount(nav);
    act(() => void nav.push('/home'));
    pressBack();
    expect(visibleRoutes()).toEqual(['/']);
    // The second press finds one page left and must change nothing.
    pressBack();
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('closes the top dialog that allows it, and leaves the pages alone', () => {
    const nav = new AppNavigator('/');
    mount(nav);
    act(() => void nav.push('/home'));
    const under = open(nav, 'under', loading);
    const top = open(nav, 'top', loading);
    expect(screen.getByText('top')).toBeTruthy();
    // Three presses unwind one layer each: first the upper dialog, then the lower one, and only
    // then the page "/home".
    pressBack();
    expect([top.isOpen, under.isOpen]).toEqual([false, true]);
    expect(nav.current.name).toBe('/home');
    pressBack();
    expect(under.isOpen).toBe(false);
    expect(nav.current.name).toBe('/home');
    pressBack();
    expect(nav.current.name).toBe('/');
  });

  it('is swallowed by a dialog that only its buttons close', () => {
    const nav = new AppNavigator('/');
    mount(nav);
    act(() => void nav.push('/home'));
    const dialog = open(nav, 'retry', sticky);
    // The press must not fall through to the page: both the dialog and "/home" stay, although a
    // pop would have been possible.
    pressBack();
    expect(dialog.isOpen).toBe(true);
    expect(nav.current.name).toBe('/home');
  });
});

describe('NavigatorView and the signed-in routes', () => {
  const names = (nav: AppNavigator) => nav.routes.map((r) => r.name);

  it.each(['/my-account', '/notifications'] as const)(
    'a guest opening %s gets the sign-in page in its place, its screen never drawn',
    (name) => {
      // The counter belongs to the module, so it is reset before each case that reads it.
      accountDrawn = 0;
      const nav = new AppNavigator('/home');
      mount(nav);
      act(() => void nav.push(name));
      // The sign-in page replaces the account page instead of lying over it, so going back leads
      // to "/home" and not to the guarded page again.
      expect(names(nav)).toEqual(['/home', '/login']);
      expect(visibleRoutes()).toEqual(['/login']);
      expect(accountDrawn).toBe(0);
    },
  );

  it('a signed-in user opens them; a page left open when he signs out is not drawn again', () => {
    accountDrawn = 0;
    UserHelper._connectedUser = new User(3, 'amira@example.tn');
    const nav = new AppNavigator('/home');
    mount(nav);
    act(() => void nav.push('/my-account'));
    act(() => void nav.push('/tos'));
    expect(accountDrawn).toBeGreaterThan(0);
    // Taken while "/my-account" is covered by "/tos"; the final check compares against this
    // number.
    const drawn = accountDrawn;

    act(() => {
      UserHelper._connectedUser = null;
    });
    // Signing out does not touch the stack at once: the covered page keeps its place until it
    // would become visible.
    expect(names(nav)).toEqual(['/home', '/my-account', '/tos']);
    act(() => void nav.pop());
    // Uncovering the page swaps it for "/login", and the equal count below shows that its screen
    // was not rendered in between, not even once.
    expect(names(nav)).toEqual(['/home', '/login']);
    expect(accountDrawn).toBe(drawn);
  });

  it.each(['/login', '/reset-pass'] as const)(
    '%s closes at once for a signed-in user, and goes home when it is alone',
    (name) => {
      UserHelper._connectedUser = new User(3, 'amira@example.tn');
      const nav = new AppNavigator('/home');
      mount(nav);
      act(() => void nav.push(name));
      // The pushed page has "/home" under it, so closing it is enough.
      expect(names(nav)).toEqual(['/home']);

      // Now the page is alone and cannot be popped, so "/home" has to take its place for the stack
      // to end the same way.
      act(() => void nav.pushReplacement(name));
      expect(names(nav)).toEqual(['/home']);
    },
  );
});

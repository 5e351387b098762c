/*
 * Exercises the page stack through its public operations: the order of pages, the promises that
 * pushes return, and what observers and subscribers are told. The stack changes synchronously, so
 * most cases check it right after the call, and only those about results wait for promises.
 * Dialogs appear once, to show that page operations leave them open.
 */
import { describe, expect, it } from 'vitest';
import type { RouteName } from '../standard_routes/RouteName';
import { AppNavigator, withName, type AppRoute, type NavigatorObserver } from './AppNavigator';

const names = (nav: AppNavigator) => nav.routes.map((r) => r.name);

/** A navigator holding `stack`, opened from "/" by pushes. */
function navigatorWith(...stack: RouteName[]): AppNavigator {
  const nav = new AppNavigator('/');
  // The promises are dropped on purpose: each stays pending until its page leaves the stack.
  for (const name of stack) void nav.push(name);
  return nav;
}

/** Records observer calls as "event new previous". */
class Recorder implements NavigatorObserver {
  readonly calls: string[] = [];
  didPush(route: AppRoute, previous: AppRoute | null) {
    // A dash stands for a null previous route, as when the initial page is reported.
    this.calls.push(`push ${route.name} ${previous?.name ?? '-'}`);
  }
  didPop(route: AppRoute, previous: AppRoute | null) {
    this.calls.push(`pop ${route.name} ${previous?.name ?? '-'}`);
  }
  didReplace(route: AppRoute, old: AppRoute) {
    this.calls.push(`replace ${route.name} ${old.name}`);
  }
  didRemove(route: AppRoute, previous: AppRoute | null) {
    this.calls.push(`remove ${route.name} ${previous?.name ?? '-'}`);
  }
}

describe('AppNavigator stack operations', () => {
  // Each operation starts from "/", "/home", "/product-view", and the last column is the whole
  // stack expected afterwards, bottom first. Returned promises are not awaited, since they would
  // settle only when the new page leaves.
  it.each<[string, (nav: AppNavigator) => unknown, RouteName[]]>([
    ['push adds on top', (n) => n.push('/basket'), ['/', '/home', '/product-view', '/basket']],
    ['pop removes the top', (n) => n.pop(), ['/', '/home']],
    [
      'pushReplacement swaps the top only',
      (n) => n.pushReplacement('/login'),
      ['/', '/home', '/login'],
    ],
    [
      'pushNamedAndRemoveUntil keeps the route that satisfies the predicate and those under it',
      (n) => n.pushNamedAndRemoveUntil('/basket', withName('/home')),
      ['/', '/home', '/basket'],
    ],
    [
      'pushNamedAndRemoveUntil with a predicate that never holds leaves the new page alone',
      (n) => n.pushNamedAndRemoveUntil('/home', () => false),
      ['/home'],
    ],
    ['clearToRoot leaves a fresh "/" alone', (n) => n.clearToRoot(), ['/']],
    [
      'popUntil stops at the first route that satisfies the predicate',
      (n) => n.popUntil(withName('/home')),
      ['/', '/home'],
    ],
    ['popUntil never pops the bottom page', (n) => n.popUntil(() => false), ['/']],
  ])('%s', (_label, operation, expected) => {
    const nav = navigatorWith('/home', '/product-view');
    operation(nav);
    expect(names(nav)).toEqual(expected);
    expect(nav.current.name).toBe(expected[expected.length - 1]);
  });

  it('refuses to pop the last page and says so', () => {
    const nav = new AppNavigator('/');
    expect(nav.canPop()).toBe(false);
    // The refusal comes before any result is delivered, so the value passed here goes nowhere.
    expect(nav.pop('ignored')).toBe(false);
    expect(names(nav)).toEqual(['/']);
    void nav.push('/home');
    expect(nav.canPop()).toBe(true);
  });

  it('refuses a name outside the route table', () => {
    const nav = new AppNavigator('/');
    // The cast gets the bad name past the compiler. The route is created before the stack is
    // touched, so the throw leaves the stack as it was.
    expect(() => nav.push('/nowhere' as RouteName)).toThrow('No route named "/nowhere"');
    expect(names(nav)).toEqual(['/']);
  });

  it('keeps each argument with its own push, also for two pushes of one name', () => {
    const nav = new AppNavigator('/');
    void nav.push('/all-products', ['12', 'Shoes']);
    void nav.push('/all-products', ['7', 'Hats']);
    const [, first, second] = nav.routes;
    expect(first?.arguments).toEqual(['12', 'Shoes']);
    expect(second?.arguments).toEqual(['7', 'Hats']);
    // Pending results are stored by key, not by name, so two open pages of one name need different
    // keys or the second push would overwrite the first one's resolver.
    expect(first?.key).not.toBe(second?.key);
    nav.pop();
    expect(nav.current.arguments).toEqual(['12', 'Shoes']);
  });
});

describe('AppNavigator results', () => {
  it('resolves a push with the result given to its pop', async () => {
    const nav = navigatorWith('/home');
    const answer: Promise<unknown> = nav.push('/pos-selection');
    nav.pop('42');
    await expect(answer).resolves.toBe('42');
  });

  it('resolves only the page that left, not the one under it', async () => {
    const nav = new AppNavigator('/');
    const settled: string[] = [];
    void nav.push('/home').then(() => settled.push('/home'));
    void nav.push('/basket').then((r) => settled.push(`/basket ${String(r)}`));
    nav.pop('done');
    // The pop resolves its promise at once, but "then" callbacks run as microtasks. Yielding lets
    // them run, and would also expose "/home" if it had been settled by mistake.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toEqual(['/basket done']);
  });

  // Each row closes "/login" another way; the last column is what its push must resolve with. Only
  // a pop or a replacement can carry a value, so removal gives undefined, and popUntil pops
  // without a result.
  it.each<[string, (nav: AppNavigator) => unknown, unknown]>([
    ['pop without a result', (n) => n.pop(), undefined],
    [
      'pushReplacement with a result for the replaced page',
      (n) => n.replaceWithResult('replaced', '/register'),
      'replaced',
    ],
    [
      'pushNamedAndRemoveUntil removing it',
      (n) => n.pushNamedAndRemoveUntil('/home', () => false),
      undefined,
    ],
    ['popUntil popping it', (n) => n.popUntil(withName('/')), undefined],
  ])('a page closed by %s resolves its push', async (_label, operation, expected) => {
    const nav = new AppNavigator('/');
    const answer = nav.push('/login');
    operation(nav);
    await expect(answer).resolves.toBe(expected);
  });

  it('resolves the push of a replacing page when that page pops', async () => {
    const nav = navigatorWith('/home');
    void nav.push('/login');
    // This replaces "/login", whose own push resolves with undefined; the value given to the later
    // pop belongs to "/register" alone.
    const register: Promise<unknown> = nav.pushReplacement('/register');
    nav.pop(true);
    await expect(register).resolves.toBe(true);
    expect(names(nav)).toEqual(['/', '/home']);
  });
});

describe('AppNavigator observers and listeners', () => {
  it('reports the initial page once, then every change in order', () => {
    const nav = new AppNavigator('/');
    const recorder = new Recorder();
    nav.setObservers([recorder]);
    // The second call swaps the observer list but must not report "/" again, so the expected calls
    // hold a single "push / -".
    nav.setObservers([recorder]);
    void nav.push('/home');
    void nav.push('/product-view');
    void nav.pushReplacement('/basket');
    nav.pop();
    void nav.push('/login');
    void nav.pushNamedAndRemoveUntil('/home', () => false);
    // For the last operation the push is reported first, naming the old top "/login" as previous.
    // The removals follow from the top down, each naming the new page as previous, so "remove
    // /home /home" is the old "/home" giving way to the new one.
    expect(recorder.calls).toEqual([
      'push / -',
      'push /home /',
      'push /product-view /home',
      'replace /basket /product-view',
      'pop /basket /home',
      'push /login /home',
      'push /home /login',
      'remove /login /home',
      'remove /home /home',
      'remove / /home',
    ]);
  });

  it('gives listeners a new stack array at each change, so React redraws', () => {
    const nav = new AppNavigator('/');
    const snapshots: (readonly AppRoute[])[] = [];
    const stop = nav.subscribe(() => snapshots.push(nav.getSnapshot()));
    const before = nav.getSnapshot();
    void nav.push('/home');
    nav.pop();
    // After unsubscribing, the push of "/tos" must add no third snapshot.
    stop();
    void nav.push('/tos');
    expect(snapshots).toHaveLength(2);
    // Identity matters here: React's useSyncExternalStore compares snapshots with Object.is, so an
    // array changed in place would cause no redraw.
    expect(snapshots[0]).not.toBe(before);
    expect(snapshots[1]?.map((r) => r.name)).toEqual(['/']);
  });

  it('leaves open dialogs alone whatever happens to the pages', () => {
    const nav = navigatorWith('/home');
    const dialog = nav.dialogs.show(() => null, {
      kind: 'loading',
      barrierDismissible: false,
      backDismissible: true,
    });
    // Covers a push, a pop, a replacement and a full clear, so the dialog also outlives the page
    // it was opened over.
    void nav.push('/basket');
    nav.pop();
    void nav.pushReplacement('/login');
    void nav.clearToRoot();
    expect(dialog.isOpen).toBe(true);
    expect(nav.dialogs.dialogs).toHaveLength(1);
  });
});

// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useConnectedUser, useService } from '../services/ServiceHooks';
import { UserHelper } from '../helpers/UserHelper';
import { User } from '../models/User';
import { LoadedPage } from '../shared/bloc_base/PageScaffold';
import { usePageLoad } from '../shared/bloc_base/usePageLoad';
import { useRouteArgs } from '../templates/standard/main/useRouteArgs';
import type { RouteName } from '../templates/standard/standard_routes/RouteName';
import type { RouteSpec } from '../templates/standard/standard_routes/StandardRoutes';
import { ServiceRegistry } from '../util/ServiceRegistry';
import { renderScreen, type RenderedScreen } from './renderScreen';

/** A service the screen below finds in the registry. */
class Greeter {
  /**
   * `answers[n]` and `fail[n]` settle the promise of the same call, so the array's length also
   * counts how often the screen asked.
   */
  answers: Array<(text: string) => void> = [];
  fail: Array<(error: Error) => void> = [];
  greet(): Promise<string> {
    // The executor runs synchronously: both functions are stored before `greet` returns, and the
    // load stays pending until a test settles it.
    return new Promise((resolve, reject) => {
      this.answers.push(resolve);
      this.fail.push(reject);
    });
  }
}

function GridScreen() {
  const [id, title] = useRouteArgs('/all-products');
  const greeter = useService(Greeter);
  const user = useConnectedUser();
  const page = usePageLoad(() => greeter.greet());
  return (
    <LoadedPage page={page} title={`${id} ${title}`}>
      {(text) => (
        <p data-testid="content">
          {text} {user?.name ?? 'guest'}
        </p>
      )}
    </LoadedPage>
  );
}

const routes = new Map<RouteName, RouteSpec>([
  ['/', { screen: () => <div data-route="/" /> }],
  ['/all-products', { screen: GridScreen }],
]);

let shown: RenderedScreen | null = null;
// Unmounting comes first, so that clearing the user does not redraw a screen still on the page.
// The optional call covers a test that failed before anything was drawn.
afterEach(() => {
  shown?.unmount();
  shown = null;
  UserHelper._connectedUser = null;
});

async function open(): Promise<{ greeter: Greeter; shown: RenderedScreen }> {
  const registry = new ServiceRegistry();
  const greeter = new Greeter();
  registry.registerLazySingleton(Greeter, () => greeter);
  // Assigns the outer `shown`, which the clean-up reads; the tests' own `shown` is a local of the
  // same object.
  shown = await renderScreen('/all-products', ['12', 'Pains'], { registry, routes });
  return { greeter, shown };
}

describe('a screen on the contract', () => {
  it('reads its argument, loads through its service and redraws with the user', async () => {
    const { greeter, shown } = await open();
    expect(shown.view().getByText('12 Pains')).toBeTruthy();
    expect(shown.view().getByTestId('page-loading')).toBeTruthy();
    expect(greeter.answers).toHaveLength(1);

    // The awaited `act` lets the promise's continuation and the redraw it causes finish before the
    // content is read.
    await act(async () => greeter.answers[0]?.('Bonjour'));
    expect(shown.view().getByTestId('content').textContent).toBe('Bonjour guest');

    act(() => {
      UserHelper._connectedUser = new User(5, 'amira@example.tn');
    });
    // Holds for whatever name the user gets, even an empty one, since `??` falls back to "guest"
    // only on null or undefined.
    expect(shown.view().getByTestId('content').textContent).not.toContain('guest');
  });

  it('a failed load shows the error block, whose refresh asks once more and drops nothing new', async () => {
    const { greeter, shown } = await open();
    await act(async () => greeter.fail[0]?.(new Error('offline')));
    const refresh = shown.view().getByTestId('request-error').querySelector('button');
    expect(refresh).not.toBeNull();
    act(() => refresh?.click());
    // Two calls: the failed first load and the refresh. The second is still pending, so the
    // loading block is back.
    expect(greeter.answers).toHaveLength(2);
    expect(shown.view().getByTestId('page-loading')).toBeTruthy();
    // Index 1 is the refresh's promise; the first one is already rejected, and resolving it would
    // change nothing.
    await act(async () => greeter.answers[1]?.('Salut'));
    expect(shown.view().getByTestId('content').textContent).toContain('Salut');
  });
});

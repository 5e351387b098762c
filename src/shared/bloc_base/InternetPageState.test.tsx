// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../services/i18n';
import { DebugLog } from '../../services/networking/DebugLog';
import { AppNavigator } from '../../templates/standard/main/AppNavigator';
import { NavigatorView } from '../../templates/standard/main/NavigatorView';
import type { RouteSpec } from '../../templates/standard/standard_routes/StandardRoutes';
import type { RouteName } from '../../templates/standard/standard_routes/RouteName';
import { DefaultErrorWidget } from '../Widgets/DefaultErrorWidget';
import {
  InternetPageState,
  useInternetPageFlags,
  type InternetPageHost,
} from './InternetPageState';

vi.mock('@ionic/react', async () => (await import('../../testing/IonicStandIns')).ionicStandIns);

/** A request the test settles by hand. */
interface Pending {
  resolve(value: string): void;
  reject(error: Error): void;
}

/**
 * Kept in the order the loads start: `requests[0]` is the first load of a test, `requests[1]` the
 * one after a retry, reload or reopening.
 */
let requests: Pending[] = [];

function request(): Promise<string> {
  return new Promise<string>((resolve, reject) => requests.push({ resolve, reject }));
}

/** The terms page as a host would write it: flags on the screen, its own text state. */
function TermsPage() {
  // The same flags object goes to the page base below, so what the reload button clears is what
  // the load reads.
  const flags = useInternetPageFlags();
  const [text, setText] = useState('');
  const [, setTick] = useState(0);
  const host: InternetPageHost<string> = {
    getFuture: request,
    pageLoadedCallback: (result) => {
      // Thrown inside the load's `then`, this lands in its `catch` and takes the same path as a
      // rejected request.
      if (result === 'unreadable') throw new Error('bad answer');
      setText(result);
    },
    build2: () => <p data-testid="content">{text}</p>,
    getIcon: () => (
      <>
        <button onClick={() => setTick((n) => n + 1)}>redraw</button>
        <button
          onClick={() => {
            // The flags are plain fields, so changing them redraws nothing; the tick does. On that
            // redraw the load's effect finds future-sent false and asks again, while page-loaded
            // false brings the spinner back.
            flags.setPageLoaded(false);
            flags.setFutureSent(false);
            setTick((n) => n + 1);
          }}
        >
          reload
        </button>
      </>
    ),
    getTitle: () => 'Conditions',
  };
  return <InternetPageState host={host} flags={flags} />;
}

const routes = new Map<RouteName, RouteSpec>([
  ['/', { screen: () => <div data-route="/" /> }],
  ['/tos', { screen: TermsPage }],
]);

/**
 * Pushes the terms page on top of "/", so that a test can pop it again. Once act returns, the
 * page's effects have run and its first request is in `requests`.
 */
function openTerms(): AppNavigator {
  const nav = new AppNavigator('/');
  render(<NavigatorView navigator={nav} routes={routes} />);
  act(() => void nav.push('/tos'));
  return nav;
}

const spinner = () => screen.queryByTestId('page-loading');
const errorBlock = () => screen.queryByTestId('request-error');

/**
 * Promise handlers run as microtasks, after `fn` has returned; the async act waits for them and
 * renders the state they set before the test goes on.
 */
async function settle(fn: () => void): Promise<void> {
  await act(async () => {
    fn();
    await Promise.resolve();
  });
}

// The texts and the refresh label expected below are the French ones.
beforeAll(async () => {
  await initI18n('fr');
});
// Pages are unmounted before the list is replaced; without a fresh list, `requests[0]` would be a
// request of an earlier test.
afterEach(() => {
  cleanup();
  requests = [];
});

describe('InternetPageState', () => {
  it('starts one request however often the page redraws, then shows the content', async () => {
    openTerms();
    expect(spinner()).not.toBeNull();
    // Each redraw runs the load's effect again, as it has no dependency list; the future-sent flag
    // makes it return early, so five clicks still leave one request.
    for (let i = 0; i < 5; i++) fireEvent.click(screen.getByText('redraw'));
    expect(requests).toHaveLength(1);
    await settle(() => requests[0]?.resolve('Les conditions'));
    expect(screen.getByTestId('content').textContent).toBe('Les conditions');
    expect(spinner()).toBeNull();
    expect(document.querySelector('[data-route="/tos"] header')?.textContent).toContain(
      'Conditions',
    );
  });

  it('a failed load shows the error block and logs it; refresh shows the spinner and asks once more', async () => {
    const lines: string[] = [];
    // `setSink` hands back the sink it replaces, which the `finally` restores even when an
    // expectation fails, so later tests do not write into this array.
    const previous = DebugLog.setSink((line) => lines.push(line));
    try {
      openTerms();
      await settle(() => requests[0]?.reject(new Error('offline')));
      expect(errorBlock()?.textContent).toContain('Erreur');
      // The second "Error:" comes from turning the Error into a string. Comparing the whole array
      // also checks that the failure is logged just once.
      expect(lines).toEqual(['InternetPage Error: Error: offline']);
      expect(document.querySelector('[data-route="/tos"] header')).not.toBeNull();

      // Refresh sets the internet state back to true and clears page-loaded and future-sent, so
      // the spinner replaces the block and the second request starts within the click.
      fireEvent.click(screen.getByLabelText('Actualiser'));
      expect(spinner()).not.toBeNull();
      expect(errorBlock()).toBeNull();
      expect(requests).toHaveLength(2);
      await settle(() => requests[1]?.resolve('Enfin'));
      expect(screen.getByTestId('content').textContent).toBe('Enfin');
    } finally {
      DebugLog.setSink(previous);
    }
  });

  it('a result its host cannot take shows the error block and logs it', async () => {
    const lines: string[] = [];
    const previous = DebugLog.setSink((line) => lines.push(line));
    try {
      openTerms();
      // The request itself succeeds here; the host's callback throws before the result is stored
      // and page-loaded is set, so the content is never drawn.
      await settle(() => requests[0]?.resolve('unreadable'));
      expect(errorBlock()).not.toBeNull();
      expect(screen.queryByTestId('content')).toBeNull();
      expect(lines).toEqual(['InternetPage Error: Error: bad answer']);
    } finally {
      DebugLog.setSink(previous);
    }
  });

  it('a host that clears its own flags loads again, as after a retry', async () => {
    openTerms();
    await settle(() => requests[0]?.resolve('first'));
    fireEvent.click(screen.getByText('reload'));
    expect(spinner()).not.toBeNull();
    expect(requests).toHaveLength(2);
    await settle(() => requests[1]?.resolve('second'));
    expect(screen.getByTestId('content').textContent).toBe('second');
  });

  it('drops a result that arrives after the page was closed', async () => {
    const lines: string[] = [];
    const previous = DebugLog.setSink((line) => lines.push(line));
    try {
      const nav = openTerms();
      act(() => void nav.pop());
      // The answer comes after the page was unmounted, so it is dropped before the host's
      // callback; the empty log shows it was not treated as a failure either.
      await settle(() => requests[0]?.resolve('late'));
      expect(document.querySelector('[data-route="/tos"]')).toBeNull();
      expect(lines).toEqual([]);
    } finally {
      DebugLog.setSink(previous);
    }
  });

  it('opened again, the page starts from fresh flags and loads again', async () => {
    const nav = openTerms();
    await settle(() => requests[0]?.resolve('first'));
    act(() => void nav.pop());
    // The second push mounts a new screen with its own flags object, where future-sent is false
    // again, hence the second request although the first load had succeeded.
    act(() => void nav.push('/tos'));
    expect(spinner()).not.toBeNull();
    expect(requests).toHaveLength(2);
  });
});

describe('DefaultErrorWidget', () => {
  it('without a retry action has the icon and both texts, and no button', () => {
    render(<DefaultErrorWidget />);
    expect(errorBlock()?.textContent).toContain('Erreur');
    expect(errorBlock()?.textContent).toContain("La requête n'a pas abouti");
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with one, its button calls it', () => {
    const retry = vi.fn();
    render(<DefaultErrorWidget retry={retry} />);
    fireEvent.click(screen.getByRole('button'));
    expect(retry).toHaveBeenCalledOnce();
  });
});

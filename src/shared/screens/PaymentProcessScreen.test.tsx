// @vitest-environment happy-dom
import { act, fireEvent, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../applicationRegistry';
import { Order } from '../../models/Order';
import { recordedLaunchers } from '../../platform/ExternalLaunchers';
import { RecordingPaymentWebView } from '../../platform/fakes/RecordingPaymentWebView';
import { PaymentWebViewFactory } from '../../platform/PaymentWebView';
import { OrderRepository } from '../../services/repositories/OrderRepository';
import { ServerParams } from '../../Params/ServerParams';
import { pressBack } from '../../testing/pressBack';
import { renderScreen, type RenderedScreen } from '../../testing/renderScreen';
import { ServiceRegistry } from '../../util/ServiceRegistry';
import { Timings } from '../../util/Timings';
import { RecordingSnackBars, SnackBar } from '../PopUp/SnackBar';
// Loaded before the route asks for it, so that the page is drawn at once.
import './PaymentProcessScreen';

/**
 * Plain http on loopback, which the view may show because the tests do not run in production mode.
 * Its host with port 8787 is also the one a success page must match.
 */
const PAY = 'http://127.0.0.1:8787/pay/3114';

/** The two calls of the page, answered as the test says. */
class Orders {
  /**
   * The answer is fixed before the page is drawn: a test that wants another one sets it before
   * calling `open`.
   */
  paymentUrl: Promise<string | null> = Promise.resolve(PAY);
  /**
   * One resolver per state request, in asking order. A request stays pending until a test calls
   * its resolver, which shows whether the page waits for it or leaves at once.
   */
  stateAnswers: Array<() => void> = [];
  readonly asked: string[] = [];

  getPaymentUrl(id: string): Promise<string | null> {
    this.asked.push(`url ${id}`);
    return this.paymentUrl;
  }

  getOrderState(id: string): Promise<void> {
    this.asked.push(`state ${id}`);
    return new Promise((resolve) => this.stateAnswers.push(resolve));
  }
}

let shown: RenderedScreen | null = null;
/**
 * The view created last, while `views` keeps them all so that a test can check how many were
 * opened, or that none was.
 */
let view: RecordingPaymentWebView;
let views: RecordingPaymentWebView[];
let snacks: RecordingSnackBars;

beforeEach(() => {
  views = [];
  locator.replace(PaymentWebViewFactory, {
    create: () => {
      view = new RecordingPaymentWebView();
      views.push(view);
      return view;
    },
  });
  // The recorder is shared between tests, so its list is emptied in place and its launcher made
  // willing again. Otherwise one test's addresses would show up in the next.
  recordedLaunchers().urls.opened.length = 0;
  recordedLaunchers().urls.openable = true;
  snacks = new RecordingSnackBars();
  SnackBar.presenter = snacks;
});

// The page is unmounted while its fake factory is still in place, and real timers come back last,
// so that no test inherits fake ones.
afterEach(() => {
  shown?.unmount();
  shown = null;
  locator.replace(PaymentWebViewFactory, null);
  vi.useRealTimers();
});

function order(): Order {
  const o = new Order();
  o.id = '3114';
  return o;
}

async function open(orders = new Orders()): Promise<{ orders: Orders; shown: RenderedScreen }> {
  const registry = new ServiceRegistry();
  // The cast is needed because `Orders` has only the two methods this page calls.
  registry.registerLazySingleton(OrderRepository, () => orders as unknown as OrderRepository);
  shown = await renderScreen('/payment_process', order(), {
    registry,
    below: ['/'],
  });
  // The page first has to ask for its address. The flush then lets the answer arrive and the view
  // open, so that tests start from a settled page.
  await waitFor(() => expect(orders.asked.length).toBeGreaterThan(0));
  await flush();
  return { orders, shown };
}

const names = (s: RenderedScreen) => s.navigator.routes.map((r) => r.name);
const dialog = () => document.querySelector('[data-dialog="submit"]');
const button = (text: string) =>
  Array.from(document.querySelectorAll('button')).find((b) => b.textContent === text);

/**
 * A zero timeout runs after the promise callbacks already queued. Under fake timers it ends only
 * because those tests let the fake clock advance with real time.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('PaymentProcessScreen', () => {
  it('asks the address once and opens the view on it', async () => {
    const { orders, shown } = await open();
    expect(orders.asked).toEqual(['url 3114']);
    expect(views.map((v) => v.loads)).toEqual([[PAY]]);
    act(() => shown.view().getByTestId('payment-reload').click());
    expect(view.reloads).toBe(1);
  });

  it('keeps web pages in the view and hands the rest outside, or refuses it', async () => {
    await open();
    const launched = recordedLaunchers().urls.opened;
    // The value returned tells whether the view goes to the address. An address opened outside and
    // a refused one both give false, so the recorded launches and messages below tell them apart.
    expect(view.navigate('https://pay.example.tn/3ds')).toBe(true);
    expect(view.navigate('https://play.google.com/store/apps/details?id=x')).toBe(false);
    expect(view.navigate('tel:+21671000900')).toBe(false);
    expect(view.navigate('intent://x#Intent;end')).toBe(false);
    await flush();
    expect(launched).toEqual([
      'https://play.google.com/store/apps/details?id=x',
      'tel:+21671000900',
    ]);
    // The single message comes from the refused intent address. The two that were opened outside
    // show none.
    expect(snacks.messages).toEqual([i18next.t('URL-ERROR')]);

    // With a launcher that can open nothing, a mail address passes the rule but ends in the same
    // message as a refusal, and the launch list stays at two.
    recordedLaunchers().urls.openable = false;
    expect(view.navigate('mailto:help@pay.example.tn')).toBe(false);
    await flush();
    expect(launched).toHaveLength(2);
    expect(snacks.messages).toHaveLength(2);
  });

  it('a success page on the payment host leaves for the history once, refreshing the state', async () => {
    const { orders, shown } = await open();
    // The first address has the success text on a foreign host, the second has the right host
    // without the text. Both conditions are needed to leave.
    act(() => view.finish('https://evil.example.tn/payment-success'));
    act(() => view.finish(`${PAY}/refuse`));
    expect(names(shown)).toEqual(['/', '/payment_process']);
    act(() => view.finish(`${PAY}/payment-success`));
    // A repeated finish must not ask for the state or replace the route again.
    act(() => view.finish(`${PAY}/payment-success`));
    // The state request is still pending here, so leaving by the success page does not wait for
    // its answer.
    expect(names(shown)).toEqual(['/', '/my-orders']);
    expect(shown.navigator.current.arguments).toBe(true);
    expect(orders.asked).toEqual(['url 3114', 'state 3114']);
    expect(view.closes).toBe(1);
  });

  it('the shop server host ends the payment as well', async () => {
    const { shown } = await open();
    act(() => view.finish(`${ServerParams.shopServerUrl}/orders/3114/payment-success`));
    expect(names(shown)).toEqual(['/', '/my-orders']);
  });

  it('close and back ask first; NO stays, a tap outside stays, YES waits for the state', async () => {
    const { orders, shown } = await open();
    act(() => shown.view().getByTestId('payment-close').click());
    expect(dialog()?.textContent).toContain(i18next.t('PAYMENT_QUIT_TITLE'));
    act(() => button(i18next.t('NO'))?.click());
    expect(dialog()).toBeNull();

    pressBack();
    expect(dialog()).not.toBeNull();
    // A click on the backdrop closes the question without running either button's callback, so the
    // route stays as it was.
    act(() =>
      fireEvent.click(document.querySelector('[data-testid="dialog-backdrop"]') as Element),
    );
    expect(dialog()).toBeNull();
    expect(names(shown)).toEqual(['/', '/payment_process']);

    pressBack();
    act(() => button(i18next.t('YES'))?.click());
    expect(document.querySelector('[data-dialog="loading"]')).not.toBeNull();
    expect(names(shown)).toEqual(['/', '/payment_process']);
    // Only now does the state answer arrive. Until then the loading dialog is up and the payment
    // page is still the current route.
    await act(async () => orders.stateAnswers[0]?.());
    expect(document.querySelector('[data-dialog="loading"]')).toBeNull();
    expect(names(shown)).toEqual(['/', '/my-orders']);
  });

  it('the time limit shows its notice once and leaves without refreshing the state', async () => {
    // The fake clock must be installed before the page opens, because the limit timer starts when
    // the page mounts. Letting time advance keeps `waitFor` and `flush` working.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { orders, shown } = await open();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(Timings.PAYMENT_LIMIT_MS);
    });
    const notices = document.querySelectorAll('[data-dialog="submit"]');
    expect(notices).toHaveLength(1);
    expect(notices[0]?.textContent).toContain(i18next.t('PAYMENT_CANCELLED_TITLE'));
    // Only its button closes it.
    act(() =>
      fireEvent.click(document.querySelector('[data-testid="dialog-backdrop"]') as Element),
    );
    expect(dialog()).not.toBeNull();
    // The notice calls `leave` directly, so the address request remains the only one made.
    act(() => button('Okay')?.click());
    expect(names(shown)).toEqual(['/', '/my-orders']);
    expect(orders.asked).toEqual(['url 3114']);
  });

  it.each([
    ['no address', () => Promise.resolve(null)],
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an address the view may not show', () => Promise.resolve('http://pay.example.tn/3114')],
    ['a script address', () => Promise.resolve('javascript:alert(1)')],
    [
      "an address on the application's own origin",
      () => Promise.resolve(`${window.location.origin}/pay/3114`),
    ],
  ])('%s shows the payment error view, without time limit', async (_label, answer) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const orders = new Orders();
    orders.paymentUrl = answer();
    // Marks a rejected answer as handled at once, so it is not reported as an unhandled rejection
    // before the page asks for it.
    orders.paymentUrl.catch(() => undefined);
    const { shown } = await open(orders);
    expect(shown.view().getByTestId('payment-error').textContent).toContain(
      i18next.t('PAYMENT_ERROR_TITLE'),
    );
    // No view was ever opened, and the time limit shows its notice only after one was, so running
    // the clock out below brings up no dialog.
    expect(views).toHaveLength(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(Timings.PAYMENT_LIMIT_MS);
    });
    expect(dialog()).toBeNull();
    // Without a view the reload button does nothing, but back still offers the way out.
    act(() => shown.view().getByTestId('payment-reload').click());
    pressBack();
    expect(dialog()?.textContent).toContain(i18next.t('PAYMENT_QUIT_TITLE'));
  });
});

// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"disableIframePageLoading": true}}
import { afterEach, describe, expect, it } from 'vitest';
import {
  FramePaymentWebView,
  InAppBrowserPaymentWebView,
  type InAppBrowserPluginApi,
  type PaymentWebViewListener,
} from './PaymentWebView';

const PAY = 'https://pay.example.tn/pay/1';

/**
 * Each address is recorded before the allow rule decides, so refused addresses appear in requests
 * too.
 */
function listener(allow: (url: string) => boolean = () => true) {
  const seen = { requests: [] as string[], finished: [] as string[] };
  const l: PaymentWebViewListener = {
    onNavigationRequest: (url) => {
      seen.requests.push(url);
      return allow(url);
    },
    onPageFinished: (url) => seen.finished.push(url),
    onClosedByUser: () => undefined,
  };
  return { l, seen };
}

const options = (container: HTMLElement) => ({
  container,
  closeConfirmation: { title: 'Paiement', content: '', yes: 'Oui', no: 'Non' },
});

/**
 * Building the event by hand sets the source and origin that a browser would fill in itself.
 * dispatchEvent runs the view's handler before it returns, so a test can check the result on the
 * next line.
 */
function post(source: unknown, origin: string, data: unknown): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

let view: FramePaymentWebView;
// Closing removes the frame and the window's message handler. Without it, the next test's
// querySelector would find the old frame first. Closing an already closed view is allowed, so this
// also works after the in-app browser test, which leaves this variable alone.
afterEach(() => void view.close());

describe('FramePaymentWebView', () => {
  it('draws a sandboxed frame that may not navigate the application', () => {
    view = new FramePaymentWebView();
    view.load(PAY, listener().l, options(document.body));
    const frame = document.querySelector('iframe');
    // Without allow-top-navigation the framed page cannot replace the application's page.
    // allow-same-origin lets the provider's page keep its real origin, which the view compares
    // with the address reported in a message.
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(frame?.getAttribute('src')).toBe(PAY);
  });

  it('learns addresses only from its own frame, and a page only of its own origin', () => {
    view = new FramePaymentWebView();
    const { l, seen } = listener();
    view.load(PAY, l, options(document.body));
    const frame = document.querySelector('iframe') as HTMLIFrameElement;
    const own = frame.contentWindow;
    const report = (url: string) => ({ source: 'payment-page', kind: 'page-finished', url });

    // Three reports are dropped, each for one reason: the first comes from another window, the
    // second has an origin that differs from that of its address, and the third lacks the
    // payment-page source mark.
    post(window, 'https://pay.example.tn', report(`${PAY}/payment-success`));
    post(own, 'https://evil.example.tn', report(`${PAY}/payment-success`));
    post(own, 'https://pay.example.tn', { kind: 'page-finished', url: PAY });
    expect(seen.finished).toEqual([]);

    // This address differs from the loaded one, so the listener is asked first; it allows the
    // address, and only then is the page reported finished.
    post(own, 'https://pay.example.tn', report(`${PAY}/payment-success`));
    expect(seen.finished).toEqual([`${PAY}/payment-success`]);
  });

  it('follows a handed-over link only when the listener lets it, and goes back from a refused page', () => {
    view = new FramePaymentWebView();
    const { l, seen } = listener((url) => url.startsWith('https://pay.example.tn'));
    view.load(PAY, l, options(document.body));
    const frame = document.querySelector('iframe') as HTMLIFrameElement;
    const own = frame.contentWindow;
    const ask = (url: string) => ({ source: 'payment-page', kind: 'navigation-request', url });

    post(own, 'https://pay.example.tn', ask('tel:+21671000900'));
    // A refused link leaves both the frame and the remembered address as they were.
    expect(frame.getAttribute('src')).toBe(PAY);
    post(own, 'https://pay.example.tn', ask(`${PAY}/confirm`));
    expect(frame.getAttribute('src')).toBe(`${PAY}/confirm`);

    // A redirect to a page the listener refuses: the frame goes back, nothing is reported finished.
    post(own, 'https://shop.example.tn', {
      source: 'payment-page',
      kind: 'page-finished',
      url: 'https://shop.example.tn/x',
    });
    // The report passes the origin check, since the shop speaks for its own address. The listener
    // then refuses it, and the frame is set to the last accepted address, the confirm page, not to
    // the first one.
    expect(frame.getAttribute('src')).toBe(`${PAY}/confirm`);
    expect(seen.requests).toEqual([
      'tel:+21671000900',
      `${PAY}/confirm`,
      'https://shop.example.tn/x',
    ]);
    expect(seen.finished).toEqual([]);
  });
});

/** The in-app browser plugin as the test drives it: it keeps its listeners and its calls. */
class FakeBrowser implements InAppBrowserPluginApi {
  readonly calls: string[] = [];
  opened: Record<string, unknown> | null = null;
  private readonly listeners = new Map<string, (event: { url: string }) => void>();

  openWebView(options: Record<string, unknown>): Promise<unknown> {
    this.opened = options;
    return Promise.resolve();
  }
  goBack(): Promise<unknown> {
    this.calls.push('goBack');
    return Promise.resolve();
  }
  reload(): Promise<unknown> {
    this.calls.push('reload');
    return Promise.resolve();
  }
  close(): Promise<unknown> {
    this.calls.push('close');
    return Promise.resolve();
  }
  /**
   * One listener is kept per event name. Removing it deletes the entry, so a later emit of that
   * event reaches nobody.
   */
  addListener(event: string, listener: (event: { url: string }) => void) {
    this.listeners.set(event, listener);
    return Promise.resolve({
      remove: () => {
        this.listeners.delete(event);
        return Promise.resolve();
      },
    });
  }
  emit(event: string, url = ''): void {
    this.listeners.get(event)?.({ url });
  }
}

describe('InAppBrowserPaymentWebView', () => {
  it('asks about every new address, goes back from a refused one, and reports finished pages', async () => {
    const browser = new FakeBrowser();
    const phone = new InAppBrowserPaymentWebView(() => Promise.resolve(browser));
    const { l, seen } = listener((url) => url.startsWith('https://pay.example.tn'));
    phone.load(PAY, l, options(document.body));
    // load returns at once while the plugin is fetched, the listeners are added and the browser is
    // opened. A zero timer lets those promise steps finish; emitting earlier would find no
    // listeners.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(browser.opened).toMatchObject({ url: PAY, preventDeeplink: true, closeModal: true });

    // The first event repeats the loaded address and is ignored. The store address is refused, so
    // goBack is called and the remembered address stays the payment page. The success address is
    // accepted and remembered, and since the page-loaded event carries no address, that one is
    // reported finished.
    browser.emit('urlChangeEvent', PAY);
    browser.emit('urlChangeEvent', 'https://play.google.com/store');
    browser.emit('urlChangeEvent', `${PAY}/payment-success`);
    browser.emit('browserPageLoaded');
    expect(seen.requests).toEqual(['https://play.google.com/store', `${PAY}/payment-success`]);
    expect(browser.calls).toEqual(['goBack']);
    expect(seen.finished).toEqual([`${PAY}/payment-success`]);

    // close takes the listeners off before it closes the browser, so the page-loaded event sent
    // afterwards adds no second finished page.
    await phone.close();
    browser.emit('browserPageLoaded');
    expect(seen.finished).toHaveLength(1);
    expect(browser.calls).toEqual(['goBack', 'close']);
  });
});

// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"disableIframePageLoading": true}}
import { afterEach, describe, expect, it } from 'vitest';
import { FramePaymentWebView, type PaymentWebViewListener } from './PaymentWebView';

const PAY = 'https://pay.example.tn/pay/1';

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

function post(source: unknown, origin: string, data: unknown): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

let view: FramePaymentWebView;
afterEach(() => void view.close());

describe('FramePaymentWebView', () => {
  it('draws a sandboxed frame that may not navigate the application', () => {
    view = new FramePaymentWebView();
    view.load(PAY, listener().l, options(document.body));
    const frame = document.querySelector('iframe');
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

    post(window, 'https://pay.example.tn', report(`${PAY}/payment-success`));
    post(own, 'https://evil.example.tn', report(`${PAY}/payment-success`));
    post(own, 'https://pay.example.tn', { kind: 'page-finished', url: PAY });
    expect(seen.finished).toEqual([]);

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
    expect(frame.getAttribute('src')).toBe(PAY);
    post(own, 'https://pay.example.tn', ask(`${PAY}/confirm`));
    expect(frame.getAttribute('src')).toBe(`${PAY}/confirm`);

    // A redirect to a page the listener refuses: the frame goes back, nothing is reported finished.
    post(own, 'https://shop.example.tn', {
      source: 'payment-page',
      kind: 'page-finished',
      url: 'https://shop.example.tn/x',
    });
    expect(frame.getAttribute('src')).toBe(`${PAY}/confirm`);
    expect(seen.requests).toEqual([
      'tel:+21671000900',
      `${PAY}/confirm`,
      'https://shop.example.tn/x',
    ]);
    expect(seen.finished).toEqual([]);
  });
});

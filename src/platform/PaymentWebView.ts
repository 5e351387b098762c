import { Capacitor } from '@capacitor/core';
import { locator } from '../applicationRegistry';

/** What the payment page is told by its web view. */
export interface PaymentWebViewListener {
  /**
   * The view is about to go to, or has just gone to, an address it was not
   * told to load; false keeps it where it was.
   */
  onNavigationRequest(address: string): boolean;
  /** A page finished loading at this address. */
  onPageFinished(address: string): void;
  /** The view was closed by its own controls (the phone's browser), after its own confirmation. */
  onClosedByUser(): void;
}

/** The texts of the confirmation the phone's browser asks before it closes. */
export interface CloseConfirmation {
  readonly title: string;
  readonly content: string;
  readonly yes: string;
  readonly no: string;
}

export interface PaymentWebViewOptions {
  /** The element the web build draws its frame in; the phones' browser covers the screen. */
  readonly container: HTMLElement;
  readonly closeConfirmation: CloseConfirmation;
}

/** A web view for a payment provider's pages. */
export interface PaymentWebView {
  /** Opens the view on `address`. */
  load(address: string, listener: PaymentWebViewListener, options: PaymentWebViewOptions): void;
  /** Loads the current page again. */
  reload(): Promise<void>;
  /** Closes the view; nothing more is reported. */
  close(): Promise<void>;
}

/** What a page in the web build's frame posts to the application. */
interface FrameReport {
  source: 'payment-page';
  kind: 'page-finished' | 'navigation-request';
  url: string;
}

function isFrameReport(data: unknown): data is FrameReport {
  if (typeof data !== 'object' || data === null) return false;
  const d = data as Record<string, unknown>;
  return (
    d.source === 'payment-page' &&
    (d.kind === 'page-finished' || d.kind === 'navigation-request') &&
    typeof d.url === 'string'
  );
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The web build's view: a sandboxed frame that may run the provider's
 * scripts and forms but never navigate the application's page. The frame's
 * addresses are unreadable from here, so the view learns them only from the
 * messages of that frame's own window: a page reports the address it loaded
 * (accepted only from that address's origin) and hands over its links.
 */
export class FramePaymentWebView implements PaymentWebView {
  private frame: HTMLIFrameElement | null = null;
  private current: string | null = null;
  private readonly onMessage = (event: MessageEvent) => this.receive(event);
  private listener: PaymentWebViewListener | null = null;

  load(address: string, listener: PaymentWebViewListener, options: PaymentWebViewOptions): void {
    this.detach();
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('allow', '');
    frame.title = options.closeConfirmation.title;
    frame.className = 'payment-web-view';
    frame.dataset.testid = 'payment-frame';
    this.frame = frame;
    this.listener = listener;
    this.current = address;
    window.addEventListener('message', this.onMessage);
    frame.src = address;
    options.container.appendChild(frame);
  }

  reload(): Promise<void> {
    if (this.frame && this.current !== null) this.frame.src = this.current;
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.detach();
    return Promise.resolve();
  }

  private detach(): void {
    window.removeEventListener('message', this.onMessage);
    this.frame?.remove();
    this.frame = null;
    this.listener = null;
    this.current = null;
  }

  private receive(event: MessageEvent): void {
    const frame = this.frame;
    const listener = this.listener;
    if (!frame || !listener || event.source !== frame.contentWindow) return;
    if (!isFrameReport(event.data)) return;
    const { kind, url } = event.data;
    if (kind === 'navigation-request') {
      if (listener.onNavigationRequest(url)) {
        this.current = url;
        frame.src = url;
      }
      return;
    }
    // A page may only report an address of its own origin.
    if (originOf(url) !== event.origin) return;
    if (url !== this.current && !listener.onNavigationRequest(url)) {
      if (this.current !== null) frame.src = this.current;
      return;
    }
    this.current = url;
    listener.onPageFinished(url);
  }
}

/** The methods and events of the in-app browser plugin that this application uses. */
export interface InAppBrowserPluginApi {
  openWebView(options: Record<string, unknown>): Promise<unknown>;
  goBack(): Promise<unknown>;
  reload(): Promise<unknown>;
  close(): Promise<unknown>;
  addListener(
    event: 'urlChangeEvent',
    listener: (event: { url: string }) => void,
  ): Promise<{ remove(): Promise<void> }>;
  addListener(
    event: 'browserPageLoaded' | 'closeEvent',
    listener: () => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/**
 * The phones' view: the in-app browser plugin, which reports every address
 * it goes to (not the application's own web view). An address the rule
 * refuses takes the browser back to the page it came from.
 */
export class InAppBrowserPaymentWebView implements PaymentWebView {
  private handles: Array<{ remove(): Promise<void> }> = [];
  private current: string | null = null;

  constructor(
    private readonly plugin: () => Promise<InAppBrowserPluginApi> = async () =>
      (await import('@capgo/inappbrowser')).InAppBrowser as unknown as InAppBrowserPluginApi,
  ) {}

  load(address: string, listener: PaymentWebViewListener, options: PaymentWebViewOptions): void {
    void this.open(address, listener, options);
  }

  private async open(
    address: string,
    listener: PaymentWebViewListener,
    { closeConfirmation }: PaymentWebViewOptions,
  ): Promise<void> {
    const browser = await this.plugin();
    this.current = address;
    this.handles = await Promise.all([
      browser.addListener('urlChangeEvent', ({ url }) => {
        if (url === this.current) return;
        if (listener.onNavigationRequest(url)) this.current = url;
        else void browser.goBack();
      }),
      browser.addListener('browserPageLoaded', () => {
        if (this.current !== null) listener.onPageFinished(this.current);
      }),
      browser.addListener('closeEvent', () => listener.onClosedByUser()),
    ]);
    await browser.openWebView({
      url: address,
      preventDeeplink: true,
      isPresentAfterPageLoad: false,
      showReloadButton: true,
      closeModal: true,
      closeModalTitle: closeConfirmation.title,
      closeModalDescription: closeConfirmation.content,
      closeModalOk: closeConfirmation.yes,
      closeModalCancel: closeConfirmation.no,
    });
  }

  async reload(): Promise<void> {
    await (await this.plugin()).reload();
  }

  /** Closing a browser that is already closed is no error. */
  async close(): Promise<void> {
    const handles = this.handles;
    this.handles = [];
    await Promise.all(handles.map((h) => h.remove().catch(() => undefined)));
    await (await this.plugin()).close().catch(() => undefined);
  }
}

/** The payment web view of the running platform. */
export function createPaymentWebView(): PaymentWebView {
  return Capacitor.isNativePlatform()
    ? new InAppBrowserPaymentWebView()
    : new FramePaymentWebView();
}

/** Makes the payment page's web views; the registry's entry is the platform's unless a test put its own there. */
export abstract class PaymentWebViewFactory {
  abstract create(): PaymentWebView;
}

/** A new payment web view, made by the registry's factory. */
export function newPaymentWebView(): PaymentWebView {
  return locator
    .getOrRegister(PaymentWebViewFactory, () => ({ create: createPaymentWebView }))
    .create();
}

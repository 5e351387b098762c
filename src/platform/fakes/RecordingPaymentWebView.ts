import type { PaymentWebView, PaymentWebViewListener } from '../PaymentWebView';

/** A web view that the test drives: it records what it was asked and reports what it is told. */
export class RecordingPaymentWebView implements PaymentWebView {
  readonly loads: string[] = [];
  reloads = 0;
  closes = 0;
  private listener: PaymentWebViewListener | null = null;

  load(address: string, listener: PaymentWebViewListener): void {
    this.loads.push(address);
    this.listener = listener;
  }

  reload(): Promise<void> {
    this.reloads++;
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.closes++;
    this.listener = null;
    return Promise.resolve();
  }

  /** A link of the page was followed; answers whether the view went there. */
  navigate(address: string): boolean {
    return this.listener?.onNavigationRequest(address) ?? false;
  }

  finish(address: string): void {
    this.listener?.onPageFinished(address);
  }

  closeByUser(): void {
    this.listener?.onClosedByUser();
  }
}

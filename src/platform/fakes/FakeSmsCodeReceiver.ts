import type { SmsCodeReceiver } from '../SmsCode';

/** Delivers the codes a test sends to whoever listens at that moment. */
export class FakeSmsCodeReceiver implements SmsCodeReceiver {
  private readonly listeners = new Set<(code: string) => void>();

  listen(onCode: (code: string) => void): () => void {
    this.listeners.add(onCode);
    return () => void this.listeners.delete(onCode);
  }

  get listening(): number {
    return this.listeners.size;
  }

  deliver(code: string): void {
    for (const listener of [...this.listeners]) listener(code);
  }
}

import { FakeSmsCodeReceiver } from './fakes/FakeSmsCodeReceiver';

/** One-time codes arriving by SMS, offered to the code field. */
export interface SmsCodeReceiver {
  /** Listens until the returned function is called; each code received goes to `onCode`. */
  listen(onCode: (code: string) => void): () => void;
}

interface OtpCredential {
  code?: string;
}

/** The browser's Web OTP API, where it exists (Chrome on Android); nothing elsewhere. */
export class WebOtpReceiver implements SmsCodeReceiver {
  listen(onCode: (code: string) => void): () => void {
    if (typeof window === 'undefined' || !('OTPCredential' in window)) return () => undefined;
    const controller = new AbortController();
    const request = { otp: { transport: ['sms'] }, signal: controller.signal };
    navigator.credentials
      .get(request as CredentialRequestOptions)
      .then((credential) => {
        const code = (credential as OtpCredential | null)?.code;
        if (code) onCode(code);
      })
      .catch(() => undefined);
    return () => controller.abort();
  }
}

let instance: SmsCodeReceiver | null = null;

/**
 * The process's receiver: Web OTP, except in test builds, where the fake at
 * `globalThis.__smsCode` delivers what a test sends.
 */
export function smsCodeReceiver(): SmsCodeReceiver {
  if (instance === null) {
    if (import.meta.env.MODE === 'test') {
      const holder = globalThis as { __smsCode?: FakeSmsCodeReceiver };
      instance = holder.__smsCode ??= new FakeSmsCodeReceiver();
    } else {
      instance = new WebOtpReceiver();
    }
  }
  return instance;
}

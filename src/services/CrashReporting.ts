import type { ErrorInfo, RootOptions } from 'react-dom/client';
import type { Crashlytics } from '../platform/Crashlytics';
import { DebugLog } from './networking/DebugLog';

/** Takes an error thrown while the interface was drawn or handled an event. */
export type InterfaceErrorHandler = (error: unknown, info: ErrorInfo) => Promise<void> | void;

/** The toolkit's own reporting: the error and where in the view tree it happened. */
const printError: InterfaceErrorHandler = (error, info) => {
  console.error(error, info.componentStack ?? '');
};

function detailsOf(error: unknown): { message: string; stack: string | null } {
  if (error instanceof Error) {
    return { message: `${error.name}: ${error.message}`, stack: error.stack ?? null };
  }
  return { message: String(error), stack: null };
}

/** Where errors of the interface go: printed, and once set up, recorded with crash reporting. */
export class CrashReporting {
  private constructor() {}

  static handler: InterfaceErrorHandler = printError;

  /** Switches collection on, then records every interface error before handing it on. */
  static async initialize(crashlytics: Crashlytics): Promise<void> {
    await crashlytics.setCollectionEnabled(true);
    const kept = CrashReporting.handler;
    CrashReporting.handler = async (error, info) => {
      const { message, stack } = detailsOf(error);
      try {
        await crashlytics.recordError(message, stack);
      } catch (e) {
        DebugLog.print(`Recording a crash failed: ${String(e)}`);
      }
      await kept(error, info);
    };
  }

  /** The root's error callbacks: every error the view tree meets goes to the handler. */
  static rootOptions(): Pick<RootOptions, 'onUncaughtError' | 'onCaughtError'> {
    const report = (error: unknown, info: ErrorInfo) => void CrashReporting.handler(error, info);
    return { onUncaughtError: report, onCaughtError: report };
  }
}

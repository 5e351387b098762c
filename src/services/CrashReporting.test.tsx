// @vitest-environment happy-dom
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingCrashlytics } from '../platform/fakes/RecordingCrashlytics';
import { CrashReporting, type InterfaceErrorHandler } from './CrashReporting';

/**
 * It never returns, and the type `never` still lets it be used as a component in JSX.
 */
function Broken(): never {
  throw new Error('price missing');
}

/**
 * Taken when the module loads, before a test calls `initialize`, which wraps whatever handler is
 * in place. Without putting this one back, wrappers would pile up from test to test.
 */
const original = CrashReporting.handler;
let printed: unknown[];

beforeEach(() => {
  printed = [];
  // Must be in place before `initialize`, since that keeps the handler it finds. The `void` drops
  // the number that `push` returns.
  CrashReporting.handler = (error) => void printed.push(error);
});
afterEach(() => {
  CrashReporting.handler = original;
  vi.restoreAllMocks();
});

/** Draws a failing view, waits for `until`, then removes it. */
async function renderBroken(until: () => void): Promise<void> {
  const root = createRoot(document.createElement('div'), CrashReporting.rootOptions());
  root.render(<Broken />);
  try {
    // React draws after `render` has returned, and recording is awaited before the error is handed
    // on, so the expectation is retried until it holds.
    await vi.waitFor(until);
  } finally {
    // Runs also when the wait times out, so no root stays mounted.
    root.unmount();
  }
}

describe('CrashReporting', () => {
  it('records an error of the view tree, then passes it to the kept handler', async () => {
    const crashlytics = new RecordingCrashlytics();
    await CrashReporting.initialize(crashlytics);
    expect(crashlytics.enabled).toBe(true);

    await renderBroken(() => expect(printed).toHaveLength(1));
    // The recorded text has the error's name in front, while the handler below receives the
    // untouched error object.
    expect(crashlytics.recorded.map((r) => r.message)).toEqual(['Error: price missing']);
    expect(crashlytics.recorded[0]?.stack).toContain('price missing');
    expect((printed[0] as Error).message).toBe('price missing');
  });

  it('hands the error on only once it is recorded, and also when recording fails', async () => {
    const crashlytics = new RecordingCrashlytics();
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` is already the real resolver on the next
    // line.
    crashlytics.hold = new Promise((resolve) => (release = resolve));
    await CrashReporting.initialize(crashlytics);
    const handler: InterfaceErrorHandler = CrashReporting.handler;

    const pending = handler(new Error('first'), {});
    await Promise.resolve();
    expect(printed).toEqual([]);
    release();
    await pending;
    expect(printed).toHaveLength(1);

    // The handler looks `recordError` up on this same object at each call, so the replacement
    // takes effect without a new `initialize`.
    crashlytics.recordError = () => Promise.reject(new Error('offline'));
    await handler(new Error('second'), {});
    expect(printed).toHaveLength(2);
  });

  it('only prints before crash reporting is set up', async () => {
    // Undoes the replacement made in the set-up, so that the default printing is what runs here.
    CrashReporting.handler = original;
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderBroken(() =>
      expect(consoleError).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'price missing' }),
        expect.any(String),
      ),
    );
  });
});

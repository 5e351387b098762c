// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { WebWakeLock, type BrowserWakeLock } from './WakeLock';

/**
 * Fake browser lock: `log` keeps granted requests and explicit releases in order, and `drops[i]`
 * belongs to the granted request of that index.
 */
function browser(refuse = false) {
  const log: string[] = [];
  /** The browser's own release of the lock, as when the page is hidden. */
  const drops: Array<() => void> = [];
  const lock: BrowserWakeLock = {
    request: () => {
      if (refuse) return Promise.reject(new Error('NotAllowedError'));
      log.push('taken');
      let released = false;
      // A drop sets the flag without logging, so 'released' in the log means `release` was called.
      drops.push(() => (released = true));
      return Promise.resolve({
        // A getter, so a sentinel already handed out shows a later drop.
        get released() {
          return released;
        },
        release: () => {
          released = true;
          log.push('released');
          return Promise.resolve();
        },
      });
    },
  };
  return { lock, log, drops };
}

const showPage = () => document.dispatchEvent(new Event('visibilitychange'));

describe('WebWakeLock', () => {
  it('takes the lock again when the page is shown while held, never after it is let go', async () => {
    const { lock, log, drops } = browser();
    const wake = new WebWakeLock(lock);
    await wake.keepAwake();
    drops[0]?.();
    showPage();
    // The visibility handler does not wait for its new request, so the timer lets that finish
    // first.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['taken', 'taken']);
    await wake.allowSleep();
    showPage();
    await new Promise((r) => setTimeout(r, 0));
    // No third 'taken': `allowSleep` removed the listener before the page was shown again.
    expect(log).toEqual(['taken', 'taken', 'released']);
  });

  it('ignores a refusal', async () => {
    const { lock } = browser(true);
    const wake = new WebWakeLock(lock);
    await expect(wake.keepAwake()).resolves.toBeUndefined();
    // The refused request left no sentinel to release.
    await expect(wake.allowSleep()).resolves.toBeUndefined();
  });
});

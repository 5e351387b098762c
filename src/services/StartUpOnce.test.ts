/*
 * Checks that work tied to a name runs once per process: a repeated listener is refused, and the
 * opening link or message is given out a single time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StartUpOnce } from './StartUpOnce';

// The sets behind StartUpOnce are static and outlive a test, so names used in one test would count
// as done in the next.
beforeEach(() => StartUpOnce.resetForTests());

describe('StartUpOnce', () => {
  it('attaches a listener once however often the home page is created', () => {
    const attached: string[] = [];
    const results = [1, 2, 3].map(() => StartUpOnce.attach('push', () => attached.push('push')));
    StartUpOnce.attach('links', () => attached.push('links'));
    expect(results).toEqual([true, false, false]);
    expect(attached).toEqual(['push', 'links']);
  });

  it('hands out the opening link once, and not again after a failed read', async () => {
    const first = await StartUpOnce.consumeInitial('link', () => Promise.resolve('product/12'));
    const second = await StartUpOnce.consumeInitial('link', () => Promise.resolve('product/12'));
    expect([first, second]).toEqual(['product/12', null]);

    // The name is marked as consumed before the read begins, so a rejected read uses it up too:
    // the later call answers null although its own read would give "order".
    await expect(
      StartUpOnce.consumeInitial('message', () => Promise.reject(new Error('plugin missing'))),
    ).rejects.toThrow('plugin missing');
    expect(await StartUpOnce.consumeInitial('message', () => Promise.resolve('order'))).toBeNull();
  });
});

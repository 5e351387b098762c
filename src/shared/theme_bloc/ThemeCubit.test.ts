/*
 * Checks ThemeCubit against an in-memory preferences store: reading the stored index, telling
 * listeners, writing a choice and surviving a failing store. Reading is asynchronous, so the tests
 * await `loaded` before judging the stored mode and `flush` before looking at writes.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/fakes/MemoryPreferences';
import { THEME_MODE_KEY, ThemeCubit } from './ThemeCubit';
import type { ThemeMode } from './ThemeMode';

describe('ThemeCubit', () => {
  it.each<[string | null, ThemeMode]>([
    [null, 'system'],
    ['0', 'system'],
    ['1', 'light'],
    ['2', 'dark'],
    ['7', 'system'],
    ['-1', 'system'],
    ['dark', 'system'],
  ])('stored %s opens in %s', async (stored, expected) => {
    const prefs = new MemoryPreferences(stored === null ? {} : { [THEME_MODE_KEY]: stored });
    const cubit = new ThemeCubit(Promise.resolve(prefs));
    // The constructor cannot wait for the store, so every row starts in the system mode, even "2".
    expect(cubit.state).toBe('system');
    await cubit.loaded;
    expect(cubit.state).toBe(expected);
  });

  it('tells its listeners when the stored mode arrives', async () => {
    const cubit = new ThemeCubit(Promise.resolve(new MemoryPreferences({ [THEME_MODE_KEY]: '2' })));
    const seen: ThemeMode[] = [];
    // Subscribed before the first await, while the read is still pending; the initial "system" is
    // not announced.
    cubit.subscribe((mode) => seen.push(mode));
    await cubit.loaded;
    expect(seen).toEqual(['dark']);
  });

  it('stores the chosen mode, so the next start opens in it', async () => {
    const prefs = new MemoryPreferences();
    const first = new ThemeCubit(Promise.resolve(prefs));
    await first.loaded;
    first.updateTheme('dark');
    expect(first.state).toBe('dark');
    await first.flush();
    expect(prefs.writes).toEqual([{ key: THEME_MODE_KEY, value: '2' }]);

    // A second cubit on the same store stands for the next start.
    const next = new ThemeCubit(Promise.resolve(prefs));
    await next.loaded;
    expect(next.state).toBe('dark');
  });

  it('ignores storage failures in both directions', async () => {
    const prefs = new MemoryPreferences({ [THEME_MODE_KEY]: '1' });
    prefs.failWith = new Error('disk full');
    const cubit = new ThemeCubit(Promise.resolve(prefs));
    await cubit.loaded;
    expect(cubit.state).toBe('system');
    cubit.updateTheme('light');
    // The write fails, yet `flush` resolves and the choice holds for this run.
    await expect(cubit.flush()).resolves.toBeUndefined();
    expect(cubit.state).toBe('light');

    // Here the store itself never opens, so the failure comes before any read.
    const unavailable = new ThemeCubit(Promise.reject(new Error('no store')));
    await unavailable.loaded;
    expect(unavailable.state).toBe('system');
  });
});

/*
 * Takes one process store and one user store through both resets, checking values, object identity
 * and what a subscriber hears.
 */
import { describe, expect, it } from 'vitest';
import { createStore, resetAllStores, resetUserStores } from './Store';

describe('Store', () => {
  it('resets only the per-user stores at a change of user, each to a fresh first value', () => {
    const settings = createStore('settings', 'process', () => ({ wallet: false }));
    const comment = createStore('comment', 'user', () => ({ text: '' }));
    const first = comment.value;
    settings.value = { wallet: true };
    // Changes the very object that `first` holds; if the reset handed that object back, `text`
    // would still read "ring twice".
    comment.value.text = 'ring twice';
    comment.update((current) => ({ ...current }));

    const seen: string[] = [];
    comment.subscribe((value) => seen.push(value.text));
    resetUserStores();

    expect(settings.value).toEqual({ wallet: true });
    expect(comment.value).toEqual({ text: '' });
    expect(comment.value).not.toBe(first);
    expect(seen).toEqual(['']);

    resetAllStores();
    expect(settings.value).toEqual({ wallet: false });
  });
});

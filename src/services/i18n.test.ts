/*
 * Checks how the start locale is picked, how a later choice is saved and found again, and which
 * plural form a count takes. The tests work on the one global i18next instance, so those that
 * translate start it first in the locale they need. Preferences are kept in memory, and a copy of
 * their values plays the part of the next start.
 */
import i18next from 'i18next';
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform/fakes/MemoryPreferences';
import { changeLocale, initI18n, initLocalisation, LOCALE_KEY, pickStartLocale } from './i18n';

describe('pickStartLocale', () => {
  it.each<[string | null, string[], string]>([
    [null, ['de-DE', 'de'], 'fr'],
    [null, ['ar-TN'], 'ar'],
    // Only the phone's own language counts, not its further preferences.
    [null, ['de-DE', 'en-GB'], 'fr'],
    [null, [], 'fr'],
    ['en', ['ar-TN'], 'en'],
    ['de', ['ar'], 'ar'],
    ['', ['EN-us'], 'en'],
  ])('saved %j, phone %j: %s', (saved, phone, expected) => {
    // A saved value counts only when supported: 'de' is passed over and the phone's 'ar' is taken.
    // 'EN-us' is lower-cased and cut at the hyphen, which gives 'en'.
    expect(pickStartLocale(saved, phone)).toBe(expected);
  });
});

describe('initLocalisation', () => {
  it('starts in the saved locale and saves every later choice', async () => {
    const prefs = new MemoryPreferences({ [LOCALE_KEY]: 'en' });
    expect(await initLocalisation(prefs, ['ar'])).toBe('en');
    expect(i18next.language).toBe('en');
    expect(i18next.t('RETRY')).not.toBe('RETRY');

    await changeLocale('ar');
    expect(prefs.values.get(LOCALE_KEY)).toBe('ar');
    // The copy holds only what was really saved, so 'ar' must come from there and win over the
    // phone's 'fr'.
    const next = new MemoryPreferences(Object.fromEntries(prefs.values));
    expect(await initLocalisation(next, ['fr'])).toBe('ar');
  });

  it('starts in the phone language when nothing can be read', async () => {
    const prefs = new MemoryPreferences();
    prefs.failWith = new Error('locked');
    expect(await initLocalisation(prefs, ['de-DE'])).toBe('fr');
    expect(i18next.language).toBe('fr');
  });

  it('writes nothing to the console', async () => {
    // i18next shows its notice once per page, remembered on the global object.
    delete (globalThis as { __i18next_supportNoticeShown?: boolean }).__i18next_supportNoticeShown;
    const spies = (['info', 'log', 'warn'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
    try {
      await initLocalisation(new MemoryPreferences(), ['en']);
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, or later tests would run with a muted console.
      for (const spy of spies) spy.mockRestore();
    }
  });
});

describe('counts', () => {
  // French uses the singular for 0 and 1, English for 1 alone. Arabic has more forms: 3 takes the
  // one for few, 11 the one for many, 100 the general one.
  it.each([
    ['fr', 0, 'jour'],
    ['fr', 1, 'jour'],
    ['fr', 2, 'jours'],
    ['en', 1, 'day'],
    ['en', 0, 'days'],
    ['ar', 2, 'يوم'],
    ['ar', 3, 'أيام'],
    ['ar', 11, 'يومًا'],
    ['ar', 100, 'يوم'],
  ] as const)('in %s, %i takes "%s"', async (locale, count, word) => {
    await initI18n(locale);
    expect(i18next.t('DAYS', { count })).toBe(word);
  });

  it('a key without a count keeps its plain text', async () => {
    await initI18n('fr');
    expect(i18next.t('PRODUCTS')).toBe('produits');
  });
});

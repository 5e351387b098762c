/*
 * Checks whole-key lookup against the real French and English files, with the key itself as the
 * answer when no text can be found.
 */
import i18next from 'i18next';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import fr from '../assets/langs/fr.json';
import en from '../assets/langs/en.json';
import { changeLocale, initI18n } from './i18n';
import { TranslationService } from './TranslationService';

describe('TranslationService.translate', () => {
  beforeAll(async () => {
    await initI18n('fr');
  });
  afterEach(async () => {
    // The last test swaps the shared instance and `beforeAll` runs only once, so both the instance
    // and the locale are put back here.
    TranslationService.instance = i18next;
    await changeLocale('fr');
  });

  // Points and colons are i18next's default separators; the last row would lose its whole key if
  // they were still split on.
  it.each([
    ['a key of the files', 'REQUEST_ERROR_CONTENT', fr.REQUEST_ERROR_CONTENT],
    ['a key with a hyphen', 'PASSWORDS-MISMATCH', fr['PASSWORDS-MISMATCH']],
    ['a missing key', 'NO-SUCH-KEY', 'NO-SUCH-KEY'],
    [
      'a missing key with points and a colon',
      'AVAILABLE.SERVICES: NOW...',
      'AVAILABLE.SERVICES: NOW...',
    ],
  ])('%s', (_label, key, expected) => {
    expect(TranslationService.translate(key)).toBe(expected);
  });

  it('follows the current locale', async () => {
    await changeLocale('en');
    expect(TranslationService.translate('PASSWORDS-MISMATCH')).toBe(en['PASSWORDS-MISMATCH']);
  });

  it('gives the key while the localisation is not set up', () => {
    // A fresh instance is not initialised, so `translate` returns before it calls `t`.
    TranslationService.instance = i18next.createInstance();
    expect(TranslationService.translate('REQUEST_ERROR_CONTENT')).toBe('REQUEST_ERROR_CONTENT');
  });
});

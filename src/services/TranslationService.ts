import i18next, { type i18n } from 'i18next';

/**
 * Translation of whole keys in the current locale, for code outside React
 * (repositories, services). A key without translation, or any key before the
 * localisation is set up, gives the key itself.
 */
export class TranslationService {
  private constructor() {}

  /** The instance that `initI18n` sets up; tests may put their own. */
  static instance: i18n = i18next;

  static translate(key: string): string {
    const { instance } = TranslationService;
    if (!instance.isInitialized) return key;
    const text = instance.t(key, { keySeparator: false, nsSeparator: false, defaultValue: key });
    return typeof text === 'string' && text !== '' ? text : key;
  }
}

import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import fr from '../assets/langs/fr.json';
import en from '../assets/langs/en.json';
import ar from '../assets/langs/ar.json';
import type { Preferences } from '../platform/Preferences';
import { DebugLog } from './networking/DebugLog';

export const supportedLocales = ['fr', 'en', 'ar'] as const;
export type Locale = (typeof supportedLocales)[number];
export const fallbackLocale: Locale = 'fr';
/** Preferences key of the locale last chosen. */
export const LOCALE_KEY = 'locale';

export function isSupportedLocale(value: string | null | undefined): value is Locale {
  return (supportedLocales as readonly string[]).includes(value ?? '');
}

/**
 * The locale to start in: the one last chosen, else the phone's language (the
 * first of `deviceLanguages`) when supported, else French.
 */
export function pickStartLocale(saved: string | null, deviceLanguages: readonly string[]): Locale {
  if (isSupportedLocale(saved)) return saved;
  const lang = deviceLanguages[0]?.toLowerCase().split('-')[0];
  return isSupportedLocale(lang) ? lang : fallbackLocale;
}

export function textDirection(locale: string): 'rtl' | 'ltr' {
  return locale === 'ar' ? 'rtl' : 'ltr';
}

/**
 * The locale Ionic's pickers and number or date formats take for a language: Arabic as written
 * in Tunisia, with the same Latin digits as the prices.
 */
export function formatLocale(locale: string): string {
  return locale === 'ar' ? 'ar-TN' : locale;
}

function applyToDocument(locale: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = locale;
  document.documentElement.dir = textDirection(locale);
}

/**
 * Keys are whole texts ("DELETING...", "AVAILABLE-SERVICES:"), so key and namespace separators are
 * off; a missing key shows the key itself.
 */
let documentFollowsLocale = false;

export async function initI18n(locale: Locale): Promise<i18n> {
  if (!documentFollowsLocale) {
    i18next.on('languageChanged', applyToDocument);
    documentFollowsLocale = true;
  }
  await i18next.use(initReactI18next).init({
    resources: { fr: { translation: fr }, en: { translation: en }, ar: { translation: ar } },
    lng: locale,
    fallbackLng: false,
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: false,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
    showSupportNotice: false,
  });
  applyToDocument(locale);
  return i18next;
}

export function changeLocale(locale: Locale): Promise<unknown> {
  return i18next.changeLanguage(locale);
}

let savedIn: Preferences | null = null;

/**
 * Starts the localisation in the locale last chosen, else in the phone's
 * language when supported, else in French; every later choice is saved.
 */
export async function initLocalisation(
  preferences: Preferences,
  deviceLanguages: readonly string[],
): Promise<Locale> {
  let saved: string | null = null;
  try {
    saved = await preferences.get(LOCALE_KEY);
  } catch (error) {
    DebugLog.print(`Reading the saved locale failed: ${String(error)}`);
  }
  const locale = pickStartLocale(saved, deviceLanguages);
  await initI18n(locale);
  if (savedIn === null) {
    i18next.on('languageChanged', (lng: string) => {
      if (!isSupportedLocale(lng) || savedIn === null) return;
      savedIn.set(LOCALE_KEY, lng).catch((error: unknown) => {
        DebugLog.print(`Saving the locale failed: ${String(error)}`);
      });
    });
  }
  savedIn = preferences;
  return locale;
}

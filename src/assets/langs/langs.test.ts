import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../models/json/JsonDecoder';
import { asObject } from '../../models/json/JsonReaders';

const LANGUAGES = ['fr', 'en', 'ar'] as const;

/**
 * The plural forms the files write for a count, sorted. French's "many" (a million and up)
 * is left to "other".
 */
const PLURAL_FORMS: Readonly<Record<string, readonly string[]>> = {
  fr: ['one', 'other'],
  en: ['one', 'other'],
  ar: ['few', 'many', 'one', 'other', 'two', 'zero'],
};

function pluralCategories(language: string): readonly string[] {
  return PLURAL_FORMS[language] ?? [];
}

/** A key with a plural suffix of its language ("DAYS_one") split into its base and its form. */
function splitPlural(key: string, language: string): { base: string; category: string | null } {
  const cut = key.lastIndexOf('_');
  const category = cut > 0 ? key.slice(cut + 1) : '';
  return pluralCategories(language).includes(category)
    ? { base: key.slice(0, cut), category }
    : { base: key, category: null };
}

/** The keys of a language file in the order they are written (numeric-looking keys included). */
function keysOf(language: string): string[] {
  const text = readFileSync(new URL(`./${language}.json`, import.meta.url), 'utf8');
  return [...asObject(decodeJson(text)).keys()];
}

describe('translation files', () => {
  const keys = Object.fromEntries(LANGUAGES.map((language) => [language, keysOf(language)]));

  it.each(LANGUAGES)('%s.json keeps its keys sorted and unique', (language) => {
    const written = keys[language] ?? [];
    expect(written).toEqual([...new Set(written)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  });

  it.each(LANGUAGES.filter((language) => language !== 'fr'))(
    '%s.json holds exactly the keys of fr.json, plural forms aside',
    (language) => {
      const fr = new Set(keys.fr?.map((key) => splitPlural(key, 'fr').base));
      const other = new Set(keys[language]?.map((key) => splitPlural(key, language).base));
      expect({
        missing: [...fr].filter((key) => !other.has(key)),
        extra: [...other].filter((key) => !fr.has(key)),
      }).toEqual({ missing: [], extra: [] });
    },
  );

  it.each(LANGUAGES)('%s.json gives each plural key exactly its own plural forms', (language) => {
    const forms = new Map<string, string[]>();
    for (const key of keys[language] ?? []) {
      const { base, category } = splitPlural(key, language);
      if (category !== null) forms.set(base, [...(forms.get(base) ?? []), category]);
    }
    const wanted = pluralCategories(language);
    const wrong = [...forms].filter(([, found]) => [...found].sort().join() !== wanted.join());
    expect(wrong).toEqual([]);
  });
});

describe('plural key check', () => {
  it.each([
    ['DAYS_one', 'fr', 'DAYS', 'one'],
    ['DAYS_many', 'ar', 'DAYS', 'many'],
    // "many" is no French form, so the key is a plain one
    ['DAYS_many', 'fr', 'DAYS_many', null],
    ['language_page.fr', 'fr', 'language_page.fr', null],
  ] as const)('%s in %s is the base %s, form %s', (key, language, base, category) => {
    expect(splitPlural(key, language)).toEqual({ base, category });
  });
});

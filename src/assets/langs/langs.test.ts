import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../models/json/JsonDecoder';
import { asObject } from '../../models/json/JsonReaders';

const LANGUAGES = ['fr', 'en', 'ar'] as const;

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
    '%s.json holds exactly the keys of fr.json',
    (language) => {
      const fr = new Set(keys.fr);
      const other = new Set(keys[language]);
      expect({
        missing: [...fr].filter((key) => !other.has(key)),
        extra: [...other].filter((key) => !fr.has(key)),
      }).toEqual({ missing: [], extra: [] });
    },
  );
});

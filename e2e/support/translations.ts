import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export type Lang = 'fr' | 'en' | 'ar';

const cache = new Map<Lang, Map<string, string>>();

function load(lang: Lang): Map<string, string> {
  let table = cache.get(lang);
  if (!table) {
    const file = fileURLToPath(new URL(`../../src/assets/langs/${lang}.json`, import.meta.url));
    const parsed = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
    table = new Map(Object.entries(parsed));
    cache.set(lang, table);
  }
  return table;
}

/**
 * The text a translation key shows in a language; the key itself when it has no entry. With a
 * count, the key's plural form for that count ("DAYS_one") when the file has one.
 */
export function tr(key: string, lang: Lang = 'fr', count?: number): string {
  const table = load(lang);
  const plural =
    count === undefined
      ? undefined
      : table.get(`${key}_${new Intl.PluralRules(lang).select(count)}`);
  return plural ?? table.get(key) ?? key;
}

#!/usr/bin/env node
// Adds or replaces translation keys in the three language files, keeping them sorted.
// Usage: node scripts/add-keys.mjs KEY "français" "English" "العربية" [KEY fr en ar ...]
import { readFileSync, writeFileSync } from 'node:fs';

const args = process.argv.slice(2);
if (args.length === 0 || args.length % 4 !== 0) {
  console.error('usage: add-keys.mjs KEY fr en ar [KEY fr en ar ...]');
  process.exit(2);
}
const langs = ['fr', 'en', 'ar'];
for (const [i, lang] of langs.entries()) {
  const file = new URL(`../src/assets/langs/${lang}.json`, import.meta.url);
  const texts = JSON.parse(readFileSync(file, 'utf8'));
  for (let k = 0; k < args.length; k += 4) texts[args[k]] = args[k + 1 + i];
  // Written entry by entry: an object would put keys such as "0" before the others.
  const lines = Object.entries(texts)
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([key, text]) => `  ${JSON.stringify(key)}: ${JSON.stringify(text)}`);
  writeFileSync(file, `{\n${lines.join(',\n')}\n}\n`);
}

// Adds keys to both translation files without touching the others: node scripts/add_translations.mjs keys.json
// keys.json: { "key": { "en": "…", "ar": "…" }, … }
import { readFileSync, renameSync, writeFileSync } from 'node:fs';

const [source] = process.argv.slice(2);
if (!source) throw new Error('usage: node scripts/add_translations.mjs keys.json');
const entries = JSON.parse(readFileSync(source, 'utf8'));
for (const lang of ['en', 'ar']) {
  const file = new URL(`../public/assets/translations/${lang}.json`, import.meta.url);
  const texts = JSON.parse(readFileSync(file, 'utf8'));
  for (const [key, value] of Object.entries(entries)) {
    if (typeof value[lang] !== 'string') throw new Error(`${key} has no ${lang} text`);
    texts[key] = value[lang];
  }
  const temp = new URL(`${lang}.json.tmp`, file);
  writeFileSync(temp, `${JSON.stringify(texts, null, 2)}\n`);
  renameSync(temp, file);
}

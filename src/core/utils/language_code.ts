export type LanguageCode = 'en' | 'ar';

/** Arabic for any Arabic locale, whatever its country; English for everything else. */
export function languageFor(tag: string): LanguageCode {
  return tag.trim().toLowerCase().split(/[-_]/)[0] === 'ar' ? 'ar' : 'en';
}

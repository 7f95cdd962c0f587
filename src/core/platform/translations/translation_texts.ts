import type { LanguageCode } from '../../utils/language_code';

function textsUrl(code: LanguageCode): string {
  return `${import.meta.env.BASE_URL}assets/translations/${code}.json`;
}

async function fetchTexts(code: LanguageCode): Promise<Record<string, string>> {
  const response = await fetch(textsUrl(code));
  if (!response.ok) throw new Error(`Translations for ${code} could not be loaded (${response.status})`);
  return (await response.json()) as Record<string, string>;
}

/** The texts bundled with the app, one file per language. */
export class TranslationTexts {
  private constructor(
    private early: { code: LanguageCode; texts: Promise<Record<string, string>> } | undefined,
  ) {}

  static create(): TranslationTexts {
    return new TranslationTexts(undefined);
  }

  /** Starts fetching the language likely wanted now, so that the first load need not wait for it. */
  static fetchedAhead(code: LanguageCode): TranslationTexts {
    const texts = fetchTexts(code);
    // A failure is reported by the load that takes it.
    texts.catch(() => undefined);
    return new TranslationTexts({ code, texts });
  }

  load(code: LanguageCode): Promise<Record<string, string>> {
    const early = this.early;
    this.early = undefined;
    return early?.code === code ? early.texts : fetchTexts(code);
  }
}

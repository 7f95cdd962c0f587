import i18next, { type i18n } from 'i18next';
import type { LanguageCode } from './language_code';

/** Key to text in the current language; "{}" placeholders take the arguments in order. */
export class Translation {
  private static instance: i18n = i18next.createInstance();
  private static code: LanguageCode = 'en';

  static get language(): LanguageCode {
    return Translation.code;
  }

  static get isRtl(): boolean {
    return Translation.code === 'ar';
  }

  /** Loads only the chosen language's texts; a missing key shows as the key itself. */
  static async init(code: LanguageCode, texts: Record<string, string>): Promise<void> {
    const instance = i18next.createInstance();
    await instance.init({
      lng: code,
      fallbackLng: false,
      resources: { [code]: { translation: texts } },
      interpolation: { escapeValue: false },
      returnNull: false,
      keySeparator: false,
      nsSeparator: false,
      // The texts are given, so nothing need wait for a later task.
      initAsync: false,
    });
    Translation.instance = instance;
    Translation.code = code;
  }

  static t(key: string, args: readonly string[] = []): string {
    const text = Translation.instance.t(key, { defaultValue: key });
    let next = 0;
    return text.replace(/\{\}/g, (placeholder) => (next < args.length ? args[next++] : placeholder));
  }
}

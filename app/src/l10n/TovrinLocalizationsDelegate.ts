import { Locale } from './Locale.ts';
import { TovrinLocalizations } from './TovrinLocalizations.ts';

/** The app's languages in the order the root lists them; the first is the one used when none matches. */
export const supportedLanguageCodes = [
  'en',
  'pt',
  'fr',
  'es',
  'hi',
  'tr',
  'ar',
  'ru',
  'de',
  'id',
  'it',
] as const;
export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

export const supportedLocales: readonly Locale[] = supportedLanguageCodes.map((code) => new Locale(code));

const supported: ReadonlySet<string> = new Set(supportedLanguageCodes);

/** How the root obtains `TovrinLocalizations` for a locale. */
export class TovrinLocalizationsDelegate {
  /** By language code alone, after retired codes are replaced ("in" counts as "id", "iw" as "he"). */
  isSupported(locale: Locale): boolean {
    return supported.has(locale.languageCode);
  }

  load(locale: Locale): Promise<TovrinLocalizations> {
    return TovrinLocalizations.load(locale);
  }

  /** Texts are loaded again only when the locale changes. */
  shouldReload(_old: TovrinLocalizationsDelegate): boolean {
    return false;
  }
}

export const tovrinLocalizationsDelegate = new TovrinLocalizationsDelegate();

/**
 * The supported locale for the device's preferred languages, best first: the first whose language
 * is supported, as a language-only locale; "en" when none is.
 */
export function resolveDeviceLocale(preferredTags: readonly string[]): Locale {
  for (const tag of preferredTags) {
    const { languageCode } = Locale.fromTag(tag);
    if (supported.has(languageCode)) return new Locale(languageCode);
  }
  return supportedLocales[0];
}

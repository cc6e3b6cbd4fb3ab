import { eld } from 'eld/medium';

/** Content-language codes of the community records, by the detector's language names. */
const CONTENT_LANGUAGE_CODES: Readonly<Record<string, number>> = {
  en: 0,
  es: 1,
  fr: 2,
  de: 3,
  pt: 4,
  it: 5,
  ru: 6,
};

/** The detector reads at most this much of a text: more does not make it surer. */
const MAX_DETECTED_LENGTH = 2000;

/**
 * The content-language code (0 to 6) a text is written in; 0, English, when the detector is not
 * sure or finds a language the feed has no list for.
 */
export function contentLanguageOf(text: string): number {
  const result = eld.detect(text.slice(0, MAX_DETECTED_LENGTH));
  if (!result.isReliable()) return 0;
  return CONTENT_LANGUAGE_CODES[result.language] ?? 0;
}

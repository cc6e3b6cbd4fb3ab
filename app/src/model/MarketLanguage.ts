/**
 * A content language of community records (feed entries, market challenges). The code is what the
 * records carry and the queries filter on; the name is shown as it is, never translated. This
 * list is its own: it is not the list of interface languages.
 */
export class MarketLanguage {
  constructor(
    public readonly code: number,
    public readonly name: string,
  ) {}
}

/** The content languages; a code is its position in this list. */
export const MARKET_LANGUAGE_NAMES = [
  'English',
  'Español',
  'Français',
  'Deutsche',
  'Português',
  'Italiano',
  // A Latin capital P followed by Cyrillic letters, as the name has always been shown.
  'P\u0443\u0441\u0441\u043a\u0438\u0439',
] as const;

/** The highest content-language code. */
export const MAX_MARKET_LANGUAGE_CODE = MARKET_LANGUAGE_NAMES.length - 1;

/** A new list of the content languages in code order, on every call. */
export function getMarketLanguages(): MarketLanguage[] {
  return MARKET_LANGUAGE_NAMES.map((name, code) => new MarketLanguage(code, name));
}

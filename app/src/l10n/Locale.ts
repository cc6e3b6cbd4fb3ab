// Retired codes that devices and browsers still report, with the codes that replaced them.
const retiredLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const retiredRegions: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

const current = (table: Readonly<Record<string, string>>, code: string): string =>
  Object.hasOwn(table, code) ? table[code] : code;

/** A language with an optional script and region; retired codes are replaced on the way in. */
export class Locale {
  readonly languageCode: string;
  readonly scriptCode: string | undefined;
  readonly countryCode: string | undefined;

  constructor(languageCode: string, countryCode?: string, scriptCode?: string) {
    this.languageCode = current(retiredLanguages, languageCode);
    this.countryCode = countryCode === undefined ? undefined : current(retiredRegions, countryCode);
    this.scriptCode = scriptCode;
  }

  /** Reads a tag as browsers and settings write it: "pt-BR", "pt_BR", "zh-Hant-TW", "de". */
  static fromTag(tag: string): Locale {
    const [language = '', ...rest] = tag.trim().split(/[-_]/);
    let script: string | undefined;
    let region: string | undefined;
    for (const part of rest) {
      if (script === undefined && region === undefined && /^[A-Za-z]{4}$/.test(part)) {
        script = part[0].toUpperCase() + part.slice(1).toLowerCase();
      } else if (region === undefined && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
        region = part.toUpperCase();
      }
    }
    return new Locale(language.toLowerCase(), region, script);
  }

  /** Language, script and region that are present, joined by "_". */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((p) => p).join('_');
  }
}

/*
 * Exercises three layers of locale handling: which locales the delegate accepts, how a list of
 * device tags is reduced to one supported locale, and how a tag is split and normalised. Loading
 * goes through the real message tables. The current texts are process-wide, so they are reset
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Locale } from './Locale.ts';
import { resetTextsForTests, TovrinLocalizations } from './TovrinLocalizations.ts';
import {
  resolveDeviceLocale,
  supportedLanguageCodes,
  TovrinLocalizationsDelegate,
} from './TovrinLocalizationsDelegate.ts';

const delegate = new TovrinLocalizationsDelegate();

beforeEach(() => resetTextsForTests());

describe('TovrinLocalizationsDelegate', () => {
  // Tags are normalised before the check, so "in" passes as "id", while "iw" becomes "he", which
  // is not listed.
  it.each([
    ['pt-BR', true],
    ['en-GB', true],
    ['en', true],
    ['in', true],
    ['iw', false],
    ['he', false],
    ['zh', false],
    ['ja-JP', false],
  ])('supports %s: %s', (tag, answer) => {
    expect(delegate.isSupported(Locale.fromTag(tag))).toBe(answer);
  });

  it('supports the eleven languages in the order the root lists them', () => {
    expect(supportedLanguageCodes).toEqual([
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
    ]);
    for (const code of supportedLanguageCodes) expect(delegate.isSupported(new Locale(code))).toBe(true);
  });

  it('loads the texts of the locale and makes it current', async () => {
    const t = await delegate.load(new Locale('es'));
    // Identity matters here: `load` stores the new instance as the current one before returning
    // it.
    expect(t).toBe(TovrinLocalizations.of());
    expect(t.localeName).toBe('es');
    expect(t.sendTo('Ana')).toBe('Enviar a: Ana');
  });

  it('never asks for a reload', () => {
    expect(delegate.shouldReload(new TovrinLocalizationsDelegate())).toBe(false);
  });
});

describe('resolveDeviceLocale', () => {
  // For ['ja', 'de-AT', 'fr'], "ja" is skipped, "de-AT" matches and loses its region, and "fr" is
  // never reached.
  it.each([
    [['ja-JP'], 'en'],
    [[], 'en'],
    [['pt-BR', 'en-US'], 'pt'],
    [['ja', 'de-AT', 'fr'], 'de'],
    [['in-ID'], 'id'],
    [['ar-EG'], 'ar'],
  ])('resolves %j to %s', (tags, code) => {
    expect(resolveDeviceLocale(tags).toString()).toBe(code);
  });
});

describe('Locale', () => {
  // Separators, letter case and retired codes are all normalised: "iw_IL" gives he_IL, and region
  // DD becomes DE.
  it.each([
    ['pt-BR', 'pt', 'BR', undefined, 'pt_BR'],
    ['zh-hant-tw', 'zh', 'TW', 'Hant', 'zh_Hant_TW'],
    ['es-419', 'es', '419', undefined, 'es_419'],
    ['iw_IL', 'he', 'IL', undefined, 'he_IL'],
    ['de-DD', 'de', 'DE', undefined, 'de_DE'],
    ['EN', 'en', undefined, undefined, 'en'],
  ])('reads %s', (tag, language, country, script, text) => {
    const l = Locale.fromTag(tag);
    expect([l.languageCode, l.countryCode, l.scriptCode, l.toString()]).toEqual([
      language,
      country,
      script,
      text,
    ]);
  });
});

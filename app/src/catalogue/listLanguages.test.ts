// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { eld } from 'eld/large';
import { describe, expect, it } from 'vitest';
import { listFacts, type Lang, type ListFacts } from './testing/listFacts.ts';

// How sure the detector can be depends on length: a short day text ("Rest day", a list of
// exercises) can look like a neighbouring language, while 21 day texts together or a whole
// description are long enough to be told apart reliably. So:
// - all day texts of a record that share a language, joined, must be detected as that language;
// - no description and no single day text of at least MIN_LETTERS letters may be detected as
//   another of the catalogue's languages (the fault to catch: a text left in English or in a
//   neighbouring list's language). A near neighbour outside the catalogue (Bulgarian for a short
//   Russian text, Malay for Indonesian) is the detector's doubt, not a wrong text.
const MIN_LETTERS = 20;
const catalogueLanguages = new Set<string>([
  'en',
  'de',
  'ru',
  'ar',
  'tr',
  'hi',
  'es',
  'fr',
  'it',
  'id',
  'pt',
]);

type Rec = { id: number; description: string; challenges: string[] };
const dir = import.meta.dirname;

function languageOf(facts: ListFacts, id: number, what: 'description' | 'challenges', day?: number): Lang {
  const other = facts.otherLanguages.find(
    (o) => o.id === id && o.what === what && (day === undefined || !o.days || o.days.includes(day)),
  );
  return other?.lang ?? facts.lang;
}

const detect = (text: string) => eld.detect(text).language;
/** The detector has no Indonesian model: it names Indonesian text after its closest language, Malay. */
const detectorName: Partial<Record<Lang, string>> = { id: 'ms' };
const readsAs = (found: string, lang: Lang) => found === (detectorName[lang] ?? lang);
const letters = (text: string) => text.replace(/[^\p{L}]/gu, '').length;

for (const facts of listFacts) {
  const absent = !existsSync(join(dir, 'sources', `${facts.code}.json`));
  describe.skipIf(absent)(
    `languages of list ${facts.code}${absent ? ' (skipped: source not merged yet)' : ''}`,
    () => {
      const list = absent
        ? []
        : (JSON.parse(readFileSync(join(dir, 'lists', `${facts.code}.json`), 'utf8')) as Rec[]);

      it("detects each record's day texts, joined by language, in that language", () => {
        const wrong: string[] = [];
        for (const r of list) {
          const byLang = new Map<Lang, string[]>();
          r.challenges.forEach((d, i) => {
            const lang = languageOf(facts, r.id, 'challenges', i + 1);
            byLang.set(lang, [...(byLang.get(lang) ?? []), d]);
          });
          for (const [lang, texts] of byLang) {
            const found = detect(texts.join('\n'));
            if (!readsAs(found, lang)) wrong.push(`${r.id}: day texts in ${found}, not ${lang}`);
          }
        }
        expect(wrong).toEqual([]);
      });

      it('finds no description or day text in another of the catalogue languages', () => {
        const wrong: string[] = [];
        const check = (text: string, lang: Lang, where: string) => {
          if (letters(text) < MIN_LETTERS) return;
          const found = detect(text);
          if (found !== lang && catalogueLanguages.has(found))
            wrong.push(`${where} reads as ${found}: ${text}`);
        };
        for (const r of list) {
          check(r.description, languageOf(facts, r.id, 'description'), `${r.id} description`);
          r.challenges.forEach((d, i) =>
            check(d, languageOf(facts, r.id, 'challenges', i + 1), `${r.id} day ${i + 1}`),
          );
        }
        expect(wrong).toEqual([]);
      });
    },
  );
}

describe('the language check', () => {
  it.each([
    ['Mach heute einen Spaziergang von zwanzig Minuten und lass das Handy zu Hause.', 'de'],
    ['Take a twenty minute walk today and leave your phone at home.', 'en'],
    ['Сегодня прогуляйтесь двадцать минут и оставьте телефон дома.', 'ru'],
    ['Haz hoy una caminata de veinte minutos y deja el móvil en casa.', 'es'],
    ['Faça hoje uma caminhada de vinte minutos e deixe o telemóvel em casa.', 'pt'],
    ['Hari ini jalan kaki dua puluh menit dan tinggalkan ponselmu di rumah.', 'ms'],
  ])('tells %s as %s', (text, lang) => {
    expect(detect(text)).toBe(lang);
  });
});

import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { eld } from 'eld/large';
import { describe, expect, it } from 'vitest';
import { tableCodes } from './initializeMessages.ts';
import type { MessageTable } from './MessageLookup.ts';
import { isParametrisedMessageKey, messageKeys, parametrisedMessageArity } from './messageKeys.ts';
import { englishTextsFile, renderEnglishTexts } from './writeEnglishTexts.ts';

const localesDir = join(dirname(fileURLToPath(import.meta.url)), 'locales');
const files = readdirSync(localesDir).filter((f) => f.endsWith('.json'));
const tables: Record<string, MessageTable> = Object.fromEntries(
  files.map((f) => [
    f.replace(/\.json$/, ''),
    JSON.parse(readFileSync(join(localesDir, f), 'utf8')) as MessageTable,
  ]),
);
const en = tables.en;

/**
 * Tables that must hold every key. The others may still lack rows (those show English) until their
 * translations are written; add a code here once its table is whole.
 */
const completeTables = ['en', 'es', 'de', 'ar', 'fr', 'ru', 'hi', 'id', 'it', 'pt', 'tr'];

/**
 * Keys a new screen added to en.json whose translations are being written: a complete table may
 * lack these rows for now (they show English). Every key leaves this list once its rows are in.
 */
const awaitingTranslation: ReadonlySet<string> = new Set<string>([]);

/** Keys no table but English holds: their English text shows in every language. */
const inNoTable: ReadonlySet<string> = new Set(['noChallengesAvailable']);

/**
 * Rows of a whole translation that read exactly as in English, each with the reason it may. Any other
 * row equal to its English text is a row nobody translated.
 */
const sameAsEnglish: Record<string, Record<string, string>> = {
  es: {
    avatar: 'the same word in Spanish',
    drawerBlog: 'the loanword Spanish sites use too',
    error: '"Error" is the same word in Spanish, and the label keeps its trailing blank',
    errorText: 'the same word in Spanish',
    noText: 'the same word in Spanish',
    perspectiveApiTitle: 'the name of the service',
  },
  de: {
    avatar: 'the same word in German',
    drawerBlog: 'the loanword German sites use for it',
    challenges: 'the loanword German apps use for these programmes',
    faqTitle: 'the abbreviation German sites use too',
    feed: 'the loanword German apps use for it',
    formatLink: 'the loanword German editors use for a link',
    highFive: 'the loanword German uses for the gesture',
    likesText: 'the loanword German apps use for it',
    marketFilterAction: 'the same word in German',
    nameDot: 'the same word in German',
    okText: 'the same word on German buttons',
    perspectiveApiTitle: 'the name of the service',
  },
  ar: {
    perspectiveApiTitle: 'the name of the service, kept in Latin letters',
  },
  fr: {
    avatar: 'the same word in French',
    description: 'the same word in French',
    drawerBlog: 'the same word in French',
    faqTitle: 'the abbreviation French sites use too',
    journalNote: 'the same word in French',
    menuText: 'the same word in French',
    notesText: 'the same word in French',
    notificationsText: 'the same word in French',
    okText: 'the same word in French',
    perspectiveApiTitle: 'the name of the service',
    pointsText: 'the same word in French',
  },
  ru: {
    adventure: 'the category keeps its English name in the Russian table',
    perspectiveApiTitle: 'the name of the service',
  },
  hi: {
    perspectiveApiTitle: 'the name of the service, kept in Latin letters',
  },
  pt: {
    avatar: 'the same word in Portuguese',
    backup: 'the loanword Portuguese apps use for it',
    drawerBlog: 'the loanword Portuguese sites use for it',
    faqTitle: 'the abbreviation Portuguese sites use too',
    feed: 'the loanword Portuguese apps use for it',
    formatLink: 'the loanword Portuguese editors use for it',
    itemMenu: '"menu" is the same word in Portuguese',
    menuText: 'the same word in Portuguese',
    okText: 'the same word Portuguese dialogs use',
    perspectiveApiTitle: 'the name of the service',
    slideText: 'the loanword Portuguese uses for a presentation slide',
    wallpaperText: 'the loanword Portuguese apps use for it',
  },
  id: {
    avatar: 'the same word in Indonesian',
    creditsText: 'the English heading Indonesian apps keep for the credits page',
    drawerBlog: 'the loanword Indonesian sites use for it',
    editText: 'the same word in Indonesian',
    faqTitle: 'the abbreviation Indonesian sites use too',
    idiom: 'the same word in Indonesian, kept as the menu entry the language answer names',
    itemMenu: 'the same word in Indonesian after the item name',
    marketFilterAction: 'the same word in Indonesian, as the filter buttons of the table use',
    menuText: 'the same word in Indonesian',
    okText: 'the button word Indonesian apps keep',
    perspectiveApiTitle: 'the name of the service',
    wallpaperText: 'the loanword Indonesian uses for it',
  },
  it: {
    applyFilters: 'the filter button keeps its English label in Italian',
    avatar: 'the same word in Italian',
    backup: 'the loanword Italian apps use for it',
    coins: 'the points label keeps its English word in Italian, with its trailing blank',
    faqTitle: 'the abbreviation Italian sites use too',
    feed: 'the loanword Italian apps use for it',
    nameChallenges: 'the progress line keeps its English pieces around the name',
    noText: 'the same word in Italian',
    perspectiveApiTitle: 'the name of the service',
    okText: 'the same word in Italian',
    menuText: 'the same word in Italian',
    formatLink: 'the loanword Italian editors use for it',
    drawerBlog: 'the loanword Italian sites use for it',
  },
  tr: {
    avatar: 'the same word in Turkish',
    feed: 'the loanword Turkish users know the page by',
    perspectiveApiTitle: 'the name of the service',
    drawerBlog: 'the loanword Turkish sites use for it',
  },
};

/**
 * Where a translation lays a text out differently from English: a blank at either end or another
 * count of line breaks. Screens join these texts with their own pieces as stored, so every other row
 * keeps the English layout, and every row keeps the numbers of its English text. A whole translation
 * has an entry here, empty when it lays out every row as English does.
 */
const layoutUnlikeEnglish: Record<string, Record<string, string>> = {
  es: {
    completedChallenges: 'fits the tile on one line',
    currentChallengesText: 'fits the tile on one line',
    doYouWantStartThisChallengeText: 'keeps the two opening line breaks the Spanish row has always had',
  },
  de: {
    createTheLifeYouLove: 'the German row ends without the two blanks',
    doYouWantStartThisChallengeText: 'opens with one line break in German',
    noPermissionDesc: 'the screen sets the day number apart itself',
    notificationAtText: 'the screen sets the time apart itself',
    welcome: 'the screen sets the name apart itself',
  },
  ar: {
    completedChallenges: 'fits the tile on one line',
    currentChallengesText: 'fits the tile on one line',
    dayScratch2: 'a second line tells that the notes are explained later',
    daysImported: 'the import summary writes the count straight before it',
    spreadPositivity: 'opens with its words; the Arabic row has no opening line breaks',
    welcome: 'the screen sets the name apart itself',
  },
  fr: {
    daysImported: 'the import summary writes the count straight before it',
    doYouWantStartThisChallengeText: 'opens with two line breaks in French',
  },
  ru: {
    dayScratch2: 'a second line tells that the notes are explained later',
    noPermissionDesc: 'the screen sets the day number apart itself',
    notificationAtText: 'the screen sets the time apart itself',
    spreadPositivity: 'opens with its words; the Russian row has no opening line breaks',
    welcome: 'the screen sets the name apart itself',
  },
  hi: {
    createTheLifeYouLove: 'the Hindi row ends without the two blanks',
    dayScratch2: 'a second line tells that the use of the points is explained later',
    daysImported: 'the import summary writes the count straight before it',
    followUsText: 'the Hindi row ends with a blank after its colon, before the handle',
    letsGoText: 'the Hindi row ends with a blank after its exclamation mark',
    noPermissionDesc:
      'the sentence ends with its verb and a colon; the screen sets the day number apart itself',
    notificationAtText: 'the screen sets the time apart itself',
    spreadPositivity: 'opens with its words; the Hindi row has no opening line breaks',
    welcome: 'the screen sets the name apart itself',
  },
  pt: {
    dayScratch2: 'a second line tells that the use of the points is explained later',
    doYouWantStartThisChallengeText: 'opens with two line breaks in Portuguese',
  },
  id: {
    dayScratch2: 'a second line tells that the notes are explained later',
    daysImported: 'the import summary writes the count straight before it',
  },
  it: {
    daysImported: 'the import summary writes the count straight before it',
  },
  tr: {
    dayScratch2: 'a second line, in brackets, tells that the points are explained later',
    daysImported: 'the import summary writes the count straight before it',
    doYouWantStartThisChallengeText: 'opens with two line breaks in Turkish',
    hourAgo: 'the Turkish row ends with a blank',
    hoursAgo: 'the Turkish row ends with a blank',
    monthAgo: 'the Turkish row ends with a blank',
  },
};

/**
 * Rows whose number Arabic tells in words, as the language says one and two: the singular or dual
 * noun alone, with no digit. Every other row keeps the numbers of its English text.
 */
const numbersInWords: Record<string, Record<string, string>> = {
  ar: {
    complete2Challenges: 'two, told by the dual noun',
    create2challenges: 'two, told by the dual noun',
    sendAndCollectPoints: 'two, told by the dual noun',
    minuteAgo: 'one, told by the singular noun',
    oneYearAgo: 'one, told by the singular noun',
    oneStar: 'one, told by the singular noun',
    calendarTwoWeeks: 'two, told by the dual noun',
  },
  hi: {
    daysPageTutorial3: 'the first day, named in words',
  },
};

/** Tables whose letters all lie within Latin-1 (accents included) and that hold no emoji. */
const latin1Tables = ['pt'];

/** Rows a table writes in its own digits; all its other numbers are in ASCII digits. */
const nativeDigits: Record<string, { digits: RegExp; keys: string[] }> = {
  ar: { digits: /[\u0660-\u0669]/, keys: ['visit10days'] },
};

/**
 * Tables (all ten) whose longer rows a language detector reads as their own language, never as
 * another of the app's languages: the fault it catches is a row left in English or pasted from a
 * neighbouring table.
 * A close neighbour the app has no table for (Bulgarian or Ukrainian for a short Russian row) is the
 * detector's doubt, not a wrong row.
 */
const detectedInTheirLanguage = ['ar', 'de', 'es', 'fr', 'hi', 'id', 'it', 'pt', 'ru', 'tr'];
/** Rows the detector misreads though they are right, each with the reason. */
const misreadByTheDetector: Record<string, Record<string, string>> = {
  de: {
    challengesMarketplace: 'the loanword "Challenges" and "Community" outweigh the German words around them',
  },
  fr: {
    unreadNotifications: '"notifications" is spelt the same in English, and outweighs "non lues"',
  },
  id: {
    calendarJournal: 'three short Indonesian words that English shares ("Kalender", "Jurnal")',
  },
  it: {
    validateUsingPerspectiveAPI: 'three Italian words around the name of the service, read as Spanish',
  },
};
/** Longer rows a table keeps in another language on purpose, each with the reason. */
const inAnotherLanguage: Record<string, Record<string, string>> = {
  pt: {
    faqCompleteChallengesTitle: 'the Portuguese table has always kept this FAQ title as an English sentence',
  },
};
// Shorter rows ("Cancel", a category) are too short for the detector to tell apart.
const MIN_DETECTED_LETTERS = 20;
const letterCount = (text: string) => text.replace(/[^\p{L}]/gu, '').length;
// Slots and addresses are not words of the row's language.
const wordsOf = (text: string) => text.replace(/\{\d+\}/g, '').replace(/https?:\/\/\S+/g, '');

/**
 * Tables in a script of their own, and the Latin words each row may still hold (names, and the
 * addresses of pages, which are not counted as words). Every other Latin letter is a row left in
 * English, and digits are ASCII only.
 */
const latinWordsIn: Record<string, { script: RegExp; ownDigits: RegExp; rows: Record<string, string[]> }> = {
  hi: {
    script: /[\u0900-\u097F]/,
    ownDigits: /[\u0966-\u096F]/,
    rows: {
      rateUsMessage: ['Tovrin'],
      perspectiveApiTitle: ['API', 'Perspective'],
      connectGoogle: ['Google'],
      linkGoogle: ['Google'],
      feedPerspectiveApi: ['API', 'APIs', 'Google'],
      marketTermsAndConditions: ['API', 'Google'],
      learnMorePerspectiveApi: ['API'],
      validateUsingPerspectiveAPI: ['API'],
      feedbackDifficultBody: ['FAQ'],
      feedbackDifficultFaq: ['FAQ'],
      databaseLockedElsewhere: ['Tovrin'],
      databaseRecovered: ['Tovrin'],
      highRatingThanksBody: ['Tovrin'],
      importNotJson: ['JSON'],
      importNoMoodTrackers: ['moodTrackers'],
      importEntryNotObject: ['moodTrackers'],
    },
  },
};
const latinWords = (text: string) =>
  [...new Set(text.replace(/https?:\/\/[^\s)]+/g, '').match(/[A-Za-z]+/g) ?? [])].sort();

// Arabic-Indic digits count as the same number as their ASCII twins.
const asciiDigits = (text: string) =>
  text.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));
const numbers = (text: string) => [...asciiDigits(text).matchAll(/\d+/g)].map((m) => m[0]).sort();
const layout = (text: string) => ({
  leadingBlank: /^\s/.test(text),
  trailingBlank: /\s$/.test(text),
  lineBreaks: text.split('\n').length - 1,
});
const slots = (text: string) => [...text.matchAll(/\{(\d+)\}/g)].map((m) => Number(m[1])).sort();
const feedbackReasons = [
  'tooManyAds',
  'appCrashesOrBugs',
  'missingFeatures',
  'tooDifficultToUse',
  'challengesNotInteresting',
  'other',
];
// Shown after a count and a blank, so they carry no number of their own.
const textsAfterACount = [
  'minutesAgo',
  'hourAgo',
  'hoursAgo',
  'dayAgo',
  'daysAgo',
  'monthAgo',
  'monthsAgo',
  'yearsAgo',
];

describe('message tables', () => {
  it('are one file per language code, no more', () => {
    expect(Object.keys(tables).sort()).toEqual([...tableCodes]);
  });

  it('give English every key exactly once, in table order', () => {
    expect(Object.keys(en)).toEqual([...messageKeys]);
    expect(new Set(messageKeys).size).toBe(messageKeys.length);
  });

  it.each(Object.keys(tables))('%s carries no unknown key', (code) => {
    const known = new Set<string>(messageKeys);
    expect(Object.keys(tables[code]).filter((k) => !known.has(k))).toEqual([]);
  });

  it.each(completeTables)('%s holds every key', (code) => {
    const left = (k: string) => awaitingTranslation.has(k) || inNoTable.has(k);
    const expected = code === 'en' ? messageKeys : messageKeys.filter((k) => !left(k));
    const held = Object.keys(tables[code]).filter((k) => code === 'en' || !awaitingTranslation.has(k));
    expect(held.sort()).toEqual([...expected].sort());
  });

  it.each(Object.keys(tables))('%s keeps the slots of every parametrised message', (code) => {
    for (const [key, text] of Object.entries(tables[code])) {
      if (!isParametrisedMessageKey(key)) continue;
      const expected = Array.from({ length: parametrisedMessageArity[key] }, (_, i) => i);
      expect({ key, slots: slots(text) }).toEqual({ key, slots: expected });
    }
  });

  it.each(Object.keys(tables))('%s writes no slot into a fixed text and leaves no text empty', (code) => {
    for (const [key, text] of Object.entries(tables[code])) {
      expect({ key, empty: text.trim() === '' }).toEqual({ key, empty: false });
      if (!isParametrisedMessageKey(key)) expect({ key, slots: slots(text) }).toEqual({ key, slots: [] });
    }
  });

  it.each(Object.keys(tables))('%s offers six different feedback reasons', (code) => {
    const shown = feedbackReasons.map((key) => tables[code][key] ?? en[key]);
    expect(new Set(shown).size).toBe(6);
  });

  it.each(Object.keys(tables))('%s puts no digit into the texts that follow a count', (code) => {
    for (const key of textsAfterACount) {
      const text = tables[code][key];
      if (text !== undefined) expect({ key, text }).not.toEqual({ key, text: expect.stringMatching(/\d/) });
    }
  });

  it.each(Object.keys(sameAsEnglish))('%s leaves no row in English but the listed ones', (code) => {
    const allowed = sameAsEnglish[code];
    const untranslated = messageKeys.filter((key) => tables[code][key] === en[key] && !(key in allowed));
    expect(untranslated).toEqual([]);
    // A listed row that was translated since is taken off the list, so the list stays true.
    const translated = Object.keys(allowed).filter((key) => tables[code][key] !== en[key]);
    expect(translated).toEqual([]);
  });

  it.each(Object.keys(layoutUnlikeEnglish))(
    '%s keeps the numbers, end blanks and line breaks of English',
    (code) => {
      const inWords = numbersInWords[code] ?? {};
      for (const key of messageKeys) {
        const text = tables[code][key];
        if (text === undefined && (awaitingTranslation.has(key) || inNoTable.has(key))) continue;
        if (key in inWords) {
          expect({ key, numbers: numbers(text) }).toEqual({ key, numbers: [] });
          expect({ key, numbers: numbers(en[key]) }).not.toEqual({ key, numbers: [] });
        } else {
          expect({ key, numbers: numbers(text) }).toEqual({ key, numbers: numbers(en[key]) });
        }
        if (key in layoutUnlikeEnglish[code]) {
          expect({ key, layout: layout(text) }).not.toEqual({ key, layout: layout(en[key]) });
        } else {
          expect({ key, layout: layout(text) }).toEqual({ key, layout: layout(en[key]) });
        }
      }
    },
  );

  it.each(detectedInTheirLanguage)('%s reads as its own language in every longer row', (code) => {
    const otherLanguages = new Set<string>(tableCodes.filter((c) => c !== code));
    const misread = messageKeys.flatMap((key) => {
      const text = wordsOf(tables[code][key] ?? '');
      if (letterCount(text) < MIN_DETECTED_LETTERS || key in (inAnotherLanguage[code] ?? {})) return [];
      const found = eld.detect(text).language;
      return otherLanguages.has(found) ? [{ key, found }] : [];
    });
    const excused = misreadByTheDetector[code] ?? {};
    expect(misread.filter(({ key }) => !(key in excused))).toEqual([]);
    // A listed row the detector reads right since is taken off the list, so the list stays true.
    expect(Object.keys(excused).filter((key) => !misread.some((m) => m.key === key))).toEqual([]);
  });

  it.each(latin1Tables)('%s writes its letters within Latin-1, with no emoji', (code) => {
    for (const key of messageKeys) {
      const text = tables[code][key] ?? '';
      const outside = [...text].filter(
        (c) => (/\p{L}/u.test(c) && c.codePointAt(0)! > 0xff) || /\p{Extended_Pictographic}/u.test(c),
      );
      expect({ key, outside }).toEqual({ key, outside: [] });
    }
  });

  it.each(Object.keys(nativeDigits))('%s writes its own digits only in the listed rows', (code) => {
    const { digits, keys } = nativeDigits[code];
    const withOwnDigits = messageKeys.filter((key) => digits.test(tables[code][key] ?? ''));
    expect(withOwnDigits).toEqual(keys);
  });

  it.each(Object.keys(latinWordsIn))('%s writes its own script, Latin only for names', (code) => {
    const { script, ownDigits, rows } = latinWordsIn[code];
    for (const key of messageKeys) {
      const text = tables[code][key];
      if (text === undefined) continue;
      expect({ key, latin: latinWords(text) }).toEqual({ key, latin: rows[key] ?? [] });
      expect({ key, ownDigits: ownDigits.test(text) }).toEqual({ key, ownDigits: false });
      // Only a row that reads as in English may hold no letter of the table's script.
      if (!(key in (sameAsEnglish[code] ?? {})))
        expect({ key, script: script.test(text) }).toEqual({ key, script: true });
    }
  });
});

describe('EnglishTexts', () => {
  it('is up to date with en.json (run: npx tsx app/src/l10n/writeEnglishTexts.ts)', async () => {
    expect(readFileSync(englishTextsFile, 'utf8')).toBe(await renderEnglishTexts(en));
  });
});

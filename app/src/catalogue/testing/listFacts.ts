// What each built-in list must be, written down independently of the list files: ids and order,
// keys and flags, day counts, given titles, pictures, texts shared with other lists and the
// language of every text. The list tests check the generated lists against these tables.

export type ListCode = 'en' | 'de' | 'ru' | 'ar' | 'tr' | 'hi' | 'es' | 'fr' | 'it' | 'id' | 'pt';
/** Languages a text can be in (detector codes). */
export type Lang = 'en' | 'de' | 'ru' | 'ar' | 'tr' | 'hi' | 'es' | 'fr' | 'it' | 'id' | 'pt';

/**
 * Display order of the English list, 68 distinct ids. The numbers mostly fall but are not sorted:
 * 7 stands between 35 and 34, 4 before 9, and 3 after 1, so the sequence must be kept as written.
 * Nine entries of `listFacts` derive their order from this array, some after dropping, adding or
 * swapping an id, so a change here moves all of them; the Turkish entry alone spells out its own.
 */
export const enOrder = [
  73, 72, 71, 70, 69, 68, 67, 66, 65, 64, 63, 62, 61, 60, 59, 58, 57, 56, 55, 54, 53, 52, 51, 50, 49, 48, 47,
  46, 45, 44, 43, 42, 41, 40, 39, 38, 37, 36, 35, 7, 34, 33, 32, 31, 29, 28, 27, 26, 25, 24, 23, 22, 19, 18,
  17, 16, 15, 14, 12, 11, 10, 4, 9, 2, 1, 3, 0, 5,
];

/** Keys besides id, title, description, image, show and challenges, by English id. */
const enShapes: [string[], number[]][] = [
  [
    ['days', 'disabled', 'isWithResponse'],
    [73, 72, 71, 70, 58, 47],
  ],
  [
    ['days', 'disabled', 'isWithResponse', 'isSpecial'],
    [69, 57, 56, 55, 54, 53, 52, 51, 50, 49, 45, 44, 43],
  ],
  [
    ['days', 'disabled', 'isSpecial'],
    [
      68, 67, 66, 65, 64, 63, 62, 61, 60, 59, 48, 42, 41, 40, 39, 38, 37, 36, 35, 33, 32, 31, 29, 28, 27, 26,
      25, 24, 23, 22,
    ],
  ],
  [
    ['days', 'disabled'],
    [46, 7, 34],
  ],
  [['days'], [19, 18, 17, 16, 15, 14, 12, 11, 10, 4, 9, 5]],
  [['isNetworkImage'], [2, 1, 0]],
  [['days', 'inDay'], [3]],
];
/**
 * Turns the groups above inside out, from keys with their ids to one map entry per id: 69 gives
 * days, disabled, isWithResponse and isSpecial. The groups together hold each id of `enOrder`
 * once; if an id stood in two groups, the later group would win without an error. Ids of one group
 * share the same array object, so a caller that changed a returned array would change it for the
 * whole group.
 */
export const enExtraKeys = new Map<number, string[]>(
  enShapes.flatMap(([keys, ids]) => ids.map((id) => [id, keys])),
);

/** Asset pictures of the English ids; every other English record shows a network picture. */
export const enAssets: Record<number, string> = {
  71: 'assets/party-blower.png',
  59: 'assets/party-blower.png',
  48: 'assets/party-blower.png',
  35: 'assets/party-blower.png',
  22: 'assets/party-blower.png',
  70: 'assets/rating.png',
  58: 'assets/rating.png',
  47: 'assets/rating.png',
  7: 'assets/rating.png',
  69: 'assets/challenges/christmas.png',
  57: 'assets/challenges/christmas.png',
  46: 'assets/challenges/christmas.png',
  4: 'assets/gratitude.png',
  2: 'assets/happiness.png',
  1: 'assets/no-food.png',
  3: 'assets/innovation.png',
  0: 'assets/no-phone.png',
  5: 'assets/meditation.png',
};

/** Where a text of a list comes from another list: [list, id] (and the day numbers, 1-based). */
export interface SharedText {
  /**
   * One entry covers one field. A record that shares its title, description and day texts needs
   * three entries, as French records 64 and 0 have.
   */
  what: 'title' | 'description' | 'challenges';
  /**
   * Id in the list whose facts hold this entry, not in the list the text comes from.
   */
  id: number;
  /**
   * Says where the same text can be found, not which list had it first: Turkish 0 points to French
   * 0, and French 0 points back to Turkish 0.
   */
  from: ListCode;
  /**
   * Can differ from `id`, because lists number the same content differently: German 8 has the day
   * texts of English 22, and Turkish 6 has most of those of English 46.
   */
  fromId: number;
  /** Only these days (1-based) are the other list's; all days when absent. */
  days?: number[];
}

/** Day texts that are the same text: [id, day] pairs (1-based days). */
export type SameDays = [number, number][];

/** A text in another language than its list's: the field, the record and the days (all when absent). */
export interface OtherLanguage {
  /**
   * A record may have several entries, one for each mix of field, language and days. German 11 has
   * two, English for the exercise days and Portuguese for days 7, 14 and 21.
   */
  id: number;
  /**
   * Titles cannot be marked here. A title in another language, such as "Christmas Spirit" on
   * Turkish 6, is stated only by its wording in `titles`.
   */
  what: 'description' | 'challenges';
  /**
   * Language the text is really in, which differs from the `lang` of the list that holds the
   * entry.
   */
  lang: Lang;
  /**
   * Day numbers count from 1, so day 7 is index 6 of a zero-based array. It has a meaning only for
   * `challenges`, as a description is a single text.
   */
  days?: number[];
}

/**
 * Expected content of one generated list. `order` says which records exist; the other members
 * speak about those ids, either through a function that answers for an id or through a table that
 * names just the records concerned. When an id is added to or dropped from `order`, the functions
 * and tables have to be brought in line with it, because nothing in this type ties them together.
 */
export interface ListFacts {
  /**
   * Also the name by which `from` in a `SharedText` of another entry refers to this list.
   */
  code: ListCode;
  /**
   * The language of the list's descriptions and day texts, apart from those named in
   * `otherLanguages`.
   */
  lang: Lang;
  /**
   * Ids in the sequence the list holds them, each once. Both the sequence and the set of ids
   * differ between languages: Italian has no 22 and puts 7 after 23, while Indonesian has 20 where
   * English has 22.
   */
  order: number[];
  /** Keys besides the six every record has. */
  extraKeys: (id: number) => string[];
  /**
   * Ids whose disabled flag is on. Having the key is a separate fact, held by `extraKeys`: Spanish
   * 68 has the key but is not listed here. An id listed here must have the key as well. The ids
   * need not follow `order`; the French entry names 7 before 34 although its list shows 34 first.
   */
  disabled: number[];
  /**
   * Ids that ask for a written answer. As with `disabled`, the key alone is not enough: 73 has
   * `isWithResponse` in the English shapes, yet the entries that use those shapes leave it out
   * here. Turkish has an empty array, and none of its records has the key.
   */
  withResponse: number[];
  /** Ids with show false. */
  hidden?: number[];
  /** Day-text counts that are not 21. */
  dayCounts?: Record<number, number>;
  /** Titles given word for word. */
  titles: Record<number, string>;
  /** The picture of an id: an asset path, or 'network' for a web address. */
  image: (id: number) => string;
  /**
   * Texts that match another list word for word. This is stated apart from the language, and the
   * two can cover different days: Turkish 6 shares 16 days with English 46, while `otherLanguages`
   * marks all its day texts as English.
   */
  shared: SharedText[];
  /** Groups of records with the same description and all day texts. */
  sameTexts: number[][];
  /** The year-review records: [id, year reviewed]; they share every day but day 17. */
  yearReview?: [number, number][];
  /**
   * Groups of equal day texts within this one list. A group may stay inside a record or join two
   * records, and may have more than two members, as days 5, 11 and 17 of record 50 do in
   * `repeats`.
   */
  sameDays: SameDays[];
  /** Day texts given word for word: [id, day, text]. */
  givenDays?: [number, number, string][];
  /** Descriptions that name a thing: [id, text]. */
  mentions?: [number, string][];
  /**
   * The exceptions to `lang`. A translated description or day text must lose its entry here, and
   * its entry in `shared` too if it had one, or the facts contradict the list.
   */
  otherLanguages: OtherLanguage[];
}

/**
 * Returns a new array in the same order and leaves the input as it was, so `enOrder` and `allDays`
 * can be reused freely. It serves both record ids and day numbers. A number to drop that does not
 * occur is ignored without an error, so a mistyped id goes unnoticed at this point.
 */
const without = (ids: number[], ...drop: number[]) => ids.filter((id) => !drop.includes(id));
/**
 * Gives the asset path where English has one and 'network' otherwise: 7 gives 'assets/rating.png',
 * 73 gives 'network'. An id that English does not have also gives 'network', so a list with an id
 * of its own must treat it first if that record shows an asset, as the German entry does for 8.
 */
const enImage = (id: number) => enAssets[id] ?? 'network';
/**
 * An id unknown to English gives an empty array, which reads as a record with no extra keys and
 * not as an error. Lists with ids of their own therefore ask for the keys of a matching English
 * record instead: German 8 uses 22 and Indonesian 20 uses 34.
 */
const enKeys = (id: number) => enExtraKeys.get(id) ?? [];
/**
 * The numbers 1 to 21, one for each day of a full-length challenge. The added 1 turns the array
 * index into the 1-based day number used throughout these tables.
 */
const allDays = Array.from({ length: 21 }, (_, i) => i + 1);
/**
 * Leaves 18 days. In the German list the three dropped days hold Portuguese rest-day texts instead
 * of English exercises, so German and Portuguese claim only these days as shared with English
 * record 11.
 */
const exerciseDays = without(allDays, 7, 14, 21);
/** The exercise texts of English record 11. */
const englishExercises = (id = 11): SharedText => ({ what: 'challenges', id, from: 'en', fromId: 11 });
/**
 * Goes with `englishExercises`: that one says the texts equal the English ones, this one says
 * which language they are in. With no `days` it covers the whole record, so it fits only lists
 * that took over all the days; German and Portuguese write their own entries with `exerciseDays`.
 */
const englishExerciseDays = (lang: Lang): OtherLanguage => ({ id: 11, what: 'challenges', lang });

/** Disabled and written-answer records of the lists that follow the English flags but three. */
const relaxedDisabled = [59, 58, 57, 48, 46, 35, 7, 34];
/**
 * Each of these ids has the `isWithResponse` key in the English shapes. Others with that key, such
 * as 73, 69 and 44, are absent because the key can be there without the flag being on.
 */
const relaxedWithResponse = [70, 58, 47, 45, 43];
/**
 * The ids do not run on evenly with the years, since 7 stands for 2021 and 47 for 2022. Turkish
 * cannot use this table: it has only record 7 of the four, and there it reviews 2019. The written
 * type is needed, because without it the rows would be inferred as plain number arrays and not as
 * pairs.
 */
const yearReview: [number, number][] = [
  [70, 2024],
  [58, 2023],
  [47, 2022],
  [7, 2021],
];
/** The day texts that repeat inside one record in every list written from the English one. */
const repeats: SameDays[] = [
  [
    [61, 6],
    [61, 19],
  ],
  [
    [60, 6],
    [60, 11],
  ],
  [
    [53, 8],
    [53, 15],
  ],
  [
    [53, 10],
    [53, 19],
  ],
  [
    [50, 3],
    [50, 15],
  ],
  [
    [50, 5],
    [50, 11],
    [50, 17],
  ],
  [
    [50, 9],
    [50, 16],
  ],
  [
    [50, 13],
    [50, 18],
  ],
];
/**
 * Shorthand for a group of exactly two days, given as record, day, record, day: `pair(24, 1, 33,
 * 3)` says that day 1 of 24 and day 3 of 33 are the same text. Both days may be in one record, as
 * in `pair(2, 6, 2, 21)`. Larger groups have to be written out.
 */
const pair = (a: number, da: number, b: number, db: number): SameDays => [
  [a, da],
  [b, db],
];

/**
 * The titles a list shows. A few given titles would mislead a reader (a word that means something
 * else, a misspelling on the card); `fixes` puts those right, each naming the title it replaces.
 */
const titleList = (text: string, fixes: Record<number, [given: string, shown: string]> = {}) => {
  // Keyed by id, so the sequence of the titles in the text is lost: JavaScript lists such number
  // keys in rising order. The display order comes from `order` alone.
  const out: Record<number, string> = {};
  // Reads each piece of the form 12 "Title". A title may contain apostrophes, semicolons and
  // digits but no double quote, which would end it early. The digit in 43 "Gratitude partie 2"
  // starts no new piece, since the search goes on after the closing quote. A piece that does not
  // fit the form is skipped silently, and for a repeated id the last title wins.
  for (const m of text.matchAll(/(\d+) "([^"]+)"/g)) out[Number(m[1])] = m[2];
  // `Object.entries` hands the ids back as strings, hence the `Number(id)` in the loop. With no
  // `fixes` the loop does not run.
  for (const [id, [given, shown]] of Object.entries(fixes)) {
    // Stops a fix from outliving the title it was written for. If the given title in the text is
    // changed, or its id is missing and the lookup gives undefined, this throws. Because
    // `listFacts` is built when the module loads, the error appears on import and not in a single
    // check.
    if (out[Number(id)] !== given) throw new Error(`title ${id} is not "${given}"`);
    // From here only the shown title is left: Spanish 52 is given as "Ordenador digital" and ends
    // up as "Limpieza digital". The list must therefore hold the corrected wording.
    out[Number(id)] = shown;
  }
  return out;
};

/**
 * One entry for each list except English, which the `en` tables above describe and which the
 * others are measured against. Most entries start from the English order, keys and pictures and
 * state only where they differ. Entries share arrays such as `relaxedDisabled` and `yearReview` by
 * reference, so code that reads them must not sort or change them in place.
 */
export const listFacts: ListFacts[] = [
  {
    code: 'de',
    yearReview,
    lang: 'de',
    order: without(enOrder, 22, 19).flatMap((id) => (id === 0 ? [0, 8] : [id])),
    // 8 is this list's counterpart of English 22, whose day texts it shares, so it takes the keys
    // of 22: days, disabled and isSpecial. Asking for 8 itself would give no keys, as English has
    // no such id.
    extraKeys: (id) => (id === 8 ? enKeys(22) : enKeys(id)),
    disabled: [59, 58, 57, 48, 46, 35, 7, 34, 8],
    withResponse: relaxedWithResponse,
    titles: { 8: 'Neues Jahr, neues Sie', 53: 'Meditation', 0: 'Social Media Detox', 11: 'Übung zu Hause' },
    // The same asset that English 22 shows. Without this case `enImage` would not find 8 and would
    // answer 'network'.
    image: (id) => (id === 8 ? 'assets/party-blower.png' : enImage(id)),
    shared: [
      { what: 'challenges', id: 8, from: 'en', fromId: 22 },
      { what: 'challenges', id: 11, from: 'en', fromId: 11, days: exerciseDays },
    ],
    sameTexts: [],
    sameDays: [],
    givenDays: [
      [11, 7, 'Dia de descanso'],
      [11, 14, 'Dia de descanso'],
      [11, 21, 'Dia de descanso (continua a desafiar-te nas próximas semanas :) )'],
    ],
    otherLanguages: [
      { id: 8, what: 'challenges', lang: 'en' },
      { id: 11, what: 'challenges', lang: 'en', days: exerciseDays },
      { id: 11, what: 'challenges', lang: 'pt', days: [7, 14, 21] },
    ],
  },
  {
    code: 'ru',
    yearReview,
    lang: 'ru',
    order: without(enOrder, 7).flatMap((id) => (id === 22 ? [22, 7] : [id])),
    extraKeys: enKeys,
    disabled: [59, 58, 57, 48, 46, 35, 34, 7],
    withResponse: relaxedWithResponse,
    titles: { 11: 'Home workout' },
    image: enImage,
    shared: [englishExercises(), { what: 'title', id: 11, from: 'en', fromId: 11 }],
    sameTexts: [],
    sameDays: [],
    otherLanguages: [englishExerciseDays('en')],
  },
  {
    code: 'ar',
    yearReview,
    lang: 'ar',
    order: enOrder,
    extraKeys: enKeys,
    disabled: relaxedDisabled,
    withResponse: relaxedWithResponse,
    dayCounts: { 15: 20, 3: 19 },
    titles: { 11: 'Rutina de ejercicio en casa' },
    image: enImage,
    shared: [englishExercises(), { what: 'description', id: 14, from: 'en', fromId: 14 }],
    sameTexts: [],
    sameDays: [],
    otherLanguages: [englishExerciseDays('en'), { id: 14, what: 'description', lang: 'en' }],
  },
  {
    code: 'tr',
    yearReview: [[7, 2019]],
    lang: 'tr',
    order: [12, 11, 10, 4, 9, 2, 1, 3, 6, 0, 8, 7, 5],
    // Written out because ids 6 and 8 do not exist in English, where `enKeys` would give them no
    // keys. Ids not named here, such as 12 and 6, have just `days`. So 6 has no `disabled` key,
    // unlike English 46 with which it shares most days; it is kept out of view through `hidden`
    // instead.
    extraKeys: (id) =>
      ({
        2: ['isNetworkImage'],
        1: ['isNetworkImage'],
        0: ['isNetworkImage'],
        3: ['days', 'inDay'],
        8: ['days', 'disabled', 'isSpecial'],
        7: ['days', 'disabled'],
      })[id] ?? ['days'],
    disabled: [8, 7],
    withResponse: [],
    hidden: [6],
    titles: titleList(
      '12 "Uyku programınızı düzenleyin"; 11 "Evde egzersizi"; 10 "Öz bakım"; 4 "Minnet edin"; 9 "Çalışma Zorluğu"; 2 "Mutluluk"; 1 "Abur cubur yemeyin"; 3 "Verimlilik"; 6 "Christmas Spirit"; 0 "Désintoxication des réseaux sociaux"; 8 "New Year, New You"; 7 "Year in review"; 5 "Düzenlemek"',
    ),
    // Ids 12, 11, 10, 9 and 6 are not named and so count as network pictures. For 6 this differs
    // from English 46, which shows a packaged Christmas picture. 8 has to be named, since
    // `enAssets` knows that picture only under 22.
    image: (id) =>
      ({
        4: 'assets/gratitude.png',
        2: 'assets/happiness.png',
        1: 'assets/no-food.png',
        3: 'assets/innovation.png',
        0: 'assets/no-phone.png',
        8: 'assets/party-blower.png',
        7: 'assets/rating.png',
        5: 'assets/meditation.png',
      })[id] ?? 'network',
    shared: [
      englishExercises(),
      { what: 'description', id: 8, from: 'en', fromId: 22 },
      { what: 'challenges', id: 8, from: 'en', fromId: 22 },
      { what: 'challenges', id: 7, from: 'en', fromId: 7, days: without(allDays, 17) },
      { what: 'challenges', id: 6, from: 'en', fromId: 46, days: without(allDays, 12, 14, 17, 18, 20) },
      { what: 'title', id: 0, from: 'fr', fromId: 0 },
      { what: 'description', id: 0, from: 'fr', fromId: 0 },
      { what: 'challenges', id: 0, from: 'fr', fromId: 0 },
    ],
    sameTexts: [],
    sameDays: [],
    givenDays: [[7, 17, 'I want to get better at...in 2020.']],
    mentions: [
      [7, '2019'],
      [6, 'December 4'],
    ],
    otherLanguages: [
      englishExerciseDays('en'),
      { id: 0, what: 'description', lang: 'fr' },
      { id: 0, what: 'challenges', lang: 'fr' },
      ...[6, 7, 8].flatMap((id): OtherLanguage[] => [
        { id, what: 'description', lang: 'en' },
        { id, what: 'challenges', lang: 'en' },
      ]),
    ],
  },
  {
    code: 'hi',
    lang: 'hi',
    order: enOrder,
    extraKeys: enKeys,
    disabled: relaxedDisabled,
    withResponse: relaxedWithResponse,
    dayCounts: { 68: 19 },
    titles: titleList(
      '73 "अकेलेपन से बाहर निकलें"; 72 "रचनात्मकता"; 71 "व्यावहारिक नया साल"; 70 "समीक्षाधीन वर्ष"; 69 "क्रिसमस खुशी"; 68 "पतझड़ की रेसिपी"; 67 "शरद ऋतु की आरामदायक गतिविधियाँ"; 66 "सौंदर्य सुझाव"; 65 "सशक्तिकरण चुनौती"; 64 "स्ट्रेचिंग चैलेंज"; 63 "अधिक स्वस्थ"; 62 "स्ट्रेचिंग चुनौती"; 61 "पोस्चर में सुधार"; 60 "गुणवत्ता समय"; 59 "नया वर्ष, नए आप"; 58 "समीक्षाधीन वर्ष"; 57 "क्रिसमस खुशी"; 56 "सामाजिक चिंता के सकारात्मक अभिशाप"; 55 "जीवन के हैक्स"; 54 "सामाजिक चिंता"; 53 "ध्यान"; 52 "डिजिटल घोषणा"; 51 "साहसी आत्मा"; 50 "घूमना"; 49 "अच्छी आदतों के लिए बुरी आदतों की अदला-बदली करें"; 48 "नया वर्ष, नए आप"; 47 "समीक्षाधीन वर्ष"; 46 "क्रिसमस की भावना"; 45 "स्वयं की खोज"; 44 "आत्म विकास"; 43 "कृतज्ञता भाग 2"; 42 "स्वार्थपरता"; 41 "अपनी गर्मी का अधिकतम लाभ उठाएं"; 40 "जानबूझकर जीना"; 39 "रात के विचार"; 38 "भाषा"; 37 "दिमागी चुनौती"; 36 "परिवार के लिये समय"; 35 "नया वर्ष, नए आप"; 7 "समीक्षाधीन वर्ष"; 34 "क्रिसमस की भावना"; 33 "अपने कम्फर्ट जोन से बाहर निकलें"; 32 "अच्छा महसूस करें"; 31 "आंतरिक शांति का पता लगाएं"; 29 "सकारात्मक पुष्टि भाग 2"; 28 "रात की दिनचर्या"; 27 "दैनिक जर्नलिंग"; 26 "आशावाद की चुनौती"; 25 "सकारात्मक मानसिकता"; 24 "खाना बनाना"; 23 "सुबह की दिनचर्या"; 22 "नया वर्ष, नए आप"; 19 "स्वयं को लाड़ प्यार करें"; 18 "आत्मविश्वास"; 17 "जोड़े संस्करण"; 16 "दयालुता"; 15 "सकारात्मक पुष्टि"; 14 "मानसिक स्वास्थ्य"; 12 "अपनी नींद के समय को निर्धारित करें"; 11 "घर पर व्यायाम करें"; 10 "स्वयं की देखभाल वाला"; 4 "कृतज्ञता"; 9 "अध्ययन की चुनौती"; 2 "ख़ुशी"; 1 "जंक फूड न खाएँ"; 3 "उत्पादिता"; 0 "सोशल मीडिया से डिटॉक्स"; 5 "व्यवस्थित होना"',
      {
        56: ['सामाजिक चिंता के सकारात्मक अभिशाप', 'सामाजिक चिंता के लिए सकारात्मक पुष्टि'],
        52: ['डिजिटल घोषणा', 'डिजिटल सफ़ाई'],
        42: ['स्वार्थपरता', 'आत्म-प्रेम'],
        39: ['रात के विचार', 'डेट नाइट के आइडिया'],
        37: ['दिमागी चुनौती', 'सचेतनता चुनौती'],
      },
    ),
    image: enImage,
    shared: [englishExercises()],
    sameTexts: [
      [69, 57],
      [59, 48, 35, 22],
      [46, 34],
    ],
    yearReview,
    sameDays: [
      ...repeats,
      [
        [53, 2],
        [53, 6],
      ],
      pair(2, 6, 2, 21),
      pair(24, 1, 33, 3),
      pair(51, 2, 39, 17),
      pair(39, 20, 36, 14),
    ],
    otherLanguages: [englishExerciseDays('en')],
  },
  {
    code: 'es',
    lang: 'es',
    order: enOrder,
    extraKeys: enKeys,
    disabled: relaxedDisabled,
    withResponse: relaxedWithResponse,
    titles: titleList(
      '73 "Escapar de la soledad"; 72 "Creatividad"; 71 "Año Nuevo Tangible"; 70 "Revisión del año"; 69 "Alegría Navideña"; 68 "Recetas de Otoño"; 67 "Actividades acogedoras de otoño"; 66 "Consejos de Belleza"; 65 "Desafío de Empoderamiento"; 64 "Desafío de Estiramiento"; 63 "Más Saludable Tú"; 62 "Desafío de Estiramiento"; 61 "Mejorar la Postura"; 60 "Tiempo de Calidad"; 59 "Año Nuevo, nuevo tú"; 58 "Revisión del año"; 57 "Alegría Navideña"; 56 "Afirmaciones Positivas para la Ansiedad"; 55 "Trucos de la Vida"; 54 "Ansiedad Social"; 53 "Meditación"; 52 "Ordenador digital"; 51 "Espíritu aventurero"; 50 "Caminatas"; 49 "Cambia malos hábitos por buenos"; 48 "Año Nuevo, nuevo tú"; 47 "Revisión del año"; 46 "Espíritu navideño"; 45 "Autodescubrimiento"; 44 "Crecimiento propio"; 43 "Gratitud - Parte 2"; 42 "Amor propio"; 41 "Aprovecha tu verano/vacaciones al máximo"; 40 "Vida intencional"; 39 "Ideas para una cita nocturna"; 38 "Idioma"; 37 "Desafío de atención plena"; 36 "Tiempo familiar"; 35 "Año Nuevo, nuevo tú"; 7 "Revisión del año"; 34 "Espíritu navideño"; 33 "Sal de tu zona de confort"; 32 "Sentirse bien"; 31 "Encuentra la paz interior"; 29 "Afirmaciones positivas parte 2"; 28 "Rutina nocturna"; 27 "Diario"; 26 "Desafío del optimismo"; 25 "Mentalidad positiva"; 24 "Cocinando"; 23 "Rutina de la mañana"; 22 "Año Nuevo, nuevo tú"; 19 "Mímate"; 18 "Confianza"; 17 "Edición para parejas"; 16 "Amabilidad"; 15 "Afirmaciones positivas"; 14 "Bienestar mental"; 12 "Fija tu horario de sueño"; 11 "Rutina de ejercicio en casa"; 10 "Autocuidado"; 4 "Gratitud"; 9 "Desafío de estudio"; 2 "Felicidad"; 1 "Comida sana"; 3 "Productividad"; 0 "Desintoxicación de redes sociales"; 5 "Ordenar"',
      { 52: ['Ordenador digital', 'Limpieza digital'] },
    ),
    image: enImage,
    shared: [englishExercises()],
    sameTexts: [
      [69, 57],
      [59, 48, 35, 22],
      [46, 34],
    ],
    yearReview,
    sameDays: [
      ...repeats,
      pair(2, 6, 2, 21),
      pair(46, 1, 69, 1),
      pair(38, 7, 10, 18),
      pair(39, 10, 10, 10),
      pair(29, 9, 15, 17),
      pair(39, 20, 36, 14),
      pair(51, 2, 39, 17),
    ],
    otherLanguages: [englishExerciseDays('en')],
  },
  {
    code: 'fr',
    lang: 'fr',
    order: without(enOrder, 7).flatMap((id) => (id === 22 ? [22, 7] : [id])),
    extraKeys: enKeys,
    disabled: relaxedDisabled,
    withResponse: relaxedWithResponse,
    titles: titleList(
      '73 "Échapper à la solitude"; 72 "Créativité"; 71 "Nouvel An Tangible"; 70 "Le bilan de l’année"; 69 "Joie de Noël"; 68 "Recettes d\'Automne"; 67 "Activités cosy d\'automne"; 66 "Conseils de Beauté"; 65 "Défi d\'Autonomisation"; 64 "Sfida di Stretching"; 63 "Une Santé Meilleure"; 62 "Défi d\'Étirement"; 61 "Améliorer la Posture"; 60 "Temps de Qualité"; 59 "Nouvelle année, nouveau toi"; 58 "Le bilan de l’année"; 57 "Joie de Noël"; 56 "Affirmations Positives pour l\'Anxiété"; 55 "Astuces de la Vie"; 54 "Anxiété Sociale"; 53 "Méditation"; 52 "Désencombrement numérique"; 51 "Esprit d\'aventure"; 50 "Marche à pied"; 49 "Permutez les mauvaises habitudes contre des bonnes"; 48 "Nouvelle année, nouveau toi"; 47 "Le bilan de l’année"; 46 "L’esprit de Noël"; 45 "Découverte de soi"; 44 "Développement personnel"; 43 "Gratitude partie 2"; 42 "L\'amour de soi"; 41 "Profitez au maximum de votre été/vacances"; 40 "Vie intentionnelle"; 39 "Idées de rendez-vous"; 38 "Langue"; 37 "Défi de pleine conscience"; 36 "Du temps en famille"; 35 "Nouvelle année, nouveau toi"; 34 "L’esprit de Noël"; 33 "Sortez de votre zone de confort"; 32 "Sentez-vous bien"; 31 "Trouver la paix intérieure"; 29 "Affirmations positives partie 2"; 28 "Routine de nuit"; 27 "Journalisation quotidienne"; 26 "Défi d\'optimisme"; 25 "État d\'esprit positif"; 24 "Cuisine"; 23 "Routine matinale"; 22 "Nouvelle année, nouveau toi"; 7 "Le bilan de l’année"; 19 "Faites-vous plaisir!"; 18 "Confiance"; 17 "Édition pour couples"; 16 "Gentillesse"; 15 "Affirmations positives"; 14 "Mental wellness"; 12 "Corrige ton rythme de sommeil"; 11 "Programme d’entrainement"; 10 "Prendre soin de soi"; 4 "Gratitude"; 9 "Étudier efficacement"; 2 "Joie"; 1 "Stop à la malbouffe"; 3 "Productivité"; 0 "Désintoxication des réseaux sociaux"; 5 "Désencombrement"',
    ),
    image: enImage,
    shared: [
      englishExercises(),
      { what: 'title', id: 14, from: 'en', fromId: 14 },
      { what: 'title', id: 4, from: 'en', fromId: 4 },
      ...(['title', 'description', 'challenges'] as const).map((what) => ({
        what,
        id: 64,
        from: 'it' as const,
        fromId: 64,
      })),
      ...(['title', 'description', 'challenges'] as const).map((what) => ({
        what,
        id: 0,
        from: 'tr' as const,
        fromId: 0,
      })),
    ],
    sameTexts: [
      [69, 57],
      [59, 48, 35, 22],
      [46, 34],
    ],
    yearReview,
    sameDays: [
      ...repeats,
      [
        [53, 2],
        [53, 6],
      ],
      pair(14, 17, 42, 20),
      pair(24, 1, 33, 3),
    ],
    otherLanguages: [
      englishExerciseDays('en'),
      { id: 64, what: 'description', lang: 'it' },
      { id: 64, what: 'challenges', lang: 'it' },
    ],
  },
  {
    code: 'it',
    lang: 'it',
    order: without(enOrder, 7, 22).flatMap((id) => (id === 23 ? [23, 7] : [id])),
    extraKeys: enKeys,
    disabled: [59, 58, 57, 48, 46, 35, 34, 7],
    withResponse: relaxedWithResponse,
    titles: titleList(
      '73 "Liberarsi dalla solitudine"; 72 "Creatività"; 71 "Anno Nuovo Concreto"; 70 "Bilancio dell\'anno"; 69 "Gioia Natalizia"; 68 "Ricette Autunnali"; 67 "Attività Accoglienti d\'Autunno"; 66 "Consigli di Bellezza"; 65 "Sfida di Empowerment"; 64 "Sfida di Stretching"; 63 "Tu più Sano"; 62 "Sfida di Stretching"; 61 "Migliorare la Postura"; 60 "Tempo di Qualità"; 59 "Anno nuovo, tu nuovo"; 58 "Bilancio dell\'anno"; 57 "Gioia Natalizia"; 56 "Affermazioni Positive per l\'Ansia"; 55 "Trucchi della Vita"; 54 "Ansia Sociale"; 53 "Meditazione"; 52 "Declutter digitale"; 51 "Spirito avventuroso"; 50 "A piedi"; 49 "Scambia le cattive abitudini con quelle buone"; 48 "Anno nuovo, tu nuovo"; 47 "Bilancio dell\'anno"; 46 "Spirito natalizio"; 45 "Scoperta di se stessi"; 44 "Auto-crescita"; 43 "Gratitudine parte 2"; 42 "Amore per se stessi"; 41 "Sfrutta al massimo la tua estate"; 40 "Vivi in maniera intenzionale"; 39 "Idee per un appuntamento notturno"; 38 "Lingua"; 37 "Sfida di consapevolezza"; 36 "Tempo per la famiglia"; 35 "Anno nuovo, tu nuovo"; 34 "Spirito natalizio"; 33 "Esci dalla tua zona di comfort"; 32 "Sentirsi bene"; 31 "Trova la pace interiore"; 29 "Affermazioni positive parte 2"; 28 "Routine notturna"; 27 "Diario quotidiano"; 26 "Sfida dell\'ottimismo"; 25 "Mentalità positiva"; 24 "Cucinare"; 23 "Routine mattutina"; 7 "Bilancio dell\'anno"; 19 "Coccolarsi"; 18 "Fiducia"; 17 "Edizione per coppie"; 16 "Gentilezza"; 15 "Affermazioni positive"; 14 "Benessere mentale"; 12 "Fissa il tuo programma di sonno"; 11 "Home workout"; 10 "Automedicazione"; 4 "Gratitudine"; 9 "Studio"; 2 "Felicità"; 1 "Niente cibo spazzatura"; 3 "Produttività"; 0 "Disintossicazione dai social media"; 5 "Declutter"',
      { 10: ['Automedicazione', 'Cura di sé'] },
    ),
    image: enImage,
    shared: [
      englishExercises(),
      { what: 'title', id: 11, from: 'en', fromId: 11 },
      { what: 'title', id: 5, from: 'en', fromId: 5 },
    ],
    sameTexts: [
      [69, 57],
      [59, 48, 35],
      [46, 34],
    ],
    yearReview,
    sameDays: [],
    otherLanguages: [englishExerciseDays('en')],
  },
  {
    code: 'id',
    lang: 'id',
    order: enOrder.map((id) => (id === 22 ? 20 : id)),
    // 20 stands in the place of English 22 but is the counterpart of 34, from which its title and
    // day texts come. It therefore has `days` and `disabled`, without the `isSpecial` that 22 has.
    extraKeys: (id) => (id === 20 ? enKeys(34) : enKeys(id)),
    disabled: [59, 58, 57, 48, 46, 35, 7, 34, 20],
    withResponse: relaxedWithResponse,
    titles: titleList(
      '73 "Keluar dari Kesepian"; 72 "Kreativitas"; 71 "Tahun Baru Nyata"; 70 "Tahun dalam ulasan"; 69 "Keberiaan Natal"; 68 "Resep Musim Gugur"; 67 "Aktivitas Musim Gugur yang Nyaman"; 66 "Tips Kecantikan"; 65 "Tantangan Pemberdayaan"; 64 "Tantangan Peregangan"; 63 "Kesehatan yang Lebih Baik"; 62 "Tantangan Peregangan"; 61 "Memperbaiki Postur"; 60 "Waktu Berkualitas"; 59 "Tahun Baru, Anda Baru"; 58 "Tahun dalam ulasan"; 57 "Keberiaan Natal"; 56 "Afirmasi Positif untuk Kecemasan"; 55 "Tips Hidup"; 54 "Kecemasan Sosial"; 53 "Meditasi"; 52 "Pembersihan Digital"; 51 "Jiwa Petualang"; 50 "Sedang berjalan"; 49 "Tukar kebiasaan buruk dengan kebiasaan baik"; 48 "Tahun Baru, Anda Baru"; 47 "Tahun dalam ulasan"; 46 "Semangat Natal"; 45 "Penemuan diri"; 44 "Pertumbuhan diri"; 43 "Syukur bagian 2"; 42 "Cinta diri sendiri"; 41 "Manfaatkan musim panas Anda sebaik mungkin"; 40 "Hidup yang Disengaja"; 39 "Ide kencan-malam"; 38 "Bahasa"; 37 "Tantangan perhatian"; 36 "Waktu Keluarga"; 35 "Tahun Baru, Anda Baru"; 7 "Tahun dalam ulasan"; 34 "Semangat Natal"; 33 "Keluarlah dari zona nyamanmu"; 32 "Merasa baik"; 31 "Temukan Kedamaian Batin"; 29 "Afirmasi Positif bagian 2"; 28 "Rutinitas Malam"; 27 "Jurnal Harian"; 26 "Tantangan Optimisme"; 25 "Pola Pikir Positif"; 24 "Memasak"; 23 "Rutinitas pagi hari"; 20 "Christmas Spirit"; 19 "Manjakan diri sendiri"; 18 "Kepercayaan diri"; 17 "Edisi pasangan"; 16 "Kebaikan"; 15 "Afirmasi positif"; 14 "Kesehatan mental"; 12 "Perbaiki jadwal tidur Anda"; 11 "Home workout"; 10 "Perawatan diri"; 4 "Rasa syukur"; 9 "Belajar"; 2 "Kebahagiaan"; 1 "Tidak ada Makanan Cepat Saji"; 3 "Produktifitas"; 0 "Detoks Media Sosial"; 5 "Rapikan"',
      {
        69: ['Keberiaan Natal', 'Keceriaan Natal'],
        57: ['Keberiaan Natal', 'Keceriaan Natal'],
        50: ['Sedang berjalan', 'Jalan Kaki'],
      },
    ),
    // 34 has no entry in `enAssets`, so 20 is expected to show a network picture. Going through 34
    // keeps the two alike if 34 is ever given an asset.
    image: (id) => (id === 20 ? enImage(34) : enImage(id)),
    shared: [
      englishExercises(),
      { what: 'title', id: 11, from: 'en', fromId: 11 },
      { what: 'title', id: 20, from: 'en', fromId: 34 },
      { what: 'challenges', id: 20, from: 'en', fromId: 34 },
    ],
    sameTexts: [
      [69, 57],
      [59, 48, 35],
      [46, 34],
    ],
    yearReview,
    sameDays: [
      ...repeats,
      [
        [53, 2],
        [53, 6],
      ],
      pair(5, 6, 5, 14),
    ],
    otherLanguages: [
      englishExerciseDays('en'),
      { id: 20, what: 'description', lang: 'en' },
      { id: 20, what: 'challenges', lang: 'en' },
    ],
  },
  {
    code: 'pt',
    lang: 'pt',
    order: enOrder,
    extraKeys: enKeys,
    disabled: relaxedDisabled,
    withResponse: relaxedWithResponse,
    titles: titleList(
      '73 "Libertar-se da solidão"; 72 "Criatividade"; 71 "Ano Novo Tangível"; 70 "Ano em perspetiva"; 69 "Alegria Natalícia"; 68 "Receitas de Outono"; 67 "Atividades Aconchegantes de Outono"; 66 "Dicas de Beleza"; 65 "Desafio de Empoderamento"; 64 "Desafio de Alongamento"; 63 "Mais Saudável"; 62 "Desafio de Alongamento"; 61 "Melhorar Postura"; 60 "Tempo de Qualidade"; 59 "Novo ano, novo tu"; 58 "Ano em perspetiva"; 57 "Alegria Natalícia"; 56 "Afirmações Positivas para a Ansiedade"; 55 "Truques de vida"; 54 "Ansiedade Social"; 53 "Meditação"; 52 "Destralha digital"; 51 "Espírito aventureiro"; 50 "Caminhada"; 49 "Troca maus hábitos por bons"; 48 "Novo ano, novo tu"; 47 "Ano em perspetiva"; 46 "Espírito de Natal"; 45 "Auto Descoberta"; 44 "Crescimento Pessoal"; 43 "Gratidão parte 2"; 42 "Amor próprio"; 41 "Aproveita as férias / Verão"; 40 "Viver intencionalmente"; 39 "Tempo de qualidade com o teu parceiro/a"; 38 "Aprende um novo idoma"; 37 "Atenção plena"; 36 "Tempo para a família"; 35 "Novo ano, novo tu"; 7 "Ano em perspetiva"; 34 "Espírito de Natal"; 33 "Sair da zona de conforto"; 32 "Sente-te bem"; 31 "Encontra a tua paz interior"; 29 "Afirmações positivas parte 2"; 28 "Rotina noturna"; 27 "Diário"; 26 "Otimismo"; 25 "Mentalidade positiva"; 24 "Cozinhar"; 23 "Rotina Matinal"; 22 "Novo ano, novo tu"; 19 "Mima-te"; 18 "Auto confiança"; 17 "Edição de relacionamento"; 16 "Bondade"; 15 "Afirmações positivas"; 14 "Bem Estar Mental"; 12 "Fixa o teu horário de sono"; 11 "Exercício em casa"; 10 "Autocuidado"; 4 "Gratidão"; 9 "Estudar"; 2 "Felicidade"; 1 "Comer saudável"; 3 "Produtividade"; 0 "Detox de redes sociais"; 5 "Destralha"',
      { 38: ['Aprende um novo idoma', 'Aprende um novo idioma'] },
    ),
    image: enImage,
    shared: [{ what: 'challenges', id: 11, from: 'en', fromId: 11, days: exerciseDays }],
    sameTexts: [
      [69, 57],
      [59, 48, 35, 22],
      [46, 34],
    ],
    yearReview,
    sameDays: [...repeats.slice(0, 2), pair(11, 7, 11, 14)],
    otherLanguages: [{ id: 11, what: 'challenges', lang: 'en', days: exerciseDays }],
  },
];

/*
 * Loads languages and checks the texts that the localization object answers, from fixed phrases to
 * sentences with arguments. Each getter receives the call site's English or the arguments, and a
 * loaded table's row takes precedence over that English. The current locale and the installed
 * lookup are shared by the whole process, so every test begins with a reset. Some tests take a row
 * out of a loaded table to reach the fallback, and a hook puts it back afterwards. The sentence
 * tests feed one fixed set of arguments through `build` and compare the result with the expected
 * sentences per language.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { _findExact, messageTableState } from './initializeMessages.ts';
import { Locale } from './Locale.ts';
import { isolated, messageLayer } from './MessageLayer.ts';
import type { MessageEntry } from './MessageLookup.ts';
import { resetTextsForTests, TovrinLocalizations } from './TovrinLocalizations.ts';

// Tests here rely on a fresh start: the first expects the locale name "en_US", and the one for
// "ja" expects the lookup to be still a placeholder. A language left over from an earlier test
// would break both.
beforeEach(() => resetTextsForTests());

// Rows taken out of a loaded table, put back after each test.
const removed: [Map<string, MessageEntry>, string, MessageEntry][] = [];
// Runs after failed tests too, so a missing row cannot leak into the next one. `splice(0)` empties
// the list while handing over its rows, so none is restored twice.
afterEach(() => {
  for (const [messages, key, entry] of removed.splice(0)) messages.set(key, entry);
});

/** Takes `key` out of the loaded `code` table, as for a row not written yet. */
function withoutRow(code: string, key: string) {
  // The cast gets past the read-only type. It works because `MessageLookup` fills an ordinary
  // `Map`, and deleting from it changes the table that lookups read, not a copy made for the test.
  const messages = _findExact(code)?.messages as Map<string, MessageEntry> | undefined;
  const entry = messages?.get(key);
  // A row that is already absent is not recorded, so the hook will not add an entry the table
  // never had.
  if (messages && entry) {
    messages.delete(key);
    removed.push([messages, key, entry]);
  }
  // Confirms the precondition of the caller: from here on the key has no row. It also holds when
  // there is no table for the code at all.
  expect(messages?.has(key) ?? false).toBe(false);
}

const noChallenges = 'No challenges available in this category. Try starting one from the main list!';

describe('fallback to the English of the call site', () => {
  // The placeholder lookup returns the English it is given, and "en_US" is the name `MessageLayer`
  // fills in while nothing has set one.
  it('answers English before any language is loaded, in the locale "en_US"', () => {
    const t = TovrinLocalizations.of();
    expect(t.skipText('Skip')).toBe('Skip');
    expect(t.addedBy('Ana')).toBe('Added by: Ana');
    expect(t.localeName).toBe('en_US');
  });

  it('makes a language without a table current and answers English for it', async () => {
    const t = await TovrinLocalizations.load('ja');
    expect(t.localeName).toBe('ja');
    expect(t.skipText('Skip')).toBe('Skip');
    expect(t.youWon('a reminder')).toBe('You have won a reminder');
    // The two names differ on purpose: `localeName` is the language asked for, while
    // `languageCode` is that of the texts really shown, here English.
    expect(t.languageCode).toBe('en');
    // Loading a language without a table does not install the composite lookup.
    expect(messageLayer.lookup.kind).toBe('placeholder');
  });

  it('answers English for a key the current table lacks', async () => {
    const t = await TovrinLocalizations.load('fr');
    // These two answers differ from their English arguments, which shows that the French table is
    // in use before one of its rows is removed.
    expect(t.aHug('a Hug')).toBe('un câlin');
    expect(t.accept('Accept')).toBe('Accepter');
    const spun = 'You have spun the wheel today. Come back tomorrow for a new surprise!';
    withoutRow('fr', 'wheelSpunToday');
    // The object `t` was made before the row went. The lookup searches the table's rows on each
    // request, so the removal takes effect at once.
    expect(t.wheelSpunToday(spun)).toBe(spun);
  });

  it.each(['en', 'fr', 'es', 'de', 'ar', 'hi', 'id', 'it', 'pt', 'ru', 'tr'])(
    'shows a text its table lacks in English under %s',
    async (code) => {
      const t = await TovrinLocalizations.load(code);
      withoutRow(code, 'noChallengesAvailable');
      // Inside a right-to-left page the English keeps its own direction.
      expect(t.noChallengesAvailable(noChallenges)).toBe(
        code === 'ar' ? isolated(noChallenges) : noChallenges,
      );
    },
  );

  // No table is named "pt_BR", so the match falls back to "pt". The full name with its region
  // stays the current one, and `languageCode` tells which table answers.
  it('finds the Portuguese table for pt_BR through the language part', async () => {
    const t = await TovrinLocalizations.load(new Locale('pt', 'BR'));
    expect(t.localeName).toBe('pt_BR');
    expect(t.languageCode).toBe('pt');
    expect(t.completedChallenges('Completed\nchallenges')).toBe('Desafios\ncompletos');
    expect(messageTableState('pt')).toBe('registered');
  });

  // `Locale.toString` would give "pt_Latn" here, but the locale name is expected to leave the
  // script out.
  it('takes the language alone when the locale has no region', async () => {
    const t = await TovrinLocalizations.load(new Locale('pt', undefined, 'Latn'));
    expect(t.localeName).toBe('pt');
  });

  it('reads "in" as Indonesian, both as a retired code and as the current locale name', async () => {
    const t = await TovrinLocalizations.load('in');
    expect(t.localeName).toBe('id');
    expect(t.addedBy('Ana')).toBe('Ditambahkan oleh: Ana');
    // Setting the name directly bypasses `Locale`, which replaces "in" with "id" in its
    // constructor. This time the lookup's own name matching has to find the Indonesian table.
    messageLayer.currentLocale = 'in';
    expect(t.addedBy('Ana')).toBe('Ditambahkan oleh: Ana');
  });

  it('reads English texts from the English table, line breaks and edge blanks kept', async () => {
    const t = await TovrinLocalizations.load('en');
    // The rows and the call sites hold the same English here, so the texts alone would not tell
    // which of them answered. The table's state does.
    expect(messageTableState('en')).toBe('registered');
    expect(t.completedChallenges('Completed\nchallenges')).toBe('Completed\nchallenges');
    // The two blanks at the end, like the line breaks at the start of the next text, belong to the
    // row. Trimming rows anywhere on the way would fail here.
    expect(t.createTheLifeYouLove('Create the life you love  ')).toBe('Create the life you love  ');
    expect(t.spreadPositivity("\n\nDon't forget to spread positivity :)")).toBe(
      "\n\nDon't forget to spread positivity :)",
    );
  });

  // Rows need not mirror the English piece by piece: "days ago" is answered by a complete French
  // phrase. Screens that add their own pieces depend on the exact line breaks and wording, so
  // changing a row changes those screens.
  it('reads the French rows screens join with their own pieces exactly as stored', async () => {
    const t = await TovrinLocalizations.load('fr');
    expect(t.completedChallenges('Completed\nchallenges')).toBe('Terminé\ndéfis');
    expect(t.currentChallengesText('Current\nchallenges')).toBe('Courant\ndéfis');
    expect(t.doYouWantStartThisChallengeText('Do you want to start this challenge?')).toMatch(
      /^\n\nVoulez-vous/,
    );
    expect(t.daysAgo('days ago')).toBe('il y a quelques jours');
    expect(t.minuteAgo('1 minute ago')).toBe('il y a 1 minute');
    expect(t.rateUsMessage('Loving Tovrin App? Please rate us and leave a review. Thanks!')).toBe(
      "Vous aimez l'application Tovrin ? Notez-nous et laissez un avis. Merci !",
    );
  });
});

describe('switching languages', () => {
  it('uses an already registered table at once when a language comes back', async () => {
    await TovrinLocalizations.load('de');
    const german = _findExact('de');
    await TovrinLocalizations.load('fr');
    expect(TovrinLocalizations.of().youWonPoints('4')).toBe('Vous avez gagné 4 points');
    expect(messageTableState('de')).toBe('registered');
    const t = await TovrinLocalizations.load('de');
    expect(t.youWonPoints('4')).toBe('Du hast 4 Punkte gewonnen');
    // `toBe` compares identity: the second German load must find the same table object again, not
    // build an equal one. `addLocale` likewise leaves a name alone that is already present.
    expect(_findExact('de')).toBe(german);
  });

  it('hands out a new object on every load and tells the subscribers', async () => {
    const before = TovrinLocalizations.of();
    let told = 0;
    const stop = TovrinLocalizations.subscribe(() => told++);
    const after = await TovrinLocalizations.load('es');
    // The Italian load comes after unsubscribing, so the count must stay at 1. That load also
    // replaces the current object, which is why `of()` no longer returns `after`.
    stop();
    await TovrinLocalizations.load('it');
    expect(after).not.toBe(before);
    expect(TovrinLocalizations.of()).not.toBe(after);
    expect(told).toBe(1);
  });

  it('keeps the current language until the new table is registered', async () => {
    await TovrinLocalizations.load('de');
    // Deliberately not awaited. The next two checks run before the load can finish and must still
    // see German, so a screen drawn meanwhile never mixes languages or drops to English.
    const pending = TovrinLocalizations.load('ru');
    expect(TovrinLocalizations.of().localeName).toBe('de');
    expect(TovrinLocalizations.of().sendTo('Ana')).toBe('Senden an: Ana');
    await pending;
    expect(TovrinLocalizations.of().sendTo('Ana')).toBe('Отправить: Ana');
  });

  it('answers Arabic as right to left, every other language left to right', async () => {
    expect((await TovrinLocalizations.load('ar')).isRtl).toBe(true);
    // The region has no table of its own, so the direction has to follow the Arabic table that
    // answers.
    expect((await TovrinLocalizations.load('ar_EG')).isRtl).toBe(true);
    expect((await TovrinLocalizations.load('de')).isRtl).toBe(false);
    // Japanese has no table and shows English, so it reads left to right.
    expect((await TovrinLocalizations.load('ja')).isRtl).toBe(false);
  });
});

/**
 * One field for each sentence getter that takes arguments. The names match the getters, so a
 * failed comparison points to the getter concerned. A new getter needs a field here, a call in
 * `build` and a sentence in every language.
 */
type Case = {
  addedBy: string;
  nameChallenges: string;
  sendTo: string;
  sentTo: string;
  sentyouagift: string;
  unlockReminderWithPoints: string;
  userCompletedChallenges: string;
  youWon: string;
  youWonAvatar: string;
  youWonPoints: string;
};

// The sentences each language builds from: name "Ana", gift phrase "G", points 50 for the reminder
// and "8" for the wheel, names "Ana, Leo", title "Yoga", prize word "P", avatar part "Hat".
const sentences: Record<string, Case> = {
  en: {
    addedBy: 'Added by: Ana',
    nameChallenges: "Ana 's progress",
    sendTo: 'Send to: Ana',
    sentTo: 'Sent to: Ana',
    sentyouagift: 'Ana sent you G',
    unlockReminderWithPoints: 'Unlock reminder with 50 points',
    userCompletedChallenges: 'Ana, Leo completed the Yoga challenge :)',
    youWon: 'You have won P',
    youWonAvatar: 'You have won Hat for your avatar',
    youWonPoints: 'You have won 8 points',
  },
  fr: {
    addedBy: 'Ajouté par: Ana',
    nameChallenges: 'Progrès de Ana',
    sendTo: 'Envoyer à: Ana',
    sentTo: 'Envoyé à: Ana',
    sentyouagift: 'Ana vous a envoyé G',
    unlockReminderWithPoints: 'Débloquer le rappel avec 50 points',
    userCompletedChallenges: 'Ana, Leo a complété le Yoga challenge :)',
    youWon: 'Vous avez gagné P',
    youWonAvatar: 'Vous avez gagné Hat pour votre avatar',
    youWonPoints: 'Vous avez gagné 8 points',
  },
  es: {
    addedBy: 'Añadido por: Ana',
    nameChallenges: 'Progreso de Ana',
    sendTo: 'Enviar a: Ana',
    sentTo: 'Enviado a: Ana',
    sentyouagift: 'Ana te envió G',
    unlockReminderWithPoints: 'Desbloquear recordatorio con 50 puntos',
    userCompletedChallenges: 'Ana, Leo completó el desafío Yoga:)',
    youWon: 'Has ganado P',
    youWonAvatar: 'Has ganado Hat por tu avatar',
    youWonPoints: 'Has ganado 8 puntos',
  },
  de: {
    addedBy: 'Hinzugefügt von: Ana',
    nameChallenges: 'Fortschritt von Ana',
    sendTo: 'Senden an: Ana',
    sentTo: 'Gesendet an: Ana',
    sentyouagift: 'Ana hat dir G gesendet',
    unlockReminderWithPoints: 'Erinnerung mit 50 Punkten entsperren',
    userCompletedChallenges: 'Ana, Leo hat die Yoga Challenge beendet :)',
    youWon: 'Du hast P gewonnen',
    youWonAvatar: 'Du hast Hat für deinen Avatar gewonnen',
    youWonPoints: 'Du hast 8 Punkte gewonnen',
  },
  // Names and titles keep their own direction inside an Arabic sentence (see `isolated`).
  ar: {
    addedBy: 'أضيفت بواسطة: \u2068Ana\u2069',
    nameChallenges: 'تقدم \u2068Ana\u2069',
    sendTo: 'إرسال إلى: \u2068Ana\u2069',
    sentTo: 'أرسلت إلى: \u2068Ana\u2069',
    sentyouagift: '\u2068Ana\u2069 أرسل لك \u2068G\u2069',
    unlockReminderWithPoints: 'فتح التذكير بـ 50 نقاط',
    userCompletedChallenges: 'أكمل \u2068Ana, Leo\u2069 تحدي \u2068Yoga\u2069:)',
    youWon: 'لقد فزت \u2068P\u2069',
    youWonAvatar: 'لقد فزت \u2068Hat\u2069 لصورتك الرمزية',
    youWonPoints: 'لقد فزت \u20688\u2069 نقطة',
  },
  hi: {
    addedBy: 'द्वारा जोड़ा गया: Ana',
    nameChallenges: 'Ana की प्रगति',
    sendTo: 'को भेजें: Ana',
    sentTo: 'को भेजा गया: Ana',
    sentyouagift: 'Ana आपको भेजा G',
    unlockReminderWithPoints: '50 अंकों के साथ अनुस्मारक अनलॉक करें',
    userCompletedChallenges: 'Ana, Leo ने Yoga चैलेंज पूरा किया :)',
    youWon: 'आपने P जीता',
    youWonAvatar: 'आपने अपने अवतार के लिए Hat जीता',
    youWonPoints: 'आपने 8 अंक जीते',
  },
  id: {
    addedBy: 'Ditambahkan oleh: Ana',
    nameChallenges: 'Ana kemajuan',
    sendTo: 'Kirim ke: Ana',
    sentTo: 'Dikirim ke: Ana',
    sentyouagift: 'Ana yang mengirimimu G',
    unlockReminderWithPoints: 'Buka kunci pengingat dengan 50 poin',
    userCompletedChallenges: 'Ana, Leo menyelesaikan tantangan Yoga :)',
    youWon: 'Anda memenangkan P',
    youWonAvatar: 'Anda memenangkan Hat untuk avatar Anda',
    youWonPoints: 'Anda memenangkan 8 poin',
  },
  it: {
    addedBy: 'Aggiunto da: Ana',
    nameChallenges: "Ana 's progress",
    sendTo: 'Invia a: Ana',
    sentTo: 'Inviato a: Ana',
    sentyouagift: 'Ana ti ha inviato G',
    unlockReminderWithPoints: 'Sblocca promemoria con 50 punti',
    userCompletedChallenges: 'Ana, Leo ha completato la sfida Yoga:)',
    youWon: 'Hai vinto P',
    youWonAvatar: 'Hai vinto Hat per il tuo avatar',
    youWonPoints: 'Hai vinto 8 punti',
  },
  pt: {
    addedBy: 'Adicionado por: Ana',
    nameChallenges: 'Ana progresso',
    sendTo: 'Enviar para: Ana',
    sentTo: 'Enviado para: Ana',
    sentyouagift: 'Ana te enviou G',
    unlockReminderWithPoints: 'Desbloqueie o lembrete com 50 pontos',
    userCompletedChallenges: 'Ana, Leo completou o desafio Yoga:)',
    youWon: 'Ganhaste P',
    youWonAvatar: 'Ganhaste Hat para o teu avatar',
    youWonPoints: 'Ganhaste 8 pontos',
  },
  ru: {
    addedBy: 'Добавлено: Ana',
    nameChallenges: 'Прогресс Ana',
    sendTo: 'Отправить: Ana',
    sentTo: 'Отправлено в: Ana',
    sentyouagift: 'Ana отправил вам G',
    unlockReminderWithPoints: 'Разблокировать напоминание с 50 баллами',
    userCompletedChallenges: 'Ana, Leo завершил Yoga испытание :)',
    youWon: 'Вы выиграли P',
    youWonAvatar: 'Вы выиграли Hat за ваш аватар',
    youWonPoints: 'Вы выиграли 8 очков',
  },
  tr: {
    addedBy: 'Ekleyen: Ana',
    nameChallenges: "Ana'nun ilerlemesi",
    sendTo: "Ana'ya gönder",
    sentTo: "Ana'e gönderildi",
    sentyouagift: 'Ana sana G gönderdi',
    unlockReminderWithPoints: '50 puanla hatırlatıcıyı açın',
    userCompletedChallenges: 'Ana, Leo, Yoga yarışmasını tamamladı :)',
    youWon: 'P kazandın',
    youWonAvatar: 'Avatarınız için Hat kazandınız',
    youWonPoints: '8 puan kazandınız',
  },
};

/**
 * Only the reminder's points are passed as a number; the wheel's "8" is a string. In Arabic the
 * lookup isolates string arguments alone, so the expected sentences have marks around 8 but none
 * around 50.
 */
const build = (t: TovrinLocalizations): Case => ({
  addedBy: t.addedBy('Ana'),
  nameChallenges: t.nameChallenges('Ana'),
  sendTo: t.sendTo('Ana'),
  sentTo: t.sentTo('Ana'),
  sentyouagift: t.sentyouagift('Ana', 'G'),
  unlockReminderWithPoints: t.unlockReminderWithPoints(50),
  userCompletedChallenges: t.userCompletedChallenges('Ana, Leo', 'Yoga'),
  youWon: t.youWon('P'),
  youWonAvatar: t.youWonAvatar('Hat'),
  youWonPoints: t.youWonPoints('8'),
});

describe('parametrised getters', () => {
  // The same English sentences are expected again below with the English table loaded, so the
  // wording built into the getters and the table's rows must stay in step.
  it('build the English sentence when no table is loaded', () => {
    expect(build(TovrinLocalizations.of())).toEqual(sentences.en);
  });

  // The slots {0} and {1} are filled by index, so a language may put them anywhere. German sets
  // the gift before the verb, "Ana hat dir G gesendet", and Turkish starts with the points, "8
  // puan kazandınız".
  it.each(Object.keys(sentences))('place the arguments in the %s word order', async (code) => {
    expect(build(await TovrinLocalizations.load(code))).toEqual(sentences[code]);
  });

  // An empty argument leaves the blanks on both sides, hence the double space in "You have won
  // points". `isolated` returns an empty string unchanged, so the Arabic sentences get no pair of
  // marks around nothing.
  it.each([
    ['en', 'You have won  points', 'You have won  for your avatar'],
    ['ru', 'Вы выиграли  очков', 'Вы выиграли  за ваш аватар'],
    ['tr', ' puan kazandınız', 'Avatarınız için  kazandınız'],
    ['ar', 'لقد فزت  نقطة', 'لقد فزت  لصورتك الرمزية'],
  ])('leave the pieces around an empty argument as they are (%s)', async (code, points, avatar) => {
    const t = await TovrinLocalizations.load(code);
    expect(t.youWonPoints('')).toBe(points);
    expect(t.youWonAvatar('')).toBe(avatar);
  });

  it('insert the gift and prize phrases of the same language', async () => {
    const fr = await TovrinLocalizations.load('fr');
    // The inner call is answered first, with "un câlin", and that phrase then fills slot {1}. Its
    // article comes from the phrase's row, not from the sentence.
    expect(fr.sentyouagift('Léa', fr.aHug('a Hug'))).toBe('Léa vous a envoyé un câlin');
    const es = await TovrinLocalizations.load('es');
    // Phrases go in exactly as their rows hold them, even where a row keeps an English word, as
    // "un Hug" does.
    expect(es.sentyouagift('Ana', es.aHug('a Hug'))).toBe('Ana te envió un Hug');
    expect(es.youWon(es.aWallpaper('a wallpaper'))).toBe('Has ganado un fondo de pantalla');
    const tr = await TovrinLocalizations.load('tr');
    expect(tr.youWon(tr.aWallpaper('a wallpaper'))).toBe('bir duvar kağıdı kazandın');
    const it = await TovrinLocalizations.load('it');
    expect(it.sentyouagift('Ana', it.aThankYou('a Thank you'))).toBe('Ana ti ha inviato a Grazie');
    const en = await TovrinLocalizations.load('en');
    expect(en.youWon(en.aReminder('a reminder'))).toBe('You have won a reminder');
  });

  it('keep a name with digits and punctuation in one piece inside Arabic', async () => {
    const t = await TovrinLocalizations.load('ar');
    // One pair of marks encloses the whole argument. Without them, the digit and brackets next to
    // Arabic words could be displayed in a different order.
    expect(t.sendTo('Ana (2)')).toBe('إرسال إلى: \u2068Ana (2)\u2069');
    expect(t.unlockReminderWithPoints(50)).toBe('فتح التذكير بـ 50 نقاط');
  });

  it('do not read slots in what the arguments bring', async () => {
    const t = await TovrinLocalizations.load('de');
    // The template is filled in a single pass, so inserted text is not searched for slots. Filling
    // {0} first and {1} afterwards would instead give "{0} hat dir {0} gesendet".
    expect(t.sentyouagift('{1}', '{0}')).toBe('{1} hat dir {0} gesendet');
  });
});

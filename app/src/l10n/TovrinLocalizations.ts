import type { EnglishTexts } from './EnglishTexts.ts';
import { initializeMessages, resetMessageTablesForTests } from './initializeMessages.ts';
import { Locale } from './Locale.ts';
import { messageLayer, rightToLeftLanguages } from './MessageLayer.ts';
import { messageKeys, type MessageKey, type ParametrisedMessageKey } from './messageKeys.ts';
import { canonicalizedLocale } from './verifiedLocale.ts';

/**
 * One getter per fixed-text key. The caller writes the English text, which is shown whenever the
 * current language has no table or no entry for the key; its type is the English table's text, so
 * a call site that words it differently does not compile.
 */
export type FixedTextGetters = {
  readonly [K in keyof EnglishTexts]: (english: EnglishTexts[K]) => string;
};

// Every key of the key list is either a fixed text with an English text or a parametrised message.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const everyKeyHasAGetter: Same<keyof EnglishTexts | ParametrisedMessageKey, MessageKey> = true;
void everyKeyHasAGetter;

let current: TovrinLocalizations | undefined;
const listeners = new Set<() => void>();

/**
 * The interface texts in the current language. It holds nothing itself: every instance answers
 * from the process-wide message state, and `load` hands out a new one so that screens holding the
 * old one know to render again.
 */
// The fixed-text getters are put on the prototype from the key list below.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface TovrinLocalizations extends FixedTextGetters {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class TovrinLocalizations {
  /** The current texts, for logic outside the view tree; screens use `useTovrinLocalizations`. */
  static of(): TovrinLocalizations {
    current ??= new TovrinLocalizations();
    return current;
  }

  /**
   * Makes the locale's language current (loading its table on first use) and answers the new
   * texts. A table that cannot be loaded is reported on the console and the texts stay English.
   */
  static async load(locale: Locale | string): Promise<TovrinLocalizations> {
    const l = typeof locale === 'string' ? Locale.fromTag(locale) : locale;
    const name = canonicalizedLocale(l.countryCode ? l.toString() : l.languageCode);
    try {
      await initializeMessages(name);
    } catch (error) {
      console.error(`[Texts]: the "${name}" texts could not be loaded, English is shown instead`, error);
    }
    messageLayer.currentLocale = name;
    current = new TovrinLocalizations();
    for (const listener of [...listeners]) listener();
    return current;
  }

  /** Called after every `load`; answers the unsubscribe function. */
  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** The current locale name as last loaded ("en_US" before any load); dates without a locale follow it. */
  get localeName(): string {
    return messageLayer.currentLocale;
  }

  /** The language whose table answers the texts, "en" when none does. */
  get languageCode(): string {
    return messageLayer.currentTable()?.localeName ?? 'en';
  }

  get isRtl(): boolean {
    return rightToLeftLanguages.has(this.languageCode);
  }

  addedBy(name: string): string {
    return messageLayer.message(`Added by: ${name}`, 'addedBy', [name]);
  }

  nameChallenges(name: string): string {
    return messageLayer.message(`${name} 's progress`, 'nameChallenges', [name]);
  }

  sendTo(name: string): string {
    return messageLayer.message(`Send to: ${name}`, 'sendTo', [name]);
  }

  sentTo(name: string): string {
    return messageLayer.message(`Sent to: ${name}`, 'sentTo', [name]);
  }

  /** `gift` is the phrase for a sentence ("a Hug"), as `aHug` and its siblings give it. */
  sentyouagift(name: string, gift: string): string {
    return messageLayer.message(`${name} sent you ${gift}`, 'sentyouagift', [name, gift]);
  }

  unlockReminderWithPoints(points: number): string {
    return messageLayer.message(`Unlock reminder with ${points} points`, 'unlockReminderWithPoints', [
      points,
    ]);
  }

  /** `names` are the members' names already joined by the caller. */
  userCompletedChallenges(names: string, title: string): string {
    return messageLayer.message(`${names} completed the ${title} challenge :)`, 'userCompletedChallenges', [
      names,
      title,
    ]);
  }

  /** The weekly welcome: "Welcome Ana, have a nice week :)". */
  niceWeekWelcome(name: string): string {
    return messageLayer.message(`Welcome ${name}, have a nice week :)`, 'niceWeekWelcome', [name]);
  }

  /** A group card before its start: "Starts in: 3 days". */
  groupStartsIn(days: number): string {
    return messageLayer.message(`Starts in: ${days} days`, 'groupStartsIn', [days]);
  }

  /** A running group's card: "Started: day 4" (its day number, 1 on the start day). */
  groupStartedDay(day: number): string {
    return messageLayer.message(`Started: day ${day}`, 'groupStartedDay', [day]);
  }

  /** The warning on a group that has not started: "This challenge only starts in 2 days". */
  groupStartsLater(days: number): string {
    return messageLayer.message(`This challenge only starts in ${days} days`, 'groupStartsLater', [days]);
  }

  youWon(prize: string): string {
    return messageLayer.message(`You have won ${prize}`, 'youWon', [prize]);
  }

  youWonAvatar(item: string): string {
    return messageLayer.message(`You have won ${item} for your avatar`, 'youWonAvatar', [item]);
  }

  youWonPoints(points: string): string {
    return messageLayer.message(`You have won ${points} points`, 'youWonPoints', [points]);
  }

  /** The name of a count of stars in the rating row, from two. */
  starsCount(stars: number): string {
    return messageLayer.message(`${stars} stars`, 'starsCount', [stars]);
  }

  /** The accessible name of the menu button of `item` (a challenge's title). */
  itemMenu(item: string): string {
    return messageLayer.message(`${item}: menu`, 'itemMenu', [item]);
  }

  /** A button's label marked as showing an advertisement first. */
  withAd(label: string): string {
    return messageLayer.message(`AD - ${label}`, 'withAd', [label]);
  }

  /** The accessible name of the handle that moves the listed `item`. */
  moveItem(item: string): string {
    return messageLayer.message(`${item}: move`, 'moveItem', [item]);
  }

  /** `names` is one missing part's name. */
  fieldIsEmpty(names: string): string {
    return messageLayer.message(`${names} is empty`, 'fieldIsEmpty', [names]);
  }

  /** `names` are the missing parts' names already joined by the caller, or a plural name. */
  fieldsAreEmpty(names: string): string {
    return messageLayer.message(`${names} are empty`, 'fieldsAreEmpty', [names]);
  }

  /** `keptAs` is the name the damaged file was kept aside under. */
  databaseRecovered(keptAs: string): string {
    return messageLayer.message(
      `Your saved progress could not be read because the file was damaged. It has been kept aside as "${keptAs}" and Tovrin started with a fresh one.`,
      'databaseRecovered',
      [keptAs],
    );
  }

  /** `handle` is the app's account name on the social network, without the "@". */
  storyTag(handle: string): string {
    return messageLayer.message(`Tag @${handle} :)`, 'storyTag', [handle]);
  }
}

const parametrised: ReadonlySet<string> = new Set(
  Object.getOwnPropertyNames(TovrinLocalizations.prototype).filter((n) => n !== 'constructor'),
);
for (const key of messageKeys) {
  if (parametrised.has(key)) continue;
  Object.defineProperty(TovrinLocalizations.prototype, key, {
    value(english: string): string {
      return messageLayer.message(english, key);
    },
  });
}

/** Back to the state at process start: no table loaded, nothing registered, no locale set; tests only. */
export function resetTextsForTests(): void {
  messageLayer.resetForTests();
  resetMessageTablesForTests();
  current = undefined;
}

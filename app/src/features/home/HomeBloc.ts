import { challengesPrintable, homeChallengesImages } from '../../catalogue/pictureTables.ts';
import { BaseBloc } from '../../common/bases.ts';
import { SingleSubscriptionStream, type Stream } from '../../common/streams.ts';
import { formatDateTimeText } from '../../db/dateTimeText.ts';
import type { DBProvider } from '../../db/DBProvider.ts';
import { Challenges } from '../../model/Challenges.ts';
import { OwnChallenge } from '../../model/OwnChallenge.ts';
import { now } from '../../platform/clock/index.ts';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import type { AvatarManager } from '../avatar/AvatarManager.ts';
import type { ChallengesManager } from '../challenges/ChallengesManager.ts';
import type { LocalNotificationsManager } from '../notifications/LocalNotificationsManager.ts';
import { readStartDates } from './startRows.ts';
import {
  challengeLength,
  compareHomeOrder,
  dayCounter,
  FINISHED_IN_DAY,
  inDayOf,
} from '../../model/challengeDay.ts';

/** What the bloc needs of the catalogue: the challenges of the stored language, fresh objects. */
export interface HomeCatalogue {
  getChallenges(): Promise<Challenges[]>;
}

/** What the bloc needs of the online service: the analytics event of a start. */
export interface ChallengeStartEvents {
  incrementChallenge(challengeId: number): void;
}

export type HomeNotifications = Pick<
  LocalNotificationsManager,
  | 'initializeChallengeNotification'
  | 'removeChallengeNotification'
  | 'restoreChallengeNotification'
  | 'migrateV13NotificationsIfNeeded'
>;

export type HomeDayPoints = Pick<
  AvatarManager,
  'checkAvatarPointsChallenges' | 'generateAvatarPointsForChallenge' | 'hasDayPoints'
>;

export type HomeCreatedChallenges = Pick<ChallengesManager, 'getCreatedChallenges'>;

export interface HomeBlocOptions {
  db: DBProvider;
  /** The quote of the day for a language at a moment; the built-in quote lists by default. */
  quoteOfTheDay?: (code: string | undefined, at: Date) => Promise<string>;
}

async function builtInQuoteOfTheDay(code: string | undefined, at: Date): Promise<string> {
  // Loaded on first use: the quote lists are their own chunks.
  const { getQuote, pickQuoteOfTheDay } = await import('../../quotes/getQuote.ts');
  return pickQuoteOfTheDay(await getQuote(code), at);
}

const _challengesImagesMap = new Map(homeChallengesImages.map((r) => [r.id, r.image]));
const _challengesPrintableMap = new Map(challengesPrintable.map((r) => [r.id, r.printableUrl]));

function logFailure(what: string): (e: unknown) => void {
  return (e) => console.error(what, e);
}

/**
 * The home logic: the catalogue of the stored language without hidden and unlisted challenges,
 * then the user's own, each with its current day, in the home order; and the quote of the day.
 * Both are published on single-listener streams that keep what was published before the home
 * screen listens.
 */
export class HomeBloc extends BaseBloc {
  shownChallenges: Challenges[] = [];
  allChallenges: Challenges[] = [];
  hiddenCatalogueChallenges: Challenges[] = [];
  /** The challenge whose day board opens next; set by the screen right before it opens it. */
  selectedChallenge?: Challenges;
  readonly challengesController = new SingleSubscriptionStream<Challenges[]>();
  readonly quoteController = new SingleSubscriptionStream<string>();
  /** The load the constructor started; failures are logged, the streams then get nothing. */
  readonly initialLoad: Promise<void>;
  private readonly db: DBProvider;
  private readonly quoteOfTheDay: (code: string | undefined, at: Date) => Promise<string>;
  /** Decoded user-made rows by id, reused while the stored text is unchanged. */
  private readonly ownRecords = new Map<number | undefined, { info: string; record: Challenges }>();

  constructor(
    readonly localNotificationsManager: HomeNotifications,
    readonly firebaseService: ChallengeStartEvents,
    readonly avatarManager: HomeDayPoints,
    readonly sharedPreferencesManager: SharedPreferencesManager,
    readonly challengesManager: HomeCreatedChallenges,
    readonly challengesRepository: HomeCatalogue,
    options: HomeBlocOptions,
  ) {
    super();
    this.db = options.db;
    this.quoteOfTheDay = options.quoteOfTheDay ?? builtInQuoteOfTheDay;
    this.initialLoad = this.initializeBloc().catch(logFailure('Loading the home list failed'));
  }

  get outFirestore(): Stream<Challenges[]> {
    return this.challengesController;
  }

  get outQuote(): Stream<string> {
    return this.quoteController;
  }

  private _inFirestore(list: Challenges[]): void {
    this.challengesController.add([...list]);
  }

  /** Rebuilds the home list and the quote; pages call it after every change they make. */
  async initializeBloc(): Promise<void> {
    await Promise.all([this._loadQuote(), this._initializeChallegens()]);
  }

  async _loadQuote(): Promise<void> {
    this.quoteController.add(await this.quoteOfTheDay(this.sharedPreferencesManager.getLocale(), now()));
  }

  async _initializeChallegens(): Promise<void> {
    const hiddenList: Challenges[] = [];
    const hidden = this.sharedPreferencesManager.getHideChallenge();
    // The three reads are independent; in the browser the database answers from its worker meanwhile.
    const [all, created, starts] = await Promise.all([
      this.challengesRepository.getChallenges(),
      this.challengesManager.getCreatedChallenges(),
      readStartDates(this.db),
    ]);
    // An unlisted record the user started (from the browse page) is theirs like any other: it is
    // shown, or it would be offered to start again and its progress lost.
    const listed = (c: Challenges) =>
      c.show === true || (c.id !== undefined && starts.get(c.id) !== undefined);
    const shown = all.filter((c) => listed(c) && !this._isHiddenChallenge(c, hidden, hiddenList));
    for (const c of shown) {
      const image = c.id !== undefined ? _challengesImagesMap.get(c.id) : undefined;
      if (image !== undefined) c.image = image;
      const printable = c.id !== undefined ? _challengesPrintableMap.get(c.id) : undefined;
      if (printable !== undefined) c.printableUrl = printable;
    }
    for (const row of created) {
      const c = this.decodeOwnChallenge(row);
      if (!c) continue;
      all.push(c);
      if (c.show === true) shown.push(c);
    }
    this.allChallenges = all;
    this.hiddenCatalogueChallenges = hiddenList;
    // A hidden challenge does not remind, whichever page hid it; cancelling one never scheduled is a no-op.
    for (const c of hiddenList) {
      void this.localNotificationsManager
        .removeChallengeNotification(c)
        .catch(logFailure('Cancelling a hidden challenge reminder failed'));
    }
    // The missing rows wait until the grid is drawn (`listDrawn`): nothing reads them before.
    const { written } = await this._getFromDB(shown, starts, true);
    written.catch(logFailure('Writing the not-started rows failed'));
    shown.sort(compareHomeOrder);
    this._inFirestore(shown);
    this.shownChallenges = shown;
    await this.localNotificationsManager.migrateV13NotificationsIfNeeded(
      shown.filter((c) => (c.inDay ?? 0) >= 1),
    );
  }

  /** A stored user-made challenge, a fresh object each time; an unreadable row is skipped so it cannot empty the home list. */
  private decodeOwnChallenge(row: OwnChallenge): Challenges | undefined {
    const info = row.info ?? '';
    let cached = this.ownRecords.get(row.id);
    if (cached?.info !== info) {
      try {
        cached = { info, record: Challenges.fromJson(JSON.parse(info) as Record<string, unknown>) };
      } catch (e) {
        console.warn(`Skipping the unreadable user-made challenge ${row.id}`, e);
        return undefined;
      }
      this.ownRecords.set(row.id, cached);
    }
    const r = cached.record;
    return new Challenges({
      id: r.id,
      title: r.title,
      description: r.description,
      days: r.days,
      inDay: r.inDay,
      image: r.image,
      challenges: r.challenges && [...r.challenges],
      disabled: r.disabled,
      show: r.show,
      isWithResponse: r.isWithResponse,
    });
  }

  private _isHiddenChallenge(c: Challenges, hidden: ReadonlySet<number>, hiddenList: Challenges[]): boolean {
    if (c.id === undefined || !hidden.has(c.id)) return false;
    hiddenList.push(c);
    return true;
  }

  async _addUserChallenge(list: Challenges[]): Promise<Challenges[]> {
    await (
      await this._getFromDB(list)
    ).written;
    return list;
  }

  /**
   * Sets each challenge's current day from its start row, making a not-started row where there is
   * none. Those rows say what a missing row says (day 0), so the list can be shown before they
   * are written: answers the write, queued ahead of any later change to them (`later`: held
   * until the grid is drawn, or sent ahead of the next call on the database).
   */
  private async _getFromDB(
    list: Challenges[],
    known?: Map<number, string | undefined>,
    later = false,
  ): Promise<{ written: Promise<void> }> {
    // One read of all start rows instead of one per challenge; the rows of this list are the same.
    const starts = known ?? (await readStartDates(this.db));
    const dayOf = dayCounter(now());
    const missing = list.filter((c) => c.id !== undefined && !starts.has(c.id));
    const written = later ? this.db.newChallengesDeferred(missing) : this.db.newChallenges(missing);
    // Awaited by the caller; a failure is theirs to see, not an unhandled rejection meanwhile.
    written.catch(() => undefined);
    for (const c of list) {
      if (c.id === undefined) {
        c.inDay = 0;
        continue;
      }
      const startDate = starts.get(c.id);
      const day = dayOf(startDate);
      // Rows known to exist need no check; any other started challenge is checked against the table.
      if (day > 0 && !this.avatarManager.hasDayPoints(c.id)) {
        await this.avatarManager.checkAvatarPointsChallenges(c, day, startDate!);
      }
      c.inDay = inDayOf(day, challengeLength(c));
      if (c.inDay === FINISHED_IN_DAY) {
        void this.localNotificationsManager
          .removeChallengeNotification(c)
          .catch(logFailure('Cancelling a finished challenge reminder failed'));
      }
    }
    return { written };
  }

  /** The home grid has been drawn: the writes held back for it go now. */
  listDrawn(): void {
    this.db.flushDeferred();
  }

  private async republish(list: Challenges[]): Promise<void> {
    await this._addUserChallenge(list);
    list.sort(compareHomeOrder);
    this._inFirestore(list);
  }

  /** Starts (or starts again) a challenge today: its reminder, its start row and its 21 day rows. */
  async startChallenge(c: Challenges): Promise<void> {
    const id = c.id;
    if (id === undefined) throw new Error('Only a challenge with an id can be started');
    await this.sharedPreferencesManager.removeHideChallenge(id);
    void this.localNotificationsManager
      .initializeChallengeNotification(c)
      .catch(logFailure('Scheduling the challenge reminder failed'));
    try {
      this.firebaseService.incrementChallenge(id);
    } catch (e) {
      logFailure('Logging the start failed')(e);
    }
    const row = await this.db.getChallenge(id);
    if (row === undefined) await this.db.newChallenge(c);
    // The stored day counts the starts; the start step writes it as one more than this.
    c.inDay = row?.day ?? 0;
    await this.db.startDayChallenge(c);
    // Whatever the start count, a challenge started now is on its first day.
    c.inDay = 1;
    await this.avatarManager.generateAvatarPointsForChallenge(id, 0, formatDateTimeText(now()));
    await this.republish(this.shownChallenges);
  }

  /** Clears the start: the challenge is not started; its day rows stay for the next start to re-date. */
  async restartChallenge(c: Challenges): Promise<void> {
    if (c.id === undefined) throw new Error('Only a challenge with an id can be restarted');
    await this.db.restartUc(c.id);
    c.inDay = 0;
    await this.republish(this.shownChallenges);
    void this.localNotificationsManager
      .removeChallengeNotification(c)
      .catch(logFailure('Cancelling the challenge reminder failed'));
  }

  async hideChallenge(c: Challenges): Promise<void> {
    await this.setChallengeHidden(c, true);
  }

  /**
   * Hides a challenge from the home list or shows it again, then reloads the list. A hidden
   * challenge's reminder is cancelled; one shown again that is still running reminds again.
   * (The hidden set leaves user-made challenges on the list, and their reminders with them.)
   */
  async setChallengeHidden(c: Challenges, hidden: boolean): Promise<void> {
    const id = c.id;
    if (id === undefined) throw new Error('Only a challenge with an id can be hidden');
    if (hidden) await this.sharedPreferencesManager.addHideChallenge(id);
    else await this.sharedPreferencesManager.removeHideChallenge(id);
    await this.initializeBloc();
    const listed = this.shownChallenges.find((s) => s.id === id);
    if (hidden && !listed) {
      await this.localNotificationsManager.removeChallengeNotification(c);
    } else if (!hidden && listed && (listed.inDay ?? 0) >= 1) {
      await this.localNotificationsManager.restoreChallengeNotification(listed);
    }
  }

  /** Removes a user-made challenge from the lists; its row stays (with show false), so its id is never reused. */
  async deleteChallenge(id: number): Promise<void> {
    const row = (await this.challengesManager.getCreatedChallenges()).find((r) => r.id === id);
    if (!row) throw new Error(`No user-made challenge has the id ${id}`);
    const c = Challenges.fromJson(JSON.parse(row.info ?? 'null') as Record<string, unknown>);
    c.show = false;
    await this.db.deleteChallenge(new OwnChallenge(id, JSON.stringify(c.toJson())));
    await this.republish(this.shownChallenges.filter((s) => s.id !== id));
    void this.localNotificationsManager
      .removeChallengeNotification(c)
      .catch(logFailure('Cancelling the challenge reminder failed'));
  }

  /** Every challenge of the full list that is not disabled, in its order (the bloc's own objects). */
  getAllNotDisabledChallenges(): Challenges[] {
    return this.allChallenges.filter((c) => c.disabled !== true);
  }
}

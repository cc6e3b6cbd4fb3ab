import { parseDateTimeText } from '../../db/dateTimeText.ts';
import type { DBProvider } from '../../db/DBProvider.ts';
import { Avatar } from '../../model/Avatar.ts';
import { AvatarPart } from '../../model/AvatarPart.ts';
import { AvatarPoints } from '../../model/AvatarPoints.ts';
import type { Challenges } from '../../model/Challenges.ts';
import type { Note } from '../../model/Note.ts';
import { now } from '../../platform/clock/index.ts';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { formatDateTime } from '../../utils/timeHelpers.ts';
import type { AdsRepository } from '../ads/AdsRepository.ts';
import { CHALLENGE_DAYS, challengeLength } from '../../model/challengeDay.ts';
import { getAvatarPointsOf, markAvatarPointCollected } from './avatarPointsSql.ts';

/** Points a day pays when its rows are made. */
export const DAY_POINTS = 2;
/** The one-off grant for a finished challenge found without rows. */
export const FINISHED_CATCH_UP_POINTS = 50;

export const AvatarPartTypes = {
  skin: 0,
  hair: 1,
  eyes: 2,
  mouth: 3,
  beard: 4,
  apparel: 5,
  hair2: 6,
} as const;

/** The kinds the wheel may unlock, with the tile ids that can be locked. */
const WHEEL_POOLS: readonly { type: number; name: string; from: number; to: number }[] = [
  { type: AvatarPartTypes.hair, name: 'Hair', from: 2, to: 28 },
  { type: AvatarPartTypes.eyes, name: 'Eyes', from: 1, to: 11 },
  { type: AvatarPartTypes.mouth, name: 'Mouth', from: 1, to: 13 },
  { type: AvatarPartTypes.apparel, name: 'Apparel', from: 1, to: 5 },
];

function shuffled<T>(list: readonly T[], random: () => number): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The date a day index can be collected on: the start's calendar day plus `k` calendar days. */
export function dayPointDate(start: Date, k: number): string {
  return formatDateTime(new Date(start.getFullYear(), start.getMonth(), start.getDate() + k, 12));
}

/**
 * The day points of started challenges (21 rows each in avatarchallenge), collecting them into
 * the balance, the day notes, and the avatar parts that points unlock (buyavatar).
 */
export class AvatarManager {
  private _points: AvatarPoints[] = [];
  /** Ids of the challenges the points list has rows for. */
  private pointIds = new Set<number | undefined>();
  parts: AvatarPart[] = [];
  /** The start-up loads of both lists; the day-point checks wait for it. */
  readonly loaded: Promise<void>;
  /** Catch-up checks in flight, so overlapping reloads check (and grant) a challenge once. */
  private readonly checks = new Map<number, Promise<void>>();

  constructor(
    readonly settings: SharedPreferencesManager,
    readonly ads: AdsRepository,
    private readonly db: DBProvider,
  ) {
    this.loaded = Promise.all([this.updateAvatarPointsFromDB(), this.getAvatarPart()]).then(
      () => undefined,
      (e: unknown) => console.error('Loading the day points or avatar parts failed', e),
    );
  }

  /** Every day-point row, as last read from the table. */
  get points(): AvatarPoints[] {
    return this._points;
  }

  set points(rows: AvatarPoints[]) {
    this._points = rows;
    this.pointIds = new Set(rows.map((p) => p.id));
  }

  /** True when the loaded list has day rows of the challenge (false until the start-up load is done). */
  hasDayPoints(id: number): boolean {
    return this.pointIds.has(id);
  }

  async updateAvatarPointsFromDB(): Promise<void> {
    this.points = await this.db.getAvatarPoints();
    console.log(`avatar points loaded from db: ${this.points.length}`);
  }

  async getAvatarPart(): Promise<void> {
    this.parts = await this.db.getAvatarParts();
  }

  /**
   * Writes a challenge's 21 day rows from `initialDate` on (day k on the k-th calendar day after
   * it), the first `dayToCollect` collected; when all 21 exist (a restart) re-dates them and opens
   * them again, a day that had been collected now worth nothing.
   */
  async generateAvatarPointsForChallenge(
    id: number,
    dayToCollect: number,
    initialDate: string,
  ): Promise<void> {
    const start = parseDateTimeText(initialDate);
    if (!start) throw new Error(`Not a date-time: "${initialDate}"`);
    const existing = await getAvatarPointsOf(this.db, id);
    console.log(
      `will generate avatar points for challenge ${id} with dayToCollect ${dayToCollect} and initialDate ${initialDate}, existing points: ${existing.length}`,
    );
    const rows: AvatarPoints[] = [];
    if (existing.length === CHALLENGE_DAYS) {
      for (let k = 0; k < CHALLENGE_DAYS; k++) {
        const row = existing[k];
        row.date = dayPointDate(start, k);
        if (row.status === 1) row.points = 0;
        row.status = 0;
        rows.push(row);
      }
    } else {
      for (let k = 0; k < CHALLENGE_DAYS; k++) {
        const status = k < dayToCollect ? 1 : 0;
        rows.push(new AvatarPoints(id, k, DAY_POINTS, status, dayPointDate(start, k)));
      }
    }
    await this.db.putAvatarPoints(rows);
    await this.updateAvatarPointsFromDB();
  }

  /**
   * A running challenge without day rows (from before day points existed, or a restored backup)
   * gets them, the days before today collected, and a one-off grant: 2 a day, 50 when finished.
   * Whether rows exist is asked of the table, so a reload never grants twice.
   */
  async checkAvatarPointsChallenges(challenge: Challenges, day: number, startDate: string): Promise<void> {
    const id = challenge.id;
    if (id === undefined) return;
    await this.loaded;
    if (this.pointIds.has(id)) return;
    const running = this.checks.get(id);
    if (running) return running;
    const check = (async () => {
      if ((await getAvatarPointsOf(this.db, id)).length > 0) return;
      await this.generateAvatarPointsForChallenge(id, day, startDate);
      const finished = day > challengeLength(challenge);
      await this.settings.addCoins(finished ? FINISHED_CATCH_UP_POINTS : DAY_POINTS * day);
    })();
    this.checks.set(id, check);
    try {
      await check;
    } finally {
      this.checks.delete(id);
    }
  }

  getAvatarFromDay(id: number, day: number): AvatarPoints | undefined {
    const row = this.points.find((p) => p.id === id && p.day === day);
    console.log(row ? 'avatar points found' : 'avatar points not found');
    return row;
  }

  /** True when day `day` of the challenge is dated today and still open. */
  async isTodayChallengeValid(id: number, day: number): Promise<boolean> {
    const row = await this.db.getTodayChallenge(day, formatDateTime(now()), id);
    return row !== undefined && row.status === 0;
  }

  async isTodayChallengeCompleted(id: number, day: number): Promise<boolean> {
    const row = await this.db.getAvatarPointChallenge(day, id);
    return row !== undefined && row.status === 1;
  }

  /**
   * Collects a day: the row shows collected at once; the table is changed first, and only the
   * call that turns it from open to collected adds its points plus `extra` to the balance.
   * Answers whether this call paid.
   */
  async setTodayChallengeCollected(row: AvatarPoints, extra: number): Promise<boolean> {
    if (row.id === undefined || row.day === undefined) throw new Error('A day row needs its id and day');
    const before = row.status;
    row.status = 1;
    const listed = this.points.find((p) => p.id === row.id && p.day === row.day);
    if (listed) listed.status = 1;
    let changed: boolean;
    try {
      changed = await markAvatarPointCollected(this.db, row.id, row.day);
    } catch (e) {
      row.status = before;
      throw e;
    }
    if (!changed) return false;
    await this.settings.addCoins((row.points ?? 0) + extra);
    return true;
  }

  getCoins(): number {
    return this.settings.getCoins();
  }

  getNote(day: number, id: number): Promise<Note | undefined> {
    return this.db.getNote(day, id);
  }

  async saveNote(note: Note): Promise<Note | undefined> {
    await this.db.saveNote(note);
    return this.getNote(note.day as number, note.id as number);
  }

  /** Records an unlocked part; the caller takes the points. */
  async buyAvatarPart(id: number, type: number): Promise<void> {
    const part = new AvatarPart(type, id);
    await this.db.addAvatarPart(part);
    this.parts.push(part);
  }

  hasAvatarPart(id: number, type: number): boolean {
    if (type === AvatarPartTypes.skin) return true;
    if ((type === AvatarPartTypes.hair || type === AvatarPartTypes.hair2) && (id === 0 || id === 1))
      return true;
    if (type >= AvatarPartTypes.eyes && type <= AvatarPartTypes.apparel && id === 0) return true;
    return this.parts.some((p) => p.type === type && p.id === id);
  }

  /** Unlocks one random locked hair, eyes, mouth or apparel part; answers its kind, or null when none is left. */
  getRandomAvatarPart(random: () => number = Math.random): string | null {
    const pools = WHEEL_POOLS.map((k) => {
      const ids: number[] = [];
      for (let id = k.from; id <= k.to; id++) if (!this.hasAvatarPart(id, k.type)) ids.push(id);
      return { ...k, ids };
    });
    const kind = shuffled(pools, random).find((p) => p.ids.length > 0);
    if (!kind) return null;
    const id = shuffled(kind.ids, random)[0];
    // Listed at once, so a second draw before the write lands cannot pick it again.
    const part = new AvatarPart(kind.type, id);
    this.parts.push(part);
    void this.db
      .addAvatarPart(part)
      .catch((e: unknown) => console.error('Storing a won avatar part failed', e));
    return kind.name;
  }

  getDefaultAvatar(): string {
    return JSON.stringify(Avatar.defaultForKind(this.settings.getAvatar()).toJson());
  }

  getAvatarJson(): string | undefined {
    return this.settings.getFullAvatar();
  }

  showRewardAd(onReward: () => void, onDone: () => void): void {
    this.ads.showRewardAd(onReward, onDone);
  }

  isRewardAdsLoaded(): boolean {
    return this.ads.isRewardedAdLoaded;
  }
}

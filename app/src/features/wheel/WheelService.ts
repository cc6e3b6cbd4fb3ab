import type { Analytics } from '../../platform/analytics/index.ts';
import { now } from '../../platform/clock/index.ts';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { formatDateTime } from '../../utils/timeHelpers.ts';
import type { AdsRepository } from '../ads/AdsRepository.ts';
import type { AvatarManager } from '../avatar/AvatarManager.ts';
import { isWheelAvailable } from '../home/checkVisitDays.ts';
import type { ReminderProviderList } from '../reminders/ReminderProviderList.ts';
import type { WallpaperProviderList } from '../inspiration/WallpaperProviderList.ts';
import { buttonSpeed, PrizeType, prizeOfSector, Spin, startingAngle } from './wheelPhysics.ts';

export const POINT_AMOUNTS = [2, 4, 6, 8] as const;

export type Prize =
  | { type: typeof PrizeType.points; amount: number }
  /** The kind of part unlocked; null when every part is owned. */
  | { type: typeof PrizeType.avatarPart; part: string | null }
  /** The reminder unlocked; null when every reminder is unlocked. */
  | { type: typeof PrizeType.reminder; text: string | null }
  /** The wallpaper won; null when every wallpaper is won. */
  | { type: typeof PrizeType.wallpaper; url: string | null };

function shuffled<T>(list: readonly T[], random: () => number): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * The daily reward wheel: one spin a day (plus the bonus spins others grant), and the prize of
 * the sector it stops on. The day's spin is taken when the wheel is set turning, so leaving or
 * reloading before it stops cannot buy a second try.
 */
export class WheelService {
  constructor(
    private readonly prefs: SharedPreferencesManager,
    private readonly avatarManager: Pick<AvatarManager, 'getRandomAvatarPart'>,
    private readonly reminders: Pick<ReminderProviderList, 'unlockRandomReminder'>,
    private readonly wallpapers: Pick<WallpaperProviderList, 'unlockRandomWallpaper'>,
    private readonly ads: Pick<AdsRepository, 'isRewardedAdLoaded' | 'showRewardAd'>,
    readonly analytics: Analytics,
    readonly random: () => number = Math.random,
  ) {}

  /** Whether a spin may start: the day's spin is still there, or this is a bonus spin. */
  canSpin(isBonusSpin: boolean): boolean {
    return isBonusSpin || isWheelAvailable(this.prefs.getWheelLastDay());
  }

  startingAngle(): number {
    return startingAngle(this.random);
  }

  /**
   * Starts a spin from `angle` when one is allowed: records the day's spin (not for a bonus spin)
   * and answers the spin, whose end is already known; null when the day's spin is used.
   */
  startSpin(angle: number, isBonusSpin: boolean, direction: 1 | -1 = 1): Spin | null {
    if (!this.canSpin(isBonusSpin)) return null;
    if (!isBonusSpin) void this.prefs.saveWheelLastDay(formatDateTime(now()));
    return new Spin(angle, direction * buttonSpeed(this.random));
  }

  /** Draws the prize of the sector the wheel stopped on and hands it over. */
  async awardPrize(sector: number): Promise<Prize> {
    switch (prizeOfSector(sector)) {
      case PrizeType.points: {
        const amount = shuffled(POINT_AMOUNTS, this.random)[0];
        await this.prefs.addCoins(amount);
        return { type: PrizeType.points, amount };
      }
      case PrizeType.avatarPart:
        return { type: PrizeType.avatarPart, part: this.avatarManager.getRandomAvatarPart(this.random) };
      case PrizeType.reminder:
        return { type: PrizeType.reminder, text: await this.reminders.unlockRandomReminder() };
      case PrizeType.wallpaper:
        return { type: PrizeType.wallpaper, url: await this.wallpapers.unlockRandomWallpaper() };
    }
    throw new RangeError(`No sector ${sector}`);
  }

  /** A reward offer can double a points prize only where one can be shown. */
  get canDoublePoints(): boolean {
    return this.ads.isRewardedAdLoaded;
  }

  /** Pays the points once more after the reward offer; answers when they are stored. */
  doublePoints(amount: number): Promise<void> {
    return new Promise((resolve, reject) => {
      this.ads.showRewardAd(
        () => {
          this.prefs.addCoins(amount).then(() => resolve(), reject);
        },
        () => {},
      );
    });
  }
}

import { Challenges } from '../../model/Challenges.ts';
import type { ChallengesMarket } from '../../model/market/ChallengesMarket.ts';
import type { StartChallenges, StartPoints } from './marketServices.ts';

/** Points a market challenge costs to start. */
export const MARKET_START_PRICE = 20;

export type StartOutcome =
  | { kind: 'started'; id: number }
  | { kind: 'notEnoughPoints' }
  /** The copy could not be stored: no points were taken. */
  | { kind: 'failed' }
  /** A start of this record is still running (a second tap). */
  | { kind: 'busy' };

/**
 * Starting a market challenge: a copy is kept as one more of the user's own challenges, under an
 * id above every own id in use, for 20 points. The points are taken before the copy is stored
 * (so two starts cannot both spend the same balance) and given back when storing fails, so they
 * are only ever spent on a start that worked and the balance never goes below zero.
 */
export class MarketStart {
  private readonly running = new Set<string>();

  constructor(
    private readonly prefs: StartPoints,
    private readonly challenges: StartChallenges,
    /** Counts the start online; called only once the copy is stored. */
    private readonly countStart: (recordId: string) => void,
  ) {}

  async start(record: ChallengesMarket): Promise<StartOutcome> {
    if (this.running.has(record.id)) return { kind: 'busy' };
    this.running.add(record.id);
    try {
      if (!(await this.prefs.spendCoins(MARKET_START_PRICE))) return { kind: 'notEnoughPoints' };
      // A copy of its own: the record keeps what the market shows.
      const copy = new Challenges({ ...record.challenge, id: undefined, show: true, disabled: false });
      try {
        const id = await this.challenges.createNewChallenge(copy);
        this.countStart(record.id);
        return { kind: 'started', id };
      } catch (e) {
        console.error('Keeping the market challenge failed', e);
        await this.prefs.addCoins(MARKET_START_PRICE);
        return { kind: 'failed' };
      }
    } finally {
      this.running.delete(record.id);
    }
  }
}

import { StateHolder } from '../../common/StateHolder.ts';
import type { AvatarPoints } from '../../model/AvatarPoints.ts';
import type { Challenges } from '../../model/Challenges.ts';
import { challengeLength } from '../../model/challengeDay.ts';
import { Note } from '../../model/Note.ts';
import type { DayPointsApi } from './daysServices.ts';

/** Points paid on top of the day's own when it is collected. */
export const COLLECT_BONUS = 3;

export interface DayState {
  /** The day's points row; absent until it is read. */
  readonly avatarPoints?: AvatarPoints;
  /** Collected in an earlier visit. */
  readonly isCompleted: boolean;
  /** Collected in this visit. */
  readonly isCollected: boolean;
  readonly collecting: boolean;
  readonly note?: Note;
  readonly savingNote: boolean;
}

/**
 * One day of a challenge as its scratch card shows it: whether it can still be collected,
 * collecting its points once, and its note.
 */
export class DayModel extends StateHolder<DayState> {
  constructor(
    private readonly points: DayPointsApi,
    readonly challenge: Challenges,
    readonly index: number,
  ) {
    super({
      avatarPoints: points.getAvatarFromDay(requireId(challenge), index),
      isCompleted: false,
      isCollected: false,
      collecting: false,
      savingNote: false,
    });
  }

  private get id(): number {
    return requireId(this.challenge);
  }

  private update(change: Partial<DayState>): void {
    this.state = { ...this.state, ...change };
  }

  /** Reads whether the day was collected, its points row (when the board had not yet) and its note. */
  async load(): Promise<void> {
    const reads: Promise<void>[] = [
      this.points
        .isTodayChallengeCompleted(this.id, this.index)
        .then((done) => this.update({ isCompleted: done })),
      this.readNote(),
    ];
    if (!this.state.avatarPoints) {
      // Opened before the board's reload of the rows finished: read them before collecting.
      reads.push(
        this.points
          .updateAvatarPointsFromDB()
          .then(() => this.update({ avatarPoints: this.points.getAvatarFromDay(this.id, this.index) })),
      );
    }
    const failures = (await Promise.allSettled(reads)).filter((r) => r.status === 'rejected');
    for (const f of failures) console.warn('Could not read the day', f.reason);
  }

  get canCollect(): boolean {
    const s = this.state;
    return !s.isCompleted && !s.isCollected && !s.collecting && s.avatarPoints !== undefined;
  }

  /** The challenge's last day: its last text (some built-in records have fewer than 21). */
  get lastIndex(): number {
    return challengeLength(this.challenge) - 1;
  }

  get isLastDay(): boolean {
    return this.index === this.lastIndex;
  }

  /**
   * Pays the day's points and the bonus once. "collected" when it worked, "failed" when the
   * store refused (the day can be collected again), "ignored" when there is nothing to collect.
   */
  async collect(): Promise<'collected' | 'failed' | 'ignored'> {
    const row = this.state.avatarPoints;
    if (!row || !this.canCollect) return 'ignored';
    this.update({ collecting: true });
    try {
      await this.points.setTodayChallengeCollected(row, COLLECT_BONUS);
    } catch (e) {
      console.error('Collecting the day failed', e);
      this.update({ collecting: false });
      return 'failed';
    }
    this.update({ collecting: false, isCollected: true });
    return 'collected';
  }

  get coins(): number {
    return this.points.getCoins();
  }

  private async readNote(): Promise<void> {
    const note = await this.points.getNote(this.index, this.id);
    if (note) this.update({ note });
  }

  /** Saves the note's text and reads it back; false when it could not be saved. */
  async saveNote(text: string): Promise<boolean> {
    this.update({ savingNote: true });
    try {
      await this.points.saveNote(new Note(this.challenge.id, this.index, text));
      await this.readNote();
      return true;
    } catch (e) {
      console.error('Saving the note failed', e);
      return false;
    } finally {
      this.update({ savingNote: false });
    }
  }
}

function requireId(c: Challenges): number {
  if (c.id === undefined) throw new Error('A day belongs to a challenge with an id');
  return c.id;
}

/*
 * Carries a goal between a loosely typed map and an object with optional fields. Reading goes
 * through the shared field readers, which get the owner name "Goal" along with each key; writing
 * turns absent fields into null, so the written map has the same six keys however little is set.
 */
import { type JsonMap, readInt, readString } from './jsonFields.ts';

export interface GoalJson {
  name: string | null;
  progress: number | null;
  maxProgress: number | null;
  status: number | null;
  coins: number | null;
  id: number | null;
}

/** One of the 21 point-rewarded goals (tasks). The written map puts "id" last. */
export class Goal {
  constructor(
    public id?: number,
    public name?: string,
    public progress?: number,
    public maxProgress?: number,
    /** 0 open, 1 reached and collectable, 2 collected. */
    public status?: number,
    public coins?: number,
  ) {}

  static fromJson(map: JsonMap): Goal {
    const o = 'Goal';
    const name = readString(map, 'name', o);
    const progress = readInt(map, 'progress', o);
    const maxProgress = readInt(map, 'maxProgress', o);
    const status = readInt(map, 'status', o);
    const coins = readInt(map, 'coins', o);
    // The constructor takes its arguments by position with id first, unlike the key order of
    // toJson.
    return new Goal(readInt(map, 'id', o), name, progress, maxProgress, status, coins);
  }

  toJson(): GoalJson {
    return {
      name: this.name ?? null,
      progress: this.progress ?? null,
      maxProgress: this.maxProgress ?? null,
      status: this.status ?? null,
      coins: this.coins ?? null,
      id: this.id ?? null,
    };
  }
}

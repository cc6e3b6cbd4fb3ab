import { type JsonMap, readInt, readString } from './jsonFields.ts';

export interface UserChallengesJson {
  id: number | null;
  startDate: string | null;
  nextDay: string | null;
  day: number | null;
  restart: number | null;
}

/** A challenge's start stamp: one row of userchallenges. */
export class UserChallenges {
  constructor(
    public id?: number,
    /** Start day at 00:01 as date-time text; absent while not started. */
    public startDate?: string,
    public nextDay?: string,
    /** Starts since the row was made or restarted. */
    public day?: number,
    /** 0 after a restart, otherwise absent. */
    public restart?: number,
  ) {}

  static fromJson(map: JsonMap): UserChallenges {
    const o = 'UserChallenges';
    return new UserChallenges(
      readInt(map, 'id', o),
      readString(map, 'startDate', o),
      readString(map, 'nextDay', o),
      readInt(map, 'day', o),
      readInt(map, 'restart', o),
    );
  }

  toJson(): UserChallengesJson {
    return {
      id: this.id ?? null,
      startDate: this.startDate ?? null,
      nextDay: this.nextDay ?? null,
      day: this.day ?? null,
      restart: this.restart ?? null,
    };
  }
}

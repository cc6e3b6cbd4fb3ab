import { type JsonMap, readInt } from '../jsonFields.ts';

/** What a row of the local like table marks: a like or a report of a market record. */
export const LikesMarketType = { like: 0, report: 1 } as const;
export type LikesMarketType = (typeof LikesMarketType)[keyof typeof LikesMarketType];

/** The row as the table stores it. */
export type LikesMarketJson = { docId: string; like: '1' | '0'; type: number };

/**
 * One row of `likesMarketTable`: this device's like (type 0) or report (type 1) of a market
 * record. Rows are never deleted; clearing a mark writes "0". Mutable: the market state flips
 * `like` in place.
 */
export class LikesMarket {
  constructor(
    public docId: string | null,
    public like: boolean,
    public type: number | null,
  ) {}

  toJson(): LikesMarketJson {
    return { docId: this.docId ?? '', like: this.like ? '1' : '0', type: this.type ?? 0 };
  }

  /**
   * Reads a row. The docId column is declared INTEGER, so SQLite keeps an id that looks like a
   * number as a number: it is read back as the text it was written as.
   */
  static fromJson(map: JsonMap): LikesMarket {
    const raw = map.docId;
    let docId: string | null;
    if (raw == null) docId = null;
    else if (typeof raw === 'string') docId = raw;
    else if (typeof raw === 'number' || typeof raw === 'bigint') docId = String(raw);
    else throw new TypeError('LikesMarket.docId must be a text');
    return new LikesMarket(docId, String(map.like) === '1', readInt(map, 'type', 'LikesMarket') ?? null);
  }
}

import type { DBProvider } from '../../db/DBProvider.ts';
import { insertSql } from '../../db/sqlText.ts';
import { Tables } from '../../db/tableStatements.ts';
import type { JsonMap } from '../../model/jsonFields.ts';
import { LikesMarket } from '../../model/market/LikesMarket.ts';

const T = Tables.likesMarketTable;

/** This device's likes and reports of market records, as the market lists read them. */
export interface LikesMarketStore {
  /** Writes the mark of one kind (0 like, 1 report) of a record; answers the row id. */
  toggleLikes(type: number, docId: string, like: boolean): Promise<number>;
  /** Every row, in storage order: a mark written last comes last. */
  getLikesMarket(): Promise<LikesMarket[]>;
}

/** The marks in the local table `likesMarketTable`: one like row and one report row per record. */
export class LikesMarketRepository implements LikesMarketStore {
  constructor(private readonly db: Pick<DBProvider, 'database'>) {}

  async toggleLikes(type: number, docId: string, like: boolean): Promise<number> {
    const db = await this.db.database;
    // Replacing deletes the old row and inserts a new one, so the newest mark comes last.
    return (await db.run(...insertSql(T, new LikesMarket(docId, like, type).toJson(), true))).lastInsertRowid;
  }

  async getLikesMarket(): Promise<LikesMarket[]> {
    const db = await this.db.database;
    return (await db.all<JsonMap>(`SELECT * FROM ${T} ORDER BY rowid`)).map(LikesMarket.fromJson);
  }
}

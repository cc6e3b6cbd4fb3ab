import type { DBProvider } from '../../db/DBProvider.ts';
import { Tables } from '../../db/tableStatements.ts';
import type { JsonMap } from '../../model/jsonFields.ts';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { JOURNAL_COLOR_PRICE } from './journalLooks.ts';
import { JournalColor } from './MoodTracker.ts';

/** The page colours bought with points. */
export class JournalColorRepository {
  constructor(private readonly db: DBProvider) {}

  async getColors(): Promise<JournalColor[]> {
    const db = await this.db.database;
    return (await db.all<JsonMap>(`SELECT id FROM ${Tables.journalColorTable}`)).map(JournalColor.fromJson);
  }

  async addColor(color: JournalColor): Promise<number> {
    const db = await this.db.database;
    return (await db.run(`INSERT INTO ${Tables.journalColorTable} (id) VALUES (?)`, [color.id ?? null]))
      .lastInsertRowid;
  }
}

/**
 * The journal colour shop: colour 0 is free, the five others cost 50 points once. A purchase
 * never takes the balance below zero and never charges twice for a colour (or for two taps).
 */
export class JournalColorManager {
  readonly price = JOURNAL_COLOR_PRICE;
  private readonly repository: JournalColorRepository;
  private buying: Promise<boolean> = Promise.resolve(true);

  constructor(
    private readonly prefs: SharedPreferencesManager,
    db: DBProvider,
  ) {
    this.repository = new JournalColorRepository(db);
  }

  boughtColors(): Promise<JournalColor[]> {
    return this.repository.getColors();
  }

  /** Indexes the user owns: white and every bought one. */
  async ownedColors(): Promise<Set<number>> {
    const owned = new Set([0]);
    for (const c of await this.boughtColors()) if (c.id !== undefined) owned.add(c.id);
    return owned;
  }

  canBuyColor(): boolean {
    return this.prefs.getCoins() >= this.price;
  }

  /**
   * Buys colour `index` (1 to 5): true when the user owns it afterwards. Already owned costs
   * nothing; a balance under the price buys nothing. Purchases run one at a time, so a double
   * tap is one purchase. The points are taken first: a failure to record the colour gives them back.
   */
  buyColor(index: number): Promise<boolean> {
    const run = this.buying.then(() => this.buyNow(index));
    this.buying = run.catch(() => false);
    return run;
  }

  private async buyNow(index: number): Promise<boolean> {
    if (!Number.isInteger(index) || index < 1 || index > 5) return false;
    if ((await this.ownedColors()).has(index)) return true;
    if (!(await this.prefs.spendCoins(this.price))) return false;
    try {
      await this.repository.addColor(new JournalColor(index));
    } catch (e) {
      await this.prefs.addCoins(this.price);
      throw e;
    }
    return true;
  }
}

import type { DBProvider } from '../db/DBProvider.ts';
import { Tables } from '../db/tableStatements.ts';
import { Challenges } from '../model/Challenges.ts';
import { LocalChallenges } from '../model/LocalChallenges.ts';
import { type JsonMap, isJsonMap } from '../model/jsonFields.ts';
import type { SqlExecutor, SqliteDatabase } from '../platform/sqlite/index.ts';
import type { SharedPreferencesManager } from '../settings/SharedPreferencesManager.ts';
import { getChallengeByLocale } from './builtInCatalogue.ts';
import { challengesPrintable, repositoryChallengesImages } from './pictureTables.ts';
import type { RemoteCatalogue } from './remoteCatalogue.ts';

const _challengesImagesMap = new Map(repositoryChallengesImages.map((r) => [r.id, r.image]));
const _challengesPrintableMap = new Map(challengesPrintable.map((r) => [r.id, r.printableUrl]));

/** A stored catalogue text as records, or undefined when it is not a non-empty list of valid records. */
export function parseStoredCatalogue(value: string | undefined): Challenges[] | undefined {
  if (value === undefined) return undefined;
  try {
    const list: unknown = JSON.parse(value);
    if (!Array.isArray(list) || list.length === 0 || !list.every(isJsonMap)) return undefined;
    return list.map((m) => Challenges.fromJson(m));
  } catch {
    return undefined;
  }
}

/** Stored downloads of one language, newest first (highest version, then latest written). */
async function storedRows(db: SqlExecutor, code: string | undefined): Promise<LocalChallenges[]> {
  const rows = await db.all<JsonMap>(
    `SELECT id, locale, value FROM ${Tables.localchallengesdb} WHERE locale = ? ORDER BY id DESC, rowid DESC`,
    [code ?? null],
  );
  return rows.map(LocalChallenges.fromJson);
}

/** Checks in flight, one per language, so concurrent checks download and store once. */
const checksInFlight = new Map<string, Promise<void>>();

export interface ChallengesRepositoryOptions {
  dbProvider: DBProvider;
  /** The online catalogue; none means there is no online side and nothing is checked. */
  remoteCatalogue: RemoteCatalogue | null;
}

/**
 * The challenge catalogue of the chosen language: the newest usable download stored for it, else
 * the built-in list, with printable links and packaged pictures applied. Constructing one starts a
 * background check for a newer online catalogue.
 */
export class ChallengesRepository {
  private readonly dbProvider: DBProvider;
  private readonly remote: RemoteCatalogue | null;
  /** The background download check started by the constructor; never rejects. */
  readonly downloadCheck: Promise<void>;

  constructor(
    readonly sharedPreferencesManager: SharedPreferencesManager,
    options: ChallengesRepositoryOptions,
  ) {
    this.dbProvider = options.dbProvider;
    this.remote = options.remoteCatalogue;
    this.downloadCheck = this._init();
  }

  /** The catalogue for the current language code; fresh objects on every call. */
  async getChallenges(): Promise<Challenges[]> {
    const list = await this._getChallengesFromJSON();
    this._changeChallengesPrintable(list);
    this._changeChallengesImages(list);
    return list;
  }

  /** The built-in list (record maps) for a language code. */
  getChallengeByLocale(code: string | undefined) {
    return getChallengeByLocale(code);
  }

  /**
   * The newest stored download for the code that reads as a catalogue. A row that does not parse
   * is passed over rather than leaving the list empty.
   */
  async getLocalChallenges(
    database: SqliteDatabase,
    code: string | undefined,
  ): Promise<LocalChallenges | undefined> {
    return (await this._newestUsable(database, code))?.row;
  }

  private async _newestUsable(
    database: SqliteDatabase,
    code: string | undefined,
  ): Promise<{ row: LocalChallenges; list: Challenges[] } | undefined> {
    const rows = await this.dbProvider.readGuarded(
      Tables.localchallengesdb,
      () => storedRows(database, code),
      [],
    );
    for (const row of rows) {
      const list = parseStoredCatalogue(row.value);
      if (list) return { row, list };
    }
    return undefined;
  }

  private async _getChallengesFromJSON(): Promise<Challenges[]> {
    const code = this.sharedPreferencesManager.getLocale();
    const database = await this.dbProvider.database;
    const stored = await this._newestUsable(database, code);
    if (stored) return stored.list;
    return (await getChallengeByLocale(code)).map((m) => Challenges.fromJson(m));
  }

  private _changeChallengesPrintable(list: Challenges[]): void {
    for (const c of list) {
      const link = c.id !== undefined ? _challengesPrintableMap.get(c.id) : undefined;
      if (link !== undefined) c.printableUrl = link;
    }
  }

  private _changeChallengesImages(list: Challenges[]): void {
    for (const c of list) {
      const image = c.id !== undefined ? _challengesImagesMap.get(c.id) : undefined;
      if (image !== undefined) c.image = image;
    }
  }

  /** Background check: stores a newer online catalogue for the next read. Swallows every error. */
  private async _init(): Promise<void> {
    try {
      const code = this.sharedPreferencesManager.getLocale();
      // Without a language a download would be stored where no lookup finds it.
      if (!code || !this.remote) return;
      const remote = await this._getRemoteChallengeVersion(this.remote);
      const running = checksInFlight.get(code);
      if (running) await running.catch(() => undefined);
      const check = this._downloadIfNewer(this.remote, code, remote);
      checksInFlight.set(code, check);
      try {
        await check;
      } finally {
        if (checksInFlight.get(code) === check) checksInFlight.delete(code);
      }
    } catch {}
  }

  private async _downloadIfNewer(
    remoteCatalogue: RemoteCatalogue,
    code: string,
    remote: number,
  ): Promise<void> {
    if (!(remote > (await this._getActualChallengeVersion(code)))) return;
    const list = await remoteCatalogue.init(code);
    // A failed or empty download is not a new version: keep the old one and fetch again later.
    if (!Array.isArray(list) || list.length === 0) return;
    const value = JSON.stringify(list.map((c) => c.toJson()));
    const db = await this.dbProvider.database;
    await db.transaction(async (tx) => {
      if (!(remote > (await this._getActualChallengeVersion(code, tx)))) return;
      const row = new LocalChallenges(remote, value, code).toJson();
      await tx.run(`INSERT INTO ${Tables.localchallengesdb} (value, id, locale) VALUES (?, ?, ?)`, [
        row.value,
        row.id,
        row.locale,
      ]);
    });
  }

  /** The highest stored version for the code among rows that read as a catalogue; 0 when none. */
  private async _getActualChallengeVersion(code: string, tx?: SqlExecutor): Promise<number> {
    const rows = tx
      ? await storedRows(tx, code)
      : await this.dbProvider.readGuarded(Tables.localchallengesdb, (db) => storedRows(db, code), []);
    const usable = rows.find((r) => r.id !== undefined && parseStoredCatalogue(r.value) !== undefined);
    return usable?.id ?? 0;
  }

  private async _getRemoteChallengeVersion(remoteCatalogue: RemoteCatalogue): Promise<number> {
    const version: unknown = await remoteCatalogue.getChallengeVersion();
    if (typeof version !== 'number' || !Number.isInteger(version))
      throw new TypeError('No catalogue version');
    return version;
  }
}

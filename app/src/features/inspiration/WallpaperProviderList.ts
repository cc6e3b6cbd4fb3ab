import type { DBProvider } from '../../db/DBProvider.ts';
import { UnlockedIdsHolder } from '../../common/UnlockedIdsHolder.ts';
import { Tables } from '../../db/tableStatements.ts';
import { WALLPAPERS } from './wallpapers.ts';

/** The won wallpapers: one row per index into `WALLPAPERS` in wallpapersTable. */
export class WallpaperRepository {
  constructor(private readonly db: DBProvider) {}

  getUnlockedWallpapers(): Promise<number[]> {
    return this.db.readGuarded(
      Tables.wallpapersTable,
      async (db) =>
        (await db.all<{ id: number | null }>(`SELECT id FROM ${Tables.wallpapersTable}`))
          .map((r) => r.id)
          .filter((id): id is number => typeof id === 'number'),
      [],
    );
  }

  async unlock(id: number): Promise<void> {
    await (await this.db.database).run(`INSERT INTO ${Tables.wallpapersTable} (id) VALUES (?)`, [id]);
  }
}

/** Which of the wheel's wallpapers have been won; the state's data is their indexes. */
export class WallpaperProviderList extends UnlockedIdsHolder {
  constructor(private readonly repository: WallpaperRepository) {
    super(() => repository.getUnlockedWallpapers(), 'won wallpapers');
  }

  hasWallpaper(i: number): boolean {
    return this.has(i);
  }

  async unlockWallpaper(index: number): Promise<void> {
    await this.repository.unlock(index);
    this.state = this.state.copyWith({ data: [...this.state.data, index], selected: -1 });
  }

  /**
   * The wheel's prize: records the highest index not won yet and answers its address; null when
   * every wallpaper is won, so the wheel can say so instead of giving one already owned.
   */
  async unlockRandomWallpaper(): Promise<string | null> {
    if (!this.state.initialized) await this.load();
    let kept = -1;
    for (let i = 0; i < WALLPAPERS.length; i++) if (!this.hasWallpaper(i)) kept = i;
    if (kept < 0) return null;
    await this.unlockWallpaper(kept);
    return WALLPAPERS[kept];
  }
}

import type { DBProvider } from '../../db/DBProvider.ts';
import { SimpleLoading } from '../../common/loadingStates.ts';
import { StateHolder } from '../../common/StateHolder.ts';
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
export class WallpaperProviderList extends StateHolder<SimpleLoading> {
  private loading?: Promise<void>;

  constructor(private readonly repository: WallpaperRepository) {
    super(new SimpleLoading());
    void this.load().catch((e: unknown) => console.error('Loading the won wallpapers failed', e));
  }

  load(): Promise<void> {
    this.loading ??= this.repository.getUnlockedWallpapers().then(
      (ids) => {
        const extra = this.state.data.filter((id) => !ids.includes(id as number));
        this.state = this.state.copyWith({ data: [...ids, ...extra], initialized: true });
      },
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  }

  hasWallpaper(i: number): boolean {
    return this.state.data.includes(i);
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

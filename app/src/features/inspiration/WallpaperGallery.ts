import { StateHolder } from '../../common/StateHolder.ts';
import type { GallerySaver } from '../../platform/gallery/index.ts';
import { now } from '../../platform/clock/index.ts';
import { saveWallpaper, type SaveOutcome } from './saveWallpaper.ts';
import { WALLPAPERS } from './wallpapers.ts';

/** Where the gallery's list comes from: the online "wallpaper"/"wallpapers" document. */
export interface WallpaperSource {
  /** The addresses in the document's order; rejects when the document cannot be read. */
  getWallpapers(): Promise<string[]>;
}

export interface GalleryState {
  /** The document's list once it has loaded. */
  readonly all: readonly string[];
  /** The wallpapers offered in the thumbnail strip; the first is the built-in placeholder. */
  readonly shown: readonly string[];
  readonly selected: number;
  readonly saving: boolean;
}

/** The wallpaper gallery of one opening of its page. */
export class WallpaperGallery extends StateHolder<GalleryState> {
  constructor(
    private readonly source: WallpaperSource | null,
    private readonly gallery: GallerySaver,
  ) {
    super({ all: [WALLPAPERS[0]], shown: [WALLPAPERS[0]], selected: 0, saving: false });
  }

  /** Reads the document; a failure keeps what the page has. */
  async open(): Promise<void> {
    if (!this.source) return;
    try {
      const all = await this.source.getWallpapers();
      this.state = { ...this.state, all };
      this.loadToShow();
    } catch (e) {
      console.warn('The wallpaper list could not be read', e);
    }
  }

  /** Shows the next ones: 3 while fewer than 2 are shown, then 5 at a time. */
  loadToShow(): void {
    const { all, shown } = this.state;
    const more = all.slice(shown.length, shown.length + (shown.length < 2 ? 3 : 5));
    if (more.length) this.state = { ...this.state, shown: [...shown, ...more] };
  }

  get hasMore(): boolean {
    return this.state.all.length > this.state.shown.length;
  }

  select(index: number): void {
    if (index >= 0 && index < this.state.shown.length) this.state = { ...this.state, selected: index };
  }

  /** The wallpaper on screen: what saving and "Open image" use. */
  get selectedAddress(): string {
    return this.state.shown[this.state.selected];
  }

  /** Saves the wallpaper on screen; null when a save is already running. */
  async save(): Promise<SaveOutcome | null> {
    if (this.state.saving) return null;
    this.state = { ...this.state, saving: true };
    try {
      return await saveWallpaper(this.selectedAddress, this.gallery, now().getTime());
    } finally {
      this.state = { ...this.state, saving: false };
    }
  }
}

/** The gallery's list over the cloud's documents. */
export function cloudWallpaperSource(store: {
  collection(name: string): { doc(id: string): { get(): Promise<{ get(field: string): unknown }> } };
}): WallpaperSource {
  return {
    async getWallpapers() {
      const snap = await store.collection('wallpaper').doc('wallpapers').get();
      const list = snap.get('wallpapers');
      if (!Array.isArray(list)) throw new TypeError('The wallpaper document has no list');
      return list.map((w: unknown) => {
        const url = (w as { url?: unknown } | null)?.url;
        if (typeof url !== 'string') throw new TypeError('A wallpaper entry has no address');
        return url;
      });
    },
  };
}

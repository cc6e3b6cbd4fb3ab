// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCloud, type TestCloud } from '../../../../cloud/test/harness.ts';
import { configFromEnv } from '../../../../cloud/src/config.ts';
import { CloudApp } from '../../platform/cloud/CloudApp.ts';
import { RecordingGallerySaver } from '../../platform/gallery/memory.ts';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory.ts';
import { manualClockPerTest } from '../../test/manualClock.ts';
import { cloudWallpaperSource, WallpaperGallery, type WallpaperSource } from './WallpaperGallery.ts';
import { WALLPAPERS, wallpaperPageUrl } from './wallpapers.ts';

/**
 * Saved pictures are named after the current time, so the tests need a clock that stands still to
 * predict the names.
 */
const clock = manualClockPerTest(new Date(2026, 2, 4, 9, 0));
/**
 * A source with n made-up addresses, "/w/0.jpg" onwards, for tests that look only at the list and
 * never fetch a picture.
 */
const listOf = (n: number): WallpaperSource => ({
  getWallpapers: async () => Array.from({ length: n }, (_, i) => `/w/${i}.jpg`),
});

describe('the gallery list', () => {
  it('shows the placeholder alone until the document arrives, and "Load more" adds nothing then', () => {
    const g = new WallpaperGallery(listOf(20), new RecordingGallerySaver());
    expect(g.state.shown).toEqual([WALLPAPERS[0]]);
    // Before the document arrives, both the full list and the shown list hold one entry, so the
    // slice after it is empty and the state is left alone.
    g.loadToShow();
    expect(g.state.shown).toHaveLength(1);
  });

  it('grows by 3 and then 5 at a time, up to the whole document', async () => {
    const g = new WallpaperGallery(listOf(20), new RecordingGallerySaver());
    await g.open();
    const counts = [g.state.shown.length];
    while (g.hasMore) {
      g.loadToShow();
      counts.push(g.state.shown.length);
    }
    // With 20 entries, 1 shown plus 3 gives 4, then steps of 5 give 9, 14 and 19. The last slice
    // has a single entry left, which ends at 20.
    expect(counts).toEqual([4, 9, 14, 19, 20]);
    // The first entry is skipped because the placeholder keeps its place there and the document's
    // own first address is never shown.
    expect(g.state.shown.slice(1)).toEqual(g.state.all.slice(1));
  });

  it.each([
    ['a document of one entry', listOf(1)],
    ['a failing read', { getWallpapers: () => Promise.reject(new Error('offline')) }],
  ])('keeps the placeholder alone with %s', async (_, source) => {
    const g = new WallpaperGallery(source, new RecordingGallerySaver());
    // Resolves even when the source rejects: the gallery catches the error, logs a warning and
    // keeps its list.
    await g.open();
    g.loadToShow();
    expect(g.state.shown).toEqual([WALLPAPERS[0]]);
  });

  it('encodes the picture’s address into the page that shows it', () => {
    // The space becomes %20 in the picture's address, and encoding that address as a parameter
    // turns its percent sign into %25, hence %2520. The ampersand must become %26, or it would end
    // the img parameter early.
    expect(wallpaperPageUrl('/wallpapers/a b&c.jpg?x=1', 'https://tovrin.app')).toBe(
      'https://tovrin.app/wallpaper.html?img=https%3A%2F%2Ftovrin.app%2Fwallpapers%2Fa%2520b%26c.jpg%3Fx%3D1',
    );
  });
});

describe('saving from the gallery, against a real cloud', () => {
  let cloud: TestCloud;
  const { contentDir, wallpaperDir } = configFromEnv({});
  beforeAll(async () => {
    cloud = await startCloud({ contentDir, wallpaperDir });
  });
  afterAll(() => cloud.close());

  // The list holds paths without a host, and Node has no page address to resolve them against, so
  // each is resolved against the running cloud.
  const saver = () => new RecordingGallerySaver((url) => fetch(new URL(String(url), cloud.base)));
  const source = () =>
    cloudWallpaperSource(new CloudApp({ baseUrl: cloud.base, keyValue: new MemoryKeyValueStore() }).store);

  it('reads the seeded list and saves the picture that is on screen, thumbnail 0 included', async () => {
    const gallery = saver();
    // Swaps the document's first entry for another picture, so saving by the document's list
    // instead of the shown list would store the wrong bytes.
    const g = new WallpaperGallery(
      { getWallpapers: async () => [WALLPAPERS[5], ...(await source().getWallpapers()).slice(1)] },
      gallery,
    );
    await g.open();
    expect(g.state.shown).toEqual(WALLPAPERS.slice(0, 4));
    // The document's first entry differs from the placeholder: the shown picture is the one saved.
    expect(await g.save()).toEqual({ kind: 'saved' });
    // Thumbnail 2 is the document's third entry, as only position 0 differs between the two lists.
    g.select(2);
    expect(await g.save()).toEqual({ kind: 'saved' });
    const bytes = await Promise.all(
      gallery.saved.map(async (s) => new Uint8Array(await s.image.arrayBuffer())),
    );
    const expected = await Promise.all(
      [WALLPAPERS[0], WALLPAPERS[2]].map(
        async (u) => new Uint8Array(await (await fetch(cloud.base + u)).arrayBuffer()),
      ),
    );
    expect(bytes).toEqual(expected);
    // Both names are equal because the clock has not moved between the saves; the name comes from
    // the time, not from the picture.
    expect(gallery.saved.map((s) => s.name)).toEqual([
      `${clock.now().getTime()}.jpg`,
      `${clock.now().getTime()}.jpg`,
    ]);
    expect(gallery.permissionRequests).toBe(2);
    expect(g.state.saving).toBe(false);
  });

  it.each([
    ['a picture that is not there', '/wallpapers/missing.jpg', 'The picture answered 404'],
    ['an address that is no picture', '/api/v1/health', 'The address holds no picture'],
  ])('ends the save with the reason for %s', async (_, url, detail) => {
    const gallery = saver();
    // The address is listed twice because position 0 always shows the placeholder; the one under
    // test can be selected only at position 1.
    const g = new WallpaperGallery({ getWallpapers: async () => [url, url] }, gallery);
    await g.open();
    g.select(1);
    expect(await g.save()).toEqual({ kind: 'failed', detail });
    expect(g.state.saving).toBe(false);
    expect(gallery.saved).toEqual([]);
  });

  it('reports a saver that says no with an empty reason', async () => {
    const gallery = saver();
    gallery.answers.push({ isSuccess: false });
    // Without a source the gallery still has its placeholder, so saving works without opening a
    // list first.
    const g = new WallpaperGallery(null, gallery);
    expect(await g.save()).toEqual({ kind: 'failed', detail: '' });
  });

  it('starts no second save while one runs', async () => {
    const g = new WallpaperGallery(null, saver());
    const first = g.save();
    // The flag is set before the first await inside save, so it is already true when the call
    // returns its promise. That is what makes the second call give null.
    expect(g.state.saving).toBe(true);
    expect(await g.save()).toBeNull();
    expect(await first).toEqual({ kind: 'saved' });
  });
});

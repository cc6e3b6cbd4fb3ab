/*
 * Checks the wallpaper pictures a cloud serves against both the seeded document that lists them
 * and the folder they lie in. The folders come from the default configuration, so the tests run on
 * the real pictures and fail when the list and the folder drift apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { configFromEnv } from '../src/config.ts';
import { startCloud, type TestCloud } from './harness.ts';

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let i = 2;
  // The bound leaves room for the furthest read below, at i + 8.
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return undefined;
    const marker = bytes[i + 1];
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    // After the two marker bytes come two of length and one of sample precision, then the height
    // before the width, high byte first: 0x04 0x38 gives 1024 + 56 = 1080.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: (bytes[i + 5] << 8) | bytes[i + 6], width: (bytes[i + 7] << 8) | bytes[i + 8] };
    // The length counts its own two bytes but not the marker's, so a segment of length 16 at
    // offset 2 leads to offset 20.
    i += 2 + length;
  }
  return undefined;
}

describe('wallpapers', () => {
  const { contentDir, wallpaperDir } = configFromEnv({});
  let cloud: TestCloud;
  beforeAll(async () => {
    // A built app beside them, to show that a missing picture is not answered with the app's page.
    const appDir = mkdtempSync(join(tmpdir(), 'tovrin-app-'));
    mkdirSync(appDir, { recursive: true });
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    cloud = await startCloud({ contentDir, wallpaperDir, appDir });
  });
  afterAll(() => cloud.close());

  it('are listed in the seeded document, one entry per picture, and each is a phone-sized JPEG', async () => {
    const doc = (await cloud.call('GET', '/api/v1/documents/wallpaper/wallpapers')).body.data;
    const urls = (doc.wallpapers as { url: string }[]).map((w) => w.url);
    const files = readdirSync(wallpaperDir!).filter((f) => f.endsWith('.jpg'));
    expect(urls).toHaveLength(24);
    expect(new Set(urls).size).toBe(24);
    expect([...urls].sort()).toEqual(files.map((f) => `/wallpapers/${f}`).sort());
    for (const url of urls) {
      const r = await fetch(cloud.base + url);
      expect(r.status, url).toBe(200);
      expect(r.headers.get('content-type')).toBe('image/jpeg');
      expect(jpegSize(new Uint8Array(await r.arrayBuffer())), url).toEqual({ width: 1080, height: 2340 });
    }
  });

  // The slashes are encoded because fetch would resolve a plain '../' itself and the server would
  // never see it.
  it.each([
    ['a name that is not there', '/wallpapers/nothing-here.jpg'],
    ['a way out of the folder', '/wallpapers/..%2f..%2fpackage.json'],
    ['another kind of file', '/wallpapers/.gitkeep'],
    ['the folder itself', '/wallpapers/'],
  ])('answer 404 for %s, never the app page', async (_, path) => {
    const r = await fetch(cloud.base + path);
    expect(r.status).toBe(404);
    expect(await r.text()).not.toContain('<title>app</title>');
  });
});

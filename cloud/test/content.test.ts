/*
 * Starts clouds on small folders of JSON files and checks that each file is served as a document
 * under the expected path and shape. The first test then edits a document in the store and starts
 * again on the same data folder, to show that a later start does not overwrite what is stored. The
 * second test starts no cloud: it takes the writes planned for the default configuration and
 * compares them with the list files on disk.
 */
import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { configFromEnv } from '../src/config.ts';
import { contentWrites } from '../src/content/loadContent.ts';
import { startCloud } from './harness.ts';

function contentFolders() {
  const root = mkdtempSync(join(tmpdir(), 'tovrin-content-'));
  const contentDir = join(root, 'content');
  const catalogueDir = join(root, 'data');
  mkdirSync(join(contentDir, 'config'), { recursive: true });
  mkdirSync(join(contentDir, 'wallpaper'), { recursive: true });
  mkdirSync(catalogueDir);
  writeFileSync(join(contentDir, 'config', 'challengeversion.json'), '{"version": 3}');
  writeFileSync(join(contentDir, 'wallpaper', 'wallpapers.json'), '{"wallpapers": [{"url": "/a.png"}]}');
  writeFileSync(join(catalogueDir, 'en.json'), JSON.stringify([{ id: 1, title: 'One' }]));
  // This list is already wrapped in a `challenges` map while the English one is a bare array; both
  // have to be served in the wrapped form.
  writeFileSync(join(catalogueDir, 'de.json'), JSON.stringify({ challenges: [{ id: 2, title: 'Zwei' }] }));
  writeFileSync(join(catalogueDir, 'notes.txt'), 'ignored');
  return { contentDir, catalogueDir };
}

describe('content documents', () => {
  it('are loaded at first start and readable before sign-in, and left alone at the next start', async () => {
    const dirs = contentFolders();
    let cloud = await startCloud(dirs);
    // Reads the `cloud` variable at call time, so after the restart the same helper asks the
    // second cloud. It passes no token.
    const get = async (p: string) => (await cloud.call('GET', `/api/v1/documents/${p}`)).body.data;
    expect(await get('config/challengeversion')).toEqual({ version: 3 });
    expect(await get('wallpaper/wallpapers')).toEqual({ wallpapers: [{ url: '/a.png' }] });
    expect(await get('challenges/challenge1')).toEqual({ challenges: [{ id: 1, title: 'One' }] });
    expect(await get('challenges/challenges_de')).toEqual({ challenges: [{ id: 2, title: 'Zwei' }] });

    await cloud.app.cloud.store.set('config/challengeversion', { version: 9 });
    await cloud.close();
    // The file still says version 3, so reading 9 below shows that the stored document won.
    cloud = await startCloud({ ...dirs, dataDir: cloud.dataDir });
    expect(await get('config/challengeversion')).toEqual({ version: 9 });
    await cloud.close();
  });

  it("seed the repository's built-in lists as the catalogue documents, text for text", () => {
    const { contentDir, catalogueDir } = configFromEnv({});
    const writes = new Map(contentWrites(contentDir!, catalogueDir).map((w) => [w.path, w]));
    const files = readdirSync(catalogueDir!).filter((f) => /^[a-z]{2}\.json$/.test(f));
    expect(files).toContain('en.json');
    for (const f of files) {
      const code = f.slice(0, 2);
      // For example `en.json` belongs at `challenges/challenge1`, and `de.json` at
      // `challenges/challenges_de`.
      const path = `challenges/${code === 'en' ? 'challenge1' : `challenges_${code}`}`;
      const list: unknown = JSON.parse(readFileSync(join(catalogueDir!, f), 'utf8'));
      expect(writes.get(path), path).toEqual({ op: 'set', path, data: { challenges: list } });
    }
  });
});

/*
 * Starts clouds on data folders in different states and checks the file modes afterwards: group
 * and others must have no permission on the folder, the keys or, with SQLite, the database files.
 * One test covers new and already open folders, the other key files whose modes were loosened
 * between two starts.
 */
import { describe, expect, it } from 'vitest';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cloudEngines } from './cloudEngines.ts';
import { startCloud } from './harness.ts';

const engines = await cloudEngines();
/** Permission bits anyone but the owner has. */
const others = (path: string) => statSync(path).mode & 0o077;

describe.each(engines)('the data folder on %s', (engine, settings) => {
  it.each([
    ['a new folder', false],
    ['a folder an earlier version left open to everyone', true],
  ])('is owner-only in %s, with the database and keys in it', async (_what, existing) => {
    const dataDir = join(mkdtempSync(join(tmpdir(), 'tovrin-perm-')), 'data');
    if (existing) {
      mkdirSync(dataDir, { mode: 0o755 });
      // The mode given to `mkdir` is reduced by the process umask, so it is set again to be sure
      // the folder really starts open.
      chmodSync(dataDir, 0o755);
      if (engine === 'sqlite') {
        // SQLite accepts an empty file as a new database, so the cloud opens this one and has to
        // narrow its mode.
        writeFileSync(join(dataDir, 'tovrin.db'), '');
        chmodSync(join(dataDir, 'tovrin.db'), 0o644);
      }
    }
    const cloud = await startCloud({ ...(await settings()), dataDir });
    const s = await cloud.anonymous();
    // A write gives SQLite something to log, so that the `-wal` and `-shm` files exist. They are
    // checked before `close`, because SQLite normally removes them when the last connection
    // closes.
    await cloud.call(
      'PUT',
      `/api/v1/documents/profile/${s.uid}`,
      { data: { userId: s.uid, token: 't' } },
      s.idToken,
    );
    // The empty name joins to the data folder itself.
    const files = ['', 'keys', 'keys/token-signing-key.json', 'keys/vapid.json'];
    if (engine === 'sqlite') files.push('tovrin.db', 'tovrin.db-wal', 'tovrin.db-shm');
    for (const f of files) {
      const path = join(dataDir, f);
      expect(existsSync(path), path).toBe(true);
      // A file left at 0o644 would give 0o044 here and fail.
      expect(others(path), path).toBe(0);
    }
    await cloud.close();
  });

  it('narrows signing keys copied in open to everyone', async () => {
    const dataDir = join(mkdtempSync(join(tmpdir(), 'tovrin-perm-')), 'data');
    const first = await startCloud({ ...(await settings()), dataDir });
    await first.close();
    // As when the keys are copied to another cloud process with a loose umask.
    const keys = ['keys/token-signing-key.json', 'keys/vapid.json'];
    chmodSync(join(dataDir, 'keys'), 0o755);
    for (const f of keys) chmodSync(join(dataDir, f), 0o644);
    // The second start finds existing keys, so it has to narrow their modes and not just create
    // new files well.
    const again = await startCloud({ ...(await settings()), dataDir });
    for (const f of ['keys', ...keys]) expect(others(join(dataDir, f)), f).toBe(0);
    await again.close();
  });
});

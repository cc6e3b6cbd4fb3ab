/*
 * Tests that the install callback runs once, as soon as the database's opening has settled in any
 * way. A small fake holds the status and the listeners, and the tests move it from state to state.
 * The listener count shows that the watch removes itself, or is never added when the database is
 * already open.
 */
import { describe, expect, it } from 'vitest';
import type { DatabaseStatus } from '../db/DBProvider.ts';
import { afterDatabaseOpening, type OpeningWatch } from './offlineInstall.ts';

/** A database whose status the test moves along. */
function database(initial: DatabaseStatus) {
  const listeners = new Set<(s: DatabaseStatus) => void>();
  const db: OpeningWatch & { move(s: DatabaseStatus): void; listening(): number } = {
    status: initial,
    onStatus: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    move(s) {
      // The status is readonly to the watcher, hence the cast. It is set before the listeners run,
      // so one that reads it sees the new value.
      (this as { status: DatabaseStatus }).status = s;
      // Iterates over a copy because a listener may remove itself while being called.
      for (const l of [...listeners]) l(s);
    },
    listening: () => listeners.size,
  };
  return db;
}

const failed: DatabaseStatus = { kind: 'failed', message: 'x', error: new Error('x') };
const locked: DatabaseStatus = { kind: 'lockedElsewhere', message: 'x' };
const open: DatabaseStatus = { kind: 'open', storage: 'opfs' };

describe('the offline install', () => {
  it.each([
    ['opened', open],
    ['failed to open', failed],
    ['held by another tab', locked],
  ] as const)('waits while the database opens and starts once it has %s', (_, end) => {
    const db = database({ kind: 'closed' });
    let installs = 0;
    afterDatabaseOpening(db, () => installs++);
    db.move({ kind: 'opening' });
    expect(installs).toBe(0);
    db.move(end);
    expect(installs).toBe(1);
    // A second settled status must not install again.
    db.move(open);
    expect(installs).toBe(1);
    expect(db.listening()).toBe(0);
  });

  it('starts at once when the database has already opened', () => {
    const db = database(open);
    let installs = 0;
    afterDatabaseOpening(db, () => installs++);
    expect(installs).toBe(1);
    expect(db.listening()).toBe(0);
  });
});

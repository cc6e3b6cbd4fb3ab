import type { DatabaseStatus } from '../db/DBProvider.ts';

/** The part of the database provider that tells how its opening went. */
export interface OpeningWatch {
  readonly status: DatabaseStatus;
  onStatus(listener: (s: DatabaseStatus) => void): () => void;
}

/**
 * Calls `install` once, when the database's opening has settled (open, failed or held by another
 * tab). The service worker's first install fetches the whole app for offline use; started
 * earlier it competes with the first screen and with the database engine's own download.
 */
export function afterDatabaseOpening(db: OpeningWatch, install: () => void): void {
  const settled = (s: DatabaseStatus) => s.kind !== 'closed' && s.kind !== 'opening';
  if (settled(db.status)) {
    install();
    return;
  }
  const stop = db.onStatus((s) => {
    if (!settled(s)) return;
    stop();
    install();
  });
}

import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';

/**
 * The data folder holds every user's documents and the signing keys: only the account the cloud
 * runs as may enter it. A folder made by an earlier version is narrowed too.
 */
export function ownerOnlyDir(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
}

/**
 * Creates the file (empty) readable by its owner only, or narrows an existing one with its
 * companions; SQLite gives its -wal and -shm files the database file's permissions.
 */
export function ownerOnlyFile(file: string, companions: string[] = []): void {
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  for (const f of [file, ...companions]) if (existsSync(f)) chmodSync(f, 0o600);
}

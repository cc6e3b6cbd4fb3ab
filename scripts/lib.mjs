import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Installs the dependencies when a fresh clone has none yet (or the native SQLite module is missing). */
export function ensureInstalled() {
  const marker = join(root, 'node_modules', 'better-sqlite3', 'build', 'Release', 'better_sqlite3.node');
  if (existsSync(join(root, 'node_modules', '.package-lock.json')) && existsSync(marker)) return;
  console.log('Installing dependencies (first run)...');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** The Chromium to drive: TOVRIN_CHROMIUM, else the first one on PATH. */
export function findChromium() {
  if (process.env.TOVRIN_CHROMIUM) return process.env.TOVRIN_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return undefined;
}

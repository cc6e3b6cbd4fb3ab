/*
 * Gives tests a PostgreSQL server and fresh databases on it, either on a server named in the
 * environment or on one it sets up with initdb and pg_ctl. Both routes get `url` and `newDatabase`
 * from `serverFrom` and differ only in `stop`. A locally started server is a separate process, so
 * it keeps running until the caller awaits `stop`.
 */
import { execFileSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

/**
 * A throwaway PostgreSQL for tests. With TOVRIN_TEST_PG_URL (or DATABASE_URL) set, a fresh database
 * is made on that server; otherwise a cluster is started from the local binaries in a temp folder,
 * listening only on a unix socket there, and removed by stop().
 */
export interface PgCluster {
  url: string;
  /** A new empty database on the same server. */
  newDatabase(): Promise<string>;
  /**
   * Does nothing for an external server: the databases made there stay.
   */
  stop(): Promise<void>;
}

function findBinDir(): string | null {
  const given = process.env.TOVRIN_PG_BIN;
  if (given && existsSync(join(given, 'initdb'))) return given;
  const base = '/usr/lib/postgresql';
  if (!existsSync(base)) return null;
  // Versions are compared as numbers, so 16 ranks above 9.6, which a text sort would reverse.
  const versions = readdirSync(base)
    .filter((v) => existsSync(join(base, v, 'bin', 'initdb')) && existsSync(join(base, v, 'bin', 'pg_ctl')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? join(base, versions[0], 'bin') : null;
}

function userExists(name: string): boolean {
  try {
    execFileSync('id', ['-u', name], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Swaps only the path, so query parameters such as the socket's host and port carry over to the
 * new database.
 */
function withUrl(url: string, database: string): string {
  const u = new URL(url);
  u.pathname = `/${database}`;
  return u.toString();
}

function serverFrom(url: string): Omit<PgCluster, 'stop'> {
  let n = 0;
  return {
    url,
    async newDatabase() {
      // The process id keeps parallel workers apart, and the counter separates two calls within
      // the same millisecond.
      const name = `tovrin_t_${process.pid}_${Date.now().toString(36)}_${n++}`;
      const c = new pg.Client({ connectionString: url });
      await c.connect();
      try {
        // PostgreSQL accepts an encoding and locale that differ from the server's defaults only
        // when copying template0.
        await c.query(
          `CREATE DATABASE ${name} TEMPLATE template0 ENCODING 'UTF8' LC_COLLATE 'C' LC_CTYPE 'C'`,
        );
      } finally {
        await c.end();
      }
      return withUrl(url, name);
    },
  };
}

/** Starts (or connects to) PostgreSQL; null when none is available outside CI. */
export async function startPgCluster(): Promise<PgCluster | null> {
  const external = process.env.TOVRIN_TEST_PG_URL ?? process.env.DATABASE_URL;
  if (external) return { ...serverFrom(external), stop: async () => {} };

  const bin = findBinDir();
  if (!bin) {
    const msg =
      'PostgreSQL binaries not found (looked in /usr/lib/postgresql/*/bin and TOVRIN_PG_BIN); the PostgreSQL tests cannot run.';
    // In CI a missing server must fail the run, or these tests would be skipped unnoticed.
    if (process.env.CI) throw new Error(msg);
    console.warn(`WARNING: ${msg} Skipping them.`);
    return null;
  }
  // initdb and the server refuse to run as root, so root hands the work to another user, who must
  // then own the private temp folder.
  const root = process.getuid?.() === 0;
  const user = root ? (userExists('postgres') ? 'postgres' : 'nobody') : null;
  const dir = mkdtempSync(join(tmpdir(), 'tovrin-pg-'));
  if (root && user) {
    const uid = Number(execFileSync('id', ['-u', user]).toString().trim());
    const gid = Number(execFileSync('id', ['-g', user]).toString().trim());
    chownSync(dir, uid, gid);
  }
  const run = (tool: string, args: string[]) =>
    execFileSync(
      user ? 'runuser' : join(bin, tool),
      user ? ['-u', user, '--', join(bin, tool), ...args] : args,
      {
        stdio: 'pipe',
        cwd: dir,
      },
    );
  const data = join(dir, 'data');
  // With no TCP listener, the port only forms part of the socket's file name.
  const port = 20000 + Math.floor(Math.random() * 40000);
  run('initdb', ['-D', data, '-A', 'trust', '-U', 'postgres', '--no-locale', '-E', 'UTF8', '--no-sync']);
  const opts = `-p ${port} -k ${dir} -c listen_addresses='' -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=200`;
  // Waits up to 60 seconds for the server to accept connections, so the returned URL is usable at
  // once.
  run('pg_ctl', ['-D', data, '-o', opts, '-l', join(dir, 'log'), '-w', '-t', '60', 'start']);
  const url = `postgresql://postgres@localhost/postgres?host=${encodeURIComponent(dir)}&port=${port}`;
  return {
    ...serverFrom(url),
    async stop() {
      try {
        // The data is about to be deleted, so a clean shutdown is not needed; a failed stop must
        // not prevent the removal below.
        run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } catch {}
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

import { join, resolve } from 'node:path';

export interface CloudConfig {
  host: string;
  port: number;
  dataDir: string;
  /** Folder of the built app to serve; absent when only the API runs (tests). */
  appDir?: string;
  logLevel: string;
}

const repoRoot = resolve(import.meta.dirname, '..', '..');

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): CloudConfig {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  return {
    host: env.HOST ?? '127.0.0.1',
    port,
    dataDir: resolve(env.TOVRIN_DATA_DIR ?? join(repoRoot, '.tovrin', 'data')),
    appDir: env.TOVRIN_APP_DIR ?? join(repoRoot, 'app', 'dist'),
    logLevel: env.TOVRIN_LOG ?? 'info',
  };
}

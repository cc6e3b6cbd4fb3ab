import type { ResolveHost } from './push/pushAddress.ts';
import { join, resolve } from 'node:path';

export interface CloudConfig {
  host: string;
  port: number;
  dataDir: string;
  /** Folder of the built app to serve; absent when only the API runs (tests). */
  appDir?: string;
  logLevel: string;
  /** PostgreSQL connection; the embedded SQLite file in dataDir is used when absent. */
  databaseUrl?: string;
  /** OAuth client id that Google ID tokens must be issued for; Google sign-in is off without it. */
  googleClientId?: string;
  /** Where the issuer publishes its token-signing keys (JWKS). */
  googleJwksUrl?: string;
  /** Accepted "iss" values of Google ID tokens. */
  googleIssuers?: string[];
  /** Lifetime of the signed access tokens, in seconds. */
  tokenTtlSeconds?: number;
  /** Requests (and live-query messages) per minute and account on the API. */
  rateLimitPerMinute?: number;
  /** Requests (and live-query messages) per minute and address, signed in or not. */
  addressRateLimitPerMinute?: number;
  /** Live queries open at once per account and per address, over all their sockets. */
  listensPerAccount?: number;
  listensPerAddress?: number;
  /** Live-query sockets open at once per address. */
  socketsPerAddress?: number;
  /** New anonymous users per minute and address. */
  signUpsPerMinute?: number;
  /** Contact sent with web pushes (mailto: or https: address). */
  vapidSubject?: string;
  /** Folder of the content documents loaded at first start and by `npm run seed`. */
  contentDir?: string;
  /** Folder of the built-in catalogue lists (<code>.json) published as the online catalogue. */
  catalogueDir?: string;
  /** Folder of the wallpaper pictures served under /wallpapers/. */
  wallpaperDir?: string;
  /** Time source; tests pass a controllable one. */
  clock?: () => number;
  /** How often the reminder scheduler looks for due reminders, in ms; 0 leaves it stopped. */
  schedulerIntervalMs?: number;
  /**
   * Accept push endpoints over plain http and on this machine's loopback (local test push
   * services only); private networks and metadata addresses stay refused.
   */
  pushAllowHttpEndpoints?: boolean;
  /** How long one push may take, in ms. */
  pushTimeoutMs?: number;
  /** Name resolution for push endpoints; tests pass a table of their own. */
  resolveHost?: ResolveHost;
  /** Users who may read the reports of feed entries and comments. */
  moderatorUids?: string[];
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', 'localhost']);

/**
 * The local-test push setting takes effect only on a cloud that listens on this machine's
 * loopback: a cloud reachable from elsewhere refuses to start with it.
 */
function allowHttpPush(env: NodeJS.ProcessEnv, host: string): boolean {
  if (env.TOVRIN_PUSH_ALLOW_HTTP === undefined || env.TOVRIN_PUSH_ALLOW_HTTP === '') return false;
  if (env.TOVRIN_PUSH_ALLOW_HTTP !== '1')
    throw new Error(`TOVRIN_PUSH_ALLOW_HTTP must be 1 or unset, not "${env.TOVRIN_PUSH_ALLOW_HTTP}"`);
  if (!LOOPBACK_HOSTS.has(host))
    throw new Error(
      'TOVRIN_PUSH_ALLOW_HTTP is for local test push services: it needs HOST to be a loopback address.',
    );
  return true;
}

/**
 * Where Google's signing keys are read. Another address is for a local test issuer only: plain
 * http is accepted just for a loopback key address on a cloud that itself listens on loopback.
 */
function googleJwksUrl(env: NodeJS.ProcessEnv, host: string): string {
  const value = env.TOVRIN_GOOGLE_JWKS_URL;
  if (!value) return DEFAULT_GOOGLE_JWKS_URL;
  const url = new URL(value);
  if (url.protocol === 'https:') return value;
  if (
    url.protocol === 'http:' &&
    LOOPBACK_HOSTS.has(url.hostname.replace(/^\[|\]$/g, '')) &&
    LOOPBACK_HOSTS.has(host)
  )
    return value;
  throw new Error(
    'TOVRIN_GOOGLE_JWKS_URL must be an https address (plain http only for a local test issuer on a loopback HOST).',
  );
}

const repoRoot = resolve(import.meta.dirname, '..', '..');

export const DEFAULT_GOOGLE_JWKS_URL = 'https://www.googleapis.com/oauth2/v3/certs';
export const DEFAULT_GOOGLE_ISSUERS = ['https://accounts.google.com', 'accounts.google.com'];

function intFrom(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0)
    throw new Error(`${name} must be a positive whole number, not "${value}"`);
  return n;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): CloudConfig {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  const host = env.HOST ?? '127.0.0.1';
  return {
    host,
    port,
    dataDir: resolve(env.TOVRIN_DATA_DIR ?? join(repoRoot, '.tovrin', 'data')),
    appDir: env.TOVRIN_APP_DIR ?? join(repoRoot, 'app', 'dist'),
    logLevel: env.TOVRIN_LOG ?? 'info',
    databaseUrl: env.DATABASE_URL || undefined,
    googleClientId: env.TOVRIN_GOOGLE_CLIENT_ID || undefined,
    googleJwksUrl: googleJwksUrl(env, host),
    googleIssuers: env.TOVRIN_GOOGLE_ISSUERS ? env.TOVRIN_GOOGLE_ISSUERS.split(',') : DEFAULT_GOOGLE_ISSUERS,
    tokenTtlSeconds: intFrom(env.TOVRIN_TOKEN_TTL, 'TOVRIN_TOKEN_TTL', 3600),
    rateLimitPerMinute: intFrom(env.TOVRIN_RATE_LIMIT, 'TOVRIN_RATE_LIMIT', 1200),
    addressRateLimitPerMinute: intFrom(env.TOVRIN_ADDRESS_RATE_LIMIT, 'TOVRIN_ADDRESS_RATE_LIMIT', 6000),
    signUpsPerMinute: intFrom(env.TOVRIN_SIGNUP_RATE, 'TOVRIN_SIGNUP_RATE', 300),
    socketsPerAddress: intFrom(env.TOVRIN_SOCKETS_PER_ADDRESS, 'TOVRIN_SOCKETS_PER_ADDRESS', 1000),
    vapidSubject: env.TOVRIN_VAPID_SUBJECT || 'mailto:admin@localhost',
    contentDir: env.TOVRIN_CONTENT_DIR ?? join(repoRoot, 'cloud', 'content'),
    catalogueDir: env.TOVRIN_CATALOGUE_DIR ?? join(repoRoot, 'app', 'src', 'catalogue', 'lists'),
    wallpaperDir: env.TOVRIN_WALLPAPER_DIR ?? join(repoRoot, 'cloud', 'wallpapers'),
    pushAllowHttpEndpoints: allowHttpPush(env, host),
    moderatorUids: (env.TOVRIN_MODERATORS ?? '')
      .split(',')
      .map((u) => u.trim())
      .filter(Boolean),
  };
}

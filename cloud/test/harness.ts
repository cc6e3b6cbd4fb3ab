import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { AuthSession } from '@tovrin/protocol';
import type { CloudConfig } from '../src/config.ts';
import { buildServer } from '../src/http/server.ts';

/** A decoded answer: each test reads the fields its route answers with. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- decoded JSON of many shapes
export type ResponseJson = any;

export interface TestCloud {
  app: FastifyInstance;
  base: string;
  dataDir: string;
  config: CloudConfig;
  /** JSON request; answers status and parsed body. */
  call(
    method: string,
    path: string,
    body?: unknown,
    token?: string | null,
  ): Promise<{ status: number; body: ResponseJson }>;
  anonymous(): Promise<AuthSession>;
  close(): Promise<void>;
}

/** Names test push services go by, with the public addresses they stand for. */
export const TEST_HOSTS: Record<string, string[]> = {
  'push.example.test': ['93.184.215.14'],
  'push2.example.test': ['2606:2800:21f:cb07::6820:80da'],
};

/** Resolves only the test names: tests never ask the real name service. */
export async function resolveTestHost(host: string): Promise<string[]> {
  if (!Object.hasOwn(TEST_HOSTS, host))
    throw Object.assign(new Error(`${host} not found`), { code: 'ENOTFOUND' });
  return TEST_HOSTS[host];
}

/** A real cloud on a free local port, with its own data directory unless one is given. */
export async function startCloud(overrides: Partial<CloudConfig> = {}): Promise<TestCloud> {
  const dataDir = overrides.dataDir ?? mkdtempSync(join(tmpdir(), 'tovrin-cloud-'));
  const config: CloudConfig = {
    host: '127.0.0.1',
    port: 0,
    dataDir,
    logLevel: 'silent',
    schedulerIntervalMs: 0,
    rateLimitPerMinute: 100000,
    addressRateLimitPerMinute: 100000,
    resolveHost: resolveTestHost,
    signUpsPerMinute: 100000,
    ...overrides,
  };
  const app = await buildServer(config);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const addr = app.server.address();
  const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  const call: TestCloud['call'] = async (method, path, body, token) => {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (token) headers.authorization = `Bearer ${token}`;
    const r = await fetch(base + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await r.text();
    return { status: r.status, body: text ? JSON.parse(text) : null };
  };
  return {
    app,
    base,
    dataDir,
    config,
    call,
    async anonymous() {
      const r = await call('POST', '/api/v1/auth/anonymous');
      if (r.status !== 200) throw new Error(`anonymous sign-in failed: ${JSON.stringify(r.body)}`);
      return r.body as AuthSession;
    },
    close: () => app.close(),
  };
}

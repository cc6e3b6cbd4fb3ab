import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/http/server.ts';

describe('cloud http shell', () => {
  let app: FastifyInstance;
  let base: string;
  beforeAll(async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'tovrin-appdir-'));
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Tovrin</title>');
    writeFileSync(join(appDir, 'sw.js'), '/* sw */');
    writeFileSync(join(appDir, 'assets', 'index-AbCdEf12.js'), 'console.log(1)');
    app = await buildServer({ host: '127.0.0.1', port: 0, dataDir: appDir, appDir, logLevel: 'silent' });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const addr = app.server.address();
    base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  });
  afterAll(() => app.close());

  it('answers health over real HTTP', async () => {
    const r = await fetch(`${base}/api/v1/health`);
    expect(r.status).toBe(200);
    expect(await r.json()).toEqual({ ok: true });
  });

  it.each([
    ['/assets/index-AbCdEf12.js', 'public, max-age=31536000, immutable'],
    ['/sw.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/challenges', 'no-cache'],
  ])('serves %s with cache-control %s', async (path, header) => {
    const r = await fetch(base + path);
    expect(r.status).toBe(200);
    expect(r.headers.get('cache-control')).toBe(header);
  });

  it('does not turn unknown API routes into the app shell', async () => {
    const r = await fetch(`${base}/api/v1/nope`);
    expect(r.status).toBe(404);
  });
});

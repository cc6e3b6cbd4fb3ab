/*
 * Starts the HTTP server on a free local port and checks what a browser would receive. The first
 * group covers serving the built app: cache lifetimes, compressed variants, and the choice between
 * the app's page and a 404. The second repeats the setup on each storage engine and checks the
 * security headers and that API answers are not stored. Both serve a small temporary folder shaped
 * like a build, compressed by the project's own script.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/http/server.ts';
import { cloudEngines } from './cloudEngines.ts';
import type { ResponseJson } from './harness.ts';

const engines = await cloudEngines();

/** A folder that looks like the built app. */
function builtApp(): string {
  const appDir = mkdtempSync(join(tmpdir(), 'tovrin-appdir-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Tovrin</title>');
  writeFileSync(join(appDir, 'sw.js'), '/* sw */');
  writeFileSync(join(appDir, 'assets', 'index-AbCdEf12.js'), 'console.log(1)');
  writeFileSync(join(appDir, 'assets', 'sqlite.worker-AbCdEf12.js'), 'postMessage(1)');
  // Long and repetitive, 20 characters repeated 200 times, so that compressing it clearly pays
  // off.
  writeFileSync(join(appDir, 'assets', 'main-Zx9Yw8Vu.js'), 'console.log("main");'.repeat(200));
  // As the build does.
  execFileSync(process.execPath, [
    fileURLToPath(new URL('../../scripts/precompress.mjs', import.meta.url)),
    appDir,
  ]);
  return appDir;
}

describe('cloud http shell', () => {
  let app: FastifyInstance;
  let base: string;
  beforeAll(async () => {
    const appDir = builtApp();
    // Port 0 lets the system pick a free port, so the address is known only after listen and is
    // read back from the socket below.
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

  // A hashed name changes with its content, so such a file can be kept for a year (365 × 86,400 =
  // 31,536,000 seconds). The page and the service worker keep their names across builds and have
  // to be checked again, or a browser would go on asking for scripts of an old build. The address
  // /challenges has no file and gets the page.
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

  // When both encodings are accepted, br is chosen over gzip. For identity the header is absent,
  // which fetch reports as null.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', null],
  ])('with accept-encoding %s sends the hashed script as %s, cached for a year', async (accept, encoding) => {
    const r = await fetch(`${base}/assets/main-Zx9Yw8Vu.js`, { headers: { 'accept-encoding': accept } });
    expect(r.status).toBe(200);
    expect(r.headers.get('content-encoding')).toBe(encoding);
    expect(r.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(r.headers.get('content-type')).toMatch(/javascript/);
    // fetch undoes the encoding: the body is the script itself.
    expect(await r.text()).toBe('console.log("main");'.repeat(200));
  });

  it('sends the shell compressed and never cached', async () => {
    const r = await fetch(`${base}/challenges`, { headers: { 'accept-encoding': 'br' } });
    expect(r.status).toBe(200);
    expect(r.headers.get('content-encoding')).toBe('br');
    expect(r.headers.get('cache-control')).toBe('no-cache');
    expect(await r.text()).toContain('<title>Tovrin</title>');
  });

  it.each([
    '/assets/missing-AbCdEf12.js',
    '/assets/avatar/nothing.png',
    '/assets/',
    // Other spellings of the same addresses.
    '/%61ssets/missing-AbCdEf12.js',
    '/assets%2Fmissing-AbCdEf12.js',
    '/%77allpapers/none.jpg',
  ])('answers 404 for the unknown file %s, not the shell', async (path) => {
    // URL parsing leaves escapes such as %61 (the letter a) and %2F (a slash) as they are, so the
    // server receives these spellings and must recognise the folder behind them.
    const r = await fetch(base + path);
    expect(r.status).toBe(404);
    // The page is the one file here with a title. Sending it with status 200 for a missing script
    // would hand the browser HTML where it expects code.
    expect(await r.text()).not.toContain('<title>');
  });

  it.each(['/api/v1/nope', '/%61pi/v1/nope'])(
    'does not turn the unknown API route %s into the app shell',
    async (path) => {
      const r = await fetch(base + path);
      expect(r.status).toBe(404);
      // An API client expects a JSON error, so the unknown route must answer with one in both
      // spellings.
      expect(((await r.json()) as ResponseJson).error.code).toBe('not-found');
    },
  );
});

describe.each(engines)('headers of the app and the API on %s', (_engine, engine) => {
  let app: FastifyInstance;
  let base: string;
  beforeAll(async () => {
    const appDir = builtApp();
    // The engine's options are spread first, so the host, port and folders given after them take
    // precedence.
    app = await buildServer({
      ...(await engine()),
      host: '127.0.0.1',
      port: 0,
      dataDir: appDir,
      appDir,
      logLevel: 'silent',
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const addr = app.server.address();
    base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  });
  afterAll(() => app.close());

  it.each([
    ['the page', '/', 200],
    ['a page address the app routes itself', '/challenges', 200],
    ['the service worker', '/sw.js', 200],
    ['a script', '/assets/index-AbCdEf12.js', 200],
    ['the database worker', '/assets/sqlite.worker-AbCdEf12.js', 200],
    ['an API answer', '/api/v1/health', 200],
    ['an API refusal', '/api/v1/auth/me', 401],
  ])('%s carries the security headers', async (_what, path, status) => {
    const r = await fetch(base + path);
    expect(r.status).toBe(status);
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(r.headers.get('x-frame-options')).toBe('DENY');
    expect(r.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    // Turns the policy into a lookup by directive: "script-src 'self' 'wasm-unsafe-eval'" becomes
    // the key script-src with two values. If the header were missing, the lookups below would give
    // undefined and the first comparison would fail.
    const csp = Object.fromEntries(
      (r.headers.get('content-security-policy') ?? '').split('; ').map((d) => {
        const [name, ...values] = d.split(' ');
        return [name, values];
      }),
    );
    expect(csp['default-src']).toEqual(["'self'"]);
    expect(csp['frame-ancestors']).toEqual(["'none'"]);
    expect(csp['object-src']).toEqual(["'none'"]);
    expect(csp['script-src']).not.toContain("'unsafe-inline'");
    expect(csp['script-src']).not.toContain("'unsafe-eval'");
    // Lets the page compile WebAssembly while eval of script text stays forbidden.
    expect(csp['script-src']).toContain("'wasm-unsafe-eval'");
    // The socket address has to carry the port as well, which is why it is built from the host of
    // the running server.
    expect(csp['connect-src']).toContain(`ws://${new URL(base).host}`);
    // Frames: Google sign-in and the privacy-enhanced video embed only.
    expect(csp['frame-src']).toEqual([
      'https://accounts.google.com/gsi/',
      'https://www.youtube-nocookie.com/embed/',
    ]);
  });

  it.each<[string, string, string]>([
    ['a sign-in with its tokens', 'POST', '/api/v1/auth/anonymous'],
    ['a document read', 'GET', '/api/v1/documents/config/challengeversion'],
    ['a refusal', 'GET', '/api/v1/auth/me'],
    ['an address the API does not know', 'GET', '/api/v1/nothing'],
  ])('%s is never kept by a browser or a proxy', async (_what, method, path) => {
    // The status is deliberately left unchecked, because the header must be there on answers and
    // refusals alike.
    const r = await fetch(base + path, { method });
    await r.arrayBuffer();
    expect(r.headers.get('cache-control')).toBe('no-store');
  });

  it('leaves a forged host out of the policy', async () => {
    const { request } = await import('node:http');
    // The plain HTTP client sends the host header as given. Its value contains a semicolon and a
    // directive, so copying it into the policy would add a second script-src; the count of one
    // below rules that out.
    const header = await new Promise<string>((resolve, reject) => {
      const req = request(
        `${base}/`,
        { headers: { host: "evil.test; script-src 'unsafe-inline'" } },
        (res) => {
          // The body is not needed, but it has to be drained for the response to finish.
          res.resume();
          resolve(String(res.headers['content-security-policy']));
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(header).not.toContain('evil.test');
    expect(header.match(/script-src/g)?.length).toBe(1);
  });
});

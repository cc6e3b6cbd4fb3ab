// Shared set-up of the browser benchmarks: a production build of the app in a folder of its own
// and the cloud serving it on a free port.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const chromePath = process.env.TOVRIN_CHROMIUM || '/usr/bin/chromium';

/**
 * Builds the app into `out` (the tree's app/dist is left alone, so a build or test running in the
 * tree is not disturbed), compressed copies included, as the cloud serves them.
 * @param {string} out
 */
export function buildApp(out) {
  const run = (/** @type {string} */ cmd, /** @type {string[]} */ args) => {
    const r = spawnSync(cmd, args, { cwd: join(root, 'app'), encoding: 'utf8' });
    if (r.status !== 0) throw new Error(`The app did not build:\n${r.stdout}${r.stderr}`);
  };
  run('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir']);
  run('node', [join(root, 'scripts/precompress.mjs'), out]);
  return out;
}

/** @returns {Promise<number>} */
export function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      if (address === null || typeof address === 'string') return reject(new Error('No TCP port'));
      s.close(() => resolve(address.port));
    });
  });
}

/**
 * Starts the cloud serving `appDir` with its data in `dataDir`; answers its address and a stop.
 * @param {string} appDir @param {string} dataDir
 */
export async function startCloud(appDir, dataDir) {
  const port = await freePort();
  mkdirSync(dataDir, { recursive: true });
  const started = spawn('npx', ['tsx', 'cloud/src/main.ts'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      TOVRIN_DATA_DIR: dataDir,
      TOVRIN_APP_DIR: appDir,
      TOVRIN_LOG: 'warn',
    },
  });
  const stop = async () => {
    if (started.exitCode !== null) return;
    const exited = new Promise((resolve) => started.once('exit', resolve));
    // npx starts tsx which starts node: end the whole group this script started.
    try {
      if (started.pid !== undefined) process.kill(-started.pid, 'SIGTERM');
    } catch {}
    await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
  };
  const base = `http://127.0.0.1:${port}`;
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    if (started.exitCode !== null) throw new Error(`The cloud stopped (exit ${started.exitCode})`);
    try {
      if ((await fetch(`${base}/api/v1/health`)).ok) return { base, stop };
    } catch {}
    await new Promise((r) => setTimeout(r, 250));
  }
  await stop();
  throw new Error('The cloud did not answer its health check within 60 s');
}

export const median = (/** @type {number[]} */ xs) =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Sets up what a fresh clone lacks, builds the app and starts the cloud, which serves it.
import { spawn, spawnSync } from 'node:child_process';
import { ensureInstalled, root } from './lib.mjs';

ensureInstalled();
const b = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' });
if (b.status !== 0) process.exit(b.status ?? 1);
const child = spawn('npx', ['tsx', 'cloud/src/main.ts'], { cwd: root, stdio: 'inherit' });
for (const sig of /** @type {const} */ (['SIGINT', 'SIGTERM'])) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));

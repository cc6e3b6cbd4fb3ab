// Runs every test: unit and screen tests with Vitest, then the end-to-end tests in Chromium
// against a production build. Prints one closing line "N passed, N failed" and exits non-zero
// when anything failed or could not run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureInstalled, root } from './lib.mjs';

ensureInstalled();
const reports = join(root, 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

let passed = 0;
let failed = 0;
let broken = false;

const vitestJson = join(reports, 'vitest.json');
const vStatus = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
if (existsSync(vitestJson)) {
  const r = JSON.parse(readFileSync(vitestJson, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += (r.numFailedTests ?? 0) + (r.numFailedTestSuites ?? 0);
  if (vStatus !== 0 && !r.numFailedTests && !r.numFailedTestSuites) broken = true;
} else broken = true;

const skipE2e = process.env.TOVRIN_SKIP_E2E === '1';
if (!skipE2e) {
  const bStatus = run('npm', ['run', 'build', '-w', 'app']);
  if (bStatus !== 0) {
    console.error('The app did not build.');
    broken = true;
  } else {
    const pwJson = join(reports, 'playwright.json');
    const pStatus = run('npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson });
    if (existsSync(pwJson)) {
      const s = JSON.parse(readFileSync(pwJson, 'utf8')).stats ?? {};
      passed += (s.expected ?? 0) + (s.flaky ?? 0);
      failed += s.unexpected ?? 0;
      if (pStatus !== 0 && !s.unexpected) broken = true;
    } else broken = true;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);

// Runs every test: unit and screen tests with Vitest, then the end-to-end tests in Chromium
// against a production build served by the cloud. Prints one closing line "N passed, N failed,
// N skipped" (a stage that could not run counts as failed there) and exits non-zero when anything
// failed or could not run. TOVRIN_SKIP_E2E=1 leaves out the build and the end-to-end tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureInstalled, root } from './lib.mjs';
import { playwrightCounts, summarize, vitestCounts } from './testSummary.mjs';

ensureInstalled();
const reports = join(root, 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

/** @param {string} cmd @param {string[]} args @param {Record<string, string>} [env] */
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

/** @param {string} file */
const readJson = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);

/** @type {import('./testSummary.mjs').Stage[]} */
const stages = [];

const vitestJson = join(reports, 'vitest.json');
const vStatus = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
const vReport = readJson(vitestJson);
stages.push({
  name: 'unit and screen tests',
  state: 'ran',
  status: vStatus,
  reports: true,
  counts: vReport && vitestCounts(vReport),
});

if (process.env.TOVRIN_SKIP_E2E === '1') {
  stages.push({ name: 'build', state: 'skipped' }, { name: 'end-to-end tests', state: 'skipped' });
} else {
  const bStatus = run('npm', ['run', 'build', '-w', 'app']);
  stages.push({ name: 'build', state: 'ran', status: bStatus });
  if (bStatus !== 0) {
    stages.push({ name: 'end-to-end tests', state: 'notRun' });
  } else {
    const pwJson = join(reports, 'playwright.json');
    const pStatus = run('npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson });
    const pReport = readJson(pwJson);
    const pw = pReport && playwrightCounts(pReport);
    stages.push({
      name: 'end-to-end tests',
      state: 'ran',
      status: pStatus,
      reports: true,
      counts: pw?.counts,
      errors: pw?.errors,
    });
  }
}

const summary = summarize(stages);
for (const p of summary.problems) console.log(p);
console.log(`\n${summary.line}`);
process.exit(summary.ok ? 0 : 1);

// The closing line of `npm test`, worked out from what each stage left behind. A stage that could
// not run, or broke without naming a failing test, counts as one failure in that line, so the
// line alone tells whether everything passed.

/** @typedef {{ passed: number; failed: number; skipped: number }} Counts */

/**
 * One stage of the run. `ran`: it ran and ended with `status`; `notRun`: something before it
 * failed; `skipped`: left out on request. A stage with `reports` is expected to leave test
 * counts; without them it broke before reporting.
 * @typedef {{ name: string; state: 'ran' | 'notRun' | 'skipped'; status?: number; reports?: boolean; counts?: Counts; errors?: string[] }} Stage
 */

/**
 * Counts from Vitest's JSON report. A test file that failed without a failing test (it did not
 * load, or a hook threw) counts as one failure; a file whose tests failed counts only those.
 * @param {{ numPassedTests?: number; numFailedTests?: number; numPendingTests?: number; numTodoTests?: number; testResults?: { status?: string; assertionResults?: { status?: string }[] }[] }} report
 * @returns {Counts}
 */
export function vitestCounts(report) {
  const brokenFiles = (report.testResults ?? []).filter(
    (file) => file.status === 'failed' && !(file.assertionResults ?? []).some((t) => t.status === 'failed'),
  ).length;
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + brokenFiles,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

/**
 * Counts and run-wide errors from Playwright's JSON report. A run-wide error (the web server did
 * not start, a file did not load) stops tests from running, so each counts as a failure.
 * @param {{ stats?: { expected?: number; unexpected?: number; flaky?: number; skipped?: number }; errors?: { message?: string }[] }} report
 * @returns {{ counts: Counts; errors: string[] }}
 */
export function playwrightCounts(report) {
  const s = report.stats ?? {};
  /** @type {string[]} */
  const errors = (report.errors ?? []).map(
    (/** @type {{ message?: string }} */ e) => String(e.message ?? 'unknown error').split('\n')[0],
  );
  return {
    counts: {
      passed: (s.expected ?? 0) + (s.flaky ?? 0),
      failed: (s.unexpected ?? 0) + errors.length,
      skipped: s.skipped ?? 0,
    },
    errors,
  };
}

/**
 * Adds the stages up.
 * @param {Stage[]} stages
 * @returns {Counts & { ok: boolean; line: string; problems: string[] }}
 */
export function summarize(stages) {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  /** @type {string[]} */
  const problems = [];
  for (const stage of stages) {
    if (stage.state === 'skipped') {
      skipped += 1;
      problems.push(`${stage.name}: skipped on request`);
      continue;
    }
    if (stage.state === 'notRun') {
      failed += 1;
      problems.push(`${stage.name}: did not run`);
      continue;
    }
    const counts = stage.counts;
    if (counts) {
      passed += counts.passed;
      failed += counts.failed;
      skipped += counts.skipped;
    }
    for (const e of stage.errors ?? []) problems.push(`${stage.name}: ${e}`);
    if (stage.reports && !counts) {
      failed += 1;
      problems.push(`${stage.name}: ended (status ${stage.status}) without a report`);
    } else if (stage.status !== 0 && (counts?.failed ?? 0) === 0) {
      failed += 1;
      problems.push(`${stage.name}: failed (status ${stage.status})`);
    }
  }
  return {
    passed,
    failed,
    skipped,
    ok: failed === 0,
    line: `${passed} passed, ${failed} failed, ${skipped} skipped`,
    problems,
  };
}

/*
 * Tests how stage results and the two test runners' reports turn into the closing line and the
 * exit verdict. The first group hands hand-built stages to summarize; the second feeds small
 * report objects to vitestCounts and playwrightCounts, and one case passes the outcome on to
 * summarize. Much of it guards the counting of failures that no single test reports, which must
 * appear once and not twice.
 */
import { describe, expect, it } from 'vitest';
import { playwrightCounts, summarize, vitestCounts } from './testSummary.mjs';

/** @param {import('./testSummary.mjs').Counts} counts */
const unit = (counts, status = counts.failed > 0 ? 1 : 0) => ({
  name: 'unit',
  state: /** @type {const} */ ('ran'),
  status,
  reports: true,
  counts,
});
/**
 * Leaves out the reports flag, so missing counts are no failure for a build; its status alone
 * decides.
 */
const built = (/** @type {number} */ status) => ({
  name: 'build',
  state: /** @type {const} */ ('ran'),
  status,
});

describe('the closing line', () => {
  // In the failed-build row the build's status 2 adds one failure and the stage that did not run
  // adds another, hence 2 failed. Where a report already names failures, the non-zero status adds
  // nothing: 2 and 1 give 3, not 5. Stages skipped on request raise the skipped count but leave ok
  // true.
  it.each([
    [
      'everything passed',
      [unit({ passed: 5, failed: 0, skipped: 1 }), built(0), unit({ passed: 2, failed: 0, skipped: 0 })],
      '7 passed, 0 failed, 1 skipped',
      true,
    ],
    [
      'failing tests add up across stages',
      [unit({ passed: 5, failed: 2, skipped: 0 }), built(0), unit({ passed: 1, failed: 1, skipped: 0 })],
      '6 passed, 3 failed, 0 skipped',
      false,
    ],
    [
      'a build that failed and the end-to-end stage it kept from running',
      [
        unit({ passed: 5, failed: 0, skipped: 0 }),
        built(2),
        { name: 'e2e', state: /** @type {const} */ ('notRun') },
      ],
      '5 passed, 2 failed, 0 skipped',
      false,
    ],
    [
      'a stage that exited badly without a report',
      [{ name: 'unit', state: /** @type {const} */ ('ran'), status: 1, reports: true }],
      '0 passed, 1 failed, 0 skipped',
      false,
    ],
    [
      'a stage that exited badly although its report names no failure',
      [unit({ passed: 3, failed: 0, skipped: 0 }, 1)],
      '3 passed, 1 failed, 0 skipped',
      false,
    ],
    [
      'stages left out on request',
      [
        unit({ passed: 3, failed: 0, skipped: 0 }),
        { name: 'build', state: /** @type {const} */ ('skipped') },
        { name: 'e2e', state: /** @type {const} */ ('skipped') },
      ],
      '3 passed, 0 failed, 2 skipped',
      true,
    ],
  ])('%s', (_label, stages, line, ok) => {
    const s = summarize(stages);
    expect(s.line).toBe(line);
    expect(s.ok).toBe(ok);
  });

  // The problems follow stage order, and a missing report is worded differently from a plain bad
  // status.
  it('names each stage that did not run or broke', () => {
    const s = summarize([
      { name: 'unit', state: 'ran', status: 1, reports: true },
      built(1),
      { name: 'e2e', state: 'notRun' },
    ]);
    expect(s.problems).toEqual([
      'unit: ended (status 1) without a report',
      'build: failed (status 1)',
      'e2e: did not run',
    ]);
  });
});

describe('reports', () => {
  it('counts a Vitest file that did not load once, and a file with failing tests by its tests', () => {
    const counts = vitestCounts({
      numPassedTests: 1,
      numFailedTests: 1,
      numPendingTests: 1,
      numTodoTests: 1,
      testResults: [
        { status: 'failed', assertionResults: [{ status: 'failed' }, { status: 'passed' }] },
        { status: 'failed', assertionResults: [] },
        { status: 'passed', assertionResults: [{ status: 'skipped' }] },
      ],
    });
    expect(counts).toEqual({ passed: 1, failed: 2, skipped: 2 });
  });

  // The message is cut at its first line break, which drops the stack. Spreading the result into a
  // stage supplies both counts and errors; since the error is already counted as a failure, status
  // 1 does not add a second.
  it('counts a Playwright run whose web server did not start as a failure, with its message', () => {
    const r = playwrightCounts({
      stats: { expected: 0, unexpected: 0, flaky: 0, skipped: 0 },
      errors: [
        { message: 'Error: Process from config.webServer was not able to start. Exit code: 3\nstack' },
      ],
    });
    expect(r.counts).toEqual({ passed: 0, failed: 1, skipped: 0 });
    expect(r.errors).toEqual(['Error: Process from config.webServer was not able to start. Exit code: 3']);
    expect(summarize([{ name: 'e2e', state: 'ran', status: 1, reports: true, ...r }]).line).toBe(
      '0 passed, 1 failed, 0 skipped',
    );
  });

  // Passed is 4 expected plus 2 flaky, which makes 6.
  it('counts flaky Playwright tests as passed', () => {
    expect(playwrightCounts({ stats: { expected: 4, unexpected: 1, flaky: 2, skipped: 3 } }).counts).toEqual({
      passed: 6,
      failed: 1,
      skipped: 3,
    });
  });
});

// Runs the project's checks in order and sums them up in one closing line
// "N passed, N failed[, N skipped][: what failed]", with an exit status that agrees with it.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { relative } from 'node:path';

export interface Check {
  /** Its name on the closing line. */
  readonly name: string;
  readonly cmd: string;
  readonly args: readonly string[];
  /** A test run: where its runner writes its JSON report. */
  readonly report?: string;
  /** Names of checks that must have passed for this one to run. */
  readonly after?: readonly string[];
}

export interface Summary {
  readonly passed: number;
  readonly failed: number;
  readonly skipped: number;
  /** The checks that failed or could not run, in plan order. */
  readonly failedChecks: readonly string[];
  /** Each failed test as "file › test", and each file that failed outside its tests as "file". */
  readonly failedTests: readonly string[];
}

interface VitestReport {
  readonly testResults: readonly {
    readonly name: string;
    readonly status: string;
    readonly assertionResults: readonly { readonly status: string; readonly fullName: string }[];
  }[];
  readonly numPassedTests: number;
  readonly numFailedTests: number;
  readonly numPendingTests: number;
  readonly numTodoTests: number;
}

/** What one test run counted; a file that failed outside any test (its set-up, its import) is one failure more. */
function countReport(report: VitestReport): { passed: number; failed: number; skipped: number; names: string[] } {
  const names: string[] = [];
  let brokenFiles = 0;
  for (const file of report.testResults) {
    const path = relative(process.cwd(), file.name);
    const failedTests = file.assertionResults.filter((test) => test.status === 'failed');
    for (const test of failedTests) names.push(`${path} › ${test.fullName}`);
    if (file.status === 'failed' && failedTests.length === 0) {
      brokenFiles += 1;
      names.push(path);
    }
  }
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests + brokenFiles,
    skipped: report.numPendingTests + report.numTodoTests,
    names,
  };
}

export function runChecks(plan: readonly Check[], log: (line: string) => void = console.log): Summary {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  const failedChecks: string[] = [];
  const failedTests: string[] = [];
  const ok = new Set<string>();
  for (const check of plan) {
    log(`\n=== ${check.name}`);
    const missing = (check.after ?? []).filter((name) => !ok.has(name));
    if (missing.length > 0) {
      // named, not counted: the check it waited for has counted already
      log(`=== ${check.name} not run: ${missing.join(', ')} failed`);
      failedChecks.push(`${check.name} (not run)`);
      continue;
    }
    if (check.report !== undefined) rmSync(check.report, { force: true });
    const run = spawnSync(check.cmd, check.args, { stdio: 'inherit' });
    let counted = false;
    if (check.report !== undefined && existsSync(check.report)) {
      try {
        const n = countReport(JSON.parse(readFileSync(check.report, 'utf8')) as VitestReport);
        passed += n.passed;
        failed += n.failed;
        skipped += n.skipped;
        failedTests.push(...n.names);
        counted = n.failed > 0;
      } catch {
        log(`=== ${check.name}: unreadable report`);
      }
    }
    if (run.status === 0 && (check.report === undefined || existsSync(check.report))) {
      if (!counted) ok.add(check.name);
      else failedChecks.push(check.name);
      continue;
    }
    log(`=== ${check.name} failed (${run.error?.message ?? `exit ${run.status ?? run.signal}`})`);
    // a failure the runner did not count as a test (a type error, a run that could not start) counts once
    if (!counted) failed += 1;
    failedChecks.push(check.name);
  }
  return { passed, failed, skipped, failedChecks, failedTests };
}

export function closingLine({ passed, failed, skipped, failedChecks }: Summary): string {
  const rest = skipped > 0 ? `, ${skipped} skipped` : '';
  const names = failedChecks.length > 0 ? `: ${failedChecks.join(', ')}` : '';
  return `${passed} passed, ${failed} failed${rest}${names}`;
}

export const exitStatus = (summary: Summary): number => (summary.failed > 0 || summary.failedChecks.length > 0 ? 1 : 0);

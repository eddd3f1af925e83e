/*
 * Runs the checks one after another as child processes, then sums up their results. The two test
 * runners also write JSON reports into a temporary folder, which are read once all steps are done
 * and before the folder is removed. The counts in the closing lines come from those reports, the
 * exit code from the steps.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * `npm test`: type check, lint, unit tests, browser tests — each step runs even when an earlier one failed, so one
 * run shows every problem — and a closing line with the totals of both test runners.
 */
interface Totals {
  passed: number;
  failed: number;
  skipped: number;
}

/**
 * A new folder for each run, so a report left by an earlier run cannot be counted.
 */
const reports = mkdtempSync(join(tmpdir(), "ondira-test-"));
const unitReport = join(reports, "unit.json");
const e2eReport = join(reports, "e2e.json");

function run(title: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  console.log(`\n▶ ${title}`);
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  // `status` is null when the command could not start or was ended by a signal; that counts as a
  // failure too.
  const ok = result.status === 0;
  if (!ok) console.log(`✗ ${title} failed`);
  return ok;
}

function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    // A runner that stopped before writing its report leaves no file. Its totals become zero, and
    // the failed step still shows in the exit code.
    return undefined;
  }
}

function vitestTotals(): Totals {
  const report = readJson(unitReport) as
    | { numPassedTests: number; numFailedTests: number; numPendingTests: number; numTodoTests: number }
    | undefined;
  if (!report) return { passed: 0, failed: 0, skipped: 0 };
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests,
    skipped: report.numPendingTests + report.numTodoTests,
  };
}

function playwrightTotals(): Totals {
  const report = readJson(e2eReport) as
    { stats: { expected: number; unexpected: number; flaky: number; skipped: number } } | undefined;
  if (!report) return { passed: 0, failed: 0, skipped: 0 };
  const { expected, unexpected, flaky, skipped } = report.stats;
  // A flaky test failed first and passed on a retry, so it counts as passed.
  return { passed: expected + flaky, failed: unexpected, skipped };
}

/**
 * The steps run while this array is built, in the order written. `map` finishes all three type
 * checks before `every` looks at the results; calling `run` inside `every` would stop at the first
 * failure. The three count as one step.
 */
const steps = [
  // The app is checked without Node's types, so app code cannot lean on them; its tests and the tools have them.
  ["tsconfig.app.json", "tsconfig.test.json", "tsconfig.node.json"]
    .map((config) => run(`Type check (${config})`, "npx", ["tsc", "-p", config]))
    .every(Boolean),
  run("Lint", "npx", ["eslint", ".", "--max-warnings", "0"]),
  run("Unit tests", "npx", [
    "vitest",
    "run",
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${unitReport}`,
  ]),
  run("Browser tests", "npx", ["tsx", "scripts/e2e.ts", "--reporter=list,json"], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
  }),
];

const unit = vitestTotals();
const e2e = playwrightTotals();
rmSync(reports, { recursive: true, force: true });
const stepFailures = steps.filter((ok) => !ok).length;
/**
 * Failed steps count only when no test failed. With lint alone failing this gives 1 instead of a
 * misleading 0; with two failed unit tests it gives 2, not 3.
 */
const failed =
  unit.failed + e2e.failed + (stepFailures > 0 && unit.failed + e2e.failed === 0 ? stepFailures : 0);
const passed = unit.passed + e2e.passed;
console.log(
  `\nunit ${unit.passed}/${unit.passed + unit.failed}, browser ${e2e.passed}/${e2e.passed + e2e.failed}`,
);
console.log(
  `tests: ${passed} passed, ${failed} failed${unit.skipped + e2e.skipped ? `, ${unit.skipped + e2e.skipped} skipped` : ""}`,
);
process.exit(stepFailures > 0 ? 1 : 0);

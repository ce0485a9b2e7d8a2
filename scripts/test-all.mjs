// The whole test command: typecheck, lint, boundaries, unit tests, builds, end-to-end tests.
// Every step runs; the closing line counts the tests of both runners: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

// Clears old reports first: counts() reads whatever lies here, so a runner that dies before
// writing would otherwise be credited with the numbers of an earlier run.
rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

const steps = [
  ['typecheck', 'npm', ['run', 'typecheck']],
  ['lint', 'npm', ['run', 'lint']],
  ['boundaries', 'npm', ['run', 'check:boundaries']],
  [
    'unit',
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/unit.json'],
  ],
  ['build', 'npm', ['run', 'build']],
  ['build:test', 'npm', ['run', 'build:test']],
  ['e2e', 'npx', ['playwright', 'test']],
];

const failedSteps = [];
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  // status is null when the command could not start or a signal ended it, so comparing with 0
  // catches those cases too.
  if (r.status !== 0) failedSteps.push(name);
}

/**
 * A missing or unparsable report gives zeros instead of an exception, so the closing line still
 * prints; the step's exit status marks the failure.
 */
function counts(file, read) {
  if (!existsSync(file)) return { passed: 0, failed: 0, skipped: 0 };
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return { passed: 0, failed: 0, skipped: 0 };
  }
}
const unit = counts('reports/unit.json', (j) => ({
  passed: j.numPassedTests ?? 0,
  failed: j.numFailedTests ?? 0,
  skipped: (j.numPendingTests ?? 0) + (j.numTodoTests ?? 0),
}));
/**
 * A flaky test, which passed only on a retry, counts as failed: 40 expected, 1 unexpected and 2
 * flaky give 40 passed, 3 failed.
 */
const e2e = counts('reports/e2e.json', (j) => ({
  passed: j.stats?.expected ?? 0,
  failed: (j.stats?.unexpected ?? 0) + (j.stats?.flaky ?? 0),
  skipped: j.stats?.skipped ?? 0,
}));
const passed = unit.passed + e2e.passed;
const failed = unit.failed + e2e.failed;
const skipped = unit.skipped + e2e.skipped;

console.log(
  `\nunit: ${unit.passed} passed, ${unit.failed} failed; end to end: ${e2e.passed} passed, ${e2e.failed} failed`,
);
if (failedSteps.length) console.log(`failed steps: ${failedSteps.join(', ')}`);
// Skipped tests do not count as run, so a run with nothing but skips fails as well.
if (passed + failed === 0) {
  console.log('no test ran');
  process.exitCode = 1;
}
if (failedSteps.length) process.exitCode = 1;
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);

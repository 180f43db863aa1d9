// Prints "tests: N passed, N failed" from the Vitest and Playwright JSON reports.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let found = 0;

if (existsSync('reports/vitest.json')) {
  const r = JSON.parse(readFileSync('reports/vitest.json', 'utf8'));
  passed += r.numPassedTests ?? 0;
  // A suite that crashed before its tests ran is counted as a failure, or its tests would silently
  // vanish from the totals.
  failed += (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0);
  found += 1;
}

if (existsSync('reports/playwright.json')) {
  const r = JSON.parse(readFileSync('reports/playwright.json', 'utf8'));
  passed += r.stats?.expected ?? 0;
  // A flaky test, one that passed only on a retry, counts as failed.
  failed += (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0);
  found += 1;
}

console.log(`tests: ${passed} passed, ${failed} failed`);
// The totals are printed first, but a missing report still ends the script with an error.
if (found < 2) {
  console.error(`only ${found} of 2 test reports were written`);
  process.exit(1);
}

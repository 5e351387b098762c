// Prints one closing line over the unit and end-to-end runs: "tests: N passed, N failed, N skipped".
import { existsSync, readFileSync } from 'node:fs';

/**
 * Paths of the two JSON reports, unit first; either may be absent.
 */
const [vitestFile, playwrightFile] = process.argv.slice(2);
let passed = 0;
let failed = 0;
let skipped = 0;

if (vitestFile && existsSync(vitestFile)) {
  const r = JSON.parse(readFileSync(vitestFile, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += (r.numFailedTests ?? 0) + (r.numFailedTestSuites ?? 0);
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  console.log(`unit: ${r.numPassedTests} passed, ${r.numFailedTests} failed`);
} else {
  // A missing report counts as one failure, so a run that crashed before writing it cannot end in
  // "0 failed".
  failed += 1;
  console.log('unit: no report');
}

/** The titles of the tests that failed first and passed on their retry. */
function flakyTitles(suites, path = []) {
  // Suites nest, so the titles gathered so far go down with each call; a suite without a title
  // adds nothing to the path. A suite's own specs come before those of its children.
  return (suites ?? []).flatMap((suite) => {
    const here = suite.title ? [...path, suite.title] : path;
    const own = (suite.specs ?? []).flatMap((spec) =>
      (spec.tests ?? [])
        .filter((t) => t.status === 'flaky')
        .map((t) => `[${t.projectName}] ${[...here, spec.title].join(' › ')}`),
    );
    return [...own, ...flakyTitles(suite.suites, here)];
  });
}

if (playwrightFile && existsSync(playwrightFile)) {
  const report = JSON.parse(readFileSync(playwrightFile, 'utf8'));
  const s = report.stats ?? {};
  // A test that passed on its retry counts as passed: 10 expected and 2 flaky give 12.
  const ok = (s.expected ?? 0) + (s.flaky ?? 0);
  passed += ok;
  failed += s.unexpected ?? 0;
  skipped += s.skipped ?? 0;
  console.log(`e2e: ${ok} passed (${s.flaky ?? 0} on their retry), ${s.unexpected ?? 0} failed`);
  for (const title of flakyTitles(report.suites)) console.log(`  passed on its retry: ${title}`);
} else {
  failed += 1;
  console.log('e2e: no report');
}

console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);

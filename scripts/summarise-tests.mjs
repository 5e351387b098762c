// Prints one closing line over the unit and end-to-end runs: "tests: N passed, N failed, N skipped".
import { existsSync, readFileSync } from 'node:fs';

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
  failed += 1;
  console.log('unit: no report');
}

if (playwrightFile && existsSync(playwrightFile)) {
  const s = JSON.parse(readFileSync(playwrightFile, 'utf8')).stats ?? {};
  const ok = (s.expected ?? 0) + (s.flaky ?? 0);
  passed += ok;
  failed += s.unexpected ?? 0;
  skipped += s.skipped ?? 0;
  console.log(`e2e: ${ok} passed, ${s.unexpected ?? 0} failed`);
} else {
  failed += 1;
  console.log('e2e: no report');
}

console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);

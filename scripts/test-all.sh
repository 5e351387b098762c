#!/usr/bin/env bash
# Every check of the project, from a fresh clone: install, typecheck, lint, unit tests, build, end to end.
set -uo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n=== %s ===\n' "$*"; }

if [ ! -d node_modules ] || [ -n "${CI:-}" ]; then
  step "npm ci"
  npm ci --no-audit --no-fund || exit 1
fi

bash scripts/ensure-chromium.sh || exit 1
bash scripts/ensure-openssl.sh || exit 1

mkdir -p test-reports
failed=()

step "typecheck"
npx tsc -p tsconfig.json --noEmit || failed+=(typecheck)

step "lint"
npx eslint . --max-warnings 0 || failed+=(lint)
npm run --silent lint:cycles || failed+=(cycles)
npx prettier --check . --log-level warn || failed+=(format)

step "unit tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=test-reports/vitest.json || failed+=(unit)

step "production build"
npx vite build --logLevel warn || failed+=(build)

step "end-to-end tests"
if ! PLAYWRIGHT_JSON_OUTPUT_NAME=test-reports/playwright.json npx playwright test --reporter=list,json; then
  failed+=(e2e)
  # What each failed test's page showed when it failed (the runner's accessibility snapshot).
  find test-results -name error-context.md -print0 2>/dev/null | while IFS= read -r -d '' context; do
    printf '\n--- %s ---\n' "$context"
    head -c 6000 "$context"
  done
fi

step "summary"
node scripts/summarise-tests.mjs test-reports/vitest.json test-reports/playwright.json

if [ ${#failed[@]} -gt 0 ]; then
  echo "failed steps: ${failed[*]}"
  exit 1
fi
echo "all checks passed"

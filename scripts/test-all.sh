#!/usr/bin/env bash
# Every gate in order: machine set-up, type check, lint, unit and component tests, build, browser tests.
# Each gate runs even when an earlier one failed, so one run shows every problem; the last line
# sums the test cases of all suites (a gate without test cases counts as one check).
set -u
cd "$(dirname "$0")/.."
OUT=.test-results
rm -rf "$OUT"
mkdir -p "$OUT"
status=0

gate() {
  local name=$1
  shift
  echo "::: $name"
  if "$@"; then
    echo "pass" >"$OUT/gate-$name"
  else
    echo "fail" >"$OUT/gate-$name"
    status=1
  fi
}

gate setup bash scripts/setup-machine.sh
# A fresh clone has no packages yet; an existing install is left as it is.
if [ ! -d node_modules ]; then gate install npm ci --no-audit --no-fund; fi
gate typecheck npx vue-tsc --noEmit -p tsconfig.json
gate lint npx eslint .
gate cycles npx tsx scripts/check-cycles.ts
echo "::: unit"
# A runner that exits non-zero with no failed test (an error outside any test) still counts once.
if ! npx vitest run --reporter=default --reporter=json --outputFile.json="$OUT/vitest.json"; then status=1; echo fail >"$OUT/exit-unit"; fi
gate build npx vite build
echo "::: e2e"
if ! PLAYWRIGHT_JSON_OUTPUT_NAME="$OUT/playwright.json" npx playwright test --reporter=list,json; then status=1; echo fail >"$OUT/exit-e2e"; fi

npx tsx scripts/summarize-tests.ts "$OUT" || status=1
exit $status

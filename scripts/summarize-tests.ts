/** Sums the results of every suite into one closing line: "N passed, N failed". */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'

const dir = process.argv[2] ?? '.test-results'
let passed = 0
let failed = 0
let skipped = 0

for (const f of readdirSync(dir).filter((n) => n.startsWith('gate-'))) {
  // Only the word 'pass' counts as passed; an empty gate file is a failure.
  if (readFileSync(path.join(dir, f), 'utf8').trim() === 'pass') passed++
  else failed++
}

const vitest = path.join(dir, 'vitest.json')
if (existsSync(vitest)) {
  const r = JSON.parse(readFileSync(vitest, 'utf8'))
  passed += r.numPassedTests ?? 0
  // Failed suites count only when no test failed: 0 tests and 2 suites add 2, but 3 tests and 1
  // suite add 3, since a failed test also fails its suite.
  failed += (r.numFailedTests ?? 0) + (r.numFailedTestSuites && !r.numFailedTests ? r.numFailedTestSuites : 0)
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0)
} else {
  // A missing report counts as one failure, so a runner that wrote nothing cannot pass.
  failed++
}

const pw = path.join(dir, 'playwright.json')
if (existsSync(pw)) {
  const r = JSON.parse(readFileSync(pw, 'utf8'))
  const s = r.stats ?? {}
  // A flaky test failed first and passed on a retry, so it counts as passed.
  passed += (s.expected ?? 0) + (s.flaky ?? 0)
  failed += s.unexpected ?? 0
  skipped += s.skipped ?? 0
  if ((r.errors ?? []).length && !s.expected && !s.unexpected) failed++
} else {
  failed++
}

// A runner that failed without a failed test case (an error outside any test) counts once.
for (const [name, cases] of [['exit-unit', 'vitest.json'], ['exit-e2e', 'playwright.json']]) {
  // A missing report was already counted above.
  if (!existsSync(path.join(dir, name)) || !existsSync(path.join(dir, cases))) continue
  const r = JSON.parse(readFileSync(path.join(dir, cases), 'utf8'))
  const counted = name === 'exit-unit' ? (r.numFailedTests ?? 0) + (r.numFailedTestSuites ?? 0) : (r.stats?.unexpected ?? 0)
  if (!counted) failed++
}

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exit(failed ? 1 : 0)

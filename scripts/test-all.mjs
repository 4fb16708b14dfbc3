// `npm test`: lint, typecheck, the Persian spelling check, unit tests, the demo build, the first
// screen's size budget and the browser tests, in that order. Every stage runs even when an
// earlier one failed, except the size budget and the browser tests, which need the build.
// The last line sums the unit and browser test counts from their JSON reports; a stage
// that failed without counted failures (lint, typecheck, build, a crash) adds one failure.
// Unit tests that fail with no failing test (an error after a test, a suite's hook, a worker
// that did not stop) have the cause printed and named in the stage's line.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

const suffix = process.env.E2E_PORT ? `-${process.env.E2E_PORT}` : ''
const unitReport = `.e2e/results-unit${suffix}.json`
const unitErrorsReport = `.e2e/results-unit-errors${suffix}.json`
const e2eReport = `.e2e/results-e2e${suffix}.json`
mkdirSync('.e2e', { recursive: true })

/** @type {{name: string, ok: boolean, note: string}[]} */
const stages = []
const totals = { passed: 0, failed: 0, skipped: 0 }

/** The last run's end, when it did not end with status 0 (for a stage's report). */
let lastEnd = ''

function run(name, command, args, env = {}) {
  console.log(`\n▶ ${name}: ${command} ${args.join(' ')}`)
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  })
  if (result.error) console.error(`${name}: ${result.error.message}`)
  lastEnd = result.signal
    ? `killed by ${result.signal}`
    : result.status === 0
      ? ''
      : `exit status ${result.status}`
  return result.status === 0
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return undefined
  }
}

/** Adds a test stage's counts; a failed stage counts at least one failure. */
function addCounts(name, ok, counts) {
  if (!counts) {
    stages.push({ name, ok: false, note: 'no report' })
    totals.failed += 1
    return
  }
  const failed = ok ? counts.failed : Math.max(counts.failed, 1)
  totals.passed += counts.passed
  totals.failed += failed
  totals.skipped += counts.skipped
  stages.push({
    name,
    ok: ok && counts.failed === 0,
    note: `${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`,
  })
}

function plainStage(name, ok) {
  stages.push({ name, ok, note: ok ? 'ok' : 'failed' })
  if (!ok) totals.failed += 1
}

plainStage('lint', run('lint', 'npm', ['run', 'lint']))
plainStage('typecheck', run('typecheck', 'npm', ['run', 'typecheck']))
plainStage('persian check', run('persian check', 'npm', ['run', 'check:persian']))

/**
 * Why the unit stage failed when no test did: the errors of no test and of files or suites
 * (scripts/unit-run-errors.ts), else how the run ended. Printed, and the stage's note.
 */
function reportUnitCause(errorsReport) {
  const errors = errorsReport?.errors ?? []
  console.error('\n✗ The unit tests failed with no failing test. The cause:')
  if (errors.length === 0) {
    console.error(
      `  no error was reported (${lastEnd || 'no exit status'}; run reason: ${errorsReport?.reason ?? 'no report'})`,
    )
    return lastEnd || 'no test failed, no error reported'
  }
  for (const error of errors) {
    console.error(`\n  [${error.where}] ${error.name}: ${error.message}`)
    if (error.testFile) console.error(`  while running ${error.testFile}`)
    if (error.lastTest) console.error(`  the last test that ran: ${error.lastTest}`)
    if (error.stack) console.error(error.stack.replace(/^/gm, '    '))
  }
  const unhandled = errors.filter((e) => e.where === 'unhandled').length
  const others = errors.length - unhandled
  return [
    unhandled ? `${unhandled} error(s) of no test` : '',
    others ? `${others} error(s) of a file or suite` : '',
  ]
    .filter(Boolean)
    .join(', ')
}

rmSync(unitReport, { force: true })
rmSync(unitErrorsReport, { force: true })
const unitOk = run(
  'unit tests',
  'npx',
  [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile=${unitReport}`,
    '--reporter=./scripts/unit-run-errors.ts',
  ],
  { UNIT_ERRORS_FILE: unitErrorsReport },
)
const unit = readJson(unitReport)
const unitCounts = unit && {
  passed: unit.numPassedTests ?? 0,
  failed: unit.numFailedTests ?? 0,
  skipped: (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0),
}
addCounts('unit tests', unitOk, unitCounts)
if (!unitOk && (unitCounts?.failed ?? 0) === 0) {
  const cause = reportUnitCause(readJson(unitErrorsReport))
  const stage = stages.at(-1)
  if (stage) stage.note += `; ${cause}`
}

const buildOk = run('demo build', 'npx', ['vite', 'build', '--mode', 'demo'])
plainStage('demo build', buildOk)

if (buildOk) {
  plainStage('size budget', run('size budget', 'npx', ['tsx', 'scripts/size.ts', '--dist', 'dist']))
} else {
  stages.push({ name: 'size budget', ok: false, note: 'not run: the demo build failed' })
  totals.failed += 1
}

if (buildOk) {
  rmSync(e2eReport, { force: true })
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test'], {
    E2E_RESULTS_FILE: e2eReport,
  })
  const e2e = existsSync(e2eReport) ? readJson(e2eReport) : undefined
  const stats = e2e?.stats
  addCounts(
    'browser tests',
    e2eOk && (e2e?.errors?.length ?? 0) === 0,
    stats && {
      passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
      failed: stats.unexpected ?? 0,
      skipped: stats.skipped ?? 0,
    },
  )
} else {
  stages.push({ name: 'browser tests', ok: false, note: 'not run: the demo build failed' })
  totals.failed += 1
}

console.log('\nStages:')
for (const stage of stages) console.log(`  ${stage.ok ? '✓' : '✗'} ${stage.name}: ${stage.note}`)
console.log(`${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`)
process.exit(stages.every((s) => s.ok) ? 0 : 1)

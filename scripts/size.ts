// `npm run size`: builds the app in demo mode (or, with `--dist <folder>`, reads a build made
// already), prints what the page fetches with itself (its scripts, styles and preloads) and the total of all
// chunks, gzip'd, and fails when the first screen's JS is over its budget.
import { spawnSync } from 'node:child_process'
import { formatReport, overBudget, sizeReport } from './size-report.ts'

const distAt = process.argv.indexOf('--dist')
const given = distAt >= 0 ? process.argv[distAt + 1] : undefined
const root = given ?? 'dist'

if (given === undefined) {
  console.log('Building the app in demo mode…')
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn'], {
    stdio: 'inherit',
  })
  if (build.status !== 0) {
    console.error('The demo build failed.')
    process.exit(build.status ?? 1)
  }
}

const report = sizeReport(root)
console.log(formatReport(report))
const verdict = overBudget(report)
if (verdict) {
  console.error(verdict)
  process.exit(1)
}
console.log('The first screen is within its JS budget.')

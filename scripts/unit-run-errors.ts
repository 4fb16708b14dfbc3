// A Vitest reporter for `npm test`: writes what made the run fail apart from failed tests into
// the JSON file named by UNIT_ERRORS_FILE: errors of no test (an unhandled error or rejection,
// a worker that did not stop), errors of a file or a suite (an import that failed, a failed
// beforeAll or afterAll), and how the run ended. The JSON report counts none of these.
import { writeFileSync } from 'node:fs'
import { relative } from 'node:path'
import type { Reporter, SerializedError, TestModule } from 'vitest/node'

export interface RunError {
  /** Where it happened: "unhandled", or the file (and suite) whose own run failed. */
  where: string
  name: string
  message: string
  /** The first lines of the stack. */
  stack?: string
  /** The file and the last test that ran when an unhandled error came. */
  testFile?: string
  lastTest?: string
}

export interface RunErrors {
  reason: string
  errors: RunError[]
}

const STACK_LINES = 8

function describe(where: string, error: SerializedError, root: string): RunError {
  const extra = error as SerializedError & {
    VITEST_TEST_PATH?: string
    VITEST_TEST_NAME?: string
  }
  const stack = typeof error.stack === 'string' ? error.stack : undefined
  return {
    where,
    name: typeof error.name === 'string' ? error.name : 'Error',
    message: typeof error.message === 'string' ? error.message : String(error),
    ...(stack ? { stack: stack.split('\n').slice(0, STACK_LINES).join('\n') } : {}),
    ...(extra.VITEST_TEST_PATH ? { testFile: relative(root, extra.VITEST_TEST_PATH) } : {}),
    ...(extra.VITEST_TEST_NAME ? { lastTest: extra.VITEST_TEST_NAME } : {}),
  }
}

/** The errors of a run that no failed test accounts for. */
export function runErrors(
  modules: readonly TestModule[],
  unhandled: readonly SerializedError[],
  root: string,
): RunError[] {
  const errors = unhandled.map((error) => describe('unhandled', error, root))
  for (const module of modules) {
    const file = relative(root, module.moduleId)
    for (const error of module.errors()) errors.push(describe(file, error, root))
    for (const suite of module.children.allSuites()) {
      for (const error of suite.errors())
        errors.push(describe(`${file} > ${suite.fullName}`, error, root))
    }
  }
  return errors
}

export default class UnitRunErrors implements Reporter {
  private root = process.cwd()

  onInit(vitest: { config: { root: string } }): void {
    this.root = vitest.config.root
  }

  onTestRunEnd(
    modules: readonly TestModule[],
    unhandled: readonly SerializedError[],
    reason: string,
  ): void {
    const file = process.env.UNIT_ERRORS_FILE
    if (!file) return
    const report: RunErrors = { reason, errors: runErrors(modules, unhandled, this.root) }
    writeFileSync(file, JSON.stringify(report, null, 2))
  }
}

/*
 * Feeds hand-built modules and errors, not a real Vitest run, to the code that collects a run's
 * errors. One test calls runErrors directly and checks the order and the fields of its entries.
 * The other drives the reporter as Vitest would, onInit and then onTestRunEnd, and reads the
 * written JSON back from a temporary file.
 */
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { SerializedError, TestModule } from 'vitest/node'
import UnitRunErrors, { runErrors } from './unit-run-errors'

/**
 * The extra fields are spread last, so they can add the VITEST_TEST_* keys or replace a default.
 * The stack is shorter than the reporter's limit of 8 lines, so it passes through uncut.
 */
const error = (message: string, extra: Record<string, unknown> = {}): SerializedError =>
  ({
    name: 'ReferenceError',
    message,
    stack: `ReferenceError: ${message}\n    at a\n`,
    ...extra,
  }) as SerializedError

/** A test module as the reporter reads it: its own errors and its suites'. */
const module = (
  file: string,
  own: SerializedError[],
  suites: { fullName: string; errors: SerializedError[] }[] = [],
) =>
  ({
    moduleId: `/repo/${file}`,
    errors: () => own,
    children: {
      // A generator is enough here, because runErrors only walks the suites with for...of and
      // calls errors() on each.
      *allSuites() {
        for (const suite of suites) yield { fullName: suite.fullName, errors: () => suite.errors }
      },
    },
  }) as unknown as TestModule

afterEach(() => vi.unstubAllEnvs())

describe('the errors of a run that no failed test accounts for', () => {
  it('names an error of no test with the file and the last test, and a file or suite error with its place', () => {
    const late = error('window is not defined', {
      VITEST_TEST_PATH: '/repo/src/core/App.test.ts',
      VITEST_TEST_NAME: 'the exit dialog ends the app',
    })
    const errors = runErrors(
      [
        module('src/a.test.ts', [error('Failed to load url ./gone')]),
        module('src/b.test.ts', [], [{ fullName: 'outer > inner', errors: [error('afterAll')] }]),
        module('src/c.test.ts', []),
      ],
      [late],
      '/repo',
    )
    // Unhandled errors come first, then modules in the order given. The module without errors adds
    // no entry.
    expect(errors.map((e) => [e.where, e.message])).toEqual([
      ['unhandled', 'window is not defined'],
      ['src/a.test.ts', 'Failed to load url ./gone'],
      ['src/b.test.ts > outer > inner', 'afterAll'],
    ])
    expect(errors[0]).toMatchObject({
      testFile: 'src/core/App.test.ts',
      lastTest: 'the exit dialog ends the app',
      stack: expect.stringContaining('window is not defined'),
    })
  })

  it('the reporter writes them, with how the run ended, where UNIT_ERRORS_FILE names', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'unit-errors-')), 'errors.json')
    // Has to be set before onTestRunEnd, which reads the variable when it is called and writes
    // nothing when it is unset.
    vi.stubEnv('UNIT_ERRORS_FILE', file)
    const reporter = new UnitRunErrors()
    reporter.onInit({ config: { root: '/repo' } })
    reporter.onTestRunEnd([], [error('late')], 'failed')
    expect(JSON.parse(readFileSync(file, 'utf8'))).toMatchObject({
      reason: 'failed',
      errors: [{ where: 'unhandled', message: 'late' }],
    })
  })
})

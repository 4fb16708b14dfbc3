// Throw-away projects for the build steps' tests: a temporary folder holding the given files,
// removed again after each test.
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { afterEach } from 'vitest'

/**
 * A maker of projects for the tests of the file that calls it: each holds `files` (paths from
 * its root) and, with `withPackages`, the real node_modules.
 */
export function fixtureProjects(prefix: string) {
  const made: string[] = []
  afterEach(async () => {
    for (const dir of made.splice(0)) await rm(dir, { recursive: true, force: true })
  })
  return async (files: Record<string, string>, { withPackages = false } = {}) => {
    const root = await mkdtemp(join(tmpdir(), prefix))
    made.push(root)
    if (withPackages) await symlink(resolve('node_modules'), join(root, 'node_modules'))
    for (const [path, text] of Object.entries(files)) {
      await mkdir(dirname(join(root, path)), { recursive: true })
      await writeFile(join(root, path), text)
    }
    return root
  }
}

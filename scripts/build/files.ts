// Walking the project's folders, for the build's own scripts.
import { readdir } from 'node:fs/promises'
import { join } from 'node:path'

/** Every file below `dir`, at any depth. */
export async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* filesUnder(path)
    else if (entry.isFile()) yield path
  }
}

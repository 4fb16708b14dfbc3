// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of a built site, so that
// a static server can send the smaller copy the browser accepts without compressing per request.
import { readFile, stat, writeFile } from 'node:fs/promises'
import { extname, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'
import { filesUnder } from './files.ts'

const brotli = promisify(brotliCompress)
const gzipAsync = promisify(gzip)

/** Files worth compressing; fonts and pictures other than SVG are compressed already. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.svg',
  '.json',
  '.webmanifest',
  '.txt',
  '.ico',
])

/** Below this size a compressed copy saves less than its own headers cost. */
export const MIN_BYTES = 512

export async function compressFile(path: string): Promise<void> {
  const source = await readFile(path)
  const [br, gz] = await Promise.all([
    brotli(source, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
      },
    }),
    gzipAsync(source, { level: 9 }),
  ])
  // A copy that is not smaller is left out: the server then sends the file as it is.
  if (br.length < source.length) await writeFile(`${path}.br`, br)
  if (gz.length < source.length) await writeFile(`${path}.gz`, gz)
}

/** Compresses every compressible file under `root`; returns how many files it looked at. */
export async function precompressSite(root: string): Promise<number> {
  const work: Promise<void>[] = []
  for await (const path of filesUnder(root)) {
    if (!COMPRESSIBLE.has(extname(path).toLowerCase())) continue
    if ((await stat(path)).size < MIN_BYTES) continue
    work.push(compressFile(path))
  }
  await Promise.all(work)
  return work.length
}

/**
 * Writes .br and .gz copies of the built text files (the service workers too), once every
 * other plugin has written its files, for servers that send precompressed files.
 */
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await precompressSite(outDir)
      },
    },
  }
}

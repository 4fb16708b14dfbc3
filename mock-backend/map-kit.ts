import { readFileSync } from 'node:fs'

const files = new Map<'js' | 'css', string>()

/** The map kit stand-in's script or style (mock-backend/map-kit/). */
export function mapKitFile(kind: 'js' | 'css'): string {
  let text = files.get(kind)
  if (text === undefined) {
    text = readFileSync(new URL(`./map-kit/index.${kind}`, import.meta.url), 'utf8')
    files.set(kind, text)
  }
  return text
}

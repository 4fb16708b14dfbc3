/*
 * Runs the settings parser over the project's env files and over copies of the demo file with one
 * value spoiled. A valid base means that exactly one error must come back, naming the setting and
 * the form it should have.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { readSettings, SETTING_NAMES } from './config-rules'

/**
 * Lines that don't start with an upper-case name and "=" are skipped. The split is at the first
 * "=", so a value may contain more of them.
 */
const parseEnvFile = (path: string): Record<string, string> =>
  Object.fromEntries(
    readFileSync(path, 'utf8')
      .split('\n')
      .filter((line) => /^[A-Z_]+=/.test(line))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  )

const demo = parseEnvFile('.env.demo')

describe('build settings', () => {
  it.each([['.env.demo'], ['.env.example'], ['.env.test']])('%s is complete and valid', (file) => {
    const env = parseEnvFile(file)
    // Compared both ways: a missing name fails, and so does an unknown one.
    expect(Object.keys(env).sort()).toEqual([...SETTING_NAMES].sort())
    expect(readSettings(env).errors).toEqual([])
  })

  it('reads typed values', () => {
    const { settings } = readSettings(demo)
    expect(settings.DEBUG_MODE).toBe(false)
    expect(settings.MAP_CONFIG.defaultCenter).toHaveLength(2)
    expect(settings.FIREBASE_CONFIG.projectId).toBe('tarvelo-demo')
  })

  // Lengths count in bytes: the Persian key has 4 letters of 2 bytes, twice, plus "x", so 9
  // characters make 17 bytes and fail.
  it.each([
    ['VITE_API_BASE_URL', 'https://api.example.com', 'ending with "/"'],
    ['VITE_API_BASE_URL', 'ftp://api.example.com/', 'ending with "/"'],
    ['VITE_DEBUG_MODE', 'yes', '"true" or "false"'],
    ['VITE_CIPHER_KEY', '0123456789abcde', '16, 24 or 32'],
    ['VITE_CIPHER_KEY', 'کلید'.repeat(2) + 'x', '16, 24 or 32'],
    ['VITE_CIPHER_IV', '0123456789abcdef0', '16 UTF-8 bytes'],
    ['VITE_WEBSITE_URL', 'not a url', 'http(s) URL'],
    ['VITE_MAP_CONFIG', '{"SERVICE_KEY":"a","MAP_KEY":"b","defaultZoom":3}', 'defaultCenter'],
    ['VITE_FIREBASE_CONFIG', '{"apiKey":"a"}', 'messagingSenderId'],
    ['VITE_VAPID_PUBLIC_KEY', 'B'.repeat(86), '87 base64url'],
  ])('names %s when it is %s', (name, value, form) => {
    const { errors } = readSettings({ ...demo, [name]: value })
    expect(errors).toHaveLength(1)
    expect(errors[0]).toContain(name)
    expect(errors[0]).toContain(form)
  })

  it('names every missing setting', () => {
    const { errors } = readSettings({})
    expect([...errors].sort()).toEqual(SETTING_NAMES.map((name) => `${name} is missing`).sort())
  })
})

// Finds the common misspellings of Persian in the sources: the zero-width non-joiner (U+200C)
// left out or typed as a space where the language needs it ("میشود" for "می‌شود", "درخواست ها"
// or "درخواستها" for "درخواست‌ها", "ثبت نام" for "ثبت‌نام"). Only forms that are wrong in any
// context are reported, so a page's own words never trip it.
//
//   npx tsx scripts/persian-check.ts [paths…]    (default: src mock-backend index.html)
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

const ZWNJ = '\u200c'
/** A letter of the Persian alphabet (Arabic block). */
const LETTER = '[\\u0621-\\u064A\\u0671-\\u06D3\\u06FA-\\u06FF]'
/** Letters that join the letter after them: a ZWNJ (not a space) keeps a suffix apart. */
const JOINING = '[بپتثجچحخسشصضطظعغفقکگلمنهیئيكـ]'
const NOT_BEFORE = `(?<!${LETTER}|${ZWNJ})`
const NOT_AFTER = `(?!${LETTER}|${ZWNJ})`

// The present-tense prefix "می" / "نمی" written against a common verb stem.
const STEMS = [
  'شو',
  'کن',
  'توان',
  'خواه',
  'ده',
  'گیر',
  'رو',
  'آی',
  'باش',
  'گرد',
  'رس',
  'پذیر',
  'گذار',
  'بین',
  'فرست',
  'ساز',
  'یاب',
  'خوان',
  'نویس',
  'گوی',
  'آور',
  'مان',
  'زن',
]
const ENDINGS = ['م', 'ی', 'د', 'یم', 'ید', 'ند']

const PLURALS = ['ها', 'های', 'هایی', 'هایم', 'هایت', 'هایش', 'هایمان', 'هایتان', 'هایشان']

/** Words that end in "ها" or "های" of their own and are spelt right joined. */
const JOINED_ALLOWED = new Set([
  'تنها',
  'تنهایی',
  'تنهای',
  'بها',
  'بهای',
  'آنها',
  'اینها',
  'انتها',
  'انتهای',
  'انتهایی',
  'نهایی',
  'فقها',
])

export interface Finding {
  line: number
  column: number
  found: string
  suggestion: string
}

interface Rule {
  pattern: RegExp
  fix: (match: RegExpExecArray) => string | null
}

const rules: Rule[] = [
  {
    // "میشود", "نمیتوانید", "میکنید"…
    pattern: new RegExp(
      `${NOT_BEFORE}(ن?می)((?:${STEMS.join('|')})(?:${ENDINGS.join('|')}))${NOT_AFTER}`,
      'gu',
    ),
    fix: (m) => `${m[1]}${ZWNJ}${m[2]}`,
  },
  {
    // "درخواست ها", "درخواست های": the plural suffix after a space.
    pattern: new RegExp(`${NOT_BEFORE}(${LETTER}+) (${PLURALS.join('|')})${NOT_AFTER}`, 'gu'),
    fix: (m) => `${m[1]}${ZWNJ}${m[2]}`,
  },
  {
    // "درخواستها": the plural suffix joined to a letter that would join it.
    pattern: new RegExp(`${NOT_BEFORE}(${LETTER}*${JOINING})(ها)${NOT_AFTER}`, 'gu'),
    fix: (m) => (JOINED_ALLOWED.has(m[0]) ? null : `${m[1]}${ZWNJ}${m[2]}`),
  },
  {
    // "بخشهای" (a plural) and "صفحهای" (the indefinite "ای" after a silent "ه") are spelt
    // alike without the non-joiner; which is meant only the word tells.
    pattern: new RegExp(`${NOT_BEFORE}(${LETTER}*${JOINING})ه(ای|ایی)${NOT_AFTER}`, 'gu'),
    fix: (m) =>
      JOINED_ALLOWED.has(m[0]) ? null : `${m[1]}${ZWNJ}ه${m[2]}" or "${m[1]}ه${ZWNJ}${m[2]}`,
  },
  {
    // "ثبت نام", "ثبتنام": one word.
    pattern: new RegExp(`${NOT_BEFORE}ثبت ?نام`, 'gu'),
    fix: () => `ثبت${ZWNJ}نام`,
  },
]

/** The misspellings in a text, in the order in which they appear. */
export function findBrokenPersian(text: string): Finding[] {
  const findings: Finding[] = []
  const lines = text.split('\n')
  lines.forEach((content, index) => {
    for (const rule of rules) {
      rule.pattern.lastIndex = 0
      for (let m = rule.pattern.exec(content); m; m = rule.pattern.exec(content)) {
        const suggestion = rule.fix(m)
        if (suggestion !== null) {
          findings.push({ line: index + 1, column: m.index + 1, found: m[0], suggestion })
        }
      }
    }
  })
  return findings.sort((a, b) => a.line - b.line || a.column - b.column)
}

const CHECKED = /\.(ts|mts|js|mjs|vue|html|css|json|md)$/
const SKIPPED_DIRS = new Set(['node_modules', 'dist', '.e2e', 'assets'])

function filesUnder(path: string): string[] {
  const stat = statSync(path, { throwIfNoEntry: false })
  if (!stat) return []
  if (stat.isFile()) return CHECKED.test(path) ? [path] : []
  return readdirSync(path)
    .filter((name) => !SKIPPED_DIRS.has(name))
    .flatMap((name) => filesUnder(join(path, name)))
}

/** One line per misspelling, "file:line:column", the form found and the right one. */
export function checkPaths(paths: readonly string[], root = process.cwd()): string[] {
  return paths.flatMap((path) =>
    filesUnder(join(root, path)).flatMap((file) =>
      findBrokenPersian(readFileSync(file, 'utf8')).map(
        (f) =>
          `${relative(root, file)}:${f.line}:${f.column}: "${f.found}" should be "${f.suggestion}" (U+200C, the zero-width non-joiner)`,
      ),
    ),
  )
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const args = process.argv.slice(2)
  const problems = checkPaths(args.length > 0 ? args : ['src', 'mock-backend', 'index.html'])
  if (problems.length > 0) {
    console.error(problems.join('\n'))
    console.error(`\nPersian check: ${problems.length} misspelt form(s); write them as suggested.`)
    process.exit(1)
  }
  console.log('Persian check: no misspelt forms.')
}

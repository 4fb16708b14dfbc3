/*
 * Runs the Persian spelling checker on single strings through findBrokenPersian, then on real
 * files through checkPaths. One table lists texts that must give exactly one finding, the other
 * texts that must give none, so a rule made too narrow or too wide fails one of them. The last
 * test writes a small folder tree and compares the printed message whole.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { checkPaths, findBrokenPersian } from './persian-check'

const Z = '\u200c'

describe('findBrokenPersian', () => {
  // The last row's suggestion holds bare quotes because checkPaths wraps it in quotes, so the
  // message reads as two quoted choices.
  it.each([
    ['ایجاد میشود.', 'میشود', `می${Z}شود`],
    ['ورود نمیشود', 'نمیشود', `نمی${Z}شود`],
    ['آیا میخواهید خارج شوید؟', 'میخواهید', `می${Z}خواهید`],
    ['شما نمیتوانید', 'نمیتوانید', `نمی${Z}توانید`],
    ['کد را وارد میکنید', 'میکنید', `می${Z}کنید`],
    ['لیست درخواست ها', 'درخواست ها', `درخواست${Z}ها`],
    ['فایل های پیوست', 'فایل های', `فایل${Z}های`],
    ['درخواستها', 'درخواستها', `درخواست${Z}ها`],
    ['آدرسها', 'آدرسها', `آدرس${Z}ها`],
    ['هنگام ثبت نام', 'ثبت نام', `ثبت${Z}نام`],
    ['ثبتنام انجام نشد', 'ثبتنام', `ثبت${Z}نام`],
    ['صفحهای که', 'صفحهای', `صفح${Z}های" or "صفحه${Z}ای`],
  ])('%j: finds "%s"', (text, found, suggestion) => {
    expect(findBrokenPersian(text)).toEqual([
      { line: 1, column: text.indexOf(found) + 1, found, suggestion },
    ])
  })

  // شهرها passes because ر is not a joining letter, while تنها matches the plural rule and passes
  // through the list of allowed words.
  it.each([
    ['the right forms', `می${Z}شود، نمی${Z}توانید، درخواست${Z}ها، صفحه${Z}ای، ثبت${Z}نام`],
    ['words that only look like the prefix', 'میدان آزادی، میز، میوه، میانه، میلیون ریال'],
    ['words ending in "ها" of their own', 'تنها یک حساب، بهای خدمات، آنها، نهایی، انتهای خیابان'],
    ['plurals after letters that never join', 'کارهای فنی، امتیازهای شما، شهرها، دستورها'],
    ['a plural already joined by the non-joiner', `تراکنش${Z}های مالی`],
    ['"ثبت" beside other words', 'برای ثبت آدرس، ثبت سفارش، نام و نام خانوادگی'],
    ['code and Latin text', 'const ha = "ha"; // mi shavad'],
  ])('reports nothing in %s', (_case, text) => {
    expect(findBrokenPersian(text)).toEqual([])
  })

  it('counts lines and columns from one', () => {
    const found = findBrokenPersian(`const a = 1\n  title: 'سفارش ها'`)
    // Two spaces, "title:", a space and the quote take ten characters, so the word starts at
    // column 11.
    expect(found.map((f) => [f.line, f.column, f.found])).toEqual([[2, 11, 'سفارش ها']])
  })
})

describe('checkPaths', () => {
  it('names each file, line and column, and passes over node_modules', () => {
    const root = mkdtempSync(join(tmpdir(), 'persian-check-'))
    mkdirSync(join(root, 'src', 'node_modules'), { recursive: true })
    writeFileSync(join(root, 'src', 'Page.vue'), `<template>\n  <p>این صفحه باز میشود</p>\n`)
    writeFileSync(join(root, 'src', 'node_modules', 'x.js'), 'میشود')
    writeFileSync(join(root, 'src', 'logo.svg'), 'میشود')
    // Page.vue alone reports: x.js is in a skipped folder, .svg is not a checked extension, and
    // the absent missing.html gives nothing instead of throwing.
    expect(checkPaths(['src', 'missing.html'], root)).toEqual([
      `src/Page.vue:2:19: "میشود" should be "می${Z}شود" (U+200C, the zero-width non-joiner)`,
    ])
  })
})

/*
 * Follows the registration form from its checks to the request body and on to the worker id in the
 * reply, along with the catalogue lists the form offers. Ids may be numbers or texts throughout:
 * lookups compare them as numbers, but the body and the returned worker id keep the type they came
 * in. Most form tests start from one complete form and change only the fields they are about.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Province, ServiceGroup } from '@/core/stores/catalogue'
import {
  buildRegistrationBody,
  citiesOf,
  groupsWithChildren,
  type RegistrationForm,
  signUpWorkerId,
  validateRegistration,
} from './registration'

/**
 * Valid in every field, so a table row that spoils one field can fail for that reason alone. The
 * spreads below copy it and leave it unchanged for later tests.
 */
const complete: RegistrationForm = {
  name: 'علی رضایی',
  phone: '09351112233',
  provinceId: 1,
  cityId: 100,
  services: [12, 11],
}

describe('validateRegistration', () => {
  it('lets a complete form through without a warning', () => {
    const warn = vi.fn()
    expect(validateRegistration(complete, warn)).toBe(true)
    expect(warn).not.toHaveBeenCalled()
  })

  // The id 0 counts as not chosen, just like null, so a select's zero option cannot pass as a
  // province or city.
  it.each([
    ['an empty name', { name: '' }, 'نام و نام خانوادگی را وارد کنید'],
    ['a name of blanks only', { name: '  \t ' }, 'نام و نام خانوادگی را وارد کنید'],
    ['a short number', { phone: '0912123' }, 'شماره موبایل معتبر نیست'],
    ['no province', { provinceId: null }, 'استان را انتخاب کنید'],
    ['the province id 0', { provinceId: 0 }, 'استان را انتخاب کنید'],
    ['no city', { cityId: null }, 'شهر را انتخاب کنید'],
    ['the city id 0', { cityId: 0 }, 'شهر را انتخاب کنید'],
    ['no service', { services: [] }, 'حداقل یک خدمت انتخاب کنید'],
  ])('refuses %s with its own warning', (_case, change, message) => {
    const warn = vi.fn()
    expect(validateRegistration({ ...complete, ...change }, warn)).toBe(false)
    // Exactly one call matters: the checks stop at the first problem instead of listing them all.
    expect(warn).toHaveBeenCalledExactlyOnceWith(message)
  })

  it('reports only the first problem, in the order name, number, province, city, services', () => {
    const empty: RegistrationForm = {
      name: ' ',
      phone: '',
      provinceId: null,
      cityId: null,
      services: [],
    }
    const seen: string[] = []
    // Each step repairs the problem reported just before it, and the repairs add up. The first
    // round warns about the name, { name: 'x' } moves the warning on to the number, and after the
    // fifth round only the empty services are left.
    const steps: Partial<RegistrationForm>[] = [
      {},
      { name: 'x' },
      { phone: '09121234567' },
      { provinceId: 2 },
      { cityId: 200 },
    ]
    let form = empty
    for (const step of steps) {
      form = { ...form, ...step }
      validateRegistration(form, (m) => seen.push(m))
    }
    expect(seen).toEqual([
      'نام و نام خانوادگی را وارد کنید',
      'شماره موبایل معتبر نیست',
      'استان را انتخاب کنید',
      'شهر را انتخاب کنید',
      'حداقل یک خدمت انتخاب کنید',
    ])
  })
})

describe('buildRegistrationBody', () => {
  it('sends the name as typed, the ids as listed and the services in tick order', () => {
    // The name check trims only for its own test, so the blanks around the name still reach the
    // body. The text ids '2' and '31' likewise stay texts.
    const body = buildRegistrationBody({
      ...complete,
      name: '  علی رضایی ',
      provinceId: '2',
      services: [44, 12, '31'],
    })
    expect(body).toEqual({
      phone: '09351112233',
      name: '  علی رضایی ',
      state_id: '2',
      city_id: 100,
      service: [{ id: 44 }, { id: 12 }, { id: '31' }],
    })
    // toEqual ignores the order of keys, so the field order of the body is pinned separately.
    expect(Object.keys(body)).toEqual(['phone', 'name', 'state_id', 'city_id', 'service'])
  })
})

describe('catalogue views', () => {
  // One id is a number and the other a text, so the rows below can cross the types in both
  // directions.
  const provinces: Province[] = [
    { id: 1, name: 'تهران', city: [{ id: 100, name: 'تهران' }] },
    { id: '2', name: 'اصفهان', city: [{ id: 200, name: 'اصفهان' }] },
  ]

  it.each([
    ['a number id', 1, [100]],
    ['a text id against a number', '1', [100]],
    ['a number against a text id', 2, [200]],
    ['an unknown province', 9, []],
    ['no province', null, []],
  ])('the cities of %s', (_case, id, expected) => {
    // No province and an unknown one both give an empty list rather than undefined, so the result
    // can be mapped directly.
    expect(citiesOf(provinces, id).map((c) => c.id)).toEqual(expected)
  })

  it('leaves out service groups without children', () => {
    // The third group has no children field at all, which the cast lets past the type; the filter
    // has to test for an array before it reads a length.
    const groups = [
      { id: 1, name: 'a', children: [{ id: 11, name: 'x' }] },
      { id: 2, name: 'b', children: [] },
      { id: 3, name: 'c' } as unknown as ServiceGroup,
    ]
    expect(groupsWithChildren(groups).map((g) => g.id)).toEqual([1])
  })

  it.each([
    [{ worker_id: 2001 }, 2001],
    [{ worker_id: '2001' }, '2001'],
    [{ worker_id: '' }, undefined],
    [{}, undefined],
    ['cipher text', undefined],
    [null, undefined],
  ])('the new worker id of %j', (data, expected) => {
    // The argument is the reply's data, not the whole reply. A text or null gives undefined
    // instead of throwing, and a usable id keeps its type: '2001' stays a text.
    expect(signUpWorkerId(data)).toBe(expected)
  })
})

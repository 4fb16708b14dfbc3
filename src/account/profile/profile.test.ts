/*
 * Checks the worker profile's pure functions in both directions: backend replies turned into a
 * form, and a form turned into validation messages, ordered save fields and an outcome. Plain
 * objects go in and results are compared directly, so no network or DOM is involved. One complete
 * form serves as the shared base; the validation and field tests spread it and override what they
 * need. The rest covers the chip list rebuilt from selected service ids and the editing rule of
 * the national id field.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceGroup } from '@/core/stores/catalogue'
import {
  emptyProfileForm,
  profileFields,
  type ProfileForm,
  nextNationalId,
  readProfile,
  rebuildChips,
  saveOutcome,
  validateProfile,
} from './profile'

/**
 * Passes all checks, so a test that spoils one field can expect exactly one message. The services
 * are deliberately not in ascending order, which lets the field test show that selection order
 * survives. Tests spread this object instead of changing it, because it is shared.
 */
const complete: ProfileForm = {
  ...emptyProfileForm(),
  name: 'علی رضایی',
  phone: '09121234567',
  nationalId: '0012345679',
  province: 1,
  city: 100,
  services: [12, 11],
  address: 'اصفهان، خیابان چهارباغ بالا',
  lat: 32.6421,
  lng: 51.6682,
  profile_pic: 'https://cdn.example.com/p/profile_1024.jpg',
  cart_melli_pic: 'melli.jpg',
  fani_pic: 'fani.jpg',
}

describe('validateProfile', () => {
  it('passes a complete form', () => {
    expect(validateProfile(complete, '1024')).toEqual([])
  })

  // Blank input gets the "enter it" message, since that check trims first. The ten-digit check
  // sees the untrimmed value, so a leading space before ten valid digits still fails.
  it.each([
    ['', 'کد ملی را وارد کنید'],
    ['   ', 'کد ملی را وارد کنید'],
    ['001234567', 'کد ملی باید ۱۰ رقم باشد'],
    ['00123456790', 'کد ملی باید ۱۰ رقم باشد'],
    // Persian digits that slipped past the digit fix are not ASCII.
    ['۰۰۱۲۳۴۵۶۷۹', 'کد ملی باید ۱۰ رقم باشد'],
    [' 0012345679', 'کد ملی باید ۱۰ رقم باشد'],
    ['00123-5679', 'کد ملی باید ۱۰ رقم باشد'],
  ])('judges the national id %j', (nationalId, message) => {
    expect(validateProfile({ ...complete, nationalId }, '1024')).toEqual([message])
  })

  // Zero counts as no position, whether number or text, and so does an empty text. One bad
  // coordinate is enough to refuse the pair, and two bad ones still give a single message.
  it.each([
    ['lat 0', { lat: 0 }],
    ['lng "0"', { lng: '0' }],
    ['an empty lat', { lat: '' }],
    ['no position', { lat: null, lng: null }],
  ])('refuses a workplace position with %s', (_case, change) => {
    expect(validateProfile({ ...complete, ...change }, '1024')).toEqual([
      'موقعیت محل کار روی نقشه مشخص کنید',
    ])
  })

  // The order matters because the first entry is the one shown. An empty phone adds no message,
  // and the missing worker id comes last, after the three pictures.
  it('lists every failing check in check order, the first being the one shown', () => {
    expect(validateProfile(emptyProfileForm(), null)).toEqual([
      'نام را وارد کنید',
      'کد ملی را وارد کنید',
      'استان را انتخاب کنید',
      'شهر را انتخاب کنید',
      'حداقل یک خدمت انتخاب کنید',
      'آدرس محل کار را وارد کنید',
      'موقعیت محل کار روی نقشه مشخص کنید',
      'عکس پروفایل را بارگذاری کنید',
      'تصویر کارت ملی را بارگذاری کنید',
      'مدرک فنی حرفه‌ای را بارگذاری کنید',
      'شناسه کاربر پیدا نشد، لطفاً دوباره وارد شوید',
    ])
  })
})

describe('profileFields', () => {
  it('sends the fields in the backend order, services indexed, position as text', () => {
    // The number 32.5 becomes "32.5", while the text "51.6682000" keeps its trailing zeros because
    // it never passes through a number. Ids may be numbers or text; both are sent as text under
    // their index in the selection.
    const fields = profileFields(
      { ...complete, name: ' علی رضایی ', lat: 32.5, lng: '51.6682000', services: [12, '11'] },
      '1024',
    )
    // The comparison covers order as well as content. The phone is part of the form but is not
    // among the fields sent.
    expect(fields).toEqual([
      ['worker_id', '1024'],
      ['name', 'علی رضایی'],
      ['codemelli', '0012345679'],
      ['state_id', '1'],
      ['city_id', '100'],
      ['address', 'اصفهان، خیابان چهارباغ بالا'],
      ['lat', '32.5'],
      ['lng', '51.6682000'],
      ['service[0][id]', '12'],
      ['service[1][id]', '11'],
      ['profile_pic', 'https://cdn.example.com/p/profile_1024.jpg'],
      ['cart_melli_pic', 'melli.jpg'],
      ['fani_pic', 'fani.jpg'],
    ])
  })

  it('leaves out the pictures that are not set', () => {
    const names = profileFields({ ...complete, cart_melli_pic: null }, '1').map(([n]) => n)
    // A null picture is omitted entirely rather than sent as an empty text, so the last two names
    // close up around the gap.
    expect(names.slice(-2)).toEqual(['profile_pic', 'fani_pic'])
  })
})

describe('readProfile', () => {
  it('takes the profile from data, converting ids and keeping position values as they came', () => {
    // The first service has a `service_id` of 0, so its `id` 7 is used; the second keeps its id as
    // the text "12". State and city ids are converted to numbers instead, and a city of 0 becomes
    // null.
    const loaded = readProfile({
      status: true,
      data: {
        name: 'علی',
        state_id: '1',
        city_id: 0,
        lat: '32.64',
        lng: 0,
        service_info: [{ service_id: 0, id: 7, name: 'x' }, { service_id: '12' }, null],
        profile_pic: '',
        fani_pic: 'f.jpg',
      },
    })
    expect(loaded?.form).toMatchObject({
      name: 'علی',
      phone: '',
      province: 1,
      city: null,
      lat: '32.64',
      lng: null,
      services: [7, '12'],
      profile_pic: null,
      fani_pic: 'f.jpg',
    })
    // The null entry of the service list is dropped, so two of the three entries remain as chips.
    expect(loaded?.chips).toHaveLength(2)
  })

  // These replies carry no `data`, so the fields are read from the reply itself. A national id
  // that is present locks the field and by itself marks the profile complete. Without one,
  // `is_complete` decides: 0 and false count as unset, but the text "0" counts as set.
  it.each([
    [{ codemelli: '0012345679' }, false, true],
    [{ codemelli: '' }, true, false],
    [{ is_complete: '0' }, true, true],
    [{ is_complete: 0 }, true, false],
    [{ is_complete: false }, true, false],
    [{ is_complete: 1 }, true, true],
  ])('reads %j as editable id %s, complete %s', (fields, editable, complete) => {
    const loaded = readProfile({ status: true, ...fields })
    expect([loaded?.nationalIdEditable, loaded?.profileComplete]).toEqual([editable, complete])
  })

  it('reads a service list that is not a list as none', () => {
    expect(readProfile({ status: true, data: { service_info: 'x' } })?.chips).toEqual([])
  })

  // Undefined stands for a failed load, which keeps a broken reply from appearing as an empty form
  // to fill in. A reply with no `data` is judged by its own fields, and `status` is not a profile
  // field.
  it.each([
    ['a list of nulls', { status: true, data: [null, null, null] }],
    ['a text', { status: true, data: 'خطا' }],
    ['a number', { status: true, data: 5 }],
    ['no reply', null],
    ['null', { status: true, data: null }],
    ['missing', { status: true }],
    ['a record without profile fields', { status: true, data: { a: 1 } }],
  ])('reads data that is %s as no profile (a failed load)', (_, reply) => {
    expect(readProfile(reply)).toBeUndefined()
  })
})

describe('saveOutcome', () => {
  // A top-level value wins over the one in `data`: `is_verify` 1 hides a nested 0, and the event
  // "other" hides a nested pending event. A null `is_verify` lets the nested one through. The
  // empty text needs its own guard, because `Number('')` is 0 and would read as pending.
  it.each([
    [{ status: true, is_verify: 0 }, 'pending'],
    [{ status: true, is_verify: '0' }, 'pending'],
    [{ status: true, is_verify: null, data: { is_verify: 0 } }, 'pending'],
    [{ status: true, is_verify: 1, data: { is_verify: 0 } }, 'saved'],
    [{ status: true, event: 'profile_completed_pending_review' }, 'pending'],
    [{ status: true, data: { event: 'profile_completed_pending_review' } }, 'pending'],
    [
      { status: true, event: 'other', data: { event: 'profile_completed_pending_review' } },
      'saved',
    ],
    [{ status: true, is_verify: '' }, 'saved'],
  ])('reads %j as %s', (reply, kind) => {
    expect(saveOutcome(reply).kind).toBe(kind)
  })

  it('takes the message, else the data message, else the fixed text', () => {
    expect(saveOutcome({ status: true, message: 'ذخیره شد' })).toEqual({
      kind: 'saved',
      detail: 'ذخیره شد',
    })
    expect(saveOutcome({ status: true, data: { message: 'باشه' } })).toMatchObject({
      detail: 'باشه',
    })
    expect(saveOutcome({ status: true })).toMatchObject({
      detail: 'اطلاعات با موفقیت بروزرسانی شد.',
    })
  })
})

describe('rebuildChips', () => {
  const groups: ServiceGroup[] = [
    { id: 1, name: 'تاسیسات', children: [{ id: 11, name: 'لوله‌کشی' }] },
    { id: 9, name: 'خالی', children: [] },
  ]

  // Id 77 is in no group, so its old chip is reused; 11 is found in the catalogue and gets a fresh
  // chip; 404 is in neither and disappears. The group without children is skipped.
  it('follows the selection order, keeps old chips the catalogue lacks, drops unknown ids', () => {
    const old = [{ service_id: 77, name: 'خدمت قدیمی' }]
    expect(rebuildChips([77, 11, 404], groups, old)).toEqual([
      { service_id: 77, name: 'خدمت قدیمی' },
      { id: 11, service_id: 11, name: 'لوله‌کشی' },
    ])
  })

  // The text "11" does not match the catalogue's number 11, and there is no old chip to fall back
  // on.
  it('compares ids strictly', () => {
    expect(rebuildChips(['11'], groups, [])).toEqual([])
  })
})

describe('nextNationalId', () => {
  // The edit is located by the common start and end of the two texts, and what lies between them
  // moves to the end. For "00123" edited to "400123", the common start is empty and the common end
  // is "00123", so the inserted "4" is appended, giving "001234". A deletion inserts nothing:
  // "001234" edited to "00134" keeps "001" and "34".
  it.each([
    ['typing at the end', '00123', '001234', '001234'],
    ['typing with the caret at the start', '00123', '400123', '001234'],
    ['typing with the caret in the middle', '00123', '001423', '001234'],
    ['a paste in the middle', '00123', '0045679123', '0012345679'],
    ['Persian digits pasted', '', '۰۰۱۲۳۴۵۶۷۹', '0012345679'],
    ['Arabic-Indic digits typed first', '00123', '٤00123', '001234'],
    ['a deletion in the middle', '001234', '00134', '00134'],
    ['a selection replaced', '00123', '0019', '0019'],
    ['everything replaced', '0012345679', '5', '5'],
    ['a letter typed', '001', '0a01', '001'],
    ['a paste with blanks and dashes', '001', '001 23-4', '001234'],
    ['an eleventh digit dropped', '0012345679', '00123456798', '0012345679'],
    ['nothing changed', '00123', '00123', '00123'],
  ])('%s', (_, previous, edited, next) => {
    expect(nextNationalId(previous, edited)).toBe(next)
  })
})

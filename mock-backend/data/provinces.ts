/**
 * Holds the fixed list of provinces, each with its cities nested inside, so one pass over the list
 * yields both levels. A city does not name its province, but its id shows it: ids start at the
 * province id times 100 and count up, so 403 is the fourth city of province 4. Keep to that range
 * when adding cities, or ids may clash.
 */
export interface City {
  id: number
  name: string
}

/**
 * Look provinces up by id, not by name: province 1 and its city 100 have the same name.
 */
export interface Province {
  id: number
  name: string
  /**
   * An array despite the singular name. PROVINCES is readonly only at its outer level, so a change
   * to this array would be seen by every importer.
   */
  city: City[]
}

/** Provinces and their cities; city ids are unique over the whole list. */
export const PROVINCES: readonly Province[] = [
  {
    id: 1,
    name: 'تهران',
    city: [
      { id: 100, name: 'تهران' },
      { id: 101, name: 'شهریار' },
      { id: 102, name: 'اسلامشهر' },
      { id: 103, name: 'ری' },
      { id: 104, name: 'دماوند' },
      { id: 105, name: 'ورامین' },
    ],
  },
  {
    id: 2,
    name: 'اصفهان',
    city: [
      { id: 200, name: 'اصفهان' },
      { id: 201, name: 'کاشان' },
      { id: 202, name: 'نجف‌آباد' },
      { id: 203, name: 'خمینی‌شهر' },
      { id: 204, name: 'شاهین‌شهر' },
    ],
  },
  {
    id: 3,
    name: 'فارس',
    city: [
      { id: 300, name: 'شیراز' },
      { id: 301, name: 'مرودشت' },
      { id: 302, name: 'کازرون' },
      { id: 303, name: 'فسا' },
    ],
  },
  {
    id: 4,
    name: 'خراسان رضوی',
    city: [
      { id: 400, name: 'مشهد' },
      { id: 401, name: 'نیشابور' },
      { id: 402, name: 'سبزوار' },
      { id: 403, name: 'تربت حیدریه' },
      { id: 404, name: 'قوچان' },
    ],
  },
  {
    id: 5,
    name: 'آذربایجان شرقی',
    city: [
      { id: 500, name: 'تبریز' },
      { id: 501, name: 'مراغه' },
      { id: 502, name: 'مرند' },
      { id: 503, name: 'میانه' },
    ],
  },
  {
    id: 6,
    name: 'البرز',
    city: [
      { id: 600, name: 'کرج' },
      { id: 601, name: 'فردیس' },
      { id: 602, name: 'نظرآباد' },
    ],
  },
  {
    id: 7,
    name: 'گیلان',
    city: [
      { id: 700, name: 'رشت' },
      { id: 701, name: 'بندر انزلی' },
      { id: 702, name: 'لاهیجان' },
      { id: 703, name: 'لنگرود' },
    ],
  },
  {
    id: 8,
    name: 'مازندران',
    city: [
      { id: 800, name: 'ساری' },
      { id: 801, name: 'بابل' },
      { id: 802, name: 'آمل' },
      { id: 803, name: 'قائم‌شهر' },
      { id: 804, name: 'نوشهر' },
    ],
  },
  {
    id: 9,
    name: 'خوزستان',
    city: [
      { id: 900, name: 'اهواز' },
      { id: 901, name: 'دزفول' },
      { id: 902, name: 'آبادان' },
    ],
  },
]

/**
 * Holds a fixed two-level catalogue, groups with their children, and derives from it a flat set of
 * the child ids. The set is computed once, when the module loads, so an edit to the catalogue
 * reaches it without a second list to maintain. Child ids extend the group's id by one digit, as
 * 53 does under group 5.
 */
export interface SubService {
  id: number
  name: string
}

export interface ServiceGroup {
  id: number
  name: string
  children: SubService[]
}

/** Service groups; the last one has no children, so the app must leave it out. */
export const SERVICE_GROUPS: readonly ServiceGroup[] = [
  {
    id: 1,
    name: 'تاسیسات ساختمان',
    children: [
      { id: 11, name: 'لوله‌کشی' },
      { id: 12, name: 'برق‌کاری' },
      { id: 13, name: 'تعمیر آبگرمکن' },
      { id: 14, name: 'نصب و تعمیر کولر' },
      { id: 15, name: 'تعمیر پکیج' },
    ],
  },
  {
    id: 2,
    name: 'نقاشی ساختمان',
    children: [
      { id: 21, name: 'نقاشی داخلی' },
      { id: 22, name: 'نقاشی نما' },
      { id: 23, name: 'کاغذ دیواری' },
    ],
  },
  {
    id: 3,
    name: 'کابینت و نجاری',
    children: [
      { id: 31, name: 'ساخت کابینت' },
      { id: 32, name: 'تعمیر درب چوبی' },
      { id: 33, name: 'کمد دیواری' },
      { id: 34, name: 'نصب پارکت' },
    ],
  },
  {
    id: 4,
    name: 'نظافت',
    children: [
      { id: 41, name: 'نظافت منزل' },
      { id: 42, name: 'شستشوی فرش' },
      { id: 43, name: 'نظافت راه‌پله' },
      { id: 44, name: 'شستشوی مبل' },
    ],
  },
  {
    id: 5,
    name: 'تعمیر لوازم خانگی',
    children: [
      { id: 51, name: 'تعمیر یخچال' },
      { id: 52, name: 'تعمیر لباس‌شویی' },
      { id: 53, name: 'تعمیر ظرف‌شویی' },
      { id: 54, name: 'تعمیر اجاق گاز' },
      { id: 55, name: 'تعمیر جاروبرقی' },
      { id: 56, name: 'تعمیر مایکروویو' },
    ],
  },
  {
    id: 6,
    name: 'کاشی و سرامیک',
    children: [
      { id: 61, name: 'کاشی‌کاری' },
      { id: 62, name: 'سنگ‌کاری' },
      { id: 63, name: 'بندکشی' },
    ],
  },
  {
    id: 7,
    name: 'باغبانی',
    children: [],
  },
]

/**
 * flatMap joins the groups' id lists into one, so group 7 with its empty list adds nothing. Group
 * ids are left out: has(11) is true, has(1) is false. A child id used twice would collapse into
 * one entry without an error.
 */
export const SUB_SERVICE_IDS: ReadonlySet<number> = new Set(
  SERVICE_GROUPS.flatMap((group) => group.children.map((child) => child.id)),
)

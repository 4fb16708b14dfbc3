/** What "/w_worker_info" tells about a worker beyond the sign-in record. */
export interface SeededProfile {
  codemelli: string
  address: string
  lat: number | string
  lng: number | string
  /** Stored picture names; the double serves them under "/__uploads/". */
  profile_pic: string
  cart_melli_pic: string
  fani_pic: string
  is_complete: number
  is_verify: number
}

export const SEEDED_PROFILES: Readonly<Record<string, SeededProfile>> = {
  '1024': {
    codemelli: '0012345679',
    address: 'اصفهان، خیابان چهارباغ بالا، کوچهٔ ارغوان، پلاک ۱۸',
    lat: 32.6421,
    lng: 51.6682,
    profile_pic: 'profile_1024.svg',
    cart_melli_pic: 'cart_melli_1024.svg',
    fani_pic: 'fani_1024.svg',
    is_complete: 1,
    is_verify: 1,
  },
}

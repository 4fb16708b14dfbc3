export interface SeededWorker {
  id: number
  phone: string
  name: string
  state_id: number | string
  city_id: number | string
  service: { id: number | string }[]
  blocked?: boolean
}

/** The fixed demo code the double "sends" by SMS to every number. */
export const DEMO_SMS_CODE = '1234'

export const KNOWN_WORKER_PHONE = '09121234567'
export const BLOCKED_WORKER_PHONE = '09120000000'

export const SEEDED_WORKERS: readonly SeededWorker[] = [
  {
    id: 1024,
    phone: KNOWN_WORKER_PHONE,
    name: 'علی رضایی',
    state_id: 1,
    city_id: 100,
    service: [{ id: 11 }, { id: 12 }],
  },
  {
    id: 1025,
    phone: '09351112233',
    name: 'مریم احمدی',
    state_id: 2,
    city_id: 200,
    service: [{ id: 41 }, { id: 44 }],
  },
  {
    id: 1026,
    phone: BLOCKED_WORKER_PHONE,
    name: 'حسین محمدی',
    state_id: 1,
    city_id: 101,
    service: [{ id: 21 }],
    blocked: true,
  },
]

/** Ids handed to workers who sign up start here. */
export const FIRST_NEW_WORKER_ID = 2001

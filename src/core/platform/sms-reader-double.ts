// A stand-in for the SMS reader, for tests: an inbox that a test fills.
import type { SmsInbox, SmsMessage, SmsReaderPlatform } from './sms-reader'

export interface SmsReaderDouble extends SmsReaderPlatform {
  inbox: SmsMessage[]
  calls: number
  /** The next call fails. */
  failNext: boolean
  /** The next call answers without a `messages` field. */
  emptyNext: boolean
  deliver(body: string, date?: number): void
}

export function createSmsReaderDouble(): SmsReaderDouble {
  const double: SmsReaderDouble = {
    inbox: [],
    calls: 0,
    failNext: false,
    emptyNext: false,
    deliver(body, date = Date.now()) {
      double.inbox.push({ body, date })
    },
    getMessages: async (): Promise<SmsInbox> => {
      double.calls += 1
      if (double.failNext) {
        double.failNext = false
        throw new Error('inbox unavailable')
      }
      if (double.emptyNext) {
        double.emptyNext = false
        return {}
      }
      return { messages: double.inbox.map((m) => ({ ...m })) }
    },
  }
  return double
}

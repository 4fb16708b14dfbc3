// The shell's SMS inbox reader ("MessageReader"). It has no browser part: call it only
// on Android inside the shell.
import { registerPlugin } from '@capacitor/core'
import { facility } from './facility'

export interface SmsMessage {
  /** When the message arrived, in epoch milliseconds. */
  date: number
  body: string
}

export interface SmsInbox {
  messages?: SmsMessage[]
}

export interface SmsReaderPlatform {
  getMessages(options: Record<string, never>): Promise<SmsInbox>
}

const MessageReader = registerPlugin<SmsReaderPlatform>('MessageReader')

const capacitorSmsReader: SmsReaderPlatform = {
  getMessages: (options) => MessageReader.getMessages(options),
}

const slot = facility<SmsReaderPlatform>(capacitorSmsReader)

export const smsReader = slot.get

/** Replaces the facility (tests). Returns a function that restores the real one. */
export const installSmsReader = slot.install

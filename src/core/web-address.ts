// Addresses the app sends the window to (a payment gateway's): only absolute http(s) ones.

/** The absolute http(s) address that `text` holds, written in full; undefined for anything else. */
export function webAddress(text: string): string | undefined {
  try {
    const url = new URL(text)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined
  } catch {
    return undefined
  }
}

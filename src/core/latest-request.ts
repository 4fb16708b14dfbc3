// A list or box that several requests can fill applies only the reply of the newest one, so a
// slow reply never overwrites the answer to a later request.
export function latestRequest() {
  let newest = 0
  return {
    /** Starts a request; the returned check tells whether it is still the newest. */
    begin(): () => boolean {
      const mine = ++newest
      return () => mine === newest
    },
    /** Makes every request on its way out of date (the box was cleared). */
    invalidate(): void {
      newest += 1
    },
  }
}

// A list that several requests can fill applies only the reply of the newest one.
export function latestRequest() {
  let newest = 0
  return {
    /** Starts a request; the returned check tells whether it is still the newest. */
    begin(): () => boolean {
      const mine = ++newest
      return () => mine === newest
    },
  }
}

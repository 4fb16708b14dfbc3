// A native facility behind a slot that tests can fill with a double.

export interface Facility<T> {
  /** The facility in force. */
  get: () => T
  /** Replaces it (tests). Returns a function that restores the real one. */
  install: (double: T) => () => void
}

export function facility<T>(real: T): Facility<T> {
  let current = real
  return {
    get: () => current,
    install(double) {
      current = double
      return () => {
        current = real
      }
    },
  }
}

/**
 * `make`'s value, made on the first call and kept. For what is costly to build and not always
 * used, such as a locale's date or number format (building one loads the locale's data).
 */
export function lazy<T>(make: () => T): () => T {
  let made: { value: T } | undefined
  return () => (made ??= { value: make() }).value
}

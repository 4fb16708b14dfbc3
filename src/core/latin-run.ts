// Latin runs (order and ticket numbers) inside Persian text that is not markup: a dialog's title,
// say. A `<bdi dir="ltr">` does this in markup.

const LRI = '\u2066'
const PDI = '\u2069'

/**
 * `text` as a left-to-right run isolated from the Persian around it, so that its characters keep
 * their order ("TR-140510-5101", never "-TR" and "140510-5101") wherever the line breaks.
 */
export function isolatedLtr(text: string): string {
  return text === '' ? '' : `${LRI}${text}${PDI}`
}

/**
 * A long number cut to its last `max - 1` characters after "…", for a title that must keep to
 * two lines; the rest of the page shows it whole.
 */
export function shortenedForTitle(text: string, max = 16): string {
  const characters = [...text]
  return characters.length <= max ? text : `…${characters.slice(1 - max).join('')}`
}

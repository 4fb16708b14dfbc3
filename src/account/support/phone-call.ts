// The phone's dialler: the whole window goes to a "tel:" address of the number.

export function callNumber(number: string): void {
  window.location.href = `tel:${number}`
}

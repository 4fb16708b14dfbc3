// Pictures the double serves under "__pictures/<name>": small drawings of the customers' photos
// and of the completion photos, so that the order pages show pictures that load.

const frame = (sky: string, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">` +
  `<rect width="640" height="480" fill="${sky}"/>${body}</svg>`

/**
 * Each value is a complete SVG text built by frame, which puts the body over a 640 by 480
 * background; shapes must fit that area, and later ones paint over earlier ones. The keys are the
 * picture names in ORDER_DETAILS without extension: "pipes.png" there needs "pipes" here. The PDF
 * names in those details have no drawing. The markup is joined as plain strings, so a tag left
 * open in one body breaks that whole picture.
 */
const PICTURES: Record<string, string> = {
  'kitchen-sink': frame(
    '#e8f1f6',
    '<rect y="300" width="640" height="180" fill="#c9d6df"/><rect x="120" y="250" width="400" height="60" rx="8" fill="#f8fafc" stroke="#94a3b8" stroke-width="6"/>' +
      '<path d="M320 250v-90h60v30" fill="none" stroke="#64748b" stroke-width="14" stroke-linecap="round"/><rect x="140" y="310" width="360" height="150" fill="#b08968"/>' +
      '<circle cx="400" cy="215" r="9" fill="#38bdf8"/><circle cx="402" cy="240" r="6" fill="#38bdf8"/>',
  ),
  pipes: frame(
    '#f1f5f9',
    '<path d="M0 160h260a40 40 0 0 1 40 40v280" fill="none" stroke="#e2e8f0" stroke-width="46"/><path d="M0 160h260a40 40 0 0 1 40 40v280" fill="none" stroke="#cbd5e1" stroke-width="6"/>' +
      '<path d="M640 300H420a40 40 0 0 0-40 40v140" fill="none" stroke="#fb923c" stroke-width="36"/><rect x="240" y="130" width="60" height="60" rx="6" fill="#94a3b8"/>',
  ),
  heater: frame(
    '#eef2ff',
    '<rect x="220" y="60" width="200" height="330" rx="24" fill="#fff" stroke="#94a3b8" stroke-width="6"/><circle cx="320" cy="170" r="42" fill="#e0e7ff" stroke="#6366f1" stroke-width="6"/>' +
      '<path d="M320 150v22l14 10" stroke="#6366f1" stroke-width="6" fill="none" stroke-linecap="round"/><rect x="265" y="300" width="110" height="22" rx="11" fill="#f97316"/><path d="M280 390v60M360 390v60" stroke="#64748b" stroke-width="12"/>',
  ),
  cabinet: frame(
    '#faf5ef',
    '<rect x="60" y="60" width="520" height="120" fill="#fff" stroke="#d6c7b5" stroke-width="5"/><path d="M190 60v120M320 60v120M450 60v120" stroke="#d6c7b5" stroke-width="5"/>' +
      '<rect x="60" y="260" width="520" height="170" fill="#fff" stroke="#d6c7b5" stroke-width="5"/><rect x="50" y="245" width="540" height="20" fill="#57534e"/><path d="M230 260v170M410 260v170" stroke="#d6c7b5" stroke-width="5"/>',
  ),
  bathroom: frame(
    '#ecfeff',
    '<path d="M0 0h640v480H0z" fill="url(#t)"/><defs><pattern id="t" width="64" height="64" patternUnits="userSpaceOnUse"><rect width="64" height="64" fill="#e0f2fe"/><path d="M64 0H0v64" fill="none" stroke="#bae6fd" stroke-width="3"/></pattern></defs>' +
      '<rect x="90" y="280" width="300" height="120" rx="50" fill="#fff" stroke="#94a3b8" stroke-width="6"/><path d="M470 120v220" stroke="#64748b" stroke-width="12"/><circle cx="470" cy="110" r="30" fill="#cbd5e1"/>',
  ),
  'living-room': frame(
    '#e5e7eb',
    '<rect width="640" height="330" fill="#d1d5db"/><rect x="80" y="70" width="160" height="110" fill="#f9fafb" stroke="#9ca3af" stroke-width="6"/>' +
      '<rect x="300" y="230" width="260" height="100" rx="20" fill="#0f766e"/><rect x="0" y="330" width="640" height="150" fill="#a8a29e"/>',
  ),
  'finished-work': frame(
    '#ecfdf5',
    '<circle cx="320" cy="220" r="120" fill="#bbf7d0"/><path d="m260 220 45 45 80-90" fill="none" stroke="#15803d" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
}

/** The drawing named `name` (without its extension), or undefined. */
export function orderPicture(name: string): string | undefined {
  // Object.hasOwn limits the lookup to the table's own keys; a plain index with "constructor"
  // would return a function inherited from Object.prototype instead of undefined. The match is
  // exact and case-sensitive: "heater" finds its drawing, while "heater.jpeg" and "Heater" give
  // undefined, so the caller has to cut off the extension, and a query such as "?v=2", first. What
  // comes back is SVG text, even where the order calls the file a .jpg or .png.
  return Object.hasOwn(PICTURES, name) ? PICTURES[name] : undefined
}

// Pictures the double serves for stored uploads ("/__uploads/<name>"): drawn by kind, since
// the double keeps no file contents.

const frame = (body: string, bg: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">` +
  `<rect width="480" height="320" rx="24" fill="${bg}"/>${body}</svg>`

/**
 * Head and shoulders on a pale background; `frame` paints its second argument behind the body, on
 * a 480 by 320 canvas.
 */
const AVATAR = frame(
  '<circle cx="240" cy="128" r="62" fill="#7bbcdb"/>' +
    '<path d="M120 300c10-70 60-104 120-104s110 34 120 104z" fill="#1e7eae"/>',
  '#eaf5fb',
)

/**
 * SVG paints in document order, so the card comes first, then the header band, the portrait circle
 * and the grey text lines on top of it.
 */
const NATIONAL_CARD = frame(
  '<rect x="28" y="40" width="424" height="240" rx="18" fill="#fff" stroke="#acd6ea" stroke-width="4"/>' +
    '<rect x="28" y="40" width="424" height="52" rx="18" fill="#1e7eae"/>' +
    '<circle cx="380" cy="170" r="42" fill="#d5ebf5"/>' +
    '<rect x="60" y="130" width="220" height="16" rx="8" fill="#cbd5e1"/>' +
    '<rect x="60" y="165" width="180" height="16" rx="8" fill="#cbd5e1"/>' +
    '<rect x="60" y="200" width="240" height="16" rx="8" fill="#cbd5e1"/>',
  '#f1f5f9',
)

/**
 * A bordered sheet with a title bar, two text lines and a seal.
 */
const CERTIFICATE = frame(
  '<rect x="40" y="30" width="400" height="260" rx="14" fill="#fffdf5" stroke="#d4a72c" stroke-width="6"/>' +
    '<rect x="120" y="70" width="240" height="18" rx="9" fill="#08547a"/>' +
    '<rect x="90" y="120" width="300" height="12" rx="6" fill="#cbd5e1"/>' +
    '<rect x="110" y="150" width="260" height="12" rx="6" fill="#cbd5e1"/>' +
    '<circle cx="240" cy="225" r="34" fill="#d4a72c"/>',
  '#fef9e7',
)

/**
 * Sun and hills, the general picture for names of no known kind.
 */
const PHOTO = frame(
  '<circle cx="150" cy="110" r="34" fill="#fde68a"/>' +
    '<path d="M40 280l120-120 90 90 60-60 130 90z" fill="#4a9fc9"/>',
  '#e2e8f0',
)

/** The picture for a stored name, or undefined when the path is not an upload's. */
export function uploadedPicture(path: string): string | undefined {
  // Accepts exactly one segment after the prefix: `/__uploads/a/b.png` and `/__uploads/` both give
  // undefined.
  const name = /^\/__uploads\/([^/]+)$/.exec(path)?.[1]
  if (!name) return undefined
  // Only the start of the name decides, with case respected: `profile_7.png` gets the avatar,
  // `Profile_7.png` the general photo.
  if (name.startsWith('profile')) return AVATAR
  if (name.startsWith('cart_melli')) return NATIONAL_CARD
  if (name.startsWith('fani')) return CERTIFICATE
  return PHOTO
}

// Pictures of the shops' products and the shops' logos, drawn as small SVGs so that the demo
// pages show real pictures without any outside host.

const frame = (background: string, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 100 100">` +
  `<rect width="100" height="100" fill="${background}"/>${body}</svg>`

/**
 * Keys are the file names that products in shops.ts carry in `picture`; renaming one on one side
 * only makes shopPicture return undefined for it. Shapes use the 0 to 100 coordinates of frame's
 * viewBox, not the 200 pixel size, and are painted over the background in the order written. The
 * strings are built once, at load.
 */
const PRODUCT_PICTURES: Readonly<Record<string, string>> = {
  'cement-bag.svg': frame(
    '#eef2f5',
    '<path d="M28 22h44l6 58H22z" fill="#9aa5b1"/><path d="M28 22h44l-2 8H30z" fill="#7b8794"/>' +
      '<rect x="34" y="44" width="32" height="18" rx="3" fill="#f8fafc"/>' +
      '<rect x="39" y="50" width="22" height="3" rx="1.5" fill="#52606d"/>' +
      '<rect x="42" y="56" width="16" height="2" rx="1" fill="#9aa5b1"/>',
  ),
  'ceramic-tile.svg': frame(
    '#f4efe8',
    '<g transform="rotate(-8 50 50)"><rect x="22" y="22" width="27" height="27" rx="2" fill="#c8a27a"/>' +
      '<rect x="51" y="22" width="27" height="27" rx="2" fill="#e0c3a1"/>' +
      '<rect x="22" y="51" width="27" height="27" rx="2" fill="#e0c3a1"/>' +
      '<rect x="51" y="51" width="27" height="27" rx="2" fill="#c8a27a"/></g>',
  ),
  'pvc-pipe.svg': frame(
    '#eaf4fb',
    '<rect x="14" y="40" width="56" height="16" rx="3" fill="#f1f5f9" stroke="#94a3b8" stroke-width="2"/>' +
      '<path d="M70 40h8a8 8 0 0 1 8 8v30H70z" fill="#e2e8f0" stroke="#94a3b8" stroke-width="2"/>' +
      '<rect x="10" y="37" width="8" height="22" rx="2" fill="#cbd5e1"/>' +
      '<rect x="67" y="74" width="22" height="8" rx="2" fill="#cbd5e1"/>',
  ),
  'paint-bucket.svg': frame(
    '#eef7fb',
    '<path d="M26 34h48l-4 46H30z" fill="#1e7eae"/><ellipse cx="50" cy="34" rx="24" ry="6" fill="#08547a"/>' +
      '<path d="M30 34c0-16 40-16 40 0" fill="none" stroke="#52606d" stroke-width="3"/>' +
      '<rect x="34" y="50" width="32" height="14" rx="3" fill="#f8fafc"/>' +
      '<path d="M44 57h12" stroke="#1e7eae" stroke-width="3" stroke-linecap="round"/>',
  ),
  'copper-wire.svg': frame(
    '#fbf1e9',
    '<circle cx="50" cy="50" r="28" fill="none" stroke="#c26d2f" stroke-width="9"/>' +
      '<circle cx="50" cy="50" r="17" fill="none" stroke="#e39b5f" stroke-width="7"/>' +
      '<circle cx="50" cy="50" r="7" fill="#8c4a1d"/>' +
      '<path d="M76 56c6 6 8 14 8 22" fill="none" stroke="#c26d2f" stroke-width="4" stroke-linecap="round"/>',
  ),
  'mdf-sheet.svg': frame(
    '#f3f0ea',
    '<g transform="skewY(-12) translate(0 14)"><rect x="18" y="30" width="64" height="8" rx="1" fill="#c9b79c"/>' +
      '<rect x="18" y="40" width="64" height="8" rx="1" fill="#fafafa" stroke="#d6d3d1"/>' +
      '<rect x="18" y="50" width="64" height="8" rx="1" fill="#fafafa" stroke="#d6d3d1"/>' +
      '<rect x="18" y="60" width="64" height="8" rx="1" fill="#fafafa" stroke="#d6d3d1"/></g>',
  ),
  'cabinet-hinge.svg': frame(
    '#eef2f5',
    '<circle cx="34" cy="50" r="13" fill="#cbd5e1" stroke="#64748b" stroke-width="2"/>' +
      '<circle cx="34" cy="50" r="5" fill="#64748b"/>' +
      '<path d="M44 44h30a5 5 0 0 1 5 5v2a5 5 0 0 1-5 5H44z" fill="#94a3b8"/>' +
      '<circle cx="60" cy="50" r="2.5" fill="#475569"/><circle cx="71" cy="50" r="2.5" fill="#475569"/>',
  ),
  'faucet.svg': frame(
    '#eef2f7',
    '<rect x="22" y="68" width="56" height="8" rx="4" fill="#94a3b8"/>' +
      '<rect x="42" y="38" width="12" height="32" rx="3" fill="#cbd5e1"/>' +
      '<path d="M48 30h20a8 8 0 0 1 8 8v8h-10v-6H48z" fill="#cbd5e1"/>' +
      '<rect x="36" y="24" width="24" height="8" rx="4" fill="#64748b"/>' +
      '<path d="M71 50c0 4 3 6 3 9a3 3 0 0 1-6 0c0-3 3-5 3-9z" fill="#1e7eae"/>',
  ),
}

/**
 * Each pair is background first, accent second. logo takes them by position, so swapping them
 * still compiles but turns the colours round. The keys have to match the `logo` names in SHOPS.
 */
const LOGO_COLOURS: Readonly<Record<string, [string, string]>> = {
  'parsa.svg': ['#08547a', '#2ae78b'],
  'naghsh-jahan.svg': ['#7c3aed', '#fbbf24'],
  'sepahan.svg': ['#0f766e', '#99f6e4'],
}

/**
 * Coordinates run from 0 to 60 and are shown at twice that size. Later shapes cover earlier ones,
 * so the small rectangle has to come after the white one; it is filled with the background colour
 * and looks cut out of it. Both end at the same height: 26 + 18 = 44 and 32 + 12 = 44.
 */
function logo([background, accent]: [string, string]): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 60 60">` +
    `<rect width="60" height="60" fill="${background}"/>` +
    `<path d="M14 26l4-10h24l4 10z" fill="${accent}"/>` +
    `<rect x="16" y="26" width="28" height="18" fill="#fff"/>` +
    `<rect x="26" y="32" width="8" height="12" fill="${background}"/></svg>`
  )
}

/**
 * The leading slash lets this match a URL's pathname, and offersForOrder cuts it off to get a
 * relative path. The trailing slash matters too, because file names are appended with nothing
 * between.
 */
export const PRODUCT_PICTURE_PATH = '/storage/app/public/uploads/product_pic/'
/**
 * Follows an origin directly when offersForOrder builds a logo's address, so it needs its leading
 * slash.
 */
export const SHOP_LOGO_PATH = '/__shop/'

/** The SVG text served at a picture path of the double, or nothing for an unknown path. */
export function shopPicture(pathname: string): string | undefined {
  // The two prefixes do not overlap, so the order of these checks is free.
  if (pathname.startsWith(PRODUCT_PICTURE_PATH)) {
    // Everything after the prefix counts as the name. It has to equal a key exactly: a subfolder
    // or a percent-encoded name finds nothing.
    const name = pathname.slice(PRODUCT_PICTURE_PATH.length)
    // A plain lookup would also find members inherited from Object.prototype, such as
    // "constructor", and return something that is not SVG text. hasOwn limits the lookup to the
    // table's own keys.
    return Object.hasOwn(PRODUCT_PICTURES, name) ? PRODUCT_PICTURES[name] : undefined
  }
  if (pathname.startsWith(SHOP_LOGO_PATH)) {
    const name = pathname.slice(SHOP_LOGO_PATH.length)
    // Same own-key check as for products, but the table holds colours, so the SVG is drawn anew on
    // each request.
    const colours = Object.hasOwn(LOGO_COLOURS, name) ? LOGO_COLOURS[name] : undefined
    return colours ? logo(colours) : undefined
  }
  // Reached for paths under neither prefix; the result is the same undefined as for an unknown
  // name, so a caller cannot tell the two apart.
  return undefined
}

// Product pictures of the shop pages: where a picture comes from, and its one-time fallback.
import { API_BASE_URL, PLACEHOLDER_IMAGE_SERVICE } from '@/core/config'

/** The folder of the backend that serves product pictures named by a bare file name. */
export const PRODUCT_PICTURE_FOLDER = 'storage/app/public/uploads/product_pic/'

/** The app's own picture for a purchased item without one. */
export const NO_IMAGE_PICTURE = '/images/no-image.png'

/** A 100×100 picture of the placeholder service carrying `text` (already in query form). */
export function placeholderPicture(text: string, service: string = PLACEHOLDER_IMAGE_SERVICE) {
  return `${service.replace(/\/+$/, '')}/100x100?text=${text}`
}

/** The placeholders of the offers page and of the checkout. */
export const offersPlaceholder = (): string => placeholderPicture('No+Image')
export const checkoutPlaceholder = (): string => placeholderPicture('no+image')

const pictureText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/**
 * A product picture of an offer: the placeholder when there is none, an address that begins
 * with "http" as it is, anything else under the backend's base address.
 */
export function productImageUrl(
  value: unknown,
  placeholder: string,
  base: string = API_BASE_URL,
): string {
  const pic = pictureText(value)
  if (pic === '') return placeholder
  if (pic.startsWith('http')) return pic
  return `${base}${pic}`
}

/** A product picture of a purchase: "/images/no-image.png", a full address, or the upload folder. */
export function storeProductImageUrl(value: unknown, base: string = API_BASE_URL): string {
  const pic = pictureText(value)
  if (pic === '') return NO_IMAGE_PICTURE
  if (pic.startsWith('http')) return pic
  return `${base}${PRODUCT_PICTURE_FOLDER}${pic}`
}

/**
 * The error handler of a product picture: the first failure shows the placeholder instead; a
 * placeholder that fails as well stays broken and is not asked for again.
 */
export function replaceOnceWith(placeholder: string): (event: Event) => void {
  return (event) => {
    const img = event.target
    if (!(img instanceof HTMLImageElement)) return
    if (img.dataset.fallback === 'done') return
    img.dataset.fallback = 'done'
    if (img.getAttribute('src') !== placeholder) img.src = placeholder
  }
}

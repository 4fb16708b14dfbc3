/*
 * Checks how a stored picture value becomes an address and how a broken picture falls back. The
 * address cases pass their own base and placeholder, so they don't depend on the app's
 * configuration. The fallback case needs a DOM, because the handler accepts only a real image
 * element and keeps its state on it.
 */
import { describe, expect, it } from 'vitest'
import {
  placeholderPicture,
  productImageUrl,
  replaceOnceWith,
  storeProductImageUrl,
} from './pictures'

/**
 * The base must end in a slash, as paths are appended to it directly.
 */
const BASE = 'https://api.example.ir/'
const PLACEHOLDER = 'https://placehold.example/100x100?text=No+Image'

describe('productImageUrl', () => {
  it.each([
    ['absent', undefined, PLACEHOLDER],
    ['null', null, PLACEHOLDER],
    ['empty', '', PLACEHOLDER],
    ['secure address', 'https://cdn.example.ir/p/1.jpg', 'https://cdn.example.ir/p/1.jpg'],
    ['plain address', 'http://cdn.example.ir/p/1.jpg', 'http://cdn.example.ir/p/1.jpg'],
    ['relative path', 'storage/p/cement.jpg', `${BASE}storage/p/cement.jpg`],
    ['bare name', 'cement.jpg', `${BASE}cement.jpg`],
  ])('%s', (_, value, expected) => {
    expect(productImageUrl(value, PLACEHOLDER, BASE)).toBe(expected)
  })
})

describe('storeProductImageUrl', () => {
  // Unlike an offer's picture, a bare name here goes under the upload folder.
  it.each([
    ['absent', undefined, '/images/no-image.png'],
    ['empty', '', '/images/no-image.png'],
    ['secure address', 'https://cdn.example.ir/a.png', 'https://cdn.example.ir/a.png'],
    ['plain address', 'http://cdn.example.ir/a.png', 'http://cdn.example.ir/a.png'],
    ['bare name', 'a.png', `${BASE}storage/app/public/uploads/product_pic/a.png`],
  ])('%s', (_, value, expected) => {
    expect(storeProductImageUrl(value, BASE)).toBe(expected)
  })
})

describe('placeholders', () => {
  it('join the service address with one slash', () => {
    expect(placeholderPicture('No+Image', 'http://127.0.0.1:8787/__placeholder/')).toBe(
      'http://127.0.0.1:8787/__placeholder/100x100?text=No+Image',
    )
    expect(placeholderPicture('no+image', 'https://placehold.example')).toBe(
      'https://placehold.example/100x100?text=no+image',
    )
  })

  it('a failed picture is replaced once; a failing placeholder is not asked for again', () => {
    const img = document.createElement('img')
    img.src = 'https://cdn.example.ir/broken.jpg'
    const onError = replaceOnceWith(PLACEHOLDER)
    onError({ target: img } as unknown as Event)
    expect(img.getAttribute('src')).toBe(PLACEHOLDER)
    // The mark of the first failure stays on the element when its address changes. The fallback is
    // therefore spent per element, not per address, and the second error leaves other.jpg in
    // place.
    img.src = 'https://cdn.example.ir/other.jpg'
    onError({ target: img } as unknown as Event)
    expect(img.getAttribute('src')).toBe('https://cdn.example.ir/other.jpg')
  })
})

import { describe, expect, it } from 'vitest'
import { answerMapService, mapServiceKey } from './map-service'

const query = (fields: Record<string, string>) => new URLSearchParams(fields)

describe('the map service stand-in', () => {
  it('refuses a request without the service key', () => {
    expect(answerMapService('/__map/v5/reverse', query({ lat: '1', lng: '2' }), 'wrong')).toEqual({
      status: 401,
      body: expect.objectContaining({ status: 'ERROR' }),
    })
  })

  it('names the nearest place with every part of a reverse reply', () => {
    // These are the exact coordinates of a listed place, so its distance is zero.
    const reply = answerMapService(
      '/__map/v5/reverse',
      query({ lat: '32.6546', lng: '51.6777' }),
      mapServiceKey(),
    )
    expect(reply?.status).toBe(200)
    expect(reply?.body).toMatchObject({
      status: 'OK',
      city: 'اصفهان',
      place: 'میدان نقش جهان',
      formatted_address: expect.stringContaining('خیابان حافظ'),
    })
  })

  it('geocodes known places, with or without the zero-width non-joiner, and nothing else', () => {
    const key = mapServiceKey()
    const at = (address: string) =>
      answerMapService('/__map/v4/geocoding', query({ address }), key)?.body
    // The address has a zero-width non-joiner where one listed word has a space; x is the
    // longitude and y the latitude.
    expect(at('اصفهان، میدان نقش‌جهان')).toEqual({
      status: 'OK',
      location: { x: 51.6777, y: 32.6546 },
    })
    expect(at('کوچه ناشناخته')).toMatchObject({ status: 'NO_RESULT' })
    expect(answerMapService('/__map/v4/geocoding', query({}), key)?.status).toBe(400)
  })

  it('leaves other paths alone', () => {
    // Undefined means the path belongs to someone else, unlike an error reply.
    expect(answerMapService('/__map/v1/other', query({}), mapServiceKey())).toBeUndefined()
  })
})

/*
 * Checks that readAddresses keeps only the records that have an id, and tells an empty list from
 * data that is no list.
 */
import { describe, expect, it } from 'vitest'
import { readAddresses } from './worker-address'

describe('address replies', () => {
  it.each([
    ['a list', { data: [{ id: 1, address: 'الف' }] }, 1],
    ['a list of nulls', { data: [null, null] }, 0],
    ['items without an id', { data: [{ address: 'الف' }, { id: 2, address: 'ب' }, 'x'] }, 1],
  ])('%s', (_, reply, length) => {
    expect(readAddresses(reply)).toHaveLength(length)
  })

  // Missing `data` is undefined here, whereas readTicketList takes it for an empty list.
  it.each([
    ['a record', { data: { id: 1 } }],
    ['a text', { data: 'abc' }],
    ['no data', { status: true }],
    ['null', null],
  ])('%s is no list of addresses', (_, reply) => {
    expect(readAddresses(reply)).toBeUndefined()
  })
})

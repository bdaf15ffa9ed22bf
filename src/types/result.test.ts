/*
 * Feeds the list readers well-formed, incomplete and missing replies and expects usable rows each
 * time, with a count of 0 where none came.
 */
import { describe, expect, it } from 'vitest'
import { readBareList, readList, readNestedList } from './result'

describe('list readers', () => {
  // The readers run while this table is built, so one that throws stops the whole file from being
  // collected instead of failing its own row.
  it.each([
    ['a list', readList({ success: true, data: { list: [{ id: 1 }] }, metadata: { total: 7 } }), { rows: [{ id: 1 }], total: 7 }],
    ['a list without a count', readList({ success: true, data: { list: [] } }), { rows: [], total: 0 }],
    ['a nested list', readNestedList({ success: true, data: { list: { data: [{ id: 2 }] } }, metadata: { total: { total: 3 } } }), { rows: [{ id: 2 }], total: 3 }],
    ['no reply', readNestedList(undefined), { rows: [], total: 0 }],
    // A reply that breaks its shape must not break the list.
    ['rows that are not a list', readList({ success: true, data: { list: null as never } }), { rows: [], total: 0 }],
  ])('%s', (_name, page, expected) => {
    expect(page).toEqual(expected)
  })

  it('a bare list is the data itself', () => {
    // No `total` to expect here: the reader returns the array alone.
    expect(readBareList({ success: true, data: [{ member_type: 1 }] })).toEqual([{ member_type: 1 }])
    expect(readBareList(undefined)).toEqual([])
  })
})

/*
 * Checks how times become local day texts and how rows gather under those days. Times are built
 * from local date parts, so the expected texts hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import type { markedScenario } from '@/types/scenario'
import { dayText, groupByDay } from './days'

// Local times, as the device shows them.
const at = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min).getTime()
/**
 * Only the two fields that grouping needs are filled in; the cast covers the rest of the row type.
 */
const row = (script_id: string, op_time: number | string) => ({ script_id, op_time }) as markedScenario

describe('day texts', () => {
  it.each([
    ['09:00 on 5 July 2021', at(2021, 7, 5, 9), '2021-7-5'],
    ['23:59 on 5 July 2021', at(2021, 7, 5, 23, 59), '2021-7-5'],
    ['midnight starting 6 July 2021', at(2021, 7, 6, 0), '2021-7-6'],
    ['31 December 2021', at(2021, 12, 31, 12), '2021-12-31'],
    ['a time sent as digits', String(at(2021, 7, 5, 9)), '2021-7-5'],
  ])('%s reads %s', (_name, time, text) => {
    expect(dayText(time)).toBe(text)
  })
})

describe('day groups', () => {
  it('keeps the days in the order they first came, and a later row joins its day wherever that began', () => {
    const firstPage = [row('a', at(2021, 7, 5, 23, 59)), row('b', at(2021, 7, 4, 10)), row('c', at(2021, 7, 5, 9))]
    // The null must be skipped, and `d` must join the 4 July group that `b` opened on the first
    // page.
    const secondPage = [null, row('d', at(2021, 7, 4, 8)), row('e', at(2021, 12, 31, 12))]
    const groups = groupByDay([...firstPage, ...secondPage])
    // 31 December comes last although it is the latest date: groups follow arrival and are not
    // sorted.
    expect(groups.map((g) => [g.time, g.children.list.map((r) => r.script_id)])).toEqual([
      ['2021-7-5', ['a', 'c']],
      ['2021-7-4', ['b', 'd']],
      ['2021-12-31', ['e']],
    ])
    expect(groups[0]!.children.list[1]!.time).toBe('2021-7-5')
  })
})

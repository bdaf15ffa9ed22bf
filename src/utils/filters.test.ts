/*
 * Checks the two time filters against a pinned clock: the relative one, whose wording depends on
 * the age of a time, and the calendar one. Expected texts are compared whole, including zero
 * padding. Real timers return after each case so that the pinned time does not leak.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatDate, groupFormatDate } from './filters'

// Local wall-clock times, so the cases hold in any time zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime()

describe('relative time filter', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // The 900 ms are cut off by the filter, so 14:29:00 is exactly 60 s old and falls just outside
  // "刚刚".
  const now = at(2024, 6, 15, 14, 30, 0, 900)

  it.each([
    ['30 seconds ago', now - 30_000, '刚刚'],
    ['in the future', now + 3_600_000, '刚刚'],
    ['exactly one minute ago (clock cut to whole seconds)', at(2024, 6, 15, 14, 29, 0), '1分钟前'],
    ['59 minutes ago', at(2024, 6, 15, 13, 31), '59分钟前'],
    ['61 minutes ago, still today', at(2024, 6, 15, 13, 29), '今天13:29'],
    ['this morning', at(2024, 6, 15, 8, 5), '今天08:05'],
    ['yesterday late', at(2024, 6, 14, 23, 50), '昨天23:50'],
    ['earlier this year', at(2024, 3, 3, 8, 5), '03月03日 08:05'],
    ['an earlier year', at(2023, 3, 3, 8, 5), '2023年03月03日 08:05'],
    ['missing', undefined, ''],
    ['zero', 0, ''],
  ])('%s', (_name, time, shown) => {
    vi.useFakeTimers({ now })
    expect(formatDate(time)).toBe(shown)
  })

  // The age is 600 s, and the minute rule is tested before the day rules.
  it('counts minutes across midnight instead of saying yesterday', () => {
    vi.useFakeTimers({ now: at(2024, 6, 15, 0, 5) })
    expect(formatDate(at(2024, 6, 14, 23, 55))).toBe('10分钟前')
  })

  // Yesterday is found by subtracting 86400 s from now, which leads from 1 March 09:00 to 29
  // February, so no day numbers are subtracted across the month's end.
  it('says yesterday for the day before, even on the first of a month', () => {
    vi.useFakeTimers({ now: at(2024, 3, 1, 9, 0) })
    expect(formatDate(at(2024, 2, 29, 21, 7))).toBe('昨天21:07')
  })
})

describe('calendar date filter', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: at(2024, 6, 15) })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // 23:59 local time must keep its own day; a conversion to UTC could shift it.
  it.each([
    [at(2021, 3, 7, 23, 59), '2021-03-07'],
    ['2000-01-09', '2000-01-09'],
    [undefined, ''],
    [null, ''],
    [0, ''],
  ])('%s → %j', (time, shown) => {
    expect(groupFormatDate(time)).toBe(shown)
  })
})

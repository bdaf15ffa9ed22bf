/*
 * Checks pattern formatting and weekday words against fixed local dates, so the results do not
 * depend on the machine's time zone. One test swaps in a fake clock, and the hook restores the
 * real one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatDate, teamInviteFormatDate } from './date'

/**
 * Months count from 0, so 2 is March.
 */
const local = new Date(2021, 2, 7, 8, 5, 9)

describe('pattern formatter', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // The text ending in "Z" is cut at its dot, which drops the zone mark too, so 23:30 stays on the
  // 7th.
  it.each([
    ['y年m月d日 h:i', local, '2021年03月07日 08:05'],
    ['y-m-d h:i', local.getTime(), '2021-03-07 08:05'],
    ['m-d', local, '03-07'],
    ['y/m/d h:i', local, '2021/03/07 08:05'],
    ['h:i', local, '08:05'],
    [undefined, local, '2021-03-07 08:05:09'],
    ['', local, '2021-03-07 08:05:09'],
    // A text is read as local time: "T" and fractions of seconds do not shift the day.
    ['y-m-d', '2021-03-07T23:30:00.123Z', '2021-03-07'],
    ['y-m-d h:i:s', '2021-03-07 23:30:05', '2021-03-07 23:30:05'],
    // Each letter is replaced at its first place only.
    ['y-y m-m', local, '2021-y 03-m'],
    ['y-m-d', 0, ''],
    ['y-m-d', null, ''],
    ['y-m-d', undefined, ''],
    ['y-m-d', 'not a date', ''],
  ])('%j with %j → %j', (pattern, time, shown) => {
    // An undefined time still counts as a passed argument, so it gives '' rather than now.
    expect(formatDate(pattern, time)).toBe(shown)
  })

  it('formats now when no time is given', () => {
    vi.useFakeTimers({ now: local })
    expect(formatDate('y-m-d h:i:s')).toBe('2021-03-07 08:05:09')
  })
})

describe('weekday word', () => {
  // 16 June 2024 is a Sunday, getDay() 0, the first weekday word.
  it.each([
    [new Date(2024, 5, 16), '周日'],
    [new Date(2024, 5, 17), '周一'],
    [new Date(2024, 5, 22), '周六'],
    ['2024-06-19 20:00:00', '周三'],
    [undefined, ''],
  ])('%s → %s', (date, word) => {
    expect(teamInviteFormatDate(date)).toBe(word)
  })
})

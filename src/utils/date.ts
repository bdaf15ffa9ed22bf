// Pattern formatting and weekday words for team pages and message lists.

export type TimeInput = Date | number | string | null | undefined

const pad = (n: number): string => String(n).padStart(2, '0')

/**
 * Reads a time as a local Date: a Date as is, a number as milliseconds, a text as a local date
 * and time ("2021-03-07T08:05:00.123" → "2021/03/07 08:05:00", which every engine reads as local).
 * Missing, zero and unreadable times give undefined.
 */
export function toDate(time: TimeInput): Date | undefined {
  if (time === null || time === undefined || time === 0 || time === '') return undefined
  let date: Date
  if (time instanceof Date) date = time
  else if (typeof time === 'number') date = new Date(time)
  else if (/^\d+$/.test(time)) date = new Date(Number(time))
  else {
    const dot = time.indexOf('.')
    const text = (dot >= 0 ? time.slice(0, dot) : time).replace('T', ' ').replace(/-/g, '/')
    date = new Date(text)
  }
  return Number.isNaN(date.getTime()) ? undefined : date
}

/**
 * Fills the pattern (default "y-m-d h:i:s"): y year, m month, d day, h hour (0-23), i minute,
 * s second; each letter only at its first place, in the order y m d h i s.
 * Without a time argument it formats now; a time that is passed but missing gives '' (a record
 * without its date must not show today's).
 */
export function formatDate(pattern?: string, ...time: [TimeInput?]): string {
  const date = time.length === 0 ? new Date() : toDate(time[0])
  if (!date) return ''
  const parts: [string, string][] = [
    ['y', String(date.getFullYear())],
    ['m', pad(date.getMonth() + 1)],
    ['d', pad(date.getDate())],
    ['h', pad(date.getHours())],
    ['i', pad(date.getMinutes())],
    ['s', pad(date.getSeconds())],
  ]
  return parts.reduce((out, [letter, value]) => out.replace(letter, () => value), pattern || 'y-m-d h:i:s')
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

/** "周" and the weekday word of a date ("周日" … "周六"); '' for a missing date. */
export function teamInviteFormatDate(time: TimeInput): string {
  const date = toDate(time)
  return date ? `周${WEEKDAYS[date.getDay()]}` : ''
}

// The two view filters for times shown in lists and profiles.
import { formatDate as formatPattern, toDate, type TimeInput } from './date'

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

/** Relative time of a post, comment or message: "刚刚", "5分钟前", "今天08:05", "昨天23:50", … */
export function formatDate(time: TimeInput): string {
  const date = toDate(time)
  if (!date) return ''
  const now = Math.floor(Date.now() / 1000) * 1000
  const age = (now - date.getTime()) / 1000
  if (age < 60) return '刚刚'
  if (age < 3600) return `${Math.floor(age / 60)}分钟前`
  if (sameDay(date, new Date(now))) return formatPattern('今天h:i', date)
  if (sameDay(date, new Date(now - 86400 * 1000))) return formatPattern('昨天h:i', date)
  if (date.getFullYear() === new Date(now).getFullYear()) return formatPattern('m月d日 h:i', date)
  return formatPattern('y年m月d日 h:i', date)
}

/** Calendar date of a time, "2021-03-07"; '' for a missing time. */
export function groupFormatDate(time: TimeInput): string {
  return formatPattern('y-m-d', time)
}

// The played timeline: rows grouped by the local day their mark was made.
import type { markedScenario } from '@/types/scenario'

/** A played row with its day text. */
export type PlayedRow = markedScenario & { time: string }

/** One day of the timeline: its rows in arrival order. */
export interface playedDay {
  time: string
  children: { hasMore: boolean; list: PlayedRow[] }
}

/** "2021-7-5": the local date of a time in ms (a number or digits), without leading zeros. */
export function dayText(opTime: number | string): string {
  const ms = typeof opTime === 'number' ? Math.trunc(opTime) : Number.parseInt(opTime, 10)
  const d = new Date(ms)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/**
 * The rows as day groups, the days in the order they first occur. A row joins its day's group
 * wherever that group began, so a later page never opens a second group for a day.
 */
export function groupByDay(rows: readonly (markedScenario | null | undefined)[]): playedDay[] {
  const groups = new Map<string, playedDay>()
  for (const raw of rows) {
    if (!raw) continue
    const row: PlayedRow = { ...raw, time: dayText(raw.op_time) }
    const group = groups.get(row.time)
    if (group) group.children.list.push(row)
    else groups.set(row.time, { time: row.time, children: { hasMore: true, list: [row] } })
  }
  return [...groups.values()]
}

// How far a medal is: the detail page's progress bar, and where its button leads while the medal
// is not achieved.
import type { medal, medalCondition, medalLevel } from '@/types/medal'

const count = (c: medalCondition) => Number(c.condition_count) || 0
const done = (c: medalCondition) => c.now ?? 0
/** Met once done as often as asked: a condition of 0 times is met from the start. */
const met = (c: medalCondition) => done(c) >= count(c)
/** Rounded to the nearest whole number, halves upwards. */
const percentOf = (part: number, whole: number) => (whole > 0 ? Math.floor((part / whole) * 100 + 0.5) : 0)

/** A level with its `percent`, the button text of a medal not achieved and that button's target. */
export function withProgress(row: medal): medalLevel {
  const conditions = row.own_status === 0 && Array.isArray(row.medal_condition) ? row.medal_condition : []
  if (row.own_status !== 0) return { ...row, percent: 100, footer_btn_name: '去完成任务' }
  let percent = 0
  let next: medalCondition | undefined
  if (conditions.length === 1) {
    next = conditions[0]!
    percent = met(next) ? 100 : percentOf(done(next), count(next))
  } else if (conditions.length > 1) {
    next = conditions.find((c) => !met(c))
    percent = percentOf(conditions.filter(met).length, conditions.length)
  }
  const level: medalLevel = { ...row, percent: Math.min(100, percent), footer_btn_name: next?.target?.message || '去完成任务' }
  if (next?.target_url) level.target_url = next.target_url
  return level
}

/** A condition's line: what is to be done, with the progress in brackets where the detail shows it. */
export function conditionLine(row: medal, c: medalCondition): string {
  const line = `${c.name}${c.condition_count}${c.unit}`
  const withCount = (row.medal_condition?.length ?? 0) > 1 && row.own_status !== 2
  return withCount ? `${line}(${done(c)}/${c.condition_count || 0})` : line
}

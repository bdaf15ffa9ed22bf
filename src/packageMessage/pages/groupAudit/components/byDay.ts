// Applications grouped by the day they came, the days in the order they first occur in the list.
import { groupFormatDate } from '@/utils/filters'
import type { groupApplication } from '@/types/message'

export interface applicationDay {
  addtime: string
  subList: groupApplication[]
}

export function byDay(rows: readonly groupApplication[]): applicationDay[] {
  const days = new Map<string, groupApplication[]>()
  for (const row of rows) {
    const addtime = groupFormatDate(row.created_at)
    const day = days.get(addtime)
    if (day) day.push(row)
    else days.set(addtime, [row])
  }
  return [...days].map(([addtime, subList]) => ({ addtime, subList }))
}

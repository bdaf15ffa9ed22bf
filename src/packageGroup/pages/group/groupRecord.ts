// Reading a group record and the group home's query: both may come from an old link or a
// hand-edited address, so every value is checked before the page uses it.
import type { groupInfo } from '@/types/group'
import type { gotMedal } from '@/types/post'

/** A shop id that names a shop: older records carry "", "undefined" or "null" for none. */
export function isRealShopId(shop_id: unknown): shop_id is string {
  return typeof shop_id === 'string' && shop_id.trim() !== '' && shop_id !== 'undefined' && shop_id !== 'null'
}

const memberId = (m: unknown): string => {
  if (typeof m === 'string' || typeof m === 'number') return String(m)
  if (m && typeof m === 'object' && 'user_id' in m) return String((m as { user_id: unknown }).user_id)
  return ''
}

/** Whether `list` (ids, or `{ user_id }` rows) holds the user; a missing list holds nobody. */
export function holdsUser(list: unknown, userId: string): boolean {
  if (!userId || !Array.isArray(list)) return false
  return list.some((m) => memberId(m) === userId)
}

const isMedal = (v: unknown): v is gotMedal => {
  const m = v as Partial<gotMedal> | null
  return !!m && typeof m === 'object' && typeof m.medal_url === 'string' && typeof m.medal_show_message === 'string'
}

/**
 * The first medal of the review writer's `medals` query ({ got_medals: [...] } as JSON), or
 * null when it is missing, "undefined", not JSON or of another shape.
 */
export function firstEarnedMedal(medals: string | undefined): gotMedal | null {
  if (!medals || medals === 'undefined') return null
  let value: unknown
  try {
    value = JSON.parse(medals)
  } catch {
    return null
  }
  const list = (value as { got_medals?: unknown } | null)?.got_medals
  if (!Array.isArray(list) || !isMedal(list[0])) return null
  return list[0]
}

/** A reply of "group/get" the page can draw: an object with the group's id. */
export function isGroupRecord(v: unknown): v is groupInfo {
  const g = v as Partial<groupInfo> | null
  return !!g && typeof g === 'object' && typeof g.group_id === 'string' && g.group_id !== ''
}

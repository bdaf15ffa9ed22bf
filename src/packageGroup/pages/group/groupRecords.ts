// Reading group records and the group values that come in a query: a query may hold anything (an
// old link, a hand-edited address), so each value is checked before a page relies on it.
import type { groupInfo } from '@/types/group'
import type { userBrief } from '@/types/user'

/** What a group row offers the user: to join, to leave, a wait for the owner, or nothing. */
export type JoinMark = 'join' | 'joined' | 'pending' | 'none'

const memberId = (m: unknown): unknown => (m && typeof m === 'object' ? (m as { user_id?: unknown }).user_id : m)

/** Whether `userId` is among the group's members (records in list rows, ids in "group/get"). */
export function isMemberOf(g: Pick<groupInfo, 'members'>, userId: string): boolean {
  return userId !== '' && Array.isArray(g.members) && g.members.some((m) => memberId(m) === userId)
}

export function joinMark(g: groupInfo, userId: string): JoinMark {
  if (isMemberOf(g, userId)) return 'joined'
  if (userId !== '' && Array.isArray(g.pending_members) && g.pending_members.includes(userId)) return 'pending'
  return g.join_type === 1 ? 'join' : 'none'
}

/** The owner record from the JSON text of a query; null when it is not one. */
export function parseOwner(text: unknown): userBrief | null {
  if (typeof text !== 'string') return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  const o = value as Partial<userBrief> | null
  if (!o || typeof o !== 'object' || typeof o.user_id !== 'string' || o.user_id === '') return null
  return { user_id: o.user_id, user_name: typeof o.user_name === 'string' ? o.user_name : '', avatar: typeof o.avatar === 'string' ? o.avatar : '' }
}

/** A shop id as a link writes it: a group without a shop arrives as "", "undefined" or "null". */
export function realShopId(text: unknown): string {
  return typeof text === 'string' && text !== '' && text !== 'undefined' && text !== 'null' ? text : ''
}

// The search history kept in storage "historyList": one entry per user, "noLogin" shared by every
// search made signed out. A user's entry is written in place, or added once, so other users'
// entries stay as they are. Storage that cannot be read or written never stops a search.
import { storage } from '@/platform'
import type { searchHistoryEntry } from '@/types/storage'
import { logger } from '@/utils/logger'

export const SIGNED_OUT = 'noLogin'

const isEntry = (e: unknown): e is searchHistoryEntry =>
  !!e && typeof e === 'object' && typeof (e as searchHistoryEntry).user_id === 'string' && Array.isArray((e as searchHistoryEntry).list)

/** The stored entries, shape-checked; anything unreadable counts as none. */
function readAll(): searchHistoryEntry[] {
  try {
    const stored = storage.get('historyList')
    return Array.isArray(stored) ? stored.filter(isEntry).map((e) => ({ user_id: e.user_id, list: e.list.filter((t) => typeof t === 'string') })) : []
  } catch (err) {
    logger.error('historyList could not be read', err)
    return []
  }
}

function writeAll(entries: searchHistoryEntry[]): void {
  try {
    storage.set('historyList', entries)
  } catch (err) {
    logger.error('historyList could not be kept', err)
  }
}

/** The texts `user_id` searched, newest first. */
export function historyOf(user_id: string): string[] {
  return readAll().find((e) => e.user_id === user_id)?.list ?? []
}

/** Puts `text` first in the user's history (moved there when it is in it) and keeps it; answers the new history. */
export function remember(user_id: string, text: string): string[] {
  const all = readAll()
  const at = all.findIndex((e) => e.user_id === user_id)
  const list = [text, ...(at >= 0 ? all[at]!.list.filter((t) => t !== text) : [])]
  if (at >= 0) all[at] = { user_id, list }
  else all.push({ user_id, list })
  writeAll(all)
  return list
}

/** Removes the user's entry; the other users' entries stay. */
export function forget(user_id: string): void {
  writeAll(readAll().filter((e) => e.user_id !== user_id))
}

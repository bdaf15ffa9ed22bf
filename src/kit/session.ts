// Who is signed in, read in one place. Pages, stores and views ask here, never the stored login.
import { storage } from '@/platform'
import type { userInfo } from '@/types/user'

/** The stored login record, or an empty one when nobody is signed in. */
export function currentUser(): Partial<userInfo> {
  const stored = storage.get<Partial<userInfo>>('userInfo')
  return stored && typeof stored === 'object' ? stored : {}
}

export function currentUserId(): string {
  const id = currentUser().user_id
  return typeof id === 'string' ? id : ''
}

export function isLoggedIn(): boolean {
  return storage.get('login') === true && currentUserId() !== ''
}

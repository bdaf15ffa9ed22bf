// Who is signed in, read in one place. Pages, stores and views ask here, never the stored login.
// The readers are reactive: the user module calls `sessionChanged` whenever it writes the stored
// login, so a watcher of `currentUserId` (a feed, say) hears sign-in, log-out and a dead login.
import { ref, watch } from 'vue'
import { storage } from '@/platform'
import type { userInfo } from '@/types/user'

// Storage is not reactive; this counter stands for "the stored login may have changed".
const writes = ref(0)

/** The stored login record, or an empty one when nobody is signed in. */
export function currentUser(): Partial<userInfo> {
  void writes.value
  // Shape-checked: a hand-written or older value may be anything.
  const stored: unknown = storage.get('userInfo')
  return stored && typeof stored === 'object' ? (stored as Partial<userInfo>) : {}
}

export function currentUserId(): string {
  const id = currentUser().user_id
  return typeof id === 'string' ? id : ''
}

export function isLoggedIn(): boolean {
  void writes.value
  return storage.get('login') === true && currentUserId() !== ''
}

/** Called after each write of the stored login, so its watchers read it again. */
export function sessionChanged(): void {
  writes.value += 1
}

/**
 * Runs `handler` with the new id whenever the signed-in user changes (sign-in, log-out, a dead
 * login ended). Call it inside a component or an effect scope; it stops with them.
 */
export function onSessionChange(handler: (userId: string) => void): void {
  watch(currentUserId, handler)
}

let ending: (() => void) | undefined

/**
 * The store registers what ending a login means for it (drop the user's state); the latest
 * store wins, as the app has one and each test makes its own.
 */
export function whenSessionEnds(handler: () => void): void {
  ending = handler
}

/**
 * Ends the stored login as log-out does, for a login the backend no longer knows (a 401). The app
 * is then signed out and stays usable: pages that ask for a login stop asking.
 */
export function endSession(): void {
  storage.remove('token')
  storage.remove('login')
  storage.remove('userInfo')
  ending?.()
  sessionChanged()
}

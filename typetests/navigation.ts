// Compile-time checks of the navigation kit, the storage key map and the event map: each
// `@ts-expect-error` line must fail to compile (typecheck fails when one compiles). Never run.
import { events, nav, storage } from '@/platform'
import { go, openUrl, redirect, switchTab } from '@/kit/navigation'
import { useAppEvent } from '@/kit/useAppEvent'
import type { removeCommentCountPayload } from '@/types/post'

export function navigationChecks(): void {
  void go('/packageMe/pages/people', { user_id: 'u1' })
  void switchTab('/pages/me/me')
  void nav.navigateTo('/pages/group/components/postDetail?post_id=p1')
  // @ts-expect-error an unknown route
  void go('/packageNope/pages/missing')
  // @ts-expect-error a route without its leading "/"
  void redirect('packageLogin/pages/login')
  // @ts-expect-error an unknown route through the platform's page stack
  void nav.navigateTo('/packageNope/pages/missing')
  // @ts-expect-error an address that is no route of the table
  void openUrl('/pages/nowhere?x=1')
}

export function storageChecks(): void {
  const login: boolean | undefined = storage.get('login')
  storage.set('equip_type', 2)
  storage.remove('token')
  // @ts-expect-error an unknown storage key
  storage.get('userInfoo')
  // @ts-expect-error a value of the wrong type for its key
  storage.set('login', 'yes')
  // @ts-expect-error a device type the key does not hold
  storage.set('equip_type', 3)
  // @ts-expect-error the read of a key has the key's type
  const token: number | undefined = storage.get('token')
  // @ts-expect-error a read names no type of its own: the key map gives it
  storage.get<{ user_id: string }>('userInfo')
  void login
  void token
}

export function eventChecks(): void {
  events.emit('postAction', { type: 0, post_id: 'p1', isLike: true })
  events.emit('refreshPost')
  events.emit('refreshGroup')
  useAppEvent('delMessage', (id) => id.toUpperCase())
  // @ts-expect-error an unknown event
  events.emit('refrehPost')
  // @ts-expect-error a payload without its post id
  events.emit('postAction', { type: 0 })
  // @ts-expect-error a payload of the wrong type
  events.emit('delMessage', 42)
  // @ts-expect-error a payload for an event that carries none
  events.emit('refreshGroup', { group_id: 'g1' })
  // @ts-expect-error an event whose payload is required, sent without it
  events.emit('removeCommentCount')
  // @ts-expect-error a handler for another event's payload
  useAppEvent('postAction', (p: removeCommentCountPayload) => p.number)
}

// The user module's state and the helpers its three parts share.
import { storage, ui } from '@/platform'
import { currentUser } from '@/kit/session'
import type { Metadata, Result } from '@/types/result'
import type { EditProfile, SmsPurpose, userInfo, userRow } from '@/types/user'
import type { CallOptions } from '@/plugin/request'
import { createListState, type listState } from '@/kit/storeList'
import type { Ctx as StoreCtx } from '@/store/types'
import type { UserMutations } from './index'

export const DEFAULT_AVATAR = '/static/login/avatar.png'
/** Time to read "登录成功" / "绑定成功" before the page changes. */
export const RETURN_DELAY = 1500

export type UserListName = 'fansList' | 'followList'

export interface UserState {
  /** false while a guarded request is in flight; guarded actions do nothing meanwhile. */
  limitClick: boolean
  login: boolean
  userInfo: Partial<userInfo>
  /** The own profile as the profile and settings pages show and edit it. */
  newsUserInfo: EditProfile
  /** The last edit copy whose save failed, offered again when the profile page opens next. */
  unsavedProfile: EditProfile | null
  followList: UserList
  fansList: UserList
  /** The lists of fans and follows pages in the stack below the one shown, by list name and page id. */
  heldLists: Record<string, UserList>
}

/** A fans or follows list, with the id of the page it belongs to once a page took it. */
export type UserList = listState<userRow> & { owner?: number }

export type Ctx = StoreCtx<UserState, UserMutations>

export interface ListQuery {
  /** Whose fans or follows. */
  id: string
  /** Name filter; empty or absent lists everyone. */
  value?: string
}

export type FollowToggle = userRow & { type: UserListName; id?: string }

export interface SmsCodeRequest extends CallOptions {
  mobile: string
  action: SmsPurpose
}

export type Reply = Result<unknown, Metadata>

export function emptyEditProfile(): EditProfile {
  return { mobile: '', province: '', city: '', district: '', wechat_nickname: '', sex: 0 }
}

export function createUserState(): UserState {
  return {
    limitClick: true,
    login: storage.get('login') === true,
    userInfo: currentUser(),
    newsUserInfo: emptyEditProfile(),
    unsavedProfile: null,
    followList: createListState<userRow>(),
    fansList: createListState<userRow>(),
    heldLists: {},
  }
}

export function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {}
}

export function toast(title: string): void {
  ui.toast({ title, icon: 'none' })
}

/** Runs the checks in order; the first that fails shows its text and ends the action. */
export function passes(checks: [ok: boolean, text: string][]): boolean {
  const failed = checks.find(([ok]) => !ok)
  if (failed) toast(failed[1])
  return !failed
}

/** The module's `limitClick` as a busy flag. */
export { clickGate as limitClick } from '@/store/types'

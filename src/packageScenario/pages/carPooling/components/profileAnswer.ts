// The profile popup's answer merged into the stored login, for its two hosts.
import type { AppStore } from '@/store'
import { currentUser } from '@/kit/session'

export interface profileAnswer {
  wechat: string
  user_sex: number | undefined
}

/** Stores the answer with the login; false when nobody is signed in to hold it. */
export function storeProfileAnswer(store: AppStore, answer: profileAnswer): boolean {
  const stored = currentUser()
  if (!stored.user_id) return false
  store.commit('user/SET_USERINFO', { ...stored, user_id: stored.user_id, user_name: stored.user_name ?? '', avatar: stored.avatar ?? '', ...answer })
  return true
}

// Stored accounts, the outside sign-in accounts and follows.
import type { userProfile } from '../../src/types/user.ts'

/** A stored user: the profile's own fields, the linked sign-in accounts and the sign-up time. */
export interface SeedUser
  extends Pick<userProfile, 'user_id' | 'client_id' | 'user_name' | 'avatar' | 'desc' | 'sex' | 'birth' | 'province' | 'city' | 'district' | 'mobile' | 'wechat'> {
  /** Linked sign-in accounts. */
  wechat_openid?: string
  apple_openid?: string
  created_at: number
}

/** The messenger's and Apple's side of a sign-in: which access token proves which account id. */
export interface OAuthAccount {
  openid: string
  access_token: string
  nickname: string
}

export interface SeedFollow {
  _id: string
  follower_id: string
  followee_id: string
  created_at: number
}

/** A user with every profile field blank: what a sign-up makes before the user edits anything. */
export function blankUser(fields: Pick<SeedUser, 'user_id' | 'client_id' | 'user_name' | 'mobile' | 'created_at'>): SeedUser {
  return { avatar: '', desc: '', sex: 0, birth: '', province: '', city: '', district: '', wechat: '', ...fields }
}

// Accounts and profiles: the own profile, phone and linked accounts, deletion, follows, the radar.
import type { Act, ListAct, NoFields, Paging } from './common'
import type { MainType, RadarItem, RadarUserInfo, Sex, userProfile, userRow } from '@/types/user'

/** The profile fields an edit sends; the backend ignores the rest of the edit copy. */
export interface ProfileEdit {
  user_name?: string
  avatar?: string
  desc?: string
  sex?: Sex
  birth?: string
  province?: string
  city?: string
  district?: string
  wechat?: string
  [field: string]: unknown
}

/** Fans or follows of a user (the acting user without `user_id`), filtered by name. */
export interface UserListFields extends Paging {
  user_id?: string
  search_user_name?: string
}

export interface UserActions {
  /** Without `user_id` the own profile; with one, that user's public profile. */
  'user/getInfo': Act<{ user_id?: string }, userProfile>
  'user/updateInfo': Act<ProfileEdit, userProfile>
  'user/updateMobile': Act<{ sms_code: string; mobile: string }>
  'user/bindWechat': Act<{ wechat_openid: string; wechat_access_token: string }, { wechat_nickname: string }>
  'user/unbindWechat': Act<NoFields>
  'user/bindApple': Act<{ apple_openid: string; apple_access_token?: string }>
  'user/unbindApple': Act<NoFields>
  'user/unregister': Act<{ sms_code: string }>
  'user/followUser': Act<{ user_id: string }>
  'user/unFollowUser': Act<{ user_id: string }>
  'user/fetchUserFans': ListAct<UserListFields, userRow>
  'user/fetchUserFollows': ListAct<UserListFields, userRow>
  'user/getUserRadar': Act<{ target_user_id: string }, { list: RadarItem[] }, { main_type: MainType[]; user_info: RadarUserInfo }>
}


// User records shared by the app and the emulator.

/** 0 unset, 1 male, 2 female. */
export type Sex = 0 | 1 | 2

/** The short user form that posts, comments, groups and messages embed. */
export interface userBrief {
  user_id: string
  user_name: string
  avatar: string
}

/** One row of a user list (fans, follows, likers). */
export interface userRow extends userBrief {
  /** The row's own id. */
  _id: string
  /** Whether the viewer follows this user. */
  has_followed: boolean
}

/** Counts shown on a profile header. */
export interface UserCounts {
  follow_count?: number
  fans_count?: number
  [count: string]: number | undefined
}

/** A profile as "user/getInfo" answers it. */
export interface userProfile {
  user_id: string
  client_id: string
  user_name: string
  avatar: string
  desc: string
  sex: Sex
  /** "YYYY-MM-DD". */
  birth: string
  province: string
  city: string
  district: string
  mobile: string
  wechat: string
  wechat_nickname: string
  is_bind_wechat: boolean
  is_bind_apple: boolean
  extra_info: UserCounts
  /** Only on another user's profile. */
  has_followed?: boolean
}

/**
 * The stored login record (storage key "userInfo"). The me tab merges the profile into it and the
 * team pages merge `wechat` and `user_sex`, so profile fields may be present too.
 */
export interface userInfo extends Partial<Omit<userProfile, keyof userBrief | 'wechat'>> {
  login_success?: boolean
  user_id: string
  user_name: string
  avatar: string
  token?: string
  user_sex?: number
  wechat?: string
}

/**
 * `data` of "authorization/login" and "authorization/regiestAndLogin". With `login_success` false
 * the account has no phone number yet and carries no login (no `user_id`, no token).
 */
export interface LoginReplyData {
  login_success: boolean
  user_id?: string
  user_name?: string
  avatar?: string
  token?: string
  user_sex?: number
  wechat?: string
}

/** What the sign-in pages hand to the `login` action, one form per `login_type`. */
export type SignInRecord =
  | { login_type: 'mobile'; mobile: string; sms_code: string }
  | { login_type: 'wechat'; wechat_openid: string; wechat_access_token: string }
  | { login_type: 'apple'; apple_openid: string; apple_access_token?: string }

/** What the bind-phone page hands to `regiestAndLogin`. */
export type RegisterRecord = { mobile: string; sms_code: string } & Partial<{
  wechat_openid: string
  wechat_access_token: string
  apple_openid: string
  apple_access_token: string
}>

/** SMS code purposes. */
export type SmsPurpose = 'login' | 'bindMobile' | 'updateMobile' | 'unregister'

/** Positions of the profile's province, city and district in the region table. */
export type EchoData = [number, number, number]

/** The profile edit copy: a profile as loaded, plus the region picker's initial selection. */
export type EditProfile = Partial<userProfile> & {
  sex: Sex
  mobile: string
  province: string
  city: string
  district: string
  wechat_nickname: string
  echoData?: EchoData
}

/** One axis of the player radar ("user/getUserRadar" `list` in `data`). */
export interface RadarItem {
  name: string
  count: number
}

/** A preferred type of the radar reply; `rate` arrives as a fraction and is shown as a whole percentage text. */
export interface MainType {
  type: string
  rate: number | string
}

/** The profile summary that comes with the radar reply. */
export interface RadarUserInfo {
  user_name?: string
  joined_date?: string
  registered_days?: number | string
  avatar?: string
}

/** What `getUserRadar` answers. */
export interface UserRadar {
  main_type: (MainType & { rate: string })[]
  user_info: RadarUserInfo
  radarList: RadarItem[]
}

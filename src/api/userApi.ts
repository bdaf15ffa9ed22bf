// Accounts, profile, follows, agreements and profile statistics.
import { request } from '@/plugin/request'
import type { ListData, ListMeta } from '@/types/result'
import type { LoginReplyData, RadarItem, RegisterRecord, SignInRecord, SmsPurpose, userProfile, userRow } from '@/types/user'
import type { scenarioItem } from '@/types/scenario'

/** Fans or follows of a user, filtered by name (an empty filter is not sent). */
export interface UserListFields {
  page: number
  size: number
  user_id?: string
  search_user_name?: string
}

export interface SameScriptFields {
  same_type: 'like' | 'play'
  target_user_id: string
  full_info: 0 | 1
  page?: number
  size?: number
}

export type FollowAction = 'user/followUser' | 'user/unFollowUser'

export const userApi = {
  login: (data: SignInRecord) => request<LoginReplyData>({ action: 'authorization/login', data }),
  getSMSCode: (data: { mobile: string; action: SmsPurpose }) => request({ action: 'authorization/getSMSCode', data }),
  getUserInfo: () => request<userProfile>({ action: 'user/getInfo' }),
  updateInfo: (data: Partial<userProfile>) => request({ action: 'user/updateInfo', data }),
  updateMobile: (data: { sms_code: string; mobile: string }) => request({ action: 'user/updateMobile', data }),
  /** The phone number plus the account ids of the sign-in that asked for one. */
  regiestAndLogin: (data: RegisterRecord) => request<LoginReplyData>({ action: 'authorization/regiestAndLogin', data }),
  bindWechat: (data: { wechat_openid: string; wechat_access_token: string }) =>
    request<{ wechat_nickname?: string }>({ action: 'user/bindWechat', data }),
  unbindWechat: () => request({ action: 'user/unbindWechat' }),
  bindApple: (data: { apple_openid: string; apple_access_token?: string }) => request({ action: 'user/bindApple', data }),
  unbindApple: () => request({ action: 'user/unbindApple' }),
  logOut: () => request({ action: 'authorization/logout' }),
  getProtocol: (data: { protocol_key: 'user_service' | 'user_privacy' }) =>
    request<{ content?: string }>({ action: 'protocol/getByKey', data }),
  followUser: (data: { user_id: string }) => request({ action: 'user/followUser', data }),
  unFollowUser: (data: { user_id: string }) => request({ action: 'user/unFollowUser', data }),
  fetchUserFans: <T = userRow>(data: UserListFields) =>
    request<ListData<T>, ListMeta>({ action: 'user/fetchUserFans', data }),
  fetchUserFollows: <T = userRow>(data: UserListFields) =>
    request<ListData<T>, ListMeta>({ action: 'user/fetchUserFollows', data }),
  fetchFollow: (action: FollowAction, data: { user_id: string }) => request({ action, data }),
  unregister: (data: { sms_code: string }) => request({ action: 'user/unregister', data }),
  /** `total` in `metadata`; with `full_info` 1 also the rows of list shape 1. */
  getUserSameScript: <T = scenarioItem>(data: SameScriptFields) =>
    request<ListData<T>, ListMeta>({ action: 'script/getUserSameScript', data }),
  /** `list` in `data`; `main_type` and `user_info` in `metadata`. */
  getUserRadar: <D = { list?: RadarItem[] }>(data: { target_user_id: string }) =>
    request<D>({ action: 'user/getUserRadar', data }),
  getUserMarkedScriptCount: (data: { target_user_id: string; op: 1 | 2 }) =>
    request<unknown, ListMeta>({ action: 'script/getUserMarkedScriptCount', data }),
  getPostsCount: (data: { target_user_id: string; op: 1 }) =>
    request<unknown, ListMeta>({ action: 'post/getPostsCountByUserId', data }),
}

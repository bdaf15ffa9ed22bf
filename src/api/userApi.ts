// Accounts, profile, follows, agreements and profile statistics.
import { request, type CallOptions } from '@/plugin/request'
import type { Sent } from '@/contract'
import type { ProfileEdit, UserListFields } from '@/contract/user'
import type { MarkedListFields, SameScriptFields } from '@/contract/script'

export type { UserListFields, SameScriptFields, MarkedListFields }

export type FollowAction = 'user/followUser' | 'user/unFollowUser'

export const userApi = {
  login: (data: Sent<'authorization/login'>, call?: CallOptions) => request({ action: 'authorization/login', data, ...call }),
  /** `is_valid` in `data`: whether a stored login still holds. */
  checkLoginToken: (data: Sent<'authorization/checkLoginToken'>) => request({ action: 'authorization/checkLoginToken', data }),
  getSMSCode: (data: Sent<'authorization/getSMSCode'>, call?: CallOptions) => request({ action: 'authorization/getSMSCode', data, ...call }),
  /** Without fields the own profile; with `user_id` that user's public one. */
  getUserInfo: (data?: Sent<'user/getInfo'>) => (data ? request({ action: 'user/getInfo', data }) : request({ action: 'user/getInfo' })),
  /** The own medal strip, `list` in `data`. */
  getArchMedal: () => request({ action: 'medal/getArchMedal' }),
  getUserMedalInfo: (data: Sent<'medal/getUserMedalInfo'>) => request({ action: 'medal/getUserMedalInfo', data }),
  /** The levels of the series holding `medal_id`, `list` in `data`; `show_index` in `metadata`. */
  getMedalTypeInfo: (data: Sent<'medal/getMedalTypeInfo'>) => request({ action: 'medal/getMedalTypeInfo', data }),
  receiveMedal: (data: Sent<'medal/receiveMedal'>) => request({ action: 'medal/receiveMedal', data }),
  updateInfo: (data: ProfileEdit) => request({ action: 'user/updateInfo', data }),
  updateMobile: (data: Sent<'user/updateMobile'>) => request({ action: 'user/updateMobile', data }),
  /** The phone number plus the account ids of the sign-in that asked for one. */
  regiestAndLogin: (data: Sent<'authorization/regiestAndLogin'>, call?: CallOptions) =>
    request({ action: 'authorization/regiestAndLogin', data, ...call }),
  bindWechat: (data: Sent<'user/bindWechat'>) => request({ action: 'user/bindWechat', data }),
  unbindWechat: () => request({ action: 'user/unbindWechat' }),
  bindApple: (data: Sent<'user/bindApple'>) => request({ action: 'user/bindApple', data }),
  unbindApple: () => request({ action: 'user/unbindApple' }),
  logOut: () => request({ action: 'authorization/logout' }),
  getProtocol: (data: Sent<'protocol/getByKey'>, call?: CallOptions) => request({ action: 'protocol/getByKey', data, ...call }),
  followUser: (data: Sent<'user/followUser'>) => request({ action: 'user/followUser', data }),
  unFollowUser: (data: Sent<'user/unFollowUser'>) => request({ action: 'user/unFollowUser', data }),
  fetchUserFans: (data: UserListFields) => request({ action: 'user/fetchUserFans', data }),
  fetchUserFollows: (data: UserListFields) => request({ action: 'user/fetchUserFollows', data }),
  fetchFollow: (action: FollowAction, data: { user_id: string }) => request({ action, data }),
  unregister: (data: Sent<'user/unregister'>) => request({ action: 'user/unregister', data }),
  /** `total` in `metadata`; with `full_info` 1 also the rows in `data.list`, as a list (`listShapes.list`) has them. */
  getUserSameScript: (data: SameScriptFields) => request({ action: 'script/getUserSameScript', data }),
  /** `list` in `data`; `main_type` and `user_info` in `metadata`. */
  getUserRadar: (data: Sent<'user/getUserRadar'>) => request({ action: 'user/getUserRadar', data }),
  getUserMarkedScriptCount: (data: Sent<'script/getUserMarkedScriptCount'>) =>
    request({ action: 'script/getUserMarkedScriptCount', data }),
  /** A page of a user's want-to-play (`op` 1) or played (`op` 2) scenarios: a list (`ListAct`, read by `listShapes.list`). */
  fetchUserMarkedScript: (data: MarkedListFields) => request({ action: 'script/fetchUserMarkedScript', data }),
  getPostsCount: (data: Sent<'post/getPostsCountByUserId'>) => request({ action: 'post/getPostsCountByUserId', data }),
}

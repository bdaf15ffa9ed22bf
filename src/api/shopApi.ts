// Shops, a shop's teams and scenarios, joining a shop's groups, and messenger short links.
import { request } from '@/plugin/request'
import type { Sent } from '@/contract'
import type { ShopListFields } from '@/contract/shop'

export type { ShopListFields }

export type GroupOperationAction = 'group/join' | 'group/exitGroup'

export const shopApi = {
  getShopList: (data: ShopListFields = {}) => request({ action: 'shop/getList', data }),
  getShopDeatll: (data: Sent<'shop/get'>) => request({ action: 'shop/get', data }),
  /** A bare list (`BareListAct`, read by `listShapes.bare`): the staff rows are `data` itself. */
  getMemberList: (data: Sent<'shop/getMemberList'>) => request({ action: 'shop/getMemberList', data }),
  groupOperation: (action: GroupOperationAction, data: { group_id: string; user_id?: string }) => request({ action, data }),
  getScriptList: (data: Sent<'shop/getScriptList'>) => request({ action: 'shop/getScriptList', data }),
  getCarpoolingList: (data: Sent<'team/getList'>) => request({ action: 'team/getList', data }),
  getTeam: (data: Sent<'team/get'>) => request({ action: 'team/get', data }),
  /** The stored user's seat; the leader's call seats a friend of that sex. */
  joinTeam: (data: Sent<'team/join'>) => request({ action: 'team/join', data }),
  /** The caller's own seat, or (the leader only) another player's. */
  leaveTeam: (data: Sent<'team/left'>) => request({ action: 'team/left', data }),
  lockTeam: (data: Sent<'team/lock'>) => request({ action: 'team/lock', data }),
  removeTeam: (data: Sent<'team/remove'>) => request({ action: 'team/remove', data }),
  /** The token's user leads the new team. */
  createTeam: (data: Sent<'team/create'>) => request({ action: 'team/create', data }),
  /** The leader only; the editable fields replace the stored ones whole. */
  updateTeam: (data: Sent<'team/update'>) => request({ action: 'team/update', data }),
  /** The token's user writes; `comment_id` in `data`. */
  commentTeam: (data: Sent<'team/comment'>) => request({ action: 'team/comment', data }),
  removeTeamComment: (data: Sent<'team/removeComment'>) => request({ action: 'team/removeComment', data }),
  /** {path: the team page, query: "team_id=" + id + "&isShare=true"}; `link` in `data`. */
  generateShortLink: (data: Sent<'wx/generateShortLink'>) => request({ action: 'wx/generateShortLink', data }),
}

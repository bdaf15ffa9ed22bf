// Messages, the unread badge, and the owner's answer to a group application.
import { request } from '@/plugin/request'
import type { Sent } from '@/contract'

/**
 * The two answers an owner can give; memberPass does not compile with another action.
 */
export type MemberPassAction = 'group/memberPass' | 'group/memberUnPass'

/**
 * No state is kept here, so after removeMessage a fresh list or unread count takes another call.
 */
export const messageApi = {
  getAllList: (data: Sent<'message/getAllList'>) => request({ action: 'message/getAllList', data }),
  getSystemList: (data: Sent<'message/getSystemList'>) => request({ action: 'message/getSystemList', data }),
  getGroupCheckList: (data: Sent<'message/getGroupCheckList'>) => request({ action: 'message/getGroupCheckList', data }),
  getGameScoreList: (data: Sent<'message/getGameScoreList'>) => request({ action: 'message/getGameScoreList', data }),
  getLikeList: (data: Sent<'message/getLikeList'>) => request({ action: 'message/getLikeList', data }),
  /** `unread_count` in `data`. */
  getUnReadCount: () => request({ action: 'message/getUnReadCount' }),
  // Despite its name this also sends the refusal: 'group/memberUnPass' goes out with the same
  // user_id and group_id, so the action is the only difference between the two answers.
  memberPass: (action: MemberPassAction, data: { user_id: string; group_id: string }) => request({ action, data }),
  removeMessage: (data: Sent<'message/removeMessage'>) => request({ action: 'message/removeMessage', data }),
}

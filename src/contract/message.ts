// Messages: the summary list, each message list, deleting, group applications and the badge.
import type { Act, List1, NoFields, Paging } from './common'
import type { gameScoreNotice, groupApplication, message, systemNotice } from '@/types/message'
import type { userRow } from '@/types/user'

/**
 * Types the message requests: every list sends paging fields and differs in its row type. The like
 * list also needs a `message_id`, and its rows are users. The unread count comes back in `data`,
 * not in `metadata`.
 */
export interface MessageActions {
  'message/getAllList': List1<Paging, message>
  'message/getSystemList': List1<Paging, systemNotice>
  'message/getGroupCheckList': List1<Paging, groupApplication>
  'message/getGameScoreList': List1<Paging, gameScoreNotice>
  'message/getLikeList': List1<Paging & { message_id: string }, userRow>
  'message/removeMessage': Act<{ message_id: string }>
  'message/getUnReadCount': Act<NoFields, { unread_count: number }>
}

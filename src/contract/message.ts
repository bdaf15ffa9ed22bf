// Messages: the summary list, each message list, deleting, group applications and the badge.
import type { Act, ListAct, NoFields, Paging } from './common'
import type { gameScoreNotice, groupApplication, message, systemNotice } from '@/types/message'
import type { userRow } from '@/types/user'

/**
 * The lists are paged and carry their count in `metadata.total`. The like list also needs the
 * message it belongs to, and its rows are users instead of messages. Deleting a message answers
 * nothing the app reads.
 */
export interface MessageActions {
  'message/getAllList': ListAct<Paging, message>
  'message/getSystemList': ListAct<Paging, systemNotice>
  'message/getGroupCheckList': ListAct<Paging, groupApplication>
  'message/getGameScoreList': ListAct<Paging, gameScoreNotice>
  'message/getLikeList': ListAct<Paging & { message_id: string }, userRow>
  'message/removeMessage': Act<{ message_id: string }>
  'message/getUnReadCount': Act<NoFields, { unread_count: number }>
}

// The message module's state: the five message lists, the unread count and the one-at-a-time
// flag of the operations that change something.
import type { gameScoreNotice, groupApplication, message, systemNotice } from '@/types/message'
import type { userRow } from '@/types/user'
import { createListState, type listState } from '@/kit/storeList'
import type { Ctx } from '@/store/types'
import type { MessageMutations } from './index'

/** The all-messages list; `isRepeat` is false while one of its pages is in flight. */
export type MessageListState = listState<message> & { isRepeat: boolean }

export interface MessageState {
  /** false while a group answer or a follow is under way; one at a time across both. */
  limitClick: boolean
  /** Kept as text, as the badge shows it. */
  unread_count: string
  messageList: MessageListState
  systemList: listState<systemNotice>
  groupList: listState<groupApplication>
  scenarioList: listState<gameScoreNotice>
  likeList: listState<userRow>
}

/** The four lists of the message pages, which empty on every opening. */
export type DetailListName = 'systemList' | 'groupList' | 'scenarioList' | 'likeList'
export type MessageListName = 'messageList' | DetailListName

export type MessageCtx = Ctx<MessageState, MessageMutations>

export function createMessageState(): MessageState {
  return {
    limitClick: true,
    unread_count: '0',
    messageList: { ...createListState<message>(), isRepeat: true },
    systemList: createListState(),
    groupList: createListState(),
    scenarioList: createListState(),
    likeList: createListState(),
  }
}

/** The module's `limitClick` as a busy flag. */
export { clickGate as limitClick } from '@/store/types'


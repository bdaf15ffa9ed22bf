// The five message lists: paging with one request in flight per list, and the row changes the
// messages tab makes (read, deleted target, removed).
import type { Reply } from '@/contract'
import { messageApi } from '@/api/messageApi'
import { listShapes } from '@/kit/paging'
import { appendPage, beginPage, dropListRows, failPage, loadStorePage, reopenList, resetList, type listState } from '@/kit/storeList'
import type { ListResult } from '@/types/result'
import { DELETED_TARGET, type messageType } from '@/types/message'
import { commitNamed, type Mutations } from '@/store/types'
import type { DetailListName, MessageCtx, MessageListName, MessageState } from './state'

type ListAction = 'message/getAllList' | 'message/getSystemList' | 'message/getGroupCheckList' | 'message/getGameScoreList' | 'message/getLikeList'

function merge<Row>(list: listState<Row>, reply: ListResult<Row>): void {
  appendPage(list, listShapes.list(reply))
}

export const listMutations = {
  SET_MESSAGE_LIST(state: MessageState, reply: Reply<'message/getAllList'>) {
    appendPage(state.messageList, listShapes.list(reply), { loadingWhileMore: true, dropKey: (m) => m.message_id })
  },
  SET_SYSTEM_MESSAGE_LIST(state: MessageState, reply: Reply<'message/getSystemList'>) {
    merge(state.systemList, reply)
  },
  SET_GROUP_MESSAGE_LIST(state: MessageState, reply: Reply<'message/getGroupCheckList'>) {
    merge(state.groupList, reply)
  },
  SET_SCENARIO_MESSAGE_LIST(state: MessageState, reply: Reply<'message/getGameScoreList'>) {
    merge(state.scenarioList, reply)
  },
  SET_LIKE_MESSAGE_LIST(state: MessageState, reply: Reply<'message/getLikeList'>) {
    merge(state.likeList, reply)
  },
  SET_MESSAGE_LIST_UNREAD(state: MessageState, type: messageType) {
    for (const row of state.messageList.list) if (row.type === type) row.unread_count = 0
  },
  /** false: a page goes out and the list closes; true: open again (after a failed page, at that page). */
  SET_LOADER(state: MessageState, { replase, flag }: { replase: MessageListName; flag: boolean }) {
    if (flag) reopenList(state[replase])
    else beginPage(state[replase])
  },
  /** The page in flight failed: the list says so and stays open at that page, so the next ask retries it. */
  SET_FAILED(state: MessageState, name: MessageListName) {
    failPage(state[name], { openAfterError: true })
  },
  /** Back to page 1, the rows kept until it comes; a page still in flight is dropped. */
  RESER_MESSAGE_STATE(state: MessageState) {
    resetList(state.messageList, { keepRows: true })
  },
  RESET_STATE(state: MessageState, name: DetailListName | 'messageList') {
    resetList(state[name], { loader: 1 })
  },
  /** The account is gone: none of its rows may show under the next one, a page in flight included. */
  CLEAR_ACCOUNT_LISTS(state: MessageState) {
    for (const name of ['messageList', 'systemList', 'groupList', 'scenarioList', 'likeList'] as const) resetList(state[name], { loader: 1, total: 0 })
  },
  DEL_MESSAGE_LIST(state: MessageState, message_id: string) {
    const row = state.messageList.list.find((m) => m.message_id === message_id)
    if (row && (row.type === 4 || row.type === 5)) row.content.target_content = DELETED_TARGET
  },
  /** Deleted on the backend too: later pages are asked from the first message not shown. */
  REMOVE_MESSAGE(state: MessageState, message_id: string) {
    dropListRows(state.messageList, (m) => m.message_id === message_id)
  },
} satisfies Mutations<MessageState>

type MergeMutation = 'SET_MESSAGE_LIST' | 'SET_SYSTEM_MESSAGE_LIST' | 'SET_GROUP_MESSAGE_LIST' | 'SET_SCENARIO_MESSAGE_LIST' | 'SET_LIKE_MESSAGE_LIST'

/**
 * Asks for the next page of a list unless one is in flight or all have come. A failed page leaves
 * rows and page as they were, so the same page is asked next time; a rewind or reset while the
 * page was in flight drops its reply. Answers the page asked when it was not superseded.
 */
function nextPage<A extends ListAction>(
  { state, commit }: MessageCtx,
  name: MessageListName,
  mutation: MergeMutation,
  fetch: (paging: { page: number; size: number }) => Promise<Reply<A> | undefined>,
): Promise<{ page: number } | undefined> {
  return loadStorePage(() => state[name], fetch, {
    begin: () => commit('SET_LOADER', { replase: name, flag: false }),
    append: (reply) => commitNamed(commit, mutation, reply),
    fail: () => commit('SET_FAILED', name),
  })
}

export const listActions = {
  /** After page 1 the unread count is asked again, so the badge follows what the list shows. */
  async getMessageList(ctx: MessageCtx): Promise<void> {
    const done = await nextPage(ctx, 'messageList', 'SET_MESSAGE_LIST', messageApi.getAllList)
    if (done?.page === 1) await ctx.dispatch('getUnReadCount')
  },
  async getSystemList(ctx: MessageCtx): Promise<void> {
    await nextPage(ctx, 'systemList', 'SET_SYSTEM_MESSAGE_LIST', messageApi.getSystemList)
  },
  async getGroupList(ctx: MessageCtx): Promise<void> {
    await nextPage(ctx, 'groupList', 'SET_GROUP_MESSAGE_LIST', messageApi.getGroupCheckList)
  },
  async getGameScoreList(ctx: MessageCtx): Promise<void> {
    await nextPage(ctx, 'scenarioList', 'SET_SCENARIO_MESSAGE_LIST', messageApi.getGameScoreList)
  },
  async getLikeList(ctx: MessageCtx, message_id: string): Promise<void> {
    await nextPage(ctx, 'likeList', 'SET_LIKE_MESSAGE_LIST', (paging) => messageApi.getLikeList({ ...paging, message_id }))
  },
}

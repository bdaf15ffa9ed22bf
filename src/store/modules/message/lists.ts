// The five message lists: paging with one request in flight per list, and the row changes the
// messages tab makes (read, deleted target, removed).
import type { Reply } from '@/contract'
import { messageApi } from '@/api/messageApi'
import { listShapes } from '@/kit/usePagedList'
import type { ListResult } from '@/types/result'
import { DELETED_TARGET, type messageType } from '@/types/message'
import { appendPage, createListState, resetListState, type listState } from '@/store/listState'
import { commitNamed, type Mutations } from '@/store/types'
import { type DetailListName, type MessageCtx, type MessageListName, type MessageState } from './state'

type ListAction = 'message/getAllList' | 'message/getSystemList' | 'message/getGroupCheckList' | 'message/getGameScoreList' | 'message/getLikeList'

function merge<Row>(list: listState<Row>, reply: ListResult<Row>): void {
  const { rows, total } = listShapes.list(reply)
  appendPage(list, rows, total ?? 0)
}

export const listMutations = {
  SET_MESSAGE_LIST(state: MessageState, reply: Reply<'message/getAllList'>) {
    const list = state.messageList
    merge(list, reply)
    list.isRepeat = true
    if (list.isMore) list.loader = 1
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
  SET_LOADER(state: MessageState, { replase, flag }: { replase: MessageListName; flag: boolean }) {
    state[replase].isMore = flag
    if (replase === 'messageList') state.messageList.isRepeat = flag
  },
  /**
   * Back to page 1, the rows kept until it comes. A new object, so that a page still in flight
   * for the old one sees it was superseded and drops its reply.
   */
  RESER_MESSAGE_STATE(state: MessageState) {
    state.messageList = { ...state.messageList, page: 1, isMore: true, isRepeat: true }
  },
  RESET_STATE(state: MessageState, name: DetailListName | 'messageList') {
    if (name === 'messageList') state.messageList = { ...createListState(state.messageList.size), total: state.messageList.total, isRepeat: true }
    else (state[name] as listState<unknown>) = resetListState(state[name] as listState<unknown>)
  },
  DEL_MESSAGE_LIST(state: MessageState, message_id: string) {
    const row = state.messageList.list.find((m) => m.message_id === message_id)
    if (row && (row.type === 4 || row.type === 5)) row.content.target_content = DELETED_TARGET
  },
  REMOVE_MESSAGE(state: MessageState, message_id: string) {
    const list = state.messageList.list
    const at = list.findIndex((m) => m.message_id === message_id)
    if (at >= 0) list.splice(at, 1)
  },
} satisfies Mutations<MessageState>

type MergeMutation = 'SET_MESSAGE_LIST' | 'SET_SYSTEM_MESSAGE_LIST' | 'SET_GROUP_MESSAGE_LIST' | 'SET_SCENARIO_MESSAGE_LIST' | 'SET_LIKE_MESSAGE_LIST'

/**
 * Asks for the next page of a list unless one is in flight or all have come. A failed page leaves
 * rows and page as they were, so the same page is asked next time; a rewind or reset while the
 * page was in flight drops its reply. Answers whether the page was asked and not superseded.
 */
async function nextPage<A extends ListAction>(
  { state, commit }: MessageCtx,
  name: MessageListName,
  mutation: MergeMutation,
  fetch: (paging: { page: number; size: number }) => Promise<Reply<A> | undefined>,
): Promise<{ page: number } | undefined> {
  const asked = state[name]
  if (!asked.isMore) return undefined
  const page = asked.page
  commit('SET_LOADER', { replase: name, flag: false })
  const reply = await fetch({ page, size: asked.size })
  if (state[name] !== asked) return undefined
  commit('SET_LOADER', { replase: name, flag: true })
  if (reply) commitNamed(commit, mutation, reply)
  return { page }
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

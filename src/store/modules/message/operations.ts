// The unread count with the badge of the messages tab, and the three operations of the message
// centre that change something: answering a group application, following a liker, deleting.
import { messageApi } from '@/api/messageApi'
import { messageTabIndex } from '@/app.config'
import { tabBar, ui } from '@/platform'
import { sayLoadFailed } from '@/kit/loadFailed'
import { currentUserId } from '@/kit/session'
import { withBusy, withLoading } from '@/kit/useBusy'
import type { groupApplication } from '@/types/message'
import type { userRow } from '@/types/user'
import type { Mutations } from '@/store/types'
import { limitClick, type MessageCtx, type MessageState } from './state'

/** An application row with the owner's answer: 1 agree, 2 refuse. */
export type AuditRow = groupApplication & { flag: 1 | 2 }

/** A count as the badge may show it: a whole number, never below 0. */
function countOf(value: unknown): number {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}

export const operationMutations = {
  SETUNREAD_COUNT(state: MessageState, count: number) {
    const shown = countOf(count)
    state.unread_count = String(shown)
    if (shown !== 0) tabBar.setBadge(messageTabIndex, String(shown))
    else tabBar.removeBadge(messageTabIndex)
  },
  GROUP_AUDIT(state: MessageState, { message_id, flag }: Pick<AuditRow, 'message_id' | 'flag'>) {
    const row = state.groupList.list.find((r) => r.message_id === message_id)
    if (row) row.content.status = flag
  },
  RESET_CLICK(state: MessageState, flag: boolean) {
    state.limitClick = flag
  },
  FETCH_FOLLOW(state: MessageState, user_id: string) {
    for (const row of state.likeList.list) if (row.user_id === user_id) row.has_followed = !row.has_followed
  },
} satisfies Mutations<MessageState>

export const operationActions = {
  /** Logged out: the count is 0 and nothing is sent. A failed reply keeps the count. */
  async getUnReadCount({ commit }: MessageCtx): Promise<void> {
    if (!currentUserId()) {
      commit('SETUNREAD_COUNT', 0)
      return
    }
    const reply = await messageApi.getUnReadCount()
    if (reply) commit('SETUNREAD_COUNT', countOf(reply.data?.unread_count))
  },

  /** The row changes only once the backend took the answer; one answer or follow at a time. */
  async groupAudit(ctx: MessageCtx, row: AuditRow): Promise<void> {
    const action = row.flag === 1 ? 'group/memberPass' : 'group/memberUnPass'
    const fields = { user_id: row.content.apply_user_info.user_id, group_id: row.content.group_id }
    const reply = await withBusy(limitClick(ctx), () => messageApi.memberPass(action, fields), {
      loading: { title: '正在审核', mask: true },
    })
    if (reply) ctx.commit('GROUP_AUDIT', { message_id: row.message_id, flag: row.flag })
  },

  /** Follows or unfollows a liker; the button changes once the backend agreed. */
  async fetchFollow(ctx: MessageCtx, row: Pick<userRow, 'user_id' | 'has_followed'>): Promise<void> {
    const action = row.has_followed ? 'user/unFollowUser' : 'user/followUser'
    // The user wrappers are not the first screen's: they load with the first follow (a failed load
    // is said as a call without a reply is).
    const follow = () =>
      import('@/api/userApi').then(
        ({ userApi }) => userApi.fetchFollow(action, { user_id: row.user_id }),
        sayLoadFailed('the follow'),
      )
    const reply = await withBusy(limitClick(ctx), follow, {
      loading: { title: '正在操作..', mask: true },
    })
    if (reply) ctx.commit('FETCH_FOLLOW', row.user_id)
  },

  /** The dialog's left button "确定" deletes and its right button "取消" keeps the message. */
  async removeMessage({ commit }: MessageCtx, { message_id }: { message_id: string }): Promise<void> {
    const answer = await ui.modal({ title: '提示', content: '确认要删除该条消息?', cancelText: '确定', confirmText: '取消' })
    if (answer !== 'cancel') return
    const reply = await withLoading({ title: '正在删除', mask: true }, () => messageApi.removeMessage({ message_id }))
    if (!reply) return
    ui.toast({ title: '删除成功', icon: 'none' })
    commit('REMOVE_MESSAGE', message_id)
  },
}

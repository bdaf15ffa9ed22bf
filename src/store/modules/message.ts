// The message centre's state. For now it holds the unread count and the badge of the messages
// tab, which start-up and the tabs refresh; the message lists join it with their pages.
import type { ActionContext, ActionTree, MutationTree } from 'vuex'
import { messageApi } from '@/api/messageApi'
import { tabBar } from '@/platform'
import { currentUserId } from '@/kit/session'
import { messageTabIndex } from '@/app.config'
import { logger } from '@/utils/logger'
import type { ActionsOf, MutationsOf, RootState } from '../types'

export interface MessageState {
  /** Kept as text, as the badge shows it. */
  unread_count: string
}

const state = (): MessageState => ({ unread_count: '0' })

const mutations = {
  SETUNREAD_COUNT(state: MessageState, count: number) {
    state.unread_count = String(count)
    if (count !== 0) tabBar.setBadge(messageTabIndex, String(count))
    else tabBar.removeBadge(messageTabIndex)
  },
} satisfies MutationTree<MessageState>

type Ctx = ActionContext<MessageState, RootState>

const actions = {
  /** Logged out: the count is 0 and nothing is sent. A failed reply keeps the count. */
  async getUnReadCount({ commit }: Ctx): Promise<void> {
    if (!currentUserId()) {
      commit('SETUNREAD_COUNT', 0)
      return
    }
    try {
      const reply = await messageApi.getUnReadCount()
      const count = Number(reply?.data?.unread_count)
      if (reply && Number.isFinite(count)) commit('SETUNREAD_COUNT', count)
    } catch (err) {
      logger.error('message/getUnReadCount failed without a reply', err)
    }
  },
} satisfies ActionTree<MessageState, RootState>

export type MessageMutations = MutationsOf<typeof mutations>
export type MessageActions = ActionsOf<typeof actions>

export default { namespaced: true as const, state, mutations, actions }

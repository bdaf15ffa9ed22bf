// The open scenario's reviews: one spoiler tab at a time, likes, shares, deleting one's own
// review and hiding a blocked author's. Likes flip at once and are sent after a pause, keyed per
// review; every copy of a review in the list takes the same state.
import { contentApi } from '@/api/contentApi'
import type { Reply } from '@/contract'
import { events, ui } from '@/platform'
import { back, openLogin, routeFromTop } from '@/kit/navigation'
import { currentUserId } from '@/kit/session'
import { holdBusy, withLoading } from '@/kit/useBusy'
import { listShapes } from '@/kit/paging'
import { appendPage, dropListRows, resetList } from '@/kit/storeList'
import { debounce } from '@/utils/debounce'
import type { Mutations } from '@/store/types'
import { loadPage } from './lists'
import { loadDetail } from './marks'
import { BACK_DELAY, gate, REVIEW_LIKE_WAIT, toast, toReviewRow, type ScenarioCtx, type ScenarioState } from './state'

const REVIEW_DETAILS = 'packageScenario/pages/commentDetails/commentDetails'

/** Leaves the review details page once the toast has been read, when it is the page on top. */
function leaveReviewDetails(): void {
  if (routeFromTop(0) === REVIEW_DETAILS) setTimeout(() => void back(), BACK_DELAY)
}

/** Takes the review's rows out; `deleted` when the backend dropped it too, so no later review is skipped. */
function dropReviews(state: ScenarioState, post_id: string, deleted: boolean): void {
  const list = state.postList
  if (deleted) dropListRows(list, (r) => r.post_id === post_id)
  else list.list = list.list.filter((r) => r.post_id !== post_id)
  if (list.list.length === 0) list.loader = 3
}

export const reviewMutations = {
  SET_POST_LIST(state: ScenarioState, reply: Reply<'post/fetchScriptPostsByScriptId'>) {
    const page = listShapes.nested(reply)
    const userId = state.userInfo.user_id ?? ''
    appendPage(state.postList, { rows: page.rows.map((r) => toReviewRow(r, userId)), total: page.total }, { loadingWhileMore: true, dropKey: (r) => r.post_id })
  },
  /** The first page of a spoiler tab next; the rows and footer stay until it comes. */
  RESET_POST_LIST(state: ScenarioState, is_spoilered: number = 0) {
    state.postList.is_spoilered = is_spoilered
    resetList(state.postList, { keepRows: true, total: 0 })
  },
  SET_POST_LIKE(state: ScenarioState, post_id: string) {
    const userId = state.userInfo.user_id ?? ''
    const rows = state.postList.list.filter((r) => r.post_id === post_id)
    if (rows.length === 0) return
    const like = !rows[0]!.like
    for (const row of rows) {
      row.like = like
      row.like_list = like ? [...row.like_list.filter((id) => id !== userId), userId] : row.like_list.filter((id) => id !== userId)
    }
  },
  SET_POST_SHARE(state: ScenarioState, { post_id }: { post_id: string }) {
    for (const row of state.postList.list) if (row.post_id === post_id) row.share_list_length += 1
  },
  /** One's own review is gone: the user has played the scenario and may review it again. */
  REMOVE_POST(state: ScenarioState, post_id: string) {
    dropReviews(state, post_id, true)
    state.scenarioDetail.scriptMarkStatus = 3
  },
  /** A blocked author's review leaves the list; the user's mark stays. */
  CONCEAL_POST(state: ScenarioState, post_id: string) {
    dropReviews(state, post_id, false)
  },
  SET_USERINFO(state: ScenarioState, info: ScenarioState['userInfo']) {
    state.userInfo = info
  },
} satisfies Mutations<ScenarioState>

export const reviewActions = {
  setPostList(ctx: ScenarioCtx, script_id: string): Promise<void> {
    const { is_spoilered } = ctx.state.postList
    return loadPage(
      ctx,
      'postList',
      ({ page, size }) => contentApi.getPostList({ is_spoilered, size, page, script_id }),
      'SET_POST_LIST',
    )
  },

  setPostLike(ctx: ScenarioCtx, item: { post_id: string }): void {
    if (!currentUserId()) {
      void openLogin()
      return
    }
    if (!ctx.state.limitClick) return
    const { post_id } = item
    ctx.commit('SET_POST_LIKE', post_id)
    const shown = () => ctx.state.postList.list.find((r) => r.post_id === post_id)?.like === true
    debounce(
      async () => {
        const liked = shown()
        const reply = await holdBusy(gate(ctx), () => contentApi.setPostLike(liked ? 'post/likePost' : 'post/revertLikePost', { post_id }))
        // A refused like is put back, unless a later tap is on its way.
        if (!reply && shown() === liked) ctx.commit('SET_POST_LIKE', post_id)
      },
      REVIEW_LIKE_WAIT,
      `reviewLike:${post_id}`,
    )
  },

  setPostShare({ commit }: ScenarioCtx, item: { post_id: string }): void {
    commit('SET_POST_SHARE', { post_id: item.post_id })
  },

  async removePost(ctx: ScenarioCtx, item: { post_id: string; script_id: string; message_id?: string }): Promise<void> {
    const reply = await withLoading({ title: '正在删除中', mask: true }, () =>
      contentApi.removePostById({ post_id: item.post_id }),
    )
    if (!reply) return
    toast('删除成功')
    leaveReviewDetails()
    if (item.message_id) events.emit('delMessage', item.message_id)
    ctx.commit('REMOVE_POST', item.post_id)
    // Reloaded without the loading indicator, which would take the place of the toast.
    await loadDetail(ctx, item.script_id, false)
  },

  /** Hides a blocked author's review here; nothing is sent. */
  concealPost({ commit }: ScenarioCtx, item: { post_id: string }): void {
    ui.toast({ title: '拉黑成功', icon: 'none' })
    commit('CONCEAL_POST', item.post_id)
    leaveReviewDetails()
  },
}

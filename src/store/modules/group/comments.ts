// Comments of the current post of the often-used group's feed: paging, writing and replying.
import type { Reply } from '@/contract'
import { contentApi } from '@/api/contentApi'
import { stopPullDownRefresh, ui } from '@/platform'
import type { comment } from '@/types/comment'
import { askReply, listShapes } from '@/kit/paging'
import { beginFeedPage, resetFeedList, settleFeedPage } from '@/kit/storeList'
import { currentUserId } from '@/kit/session'
import type { Mutations } from '@/store/types'
import { currentPost, holds, type GroupComment, type GroupCtx, type GroupState, PAGE_SIZE } from './state'

type CommentsReply = Reply<'comment/getList'>

/**
 * Makes a raw comment fit for the store, replies included, by calling itself on each child. Lists
 * that are not arrays become empty ones, which lets addComment put a reply into children without
 * checking. isLike is worked out for the given user from the like list.
 */
function toRow(raw: comment, user: string): GroupComment {
  const likes = Array.isArray(raw.like_list) ? raw.like_list : []
  const children = Array.isArray(raw.children) ? raw.children.map((c) => toRow(c, user)) : []
  return { ...raw, like_list: likes, isLike: holds(likes, user), children }
}

export const commentMutations = {
  cancelCommentList(state: GroupState) {
    resetFeedList(state.commentList)
    state.commentParentId = null
  },
  /** A page of comments goes out, unless one is in flight or all have come. */
  askCommentPage(state: GroupState) {
    beginFeedPage(state.commentList, false)
  },
  setCommetList(state: GroupState, { res, user }: { res: CommentsReply; user: string }) {
    const { rows, total } = listShapes.list(res)
    settleFeedPage(state.commentList, { rows: rows.map((raw) => toRow(raw, user)), total }, false)
  },
  /** The page in flight failed: the next ask is that page again. */
  failCommentPage(state: GroupState) {
    settleFeedPage(state.commentList, undefined, false)
  },
  setCommentParentId(state: GroupState, id: string | null) {
    state.commentParentId = id
  },
  // Shows the new comment at once from the create reply instead of fetching the list again. The
  // parent id must be read before it is cleared at the end, as it decides where the row goes.
  addComment(state: GroupState, { user_id, content, res }: { user_id: string; content: string; res: Reply<'comment/create'> }) {
    const local: GroupComment = {
      comment_id: res.data.comment_id,
      post_id: '',
      p_comment_id: state.commentParentId ?? '',
      content,
      children: [],
      like_list: [],
      isLike: false,
      created_at: Date.now(),
      user_id,
      user: { user_id, user_name: user_id, avatar: '' },
    }
    const row = currentPost(state, state.postList)
    if (row) row.comments_count = (row.comments_count || 0) + 1
    const parentId = state.commentParentId
    // An open popup comment wins over the search by id, which looks only at top-level rows. So
    // with popup comment c1 open and c5, one of its replies, as parent id, the new row goes under
    // c1 and keeps c5 as its p_comment_id.
    const parent = state.popupComment
      ? state.popupComment
      : parentId
        ? state.commentList.list.find((c) => c.comment_id === parentId)
        : undefined
    if (parentId && parent) parent.children.unshift({ ...local, post_id: parent.post_id })
    else state.commentList.list.unshift({ ...local, post_id: row?.post_id ?? '' })
    state.commentParentId = null
    state.popupCommentIndex = null
  },
  // Also makes the opened comment the reply target. The popup holds the list's own row, so a reply
  // added to it shows in both places; an index past the end leaves popup and target null.
  popupComment(state: GroupState, index: number) {
    const row = state.commentList.list[index]
    state.popupCommentIndex = index
    state.popupComment = row ?? null
    state.commentParentId = row?.comment_id ?? null
  },
} satisfies Mutations<GroupState>

export const commentActions = {
  async getCommtentList({ state, commit }: GroupCtx): Promise<void> {
    const row = currentPost(state, state.postList)
    const list = state.commentList
    if (!list.hasMore || list.status === 'loading' || !row) {
      stopPullDownRefresh()
      return
    }
    const page = list.page + 1
    commit('askCommentPage')
    // Remembers which list this page was asked for. If the number has changed once the answer
    // arrives, the answer is dropped unsettled, so old rows cannot land in a newer list.
    const generation = list.generation
    const answer = await askReply(() => contentApi.getCommentList({ post_id: row.post_id, page, size: PAGE_SIZE }))
    if (list.generation !== generation) return
    // Either outcome has to settle the page, because a status left at 'loading' would make the
    // guard above turn away later asks.
    if (answer.kind === 'ok') commit('setCommetList', { res: answer.reply, user: currentUserId() })
    else commit('failCommentPage')
  },

  /** Writes a comment on the current post, or a reply to `commentParentId`. */
  async sendComment({ state, commit }: GroupCtx, text: string): Promise<void> {
    // Trimming serves only this test; the text is sent with its spaces.
    if (text.trim() === '') {
      ui.toast({ title: '请输入评论内容', icon: 'none' })
      return
    }
    const row = currentPost(state, state.postList)
    if (!row) return
    const fields = { post_id: row.post_id, user_id: currentUserId(), content: text, p_comment_id: state.commentParentId ?? undefined }
    const res = await contentApi.createComment(fields)
    // Without a reply nothing is added and the reply target stays set, so another try goes to the
    // same parent.
    if (res) commit('addComment', { user_id: currentUserId(), content: text, res })
  },
}

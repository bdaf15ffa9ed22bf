// The open review and its comment thread: loading it with its comments page by page, likes on the
// review and on comments, writing comments and replies, deleting one's own and hiding a blocked
// author's. Rows are found by id, never only by a position a page handed up, so a list that
// changed meanwhile (a row above deleted, say) still takes each change at the right place.
// Each review page of the stack owns its review and thread: a change or an answer goes to the
// page that was shown when it was asked, also when another review page covers that page now.
import { contentApi } from '@/api/contentApi'
import type { Reply } from '@/contract'
import { events, ui } from '@/platform'
import { openLogin } from '@/kit/navigation'
import { currentUserId, isLoggedIn } from '@/kit/session'
import { holdBusy, withLoading } from '@/kit/useBusy'
import { listShapes } from '@/kit/paging'
import { appendPage, dropListRows, resetList } from '@/kit/storeList'
import type { comment } from '@/types/comment'
import { debounce } from '@/utils/debounce'
import type { Mutations } from '@/store/types'
import { loadPage } from './lists'
import { reviewActions } from './reviews'
import { emptyReview, gate, pagedState, toast, toReviewRow, type ReviewSlot, type ScenarioCtx, type ScenarioState } from './state'

/** A reply in a thread; `reply` names the comment it answers (local copies also keep its text). */
export type ThreadReply = Omit<comment, 'children' | 'reply'> & {
  like: boolean
  reply?: { user_id: string; user_name: string; content?: string }
}

/** A top-level comment with its whole thread and the review author's first replies in it. */
export type ThreadComment = Omit<comment, 'children' | 'reply'> & {
  like: boolean
  children: ThreadReply[]
  masterReply: ThreadReply[]
}

/** A row as the thread hands it up: its top-level comment's position added. */
export type IndexedComment = (ThreadComment | ThreadReply) & { index: number }

/** What the page sends with "comment/create". */
export interface ReviewCommentDraft {
  post_id: string
  p_comment_id?: string
  content: string
  /** The comment answered, as the page holds it, or an empty record for a top-level comment. */
  replyUserData: Partial<IndexedComment>
  postOwner: string
}

/** The review author's replies shown under a comment. */
const MASTER_REPLIES = 3

const likedBy = (likes: unknown, userId: string): { like_list: string[]; like: boolean } => {
  const like_list = Array.isArray(likes) ? (likes as string[]) : []
  return { like_list, like: !!userId && like_list.includes(userId) }
}

export function toThreadComment(raw: comment, userId: string, ownerId: string): ThreadComment {
  const { children: rawChildren, reply: _reply, ...rest } = raw
  const children: ThreadReply[] = (Array.isArray(rawChildren) ? rawChildren : []).map((c) => {
    const { children: _c, ...reply } = c
    return { ...reply, ...likedBy(c.like_list, userId) }
  })
  return {
    ...rest,
    p_comment_id: '',
    ...likedBy(raw.like_list, userId),
    children,
    masterReply: ownerId ? children.filter((c) => c.user_id === ownerId).slice(0, MASTER_REPLIES) : [],
  }
}

/** The review page a change is for (by page id); none outside a review page. */
type ForPage = { page?: number }

/**
 * The review and thread of the review page `page`: the shown pair while it is on top, the pair
 * held for it while another review page covers it, none once it is gone.
 */
function reviewOf(state: ScenarioState, page: number | undefined): ReviewSlot | undefined {
  if (page === state.reviewOwner) return state
  return page === undefined ? undefined : state.heldReviews[page]
}

/** The thread a comment belongs to: itself when top-level, else the one holding the reply. */
function threadOf(slot: ReviewSlot | undefined, comment_id: string): ThreadComment | undefined {
  return slot?.commentList.list.find((t) => t.comment_id === comment_id || t.children.some((c) => c.comment_id === comment_id))
}

/** A comment of the thread by id, top-level or a reply. */
function commentOf(slot: ReviewSlot | undefined, comment_id: string): ThreadComment | ThreadReply | undefined {
  const thread = threadOf(slot, comment_id)
  return thread?.comment_id === comment_id ? thread : thread?.children.find((c) => c.comment_id === comment_id)
}

/** Adds `by` to the comment counts of the page's review and of its rows in the review list. */
function countComments(state: ScenarioState, slot: ReviewSlot | undefined, post_id: string, by: number, everyRow: boolean): void {
  const detail = slot?.postDetail
  if (detail?.post_id === post_id) detail.comments_count = Math.max(0, (detail.comments_count ?? 0) + by)
  const rows = state.postList.list.filter((r) => r.post_id === post_id)
  for (const row of everyRow ? rows : rows.slice(0, 1)) row.comments_count = Math.max(0, row.comments_count + by)
}

const nowInSeconds = (): number => Math.floor(Date.now() / 1000) * 1000

function author(state: ScenarioState): Pick<comment, 'user' | 'user_id'> {
  const { user_id = '', user_name = '', avatar = '' } = state.userInfo
  return { user: { user_id, user_name, avatar }, user_id }
}

/** A sent comment with the reply's fields over it. */
type Created = ReviewCommentDraft & { comment_id: string } & ForPage
/** A comment that leaves the thread; `deleted` when the backend dropped it too (not a block). */
type Gone = Pick<IndexedComment, 'comment_id' | 'post_id'> & { p_comment_id?: string; index?: number; deleted?: boolean } & ForPage

export const reviewThreadMutations = {
  SET_POST_DETAIL(state: ScenarioState, { reply, page }: { reply: Reply<'post/getPostDetailById'> } & ForPage) {
    const slot = reviewOf(state, page)
    if (!slot) return
    const review = toReviewRow(reply.data, state.userInfo.user_id ?? '')
    slot.postDetail = { ...review, created_at: review.created_at ?? 0 }
  },
  SET_POST_DETAIL_LIKE(state: ScenarioState, page?: number) {
    const detail = reviewOf(state, page)?.postDetail
    if (!detail) return
    const userId = state.userInfo.user_id ?? ''
    const others = detail.like_list.filter((id) => id !== userId)
    detail.like_list = detail.like ? others : [...others, userId]
    detail.like = !detail.like
  },
  SET_SAHARE_NUMBER(state: ScenarioState, post_id: string) {
    if (state.postDetail.post_id === post_id) state.postDetail.share_list_length = (state.postDetail.share_list_length ?? 0) + 1
    for (const row of state.postList.list) if (row.post_id === post_id) row.share_list_length += 1
  },
  SET_COMMENT_LIST(state: ScenarioState, reply: Reply<'comment/getList'>) {
    const page = listShapes.list(reply)
    const userId = state.userInfo.user_id ?? ''
    const owner = state.postDetail.user_id ?? ''
    const rows = page.rows.map((c) => toThreadComment(c, userId, owner))
    // A comment that moved to a later page while rows were written is kept once, where it was first.
    const once = rows.filter((c, i) => rows.findIndex((r) => r.comment_id === c.comment_id) === i)
    appendPage(state.commentList, { rows: once, total: page.total }, { key: (c) => c.comment_id, loadingWhileMore: true })
  },
  /**
   * Shows the review and thread of the page `page`: each review page in the stack keeps its own,
   * so going back to one shows its review's comments and a reply goes to that review. A thread
   * page that was in flight when its page was covered is asked again.
   */
  SHOW_REVIEW(state: ScenarioState, page: number) {
    if (state.reviewOwner === page) return
    if (state.reviewOwner !== undefined) state.heldReviews[state.reviewOwner] = { postDetail: state.postDetail, commentList: state.commentList }
    const held = state.heldReviews[page] ?? { postDetail: emptyReview(), commentList: pagedState<ThreadComment>(0) }
    delete state.heldReviews[page]
    if (held.commentList.status === 'loading') resetList(held.commentList, { keepRows: held.commentList.loaded > 0 })
    state.reviewOwner = page
    state.postDetail = held.postDetail
    state.commentList = held.commentList
  },
  /** The page `page` is gone: its review goes with it, and answers still coming for it are dropped. */
  DROP_REVIEW(state: ScenarioState, page: number) {
    delete state.heldReviews[page]
    if (state.reviewOwner === page) state.reviewOwner = undefined
  },
  /** The first page next; the open review empties until it arrives again, the rows stay. */
  RESET_COMMENT_LIST(state: ScenarioState) {
    resetList(state.commentList, { keepRows: true, total: 0 })
    state.postDetail = emptyReview()
  },
  CREACT_COMMENT(state: ScenarioState, sent: Created) {
    const list = reviewOf(state, sent.page)?.commentList
    if (!list) return
    list.list.unshift({
      comment_id: sent.comment_id,
      content: sent.content,
      post_id: sent.post_id,
      p_comment_id: '',
      children: [],
      like: false,
      like_list: [],
      masterReply: [],
      created_at: nowInSeconds(),
      ...author(state),
    })
    if (list.list.length === 1) list.loader = 2
  },
  CREACT_REPLY(state: ScenarioState, sent: Created) {
    const answered = sent.replyUserData
    const thread = answered.comment_id ? threadOf(reviewOf(state, sent.page), answered.comment_id) : undefined
    if (!thread) return
    const row: ThreadReply = {
      comment_id: sent.comment_id,
      content: sent.content,
      post_id: sent.post_id,
      created_at: nowInSeconds(),
      like: false,
      like_list: [],
      p_comment_id: answered.comment_id ?? '',
      reply: { content: answered.content ?? '', user_id: answered.user?.user_id ?? answered.user_id ?? '', user_name: answered.user?.user_name ?? '' },
      ...author(state),
    }
    thread.children.unshift(row)
    if (row.user_id && row.user_id === sent.postOwner) thread.masterReply = [row, ...thread.masterReply].slice(0, MASTER_REPLIES)
  },
  SET_COMMENT_LIKE(state: ScenarioState, { comment_id, page }: { index: number; comment_id: string } & ForPage) {
    const row = commentOf(reviewOf(state, page), comment_id)
    if (!row) return
    const userId = state.userInfo.user_id ?? ''
    const others = row.like_list.filter((id) => id !== userId)
    row.like = !row.like
    row.like_list = row.like ? [...others, userId] : others
  },
  SET_POST_COMMENT_NUMBER(state: ScenarioState, { post_id, page }: { post_id: string } & ForPage) {
    countComments(state, reviewOf(state, page), post_id, 1, false)
  },
  REMOVE_COMMENT(state: ScenarioState, gone: Gone) {
    const slot = reviewOf(state, gone.page)
    const thread = threadOf(slot, gone.comment_id)
    if (!slot || !thread) return
    const list = slot.commentList
    if (thread.comment_id !== gone.comment_id) {
      thread.children = thread.children.filter((c) => c.comment_id !== gone.comment_id)
      thread.masterReply = thread.masterReply.filter((c) => c.comment_id !== gone.comment_id)
      countComments(state, slot, gone.post_id, -1, true)
      return
    }
    // A deleted thread moves the backend's later comments up: the next page starts one earlier.
    if (gone.deleted) dropListRows(list, (c) => c === thread)
    else {
      list.list = list.list.filter((c) => c !== thread)
      list.total = Math.max(0, list.total - 1)
    }
    countComments(state, slot, gone.post_id, -(1 + thread.children.length), true)
    // Only the shown thread's popup closes; a covered page's popup is not the one on screen.
    if (slot === state) events.emit('commetnMask')
    if (list.list.length === 0) list.loader = 3
  },
} satisfies Mutations<ScenarioState>

/** The answered comment without its thread: the thread can be large and the backend has it. */
function answeredOnly(data: ReviewCommentDraft['replyUserData']): Record<string, unknown> {
  const { children: _children, masterReply: _master, ...rest } = data as Partial<ThreadComment> & { index?: number }
  return rest
}

export const reviewThreadActions = {
  /** Loads the review and then its first page of comments; answers whether the review came. */
  async setPostDetail(ctx: ScenarioCtx, post_id: string): Promise<boolean> {
    const page = ctx.state.reviewOwner
    const reply = await withLoading({ title: '加载中', mask: false }, () => contentApi.getPostDetail({ post_id }))
    if (!reply?.data || reply.data.post_id !== post_id) return false
    ctx.commit('SET_POST_DETAIL', { reply, page })
    // A covered page asks its comments when it shows again.
    if (ctx.state.reviewOwner === page) await ctx.dispatch('setCommentList', post_id)
    return true
  },

  setCommentList(ctx: ScenarioCtx, post_id: string): Promise<void> {
    return loadPage(ctx, 'commentList', ({ page, size }) => contentApi.getCommentList({ post_id, page, size }), 'SET_COMMENT_LIST')
  },

  setPostDetailLike(ctx: ScenarioCtx, item: { post_id?: string }): void {
    if (!currentUserId()) {
      void openLogin()
      return
    }
    const post_id = item.post_id
    if (!ctx.state.limitClick || !post_id || ctx.state.postDetail.post_id !== post_id) return
    const page = ctx.state.reviewOwner
    ctx.commit('SET_POST_LIKE', post_id)
    ctx.commit('SET_POST_DETAIL_LIKE', page)
    const detail = () => reviewOf(ctx.state, page)?.postDetail
    const open = () => detail()?.post_id === post_id
    const shown = () => (open() ? detail()?.like === true : ctx.state.postList.list.find((r) => r.post_id === post_id)?.like === true)
    debounce(
      async () => {
        const liked = shown()
        const reply = await holdBusy(gate(ctx), () => contentApi.setPostLike(liked ? 'post/likePost' : 'post/revertLikePost', { post_id }))
        // A refused like is put back, unless a later tap is on its way.
        if (reply || shown() !== liked) return
        ctx.commit('SET_POST_LIKE', post_id)
        if (open()) ctx.commit('SET_POST_DETAIL_LIKE', page)
      },
      undefined,
      `reviewLike:${post_id}`,
    )
  },

  setCommentLike(ctx: ScenarioCtx, item: { comment_id: string; index: number }): void {
    if (!isLoggedIn()) {
      void openLogin()
      return
    }
    if (!ctx.state.limitClick) return
    const { comment_id } = item
    const page = ctx.state.reviewOwner
    ctx.commit('SET_COMMENT_LIKE', { index: item.index, comment_id, page })
    const shown = () => commentOf(reviewOf(ctx.state, page), comment_id)
    debounce(
      async () => {
        const liked = shown()?.like
        if (liked === undefined) return
        const reply = await holdBusy(gate(ctx), () => contentApi.setCommentLike(liked ? 'comment/like' : 'comment/unlike', { comment_id }))
        // A refused like is put back, unless a later tap is on its way.
        if (!reply && shown()?.like === liked) ctx.commit('SET_COMMENT_LIKE', { index: item.index, comment_id, page })
      },
      undefined,
      `commentLike:${comment_id}`,
    )
  },

  /** Sends a comment or reply; answers whether it was taken (false also when a send was in flight). */
  async createComment(ctx: ScenarioCtx, draft: ReviewCommentDraft): Promise<boolean> {
    if (!ctx.state.limitClick) return false
    const page = ctx.state.reviewOwner
    const data = { ...draft, replyUserData: answeredOnly(draft.replyUserData) }
    const reply = await holdBusy(gate(ctx), () => withLoading({ title: '正在评论...', mask: false }, () => contentApi.createComment(data)))
    if (!reply) return false
    const created: Created = { ...draft, ...reply.data, replyUserData: draft.replyUserData, postOwner: draft.postOwner, page }
    ctx.commit('SET_POST_COMMENT_NUMBER', { post_id: created.post_id, page })
    ctx.commit(draft.p_comment_id ? 'CREACT_REPLY' : 'CREACT_COMMENT', created)
    return true
  },

  async removeComment(ctx: ScenarioCtx, item: Gone): Promise<void> {
    const page = ctx.state.reviewOwner
    const reply = await withLoading({ title: '正在删除', mask: true }, () => contentApi.removeCommentById({ comment_id: item.comment_id }))
    if (!reply) return
    toast('删除成功')
    ctx.commit('REMOVE_COMMENT', { ...item, page, deleted: true })
  },

  /** Hides a blocked author's comment or review on this phone; nothing is sent. */
  concealPost(ctx: ScenarioCtx, item: { post_id: string; comment_id?: string; p_comment_id?: string; index?: number }): void {
    if (!item.comment_id) {
      reviewActions.concealPost(ctx, item)
      return
    }
    ui.toast({ title: '拉黑成功', icon: 'none' })
    ctx.commit('REMOVE_COMMENT', { ...item, comment_id: item.comment_id, page: ctx.state.reviewOwner })
  },
}

// Posts: publishing, the often-used groups with their feed, a group home page's feed, and likes.
import type { Reply } from '@/contract'
import type { newPost } from '@/contract/post'
import { contentApi } from '@/api/contentApi'
import { groupApi } from '@/api/groupApi'
import { postApi } from '@/api/postApi'
import { stopPullDownRefresh } from '@/platform'
import type { hotGroup, post } from '@/types/post'
import { askReply, listShapes } from '@/kit/paging'
import { beginFeedPage, resetFeedList, settleFeedPage } from '@/kit/storeList'
import { currentUserId } from '@/kit/session'
import { withLoading } from '@/kit/useBusy'
import { normalisePost } from '@/utils/post'
import type { Mutations } from '@/store/types'
import { activeList, currentPost, type GroupCtx, type GroupPost, type GroupState, PAGE_SIZE } from './state'

type PostsReply = Reply<'post/fetchGroupPosts'>

function toRow(raw: post, user: string): GroupPost {
  const address = raw.location?.address
  return { ...normalisePost(raw, user), isLocation: typeof address === 'string' && address !== '' }
}

export const postMutations = {
  /** Rewinds the active list to its first page; the rows stay until that page comes. */
  resetPostList(state: GroupState) {
    resetFeedList(activeList(state), true)
  },
  /** A page of the active list goes out: a refresh supersedes one in flight, else one at a time. */
  askPostPage(state: GroupState, refresh: boolean) {
    beginFeedPage(activeList(state), refresh)
  },
  setPostList(state: GroupState, { isRefresh, res, user }: { isRefresh: boolean; res: PostsReply; user: string }) {
    const { rows, total } = listShapes.nested(res)
    settleFeedPage(activeList(state), { rows: rows.map((raw) => toRow(raw, user)), total }, isRefresh)
    stopPullDownRefresh()
  },
  /** The page in flight failed: rows and page stay, and the next page asked is that one again. */
  failPostPage(state: GroupState, refresh: boolean) {
    settleFeedPage(activeList(state), undefined, refresh)
  },
  /** A page that came back without rows: the list has ended, and it is empty. */
  emptyPostList(state: GroupState) {
    const list = activeList(state)
    settleFeedPage(list, { rows: [], total: 0 }, false)
    list.list = []
    list.total = 0
  },
  setOftenGroup(state: GroupState, groups: hotGroup[]) {
    state.oftenGroupList = groups
  },
  setCurrentGroup(state: GroupState, index: number) {
    const group = state.oftenGroupList?.[index]
    if (group) state.currentGroup = group
  },
  setGroupHomePage(state: GroupState, { data }: { data: NonNullable<GroupState['currentGroupHomePage']> }) {
    state.currentGroupHomePage = data
    state.isHomePage = true
  },
  resetGroupHomePage(state: GroupState) {
    state.currentGroupHomePage = null
    state.isHomePage = false
  },
  setCurrentPostIndex(state: GroupState, { index }: { index: number }) {
    state.currentPostIndex = index
    state.isDetail = true
  },
  /** The post a feed card acts on, without opening its detail. */
  pickPost(state: GroupState, index: number) {
    state.currentPostIndex = index
  },
  cancelDetialFlag(state: GroupState) {
    state.isDetail = false
    resetFeedList(state.commentList, true)
  },
  setPostLike(state: GroupState, user: string) {
    const row = currentPost(state)
    if (!row) return
    const likes = Array.isArray(row.like_list) ? row.like_list : []
    if (row.isLike) {
      row.like_list = likes.filter((id) => id !== user)
      row.isLike = false
    } else {
      row.like_list = [...likes, user]
      row.isLike = true
    }
    row.like_length = row.like_list.length
  },
  setSelectedGroup(state: GroupState, { data }: { data: unknown }) {
    state.selectedGroup = data
  },
} satisfies Mutations<GroupState>

export const postActions = {
  /** Sends the post; answers the reply when it was accepted, nothing when refused or unanswered. */
  async addPost({ state, dispatch }: GroupCtx, record: newPost): Promise<Reply<'post/publishPost'> | undefined> {
    const reply = await postApi.publishPost(record)
    const shown = state.currentGroup.group_id
    if (shown && record.group_list.includes(shown)) void dispatch('fetchGroupPosts', true)
    return reply
  },

  async getOftenGroup({ commit, dispatch }: GroupCtx): Promise<void> {
    await withLoading({ title: '加载中，请稍后', mask: false }, async () => {
      const reply = await groupApi.fetchUserHotGroups({ user_id: currentUserId() })
      if (!reply) return
      const groups = reply.data?.list
      if (Array.isArray(groups) && groups.length > 0) {
        commit('setOftenGroup', groups)
        commit('setCurrentGroup', 0)
        await dispatch('fetchGroupPosts', true)
      } else {
        stopPullDownRefresh()
      }
    })
  },

  /** One page of the active list; with `refresh` its first page, replacing the rows. */
  async fetchGroupPosts({ state, commit }: GroupCtx, refresh: boolean): Promise<void> {
    const asked = activeList(state)
    // One page of a list at a time; a refresh supersedes a page in flight, whose reply is dropped.
    if (asked.status === 'loading' && !refresh) return
    if (refresh) commit('resetPostList')
    else if (!asked.hasMore) {
      stopPullDownRefresh()
      return
    }
    const page = refresh ? 1 : asked.page + 1
    commit('askPostPage', refresh)
    const generation = asked.generation
    const group = state.isHomePage ? state.currentGroupHomePage : state.currentGroup
    const answer = await askReply(() => postApi.fetchGroupPosts({ group_id: group?.group_id ?? '', page, size: PAGE_SIZE }))
    if (asked.generation !== generation) return
    if (answer.kind !== 'ok') {
      commit('failPostPage', refresh)
      return
    }
    const reply = answer.reply
    if (listShapes.nested(reply).rows.length === 0) {
      commit('emptyPostList')
      stopPullDownRefresh()
      return
    }
    commit('setPostList', { isRefresh: refresh, res: reply, user: currentUserId() })
  },

  /** Likes or unlikes a post of the active list; the row changes once the backend accepts. */
  async postLike({ state, commit }: GroupCtx, index: number): Promise<void> {
    if (!state.isDetail) commit('pickPost', index)
    const row = currentPost(state)
    if (!row) return
    const action = row.isLike ? 'post/revertLikePost' : 'post/likePost'
    const reply = await contentApi.setPostLike(action, { post_id: row.post_id })
    if (reply) commit('setPostLike', currentUserId())
  },
}

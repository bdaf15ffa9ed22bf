// The group module's state: the often-used groups and their posts, one group's home-page posts,
// and the comments of the post being worked on. Rows carry the client fields the cards read.
import type { comment } from '@/types/comment'
import type { FeedPost, hotGroup } from '@/types/post'
import { createFeedList, type feedList } from '@/kit/storeList'
import type { Ctx } from '@/store/types'
import type { GroupMutations } from './index'

/** A post row: the normalised post and whether it shows a place. */
export interface GroupPost extends FeedPost {
  isLocation: boolean
}

/** A comment row; its replies carry the same flag. */
export interface GroupComment extends Omit<comment, 'children'> {
  isLike: boolean
  children: GroupComment[]
}

/** The often-used group before any is loaded: only the placeholder picture. */
export type CurrentGroup = Partial<hotGroup> & { avatar: string }

export interface GroupState {
  oftenGroupList: hotGroup[] | null
  currentGroup: CurrentGroup
  currentPostIndex: number | null
  currentGroupHomePage: { group_id: string; [field: string]: unknown } | null
  popupCommentIndex: number | null
  popupComment: GroupComment | null
  commentParentId: string | null
  selectedGroup: unknown
  isDetail: boolean
  isHomePage: boolean
  postList: feedList<GroupPost>
  commentList: feedList<GroupComment>
  homePagePost: feedList<GroupPost>
}

export type GroupCtx = Ctx<GroupState, GroupMutations>

export const PAGE_SIZE = 10


export function createGroupState(): GroupState {
  return {
    oftenGroupList: null,
    currentGroup: { avatar: '../../static/banner.png' },
    currentPostIndex: null,
    currentGroupHomePage: null,
    popupCommentIndex: null,
    popupComment: null,
    commentParentId: null,
    selectedGroup: null,
    isDetail: false,
    isHomePage: false,
    postList: createFeedList<GroupPost>(PAGE_SIZE),
    commentList: createFeedList<GroupComment>(PAGE_SIZE),
    homePagePost: createFeedList<GroupPost>(PAGE_SIZE),
  }
}

/** The list the post members work on: the home page's while one is open. */
export function activeList(state: GroupState): feedList<GroupPost> {
  return state.isHomePage ? state.homePagePost : state.postList
}

/** The post being worked on in the active list, if there is one. */
export function currentPost(state: GroupState, list = activeList(state)): GroupPost | undefined {
  return state.currentPostIndex === null ? undefined : list.list[state.currentPostIndex]
}

/** Whether `likes` is a list that holds `user`. */
export function holds(likes: unknown, user: string): boolean {
  return Array.isArray(likes) && likes.includes(user)
}

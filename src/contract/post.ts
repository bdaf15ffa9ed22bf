// Posts: group feeds, a user's posts, one post, likes, shares, publishing and deleting.
import type { Act, ListAct, NestedListAct, NoData, Paging } from './common'
import type { gotMedal, post, postLocation } from '@/types/post'

/** The data record of "post/publishPost". */
export interface newPost {
  user_id?: string
  location: postLocation | { address: ''; name: string }
  content: string
  title?: string
  images?: string[]
  video?: string
  script_id?: string
  group_list: string[]
}

/** A review of a scenario: a post with scores (a row of the nested list "post/fetchScriptPostsByScriptId"). */
export interface review extends post {
  score?: { plot?: number; logic?: number; subjective?: number; total?: number }
  is_spoilered?: boolean | number
  /** The groups the review went to. */
  realted_group_info_list?: { group_id: string; group_name: string }[]
}

/** What a like or its revert leaves: the post and its count as the backend holds it. */
export interface LikeReply {
  post_id: string
  like_count: number
}

export interface PostActions {
  'post/fetchGroupPosts': NestedListAct<Paging & { group_id: string; user_id?: string }, post>
  'post/fetchScriptPostsByScriptId': NestedListAct<Paging & { script_id: string; is_spoilered: boolean | number }, review>
  'post/fetchPostsByUserId': ListAct<Paging & { user_id: string }, post>
  'post/fetchLikePostsByUserId': ListAct<Paging & { user_id: string }, post>
  'post/getPostDetailById': Act<{ post_id: string }, post | review>
  /** `op` 1 counts the user's scenario reviews; `total` in `metadata`. */
  'post/getPostsCountByUserId': Act<{ target_user_id: string; op: 1 }, NoData, { total: number }>
  'post/likePost': Act<{ post_id: string }, LikeReply>
  'post/revertLikePost': Act<{ post_id: string }, LikeReply>
  'post/sharePost': Act<{ post_id: string; user_id?: string }, { post_id: string; share_count: number }>
  'post/removePostById': Act<{ post_id: string }, { post_id: string }>
  'post/publishPost': Act<newPost, post & { just_got_medals?: gotMedal[] }>
}

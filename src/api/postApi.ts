// Post actions the feeds and the publish page send themselves (likes go through contentApi.setPostLike).
import { request } from '@/plugin/request'
import type { Sent } from '@/contract'

export const postApi = {
  /** A group's posts: a nested list (`NestedListAct`, read by `listShapes.nested`). */
  fetchGroupPosts: (data: Sent<'post/fetchGroupPosts'>) => request({ action: 'post/fetchGroupPosts', data }),
  /** The stored post in `data`, with any medals it earned. */
  publishPost: (data: Sent<'post/publishPost'>) => request({ action: 'post/publishPost', data }),
  /** A user's posts and liked posts: lists (`ListAct`, read by `listShapes.list`). */
  fetchPostsByUserId: (data: Sent<'post/fetchPostsByUserId'>) => request({ action: 'post/fetchPostsByUserId', data }),
  fetchLikePostsByUserId: (data: Sent<'post/fetchLikePostsByUserId'>) => request({ action: 'post/fetchLikePostsByUserId', data }),
  sharePost: (data: Sent<'post/sharePost'>) => request({ action: 'post/sharePost', data }),
}

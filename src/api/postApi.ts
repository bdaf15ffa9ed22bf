// Post actions the feeds send themselves (likes go through contentApi.setPostLike).
import { request } from '@/plugin/request'
import type { Sent } from '@/contract'

export const postApi = {
  /** A group's posts, list shape 2. */
  fetchGroupPosts: (data: Sent<'post/fetchGroupPosts'>) => request({ action: 'post/fetchGroupPosts', data }),
  sharePost: (data: Sent<'post/sharePost'>) => request({ action: 'post/sharePost', data }),
}

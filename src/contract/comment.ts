// Comments of posts and reviews.
import type { Act, ListAct, Paging } from './common'
import type { comment, newComment } from '@/types/comment'

export interface CommentActions {
  'comment/getList': ListAct<Paging & { post_id: string }, comment>
  /** Answers the stored comment (its `comment_id` is the new id). */
  'comment/create': Act<newComment & { replyUserData?: Record<string, unknown>; postOwner?: string }, comment>
  'comment/like': Act<{ comment_id: string }>
  'comment/unlike': Act<{ comment_id: string }>
  'comment/removeCommentById': Act<{ comment_id: string }>
}

// A post comment or reply as "comment/getList" sends it.
import type { userBrief } from './user'

export interface comment {
  comment_id: string
  post_id: string
  /** Empty for a top-level comment. */
  p_comment_id: string
  content: string
  created_at: number
  user_id: string
  user: userBrief
  like_list: string[]
  /** On a top-level comment: every reply of its thread, in one flat list. */
  children?: comment[]
  /** On a reply to a reply: the user replied to. */
  reply?: { user_id: string; user_name: string }
}

/** The data of "comment/create". */
export interface newComment {
  post_id: string
  user_id?: string
  content: string
  p_comment_id?: string
}

/** A comment or reply as the comment panel shows it: the like state read for the current user. */
export interface CommentRow extends Omit<comment, 'children'> {
  isLike: boolean
  likeListLength: number
  children: CommentRow[]
  /** On a comment written on this device: the id it replied to, '' for a top-level comment. */
  commentParentId?: string
}

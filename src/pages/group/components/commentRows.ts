// The comment panel's rows: the like state read for the current user, and the list changes the
// panel makes in place, each finding its row by id so a list that changed meanwhile stays right.
import type { comment, CommentRow } from '@/types/comment'

/** Reads one row and, level by level, its thread for `userId`. */
export function commentRow(raw: comment, userId: string): CommentRow {
  const likes = Array.isArray(raw.like_list) ? raw.like_list : null
  return {
    ...raw,
    isLike: likes !== null && likes.includes(userId),
    likeListLength: likes ? likes.length : 0,
    children: Array.isArray(raw.children) ? raw.children.map((c) => commentRow(c, userId)) : [],
  }
}

/** The entries of a thread written by the post's author, in thread order. */
export function ownerReplies(row: CommentRow, authorId: string): CommentRow[] {
  return row.children.filter((c) => c.user_id === authorId)
}

/** Flips the like at once; answers whether the row is now liked. */
export function flipLike(row: CommentRow): boolean {
  row.isLike = !row.isLike
  row.likeListLength = Math.max(0, row.likeListLength + (row.isLike ? 1 : -1))
  return row.isLike
}

/**
 * Puts a new comment first: into the thread `threadId` when given (and found), else first in the
 * list. Answers false when the thread is gone, so nothing is placed in the wrong spot.
 */
export function placeComment(list: CommentRow[], row: CommentRow, threadId?: string): boolean {
  if (!threadId) {
    list.unshift(row)
    return true
  }
  const thread = list.find((c) => c.comment_id === threadId)
  if (!thread) return false
  thread.children.unshift(row)
  return true
}

/**
 * Takes a comment out by id: a reply out of its thread (counting 1), a top-level comment with its
 * whole thread (counting 1 plus its replies). Answers how many left the list, 0 when not found.
 */
export function removeComment(list: CommentRow[], commentId: string): number {
  const top = list.findIndex((c) => c.comment_id === commentId)
  if (top >= 0) {
    const [gone] = list.splice(top, 1)
    return 1 + (gone?.children.length ?? 0)
  }
  for (const thread of list) {
    const at = thread.children.findIndex((c) => c.comment_id === commentId)
    if (at >= 0) {
      thread.children.splice(at, 1)
      return 1
    }
  }
  return 0
}

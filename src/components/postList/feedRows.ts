// Row changes of a post feed. A feed's rows are plain records that are replaced, never edited in
// place: a changed post is a new record, so only its own card draws again and a long feed stays
// cheap to update.
import { markRaw } from 'vue'
import type { FeedPost, post, postActionPayload, removeCommentCountPayload } from '@/types/post'
import { normalisePost } from '@/utils/post'

/** A post from the backend, ready to be a feed row. */
export function feedRow(raw: post, userId: string | undefined | null): FeedPost {
  return markRaw(normalisePost(raw, userId))
}

/** Puts `next` where the row with its `post_id` is. */
export function replaceRow(list: FeedPost[], next: FeedPost): void {
  const i = list.findIndex((p) => p.post_id === next.post_id)
  if (i >= 0) list.splice(i, 1, markRaw(next))
}

/** Updates every row of `post_id` with `change`; a change answering the same record is no change. */
function updateRows(list: FeedPost[], post_id: string, change: (p: FeedPost) => FeedPost): void {
  for (let i = 0; i < list.length; i++) {
    const row = list[i]!
    if (row.post_id !== post_id) continue
    const next = change(row)
    if (next !== row) list.splice(i, 1, markRaw(next))
  }
}

/**
 * A like, comment or share of a post somewhere in the app. A like that the row already shows
 * (the feed that sent it, or a second copy of the same news) changes nothing, so a count moves
 * once per like.
 */
export function applyPostAction(list: FeedPost[], action: postActionPayload): void {
  if (!action || typeof action.post_id !== 'string') return
  updateRows(list, action.post_id, (p) => {
    switch (action.type) {
      case 0: {
        const isLike = action.isLike === true
        if (p.isLike === isLike) return p
        return { ...p, isLike, like_length: Math.max(0, p.like_length + (isLike ? 1 : -1)) }
      }
      case 1:
        return { ...p, comments_count: p.comments_count + 1 }
      case 2:
        return { ...p, share_list_length: p.share_list_length + 1 }
      default:
        return p
    }
  })
}

/** Comments removed under a post. */
export function applyRemovedComments(list: FeedPost[], payload: removeCommentCountPayload): void {
  const n = Number(payload?.number)
  if (!payload || typeof payload.post_id !== 'string' || !Number.isFinite(n) || n <= 0) return
  updateRows(list, payload.post_id, (p) => ({ ...p, comments_count: Math.max(0, p.comments_count - n) }))
}

/** Drops every row of the post. */
export function removeRows(list: FeedPost[], post_id: string): void {
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i]!.post_id === post_id) list.splice(i, 1)
  }
}

// How the review thread's rows reach the shared comment row: its like state in the row's terms.
import type { CommentRow } from '@/types/comment'
import type { ThreadComment, ThreadReply } from '@/store/modules/scenario/reviewThread'

export type ThreadRow = ThreadComment | ThreadReply

export function entryOf(c: ThreadRow): CommentRow {
  return { ...c, isLike: c.like, likeListLength: c.like_list.length, children: [] }
}

export const childrenOf = (c: ThreadRow): ThreadReply[] => ('children' in c ? c.children : [])
export const masterOf = (c: ThreadRow): ThreadReply[] => ('masterReply' in c ? c.masterReply : [])

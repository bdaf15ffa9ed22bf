// Messages that other families' actions leave for users: a like or a reply for the post's
// author, and the answer to a group application on the owner's application notices. Family
// files call these; the message family reads what they stored.
import type { SeedComment, SeedPost, SeedUser } from './seed/index.ts'
import { newId, type State } from './state.ts'

const targetOf = (p: SeedPost) => (p.is_review ? 'scipt_comment' : 'post')

/**
 * A like of a post, for its author (never for oneself). Likes of one post gather in one message,
 * the latest liker first; a liker seen before (a like taken back and given again) counts once.
 */
export function noteLike(state: State, p: SeedPost, liker: SeedUser, now: number): void {
  if (p.user_id === liker.user_id) return
  const known = state.messages.find(
    (m) => m.user_id === p.user_id && m.type === 4 && m.content.action_target === 'post' && m.content.target_id === p.post_id,
  )
  if (!known) {
    state.messages.push({
      message_id: newId(state, 'm'),
      user_id: p.user_id,
      type: 4,
      unread_count: 1,
      created_at: now,
      content: { liker_ids: [liker.user_id], action_target: 'post', target: targetOf(p), target_id: p.post_id },
    })
    return
  }
  const likers = known.content.liker_ids ?? []
  if (likers.includes(liker.user_id)) return
  known.content.liker_ids = [liker.user_id, ...likers]
  known.unread_count += 1
  known.created_at = now
}

/** A comment on a post, for the post's author (never for oneself). */
export function noteReply(state: State, p: SeedPost, c: SeedComment, writer: SeedUser): void {
  if (p.user_id === writer.user_id) return
  state.messages.push({
    message_id: newId(state, 'm'),
    user_id: p.user_id,
    type: 5,
    unread_count: 1,
    created_at: c.created_at,
    content: { replier_id: writer.user_id, content: c.content, comment_id: c.comment_id, target: targetOf(p), target_id: p.post_id },
  })
}

/** The owner's answer on the waiting application notices of one applicant to one group. */
export function noteAnswer(state: State, groupId: string, applicantId: string, status: 1 | 2): void {
  for (const m of state.messages) {
    const c = m.content
    if (m.type === 2 && c.group_id === groupId && c.apply_user_id === applicantId && c.status === 0) c.status = status
  }
}

/** An application to a group, waiting on its owner's application notices. */
export function noteApplication(state: State, groupId: string, ownerId: string, applicantId: string, now: number): void {
  state.messages.push({ message_id: newId(state, 'm'), user_id: ownerId, type: 2, unread_count: 1, created_at: now, content: { apply_user_id: applicantId, group_id: groupId, status: 0 } })
}

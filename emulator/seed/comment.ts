// Stored comments of posts and reviews: a top-level comment and the replies of its thread.

export interface SeedComment {
  comment_id: string
  post_id: string
  /** The direct parent: '' for a top-level comment. */
  p_comment_id: string
  /** The top-level comment of the thread: '' for a top-level comment itself. */
  thread_id: string
  /** On a reply to a reply: the writer replied to, kept when that reply is deleted. */
  reply_user_id: string
  /** As written: the app sends it untrimmed. */
  content: string
  created_at: number
  user_id: string
  /** Ids of the users who like it. */
  like_list: string[]
}

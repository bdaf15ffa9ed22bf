// Stored messages. One record per notice; the messages tab's summaries of system notices,
// applications and self-assessment notices are worked out from them when read.

/** 1 system, 2 group application, 3 self-assessment, 4 like, 5 reply. */
export type SeedMessageType = 1 | 2 | 3 | 4 | 5

/** What a notice holds, by type; names and texts of users, groups and posts are looked up when read. */
export interface SeedMessageContent {
  /** 1: the notice's title. */
  title?: string
  /** 1 and 3: the notice's text; 5: the reply. */
  content?: string
  /** 1: where the notice leads ('' for nowhere); 4 and 5: "post" or "scipt_comment". */
  target?: string
  /** 1: the id the link opens; 4 and 5: the post's or review's id. */
  target_id?: string
  /** 3: present when the notice leads somewhere. */
  game_score_id?: string
  /** 2: who applied to which group, and the answer (0 waiting, 1 agreed, 2 refused). */
  apply_user_id?: string
  group_id?: string
  status?: 0 | 1 | 2
  /** 4: the likers, the latest first, and whether the post itself or a comment was liked. */
  liker_ids?: string[]
  action_target?: 'post' | 'comment'
  /** 5: who replied, and the comment that holds the reply. */
  replier_id?: string
  comment_id?: string
}

export interface SeedMessage {
  message_id: string
  /** The user the message is for. */
  user_id: string
  type: SeedMessageType
  unread_count: number
  created_at: number
  content: SeedMessageContent
}

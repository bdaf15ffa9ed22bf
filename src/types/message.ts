// Messages: the summary rows of the messages tab and the rows of each message list.
import type { userBrief } from './user'

/** 1 system, 2 group application, 3 self-assessment, 4 like, 5 reply. */
export type messageType = 1 | 2 | 3 | 4 | 5

export interface message {
  message_id: string
  type: messageType
  unread_count: number
  created_at: number
  content: Record<string, unknown>
}

export interface systemNotice {
  message_id: string
  created_at: number
  content: { title: string; content: string; target: string; target_id: string }
}

export interface groupApplication {
  message_id: string
  created_at: number
  content: { apply_user_info: userBrief; group_id: string; group_name: string; status: 0 | 1 | 2 }
}

export interface gameScoreNotice {
  created_at: number
  content: { content: string; game_score_id?: string }
}

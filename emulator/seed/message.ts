// Stored messages.

export interface SeedMessage {
  message_id: string
  /** The user the message is for. */
  user_id: string
  /** 1 system, 2 group application, 3 self-assessment, 4 like, 5 reply. */
  type: number
  unread_count: number
  created_at: number
  content: Record<string, unknown>
}

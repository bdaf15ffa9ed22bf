// Messages: the summary rows of the messages tab and the rows of each message list.
import type { userBrief } from './user'

/** 1 system, 2 group application, 3 self-assessment, 4 like, 5 reply. */
export type messageType = 1 | 2 | 3 | 4 | 5

/** What a like or a reply is about: a group post or a scenario review. */
export type messageTarget = 'post' | 'scipt_comment'

/** Marks a like or reply whose target is gone. */
export const DELETED_TARGET = '该动态已删除'

/** The liked or answered post or review, as the row shows it. */
export interface messageTargetInfo {
  target: messageTarget
  target_id: string
  /** A picture of the target; may be empty. */
  target_img: string
  target_content: string
}

/** The row text of the summaries of system and self-assessment notices. */
export interface noticeSummary {
  content: string
}

/** The latest application to one of the user's groups. */
export interface applicationSummary {
  apply_user_info: userBrief
  group_name: string
}

export interface likeContent extends messageTargetInfo {
  like_user_list: userBrief[]
  /** What was liked: the post itself or a comment of it. */
  action_target: 'post' | 'comment'
}

export interface replyContent extends messageTargetInfo {
  action_user_info: userBrief
  /** The reply. */
  content: string
}

interface messageOf<T extends messageType, C> {
  message_id: string
  type: T
  /** Unread notices this row stands for. */
  unread_count: number
  created_at: number
  content: C
}

/** A row of the messages tab: types 1 to 3 summarise a list of their own, 4 and 5 are single events. */
export type message =
  | messageOf<1, noticeSummary>
  | messageOf<2, applicationSummary>
  | messageOf<3, noticeSummary>
  | messageOf<4, likeContent>
  | messageOf<5, replyContent>

/** Where a system notice leads; empty for a notice without a link. */
export type systemTarget = 'group' | 'post' | 'script' | 'user' | 'arch' | ''

export interface systemNotice {
  message_id: string
  created_at: number
  content: { title: string; content: string; target: systemTarget; target_id: string }
}

/** 0 waiting, 1 agreed, 2 refused. */
export type applicationStatus = 0 | 1 | 2

export interface groupApplication {
  message_id: string
  created_at: number
  content: { apply_user_info: userBrief; group_id: string; group_name: string; status: applicationStatus }
}

export interface gameScoreNotice {
  created_at: number
  /** `game_score_id` is present when the notice leads somewhere. */
  content: { content: string; game_score_id?: string }
}

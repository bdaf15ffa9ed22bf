// The medals each author shows beside their name on posts.
import type { medalCondition, user_medal_info } from '../../src/types/post.ts'

/** By author id. */
export type SeedPostMedals = Record<string, user_medal_info>

/** One level of a medal series, as the backend keeps it. */
export interface SeedMedal {
  medal_id: string
  medal_url: string
  medal_dark_url: string
  medal_desc: string
  share_show_message: string
  medal_condition: medalCondition[]
}

/** A series: one kind of achievement with its levels, lowest first. */
export interface SeedMedalType {
  type_id: string
  medal_type_desc: string
  levels: SeedMedal[]
}

/** A user's standing on one medal: progress per condition, achieved, and when it was received. */
export interface SeedMedalProgress {
  user_id: string
  medal_id: string
  /** Done so far, one count per condition of the medal. */
  now: number[]
  achieved: boolean
  received_at?: number
}

// Stored posts: group posts and scenario reviews in one record.
import type { postLocation } from '../../src/types/post.ts'

export interface SeedShare {
  /** '' for a share without a login. */
  user_id: string
  created_at: number
}

/** A group post, or a scenario review when it names a `script_id` and `is_review`. */
export interface SeedPost {
  post_id: string
  user_id: string
  group_id: string
  script_id: string
  is_review: boolean
  title: string
  content: string
  created_at: number
  updated_at: number
  images: string[]
  video: string
  location?: postLocation
  topped: boolean
  highlighted: boolean
  /** Ids of the users who like it. */
  like_list: string[]
  share_list: SeedShare[]
  comments_count: number
  /** A review's own scores, 0 to 10. */
  score?: { plot: number; logic: number; subjective: number }
  /** A review's spoiler tab: 0 none, 1 spoilers. */
  is_spoilered?: 0 | 1
}

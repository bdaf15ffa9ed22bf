// Stored scenarios and the users' marks on them.
import type { scenarioItem, scenarioRole } from '../../src/types/scenario.ts'

export type SeedRole = scenarioRole

/** A stored scenario: the list row's own fields (counts and marks are worked out per viewer) and its summary. */
export interface SeedScript
  extends Pick<scenarioItem, 'script_id' | 'script_name' | 'cover_img' | 'type' | 'theme' | 'role_amount' | 'roles' | 'duration' | 'difficulty' | 'score'> {
  desc: string
}

/** A user's mark on a scenario: "like" want to play, "play" played. */
export interface SeedMark {
  user_id: string
  script_id: string
  mark: 'like' | 'play'
  created_at: number
}

/** A scenario a user skipped on the mark page: it is not recommended to them again. */
export interface SeedSkip {
  user_id: string
  script_id: string
}

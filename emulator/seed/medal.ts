// The medals each author shows beside their name on posts.
import type { user_medal_info } from '../../src/types/post.ts'

/** By author id. */
export type SeedPostMedals = Record<string, user_medal_info>

// The backend's records, one type per family; the demo data that fills them is in ../seed.ts.
import type { SeedComment } from './comment.ts'
import type { SeedGroup } from './group.ts'
import type { SeedMedalProgress, SeedMedalType, SeedPostMedals } from './medal.ts'
import type { SeedMessage } from './message.ts'
import type { SeedPost } from './post.ts'
import type { SeedProtocols, SeedVersionUpdate } from './protocol.ts'
import type { SeedReport } from './report.ts'
import type { SeedMark, SeedScript, SeedSkip } from './script.ts'
import type { SeedShop, SeedTeam } from './team.ts'
import type { OAuthAccount, SeedFollow, SeedUser } from './user.ts'

export type * from './comment.ts'
export type * from './group.ts'
export type * from './medal.ts'
export type * from './message.ts'
export type * from './post.ts'
export type * from './protocol.ts'
export type * from './report.ts'
export type * from './script.ts'
export type * from './team.ts'
export type * from './user.ts'

/** Everything the backend holds; a reset starts again from one of these. */
export interface Seed {
  users: SeedUser[]
  wechatAccounts: OAuthAccount[]
  appleAccounts: OAuthAccount[]
  follows: SeedFollow[]
  groups: SeedGroup[]
  scripts: SeedScript[]
  marks: SeedMark[]
  /** Scenarios users skipped on the mark page; none when absent. */
  skips?: SeedSkip[]
  posts: SeedPost[]
  /** Comments of the posts; none when absent. */
  comments?: SeedComment[]
  postMedals: SeedPostMedals
  /** How many reviews of one user earn a medal (each count listed); [1, 5] when absent. */
  reviewMedalsAt?: number[]
  /** Medal series and each user's standing on their medals; none when absent. */
  medalTypes?: SeedMedalType[]
  medalProgress?: SeedMedalProgress[]
  messages: SeedMessage[]
  reports: SeedReport[]
  /** Shops and teams; none when absent. */
  shops?: SeedShop[]
  teams?: SeedTeam[]
  protocols: SeedProtocols
  versionUpdate: SeedVersionUpdate
}

/** A file the backend's storage holds from the start, drawn when first read. */
export interface SeedFile {
  contentType: string
  draw: () => Uint8Array
}

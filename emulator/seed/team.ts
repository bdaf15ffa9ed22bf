// Stored shops and teams.
import type { shop, teamData, teamSeat } from '../../src/types/shop.ts'

/** A shop as stored; its groups and team count are worked out from the groups and teams. */
export interface SeedShop extends Omit<shop, 'shop_group_list' | 'size_of_team'> {
  /** The staff, each with a role: "manager", "dm" or "cs". */
  staff: { user_id: string; member_type: string }[]
  /** The scenarios the shop offers. */
  script_ids: string[]
}

/** A comment of a team's discussion; the author and the one answered are users. */
export interface SeedTeamComment {
  comment_id: string
  user_id: string
  reply_user_id: string
  content: string
  created_at: number
}

/** A seated player: the user (or a friend the leader seated) and the seat's sex. */
export interface SeedSeat {
  user_id: string
  sex: teamSeat['sex']
  wechat: string
  /** Set for a friend the leader seated: the name shown, as the friend has no account. */
  friend_name?: string
}

/** A team as stored; players are kept as seats and drawn from the users when read. */
export interface SeedTeam extends Omit<teamData, 'players' | 'member_str' | 'comment_list' | 'start_datetime'> {
  start_datetime: number
  players: SeedSeat[]
  /** Locked by the leader: nobody more joins. */
  locked: boolean
  created_at: number
  /** The discussion, oldest first; none when absent. */
  comments?: SeedTeamComment[]
}

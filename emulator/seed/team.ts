// Stored shops and teams.
import type { shop, teamData, teamSeat } from '../../src/types/shop.ts'

export type SeedShop = Omit<shop, 'shop_group_list' | 'size_of_team'>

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
}

// Teams: lists, one team, seats, the discussion, and the leader's changes.
import type { Act, ListAct, Paging } from './common'
import type { motorcade, teamComment, teamData } from '@/types/shop'

export interface TeamActions {
  'team/getList': ListAct<{ shop_id?: string } & Partial<Paging>, teamData>
  'team/get': Act<{ team_id: string }, teamData>
  /** The token's user leads; `male_amount`/`female_amount` friends come along. */
  'team/create': Act<motorcade, { team_id: string }>
  /**
   * The leader's edit: the editable fields replace the team's (an absent `shop_id` is a custom
   * place, an absent `remark` is empty, an absent `script_id` a typed name without cover).
   */
  'team/update': Act<motorcade & { team_id: string }>
  'team/join': Act<{ team_id: string; sex: 1 | 2; wechat?: string }>
  'team/left': Act<{ team_id: string; user_id: string }>
  'team/lock': Act<{ team_id: string }>
  'team/remove': Act<{ team_id: string }>
  /** The author is the token's user; `reply_user` is resolved by its `user_id`. */
  'team/comment': Act<{ team_id: string; content: string; reply_user?: teamComment['comment_user'] }, { comment_id: string }>
  'team/removeComment': Act<{ team_id: string; comment_id: string }>
}

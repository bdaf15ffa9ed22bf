// Teams: lists, one team, seats, the discussion, and the leader's changes.
import type { Act, ListAct, Paging } from './common'
import type { motorcade, teamComment, teamData } from '@/types/shop'

export interface TeamActions {
  'team/getList': ListAct<{ shop_id?: string } & Partial<Paging>, teamData>
  'team/get': Act<{ team_id: string }, teamData>
  'team/create': Act<motorcade, { team_id: string }>
  'team/update': Act<motorcade>
  'team/join': Act<{ team_id: string; sex: 1 | 2; wechat?: string }>
  'team/left': Act<{ team_id: string; user_id: string }>
  'team/lock': Act<{ team_id: string }>
  'team/remove': Act<{ team_id: string }>
  'team/comment': Act<{ team_id: string; content: string; reply_user?: teamComment['comment_user'] }, { comment_id: string }>
  'team/removeComment': Act<{ team_id: string; comment_id: string }>
}

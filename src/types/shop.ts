// Shops, their staff and their teams.
import type { userBrief, userRow } from './user'

export interface placeRecord {
  address: string
  latitude?: number
  longitude?: number
  name?: string
}

export interface shop {
  shop_id: string
  shop_name: string
  cover_img: { url: string }
  image_list: { url: string }[]
  address_info: placeRecord
  phone: string
  wechat: string
  shop_group_list: { group_id: string; group_name: string; avatar: string; members: string[] }[]
  size_of_team: number
}

/** A staff row of "shop/getMemberList". */
export interface shopMember extends userRow {
  member_type: number | string
}

/** 1 a seat for a man, 2 for a woman. */
export interface teamSeat {
  sex: 1 | 2
}

export interface teamPlayer {
  user_id: string
  user_name: string
  avatar: string
  sex: number
  wechat?: string
  mobile?: string
}

/** A comment of a team's discussion, in `comment_list` of "team/get". */
export interface teamComment {
  comment_id: string
  content: string
  /** When it was written, in milliseconds. */
  comment_time: number
  comment_user: userBrief
  /** The user it answers; absent when it answers nobody. */
  reply_user?: userBrief
}

/** A team as "team/get" answers it; the rows of "team/getList" have the same form. */
export interface teamData {
  team_id: string
  script_id: string
  script_name: string
  script_cover_img: string
  script_theme: string
  script_duration?: number
  start_datetime: number | string
  remark: string
  roles: teamSeat[]
  players: teamPlayer[]
  team_leader: { user_id: string; type: string; user_name?: string; avatar?: string; sex?: number; wechat?: string; mobile?: string }
  team_leader_wechat: string
  team_leader_mobile: string
  team_leader_sex: 1 | 2
  member_str: string
  shop_id: string
  shop_name: string
  shop_cover_img: string
  address_info: placeRecord
  comment_list?: teamComment[]
}

/** The team as the team form sends it ("team/create", "team/update"). */
export interface motorcade {
  team_id?: string
  script_name: string
  script_id?: string
  script_theme: string
  script_male_amount?: number
  script_female_amount?: number
  shop_id?: string
  shop_name: string
  address_info: placeRecord | Record<string, never>
  start_datetime: number | ''
  remark: string
  male_amount?: number
  female_amount?: number
  team_leader_wechat?: string
  team_leader_sex?: 1 | 2
  [field: string]: unknown
}

// Group records as the backend sends them.
import type { userBrief } from './user'

/** 1 anyone may join; 2 by invitation code. */
export type GroupJoinType = 1 | 2
/** 1 a join takes effect at once; 2 the owner approves each application. */
export type GroupCheckType = 1 | 2

/** A group as "group/get" answers it; list rows carry the same fields with members as records. */
export interface groupInfo {
  group_id: string
  group_name: string
  avatar: string
  description: string
  /** Ids from "group/get"; `{ user_id }` records in group lists. */
  members: (string | { user_id: string })[]
  pending_members: string[]
  unpass_members?: string[]
  group_owner?: userBrief
  shop_id?: string
  join_type: GroupJoinType
  check_type: GroupCheckType
}

/** A member row of "group/fetchGroupUsers" (the owner is never among them). */
export interface groupMember {
  user_id: string
  avatar: string
  user_name: string
}

/** A topic of a group. */
export interface groupTag {
  tag_id?: string
  tag_name: string
}

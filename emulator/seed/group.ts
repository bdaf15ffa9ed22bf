// Stored groups.

export interface SeedGroup {
  group_id: string
  group_name: string
  avatar: string
  description: string
  owner_id: string
  members: string[]
  pending_members: string[]
  unpass_members: string[]
  shop_id: string
  /** 1 anyone may join. */
  join_type: number
  /** 1 anyone joins, 2 the owner approves. */
  check_type: number
  created_at: number
  /** The group's topics, as the owner set them. */
  tags?: string[]
}

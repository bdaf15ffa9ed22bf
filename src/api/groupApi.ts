// Group actions the pages send themselves (beyond the group lists of contentApi).
import { request } from '@/plugin/request'
import type { Sent } from '@/contract'

export const groupApi = {
  /** One group with its members as ids, `group_owner`, `shop_id` and its join rules. */
  getGroup: (data: Sent<'group/get'>) => request({ action: 'group/get', data }),
  /** The signed-in user's often-used groups; `list` in `data`. */
  fetchUserHotGroups: (data: Sent<'group/fetchUserHotGroups'> = {}) => request({ action: 'group/fetchUserHotGroups', data }),
  /** A group's topics, plain texts; `list` in `data`. */
  fetchGroupTags: (data: Sent<'group/fetchGroupTags'>) => request({ action: 'group/fetchGroupTags', data }),
  /** Whether the signed-in user takes part in a group; `isMember` in `data`. */
  checkUserIsInGroup: (data: Sent<'group/checkUserIsInGroup'>) => request({ action: 'group/checkUserIsInGroup', data }),
}

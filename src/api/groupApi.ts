// Group actions the pages send themselves (beyond the group lists of contentApi).
import { request, type CallOptions } from '@/plugin/request'
import type { Sent } from '@/contract'

export const groupApi = {
  /** One group with its members as ids, `group_owner`, `shop_id` and its join rules. */
  getGroup: (data: Sent<'group/get'>) => request({ action: 'group/get', data }),
  /** The signed-in user's often-used groups; `list` in `data`. */
  fetchUserHotGroups: (data: Sent<'group/fetchUserHotGroups'> = {}, call?: CallOptions) =>
    request({ action: 'group/fetchUserHotGroups', data, ...call }),
  /** A group's topics, plain texts; `list` in `data`. */
  fetchGroupTags: (data: Sent<'group/fetchGroupTags'>) => request({ action: 'group/fetchGroupTags', data }),
  /** Whether the signed-in user takes part in a group; `isMember` in `data`. */
  checkUserIsInGroup: (data: Sent<'group/checkUserIsInGroup'>) => request({ action: 'group/checkUserIsInGroup', data }),
  /** All groups, the busiest first, paged; `list` in `data`, `total` in `metadata`. */
  getHotList: (data: Sent<'group/getHotList'>) => request({ action: 'group/getHotList', data }),
  /** The signed-in user leaves the group. */
  exitGroup: (data: Sent<'group/exitGroup'>) => request({ action: 'group/exitGroup', data }),
  /** A group's members other than the owner; `list` in `data`, the count in `metadata.total.total`. */
  fetchGroupUsers: (data: Sent<'group/fetchGroupUsers'>) => request({ action: 'group/fetchGroupUsers', data }),
  /** The owner removes a member. */
  removeMember: (data: Sent<'group/removeGroupMemberByOwner'>) => request({ action: 'group/removeGroupMemberByOwner', data }),
  /** The owner's edit of the description; one left out clears it. */
  updateGroup: (data: Sent<'group/update'>) => request({ action: 'group/update', data }),
  /** The first-run guidance's groups; `list` in `data`. */
  recommandShowGroups: (data: Sent<'group/recommandShowGroups'>) => request({ action: 'group/recommandShowGroups', data }),
  /** Joins the groups picked on the guidance page. */
  joinOffcialGroups: (data: Sent<'group/joinOffcialGroups'>) => request({ action: 'group/joinOffcialGroups', data }),
  /** A new group; its `group_id` in `data`. */
  createGroup: (data: Sent<'group/create'>) => request({ action: 'group/create', data }),
  createGroupTag: (data: Sent<'group/createGroupTag'>) => request({ action: 'group/createGroupTag', data }),
  deleteGroupTag: (data: Sent<'group/deleteGroupTag'>) => request({ action: 'group/deleteGroupTag', data }),
}

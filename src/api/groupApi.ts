// Group actions the pages send themselves (beyond the group lists of contentApi).
import { request } from '@/plugin/request'
import type { Sent } from '@/contract'

export const groupApi = {
  /** The signed-in user's often-used groups; `list` in `data`. */
  fetchUserHotGroups: (data: Sent<'group/fetchUserHotGroups'> = {}) => request({ action: 'group/fetchUserHotGroups', data }),
  /** A group's topics, plain texts; `list` in `data`. */
  fetchGroupTags: (data: Sent<'group/fetchGroupTags'>) => request({ action: 'group/fetchGroupTags', data }),
  /** Whether the signed-in user takes part in a group; `isMember` in `data`. */
  checkUserIsInGroup: (data: Sent<'group/checkUserIsInGroup'>) => request({ action: 'group/checkUserIsInGroup', data }),
  /** The first-run guidance's groups; `list` in `data`. */
  recommandShowGroups: (data: Sent<'group/recommandShowGroups'>) => request({ action: 'group/recommandShowGroups', data }),
  /** Joins the groups picked on the guidance page. */
  joinOffcialGroups: (data: Sent<'group/joinOffcialGroups'>) => request({ action: 'group/joinOffcialGroups', data }),
  /** A new group; its `group_id` in `data`. */
  createGroup: (data: Sent<'group/create'>) => request({ action: 'group/create', data }),
  createGroupTag: (data: Sent<'group/createGroupTag'>) => request({ action: 'group/createGroupTag', data }),
  deleteGroupTag: (data: Sent<'group/deleteGroupTag'>) => request({ action: 'group/deleteGroupTag', data }),
}

// Groups: lists, one group, joining and leaving, members, topics, creation and guidance.
import type { Act, ListAct, NoData, Paging } from './common'
import type { GroupCheckType, GroupJoinType, groupInfo, groupMember } from '@/types/group'
import type { hotGroup } from '@/types/post'

/**
 * Page and size are required, while the user may be left out.
 */
export interface GroupListFields extends Paging {
  user_id?: string
}

export interface GroupActions {
  /** The acting user's often-used groups; `user_id` is not trusted (empty list signed out). */
  'group/fetchUserHotGroups': Act<{ user_id?: string }, { list: hotGroup[] }>
  'group/get': Act<{ group_id: string; user_id?: string }, groupInfo>
  'group/getListByUser': ListAct<GroupListFields, groupInfo>
  'group/getHotList': ListAct<GroupListFields, groupInfo>
  'group/search': ListAct<GroupListFields & { is_hot: boolean; group_name?: string }, groupInfo>
  'group/recommandShowGroups': Act<{ user_id?: string }, { list: groupInfo[] }>
  /** Joins each group named (an approval group takes an application instead). */
  'group/joinOffcialGroups': Act<{ group_list: string[] }>
  'group/checkUserIsInGroup': Act<{ group_id: string }, { isMember: boolean }>
  'group/join': Act<{ group_id: string }>
  'group/exitGroup': Act<{ group_id: string; user_id?: string }>
  'group/fetchGroupUsers': Act<
    Paging & { group_id: string; exclude_owner: 1; user_name?: string },
    { list: groupMember[] },
    { total: { total: number } }
  >
  /** The owner is the token's user; `owner_user_id` is not trusted. */
  'group/removeGroupMemberByOwner': Act<{ group_id: string; owner_user_id?: string; user_id: string }>
  /** A description left out (the page drops an emptied one) clears it. */
  'group/update': Act<{ group_id: string; description?: string }>
  'group/create': Act<
    { user_id?: string; group_name: string; avatar: string; description?: string; join_type: GroupJoinType; check_type: GroupCheckType },
    { group_id: string }
  >
  'group/fetchGroupTags': Act<{ group_id: string }, { list: string[] }>
  'group/createGroupTag': Act<{ group_id: string; user_id?: string; tag: string }, NoData>
  'group/deleteGroupTag': Act<{ group_id: string; user_id?: string; tag: string }>
  'group/memberPass': Act<{ group_id: string; user_id: string }>
  'group/memberUnPass': Act<{ group_id: string; user_id: string }>
}

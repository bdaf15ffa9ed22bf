// Groups: lists, one group, joining and leaving, members, topics, creation and guidance.
import type { Act, ListAct, NoData, Paging } from './common'
import type { groupInfo, groupMember } from '@/types/group'
import type { hotGroup } from '@/types/post'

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
  'group/joinOffcialGroups': Act<{ group_list: string[] }>
  'group/checkUserIsInGroup': Act<{ group_id: string }, { isMember: boolean }>
  'group/join': Act<{ group_id: string }>
  'group/exitGroup': Act<{ group_id: string; user_id?: string }>
  'group/fetchGroupUsers': Act<
    Paging & { group_id: string; exclude_owner: 1; user_name?: string },
    { list: groupMember[] },
    { total: { total: number } }
  >
  'group/removeGroupMemberByOwner': Act<{ group_id: string; owner_user_id: string; user_id: string }>
  'group/update': Act<{ group_id: string; description?: string }>
  'group/create': Act<{ group_name: string; avatar: string; description?: string; [field: string]: unknown }, { group_id: string }>
  'group/fetchGroupTags': Act<{ group_id: string }, { list: string[] }>
  'group/createGroupTag': Act<{ group_id: string; tag_name: string }, NoData>
  'group/deleteGroupTag': Act<{ group_id: string; tag_id?: string; tag_name?: string }>
  'group/memberPass': Act<{ group_id: string; user_id: string }>
  'group/memberUnPass': Act<{ group_id: string; user_id: string }>
}

// The groups side's store module: publishing posts, the often-used groups and their feed, one
// group home page's feed, and the comments of the post worked on. Every call goes through the
// api wrappers; the member types are derived from these tables.
import { registered } from '@/store/types'
import type { ActionsOf, MutationsOf } from '@/store/types'
import { commentActions, commentMutations } from './comments'
import { postActions, postMutations } from './posts'
import { createGroupState, type GroupState } from './state'

export type { CurrentGroup, GroupComment, GroupPost, GroupState } from './state'

const mutations = { ...postMutations, ...commentMutations }
const actions = { ...postActions, ...commentActions }

export type GroupMutations = MutationsOf<typeof mutations>
export type GroupActions = ActionsOf<typeof actions>

export default { namespaced: true as const, state: createGroupState, mutations, actions: registered<GroupState>(actions) }

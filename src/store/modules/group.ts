// The group module's state (post publishing); it grows with the publishing page.
import type { ActionTree, MutationTree } from 'vuex'
import type { ActionsOf, MutationsOf, RootState } from '../types'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface GroupState {}

const state = (): GroupState => ({})

const mutations = {} satisfies MutationTree<GroupState>
const actions = {} satisfies ActionTree<GroupState, RootState>

export type GroupMutations = MutationsOf<typeof mutations>
export type GroupActions = ActionsOf<typeof actions>

export default { namespaced: true as const, state, mutations, actions }

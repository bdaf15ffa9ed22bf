// The scenario library's state. For now only its copy of the signed-in user, which sign-in,
// profile updates and log-out replace; the lists join it with their pages.
import type { ActionTree, MutationTree } from 'vuex'
import { currentUser } from '@/kit/session'
import type { userInfo } from '@/types/user'
import type { ActionsOf, MutationsOf, RootState } from '../types'

export interface ScenarioState {
  userInfo: Partial<userInfo>
}

const state = (): ScenarioState => ({ userInfo: currentUser() })

const mutations = {
  SET_USERINFO(state: ScenarioState, info: Partial<userInfo>) {
    state.userInfo = info
  },
  RESET_USERINFO(state: ScenarioState) {
    state.userInfo = currentUser()
  },
} satisfies MutationTree<ScenarioState>

const actions = {} satisfies ActionTree<ScenarioState, RootState>

export type ScenarioMutations = MutationsOf<typeof mutations>
export type ScenarioActions = ActionsOf<typeof actions>

export default { namespaced: true as const, state, mutations, actions }

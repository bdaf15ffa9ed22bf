// The scenario library's store module: the tab's filtered list and its filter options, the search
// results, the open scenario with its marks and reviews, and the user's groups for the review
// form. Every call goes through the api wrappers; the member types are derived from these tables.
import { currentUser } from '@/kit/session'
import { registered } from '@/store/types'
import type { ActionsOf, Mutations, MutationsOf } from '@/store/types'
import { listActions, listMutations } from './lists'
import { markActions, markMutations } from './marks'
import { postingActions } from './posting'
import { reviewActions, reviewMutations } from './reviews'
import { reviewThreadActions, reviewThreadMutations } from './reviewThread'
import { createScenarioState, type ScenarioState } from './state'

export type { ReviewRow, ScenarioDetail, ScenarioListState, ScenarioRow, ScenarioState } from './state'

const mutations = {
  ...listMutations,
  ...markMutations,
  ...reviewMutations,
  ...reviewThreadMutations,
  RESET_USERINFO(state: ScenarioState) {
    state.userInfo = currentUser()
  },
} satisfies Mutations<ScenarioState>
const actions = { ...listActions, ...markActions, ...reviewActions, ...postingActions, ...reviewThreadActions }

export type ScenarioMutations = MutationsOf<typeof mutations>
export type ScenarioActions = ActionsOf<typeof actions>

export default { namespaced: true as const, state: createScenarioState, mutations, actions: registered<ScenarioState>(actions) }

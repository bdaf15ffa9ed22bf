// Typed access to the store. Vuex's own dispatch and commit take any text and any payload; the
// maps here are derived from each module's tables, so a misspelt or renamed member, or a wrong
// payload, fails to compile.
import type { Store } from 'vuex'
import type { Answer, Args, Namespaced, RootState } from './types'
import type { GroupActions, GroupMutations, GroupState } from './modules/group'
import type { MessageActions, MessageMutations, MessageState } from './modules/message'
import type { ScenarioActions, ScenarioMutations, ScenarioState } from './modules/scenario'
import type { UserActions, UserMutations, UserState } from './modules/user'

export type { RootState } from './types'

export interface AppState extends RootState {
  user: UserState
  group: GroupState
  scenario: ScenarioState
  message: MessageState
}

export type ActionMap = Namespaced<'user', UserActions> &
  Namespaced<'group', GroupActions> &
  Namespaced<'scenario', ScenarioActions> &
  Namespaced<'message', MessageActions>
export type MutationMap = Namespaced<'user', UserMutations> &
  Namespaced<'group', GroupMutations> &
  Namespaced<'scenario', ScenarioMutations> &
  Namespaced<'message', MessageMutations>

export interface AppStore {
  readonly state: AppState
  dispatch<K extends keyof ActionMap>(type: K, ...payload: Args<ActionMap[K]>): Promise<Answer<ActionMap[K]>>
  commit<K extends keyof MutationMap>(type: K, ...payload: Args<MutationMap[K]>): void
  /** The Vuex store itself, for what the maps do not cover (plugins, app.use). */
  readonly raw: Store<RootState>
}

/** Wraps a Vuex store in the typed view. */
export function typed(store: Store<RootState>): AppStore {
  return {
    get state() {
      return store.state as AppState
    },
    dispatch: (type, ...payload) => store.dispatch(type, ...(payload as [unknown])),
    commit: (type, ...payload) => store.commit(type, ...(payload as [unknown])),
    raw: store,
  }
}

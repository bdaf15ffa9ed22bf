// Compile-time checks of the store's typed access: each marked line must fail to compile.
import { createAppStore, typed } from '@/store'
import { commitRoot, type Namespaced } from '@/store/types'
import type { ScenarioMutations } from '@/store/modules/scenario'
import type { ScenarioCtx } from '@/store/modules/scenario/state'
import type { Ctx as UserCtx } from '@/store/modules/user/state'

const store = typed(createAppStore())

// The members and payloads the modules define compile.
void store.dispatch('user/getFansList', { id: 'u1' })
void store.dispatch('message/getUnReadCount')
void store.dispatch('group/fetchGroupPosts', true)
store.commit('group/setCurrentPostIndex', { index: 0 })
store.commit('user/RESET_STATE', 'fansList')
const radar: Promise<{ radarList: unknown[] } | undefined> = store.dispatch('user/getUserRadar', 'u1')
void radar

// @ts-expect-error a misspelt action
void store.dispatch('user/getFanList', { id: 'u1' })
// @ts-expect-error an action of the wrong module
void store.dispatch('message/getFansList', { id: 'u1' })
// @ts-expect-error a wrong payload
void store.dispatch('user/getFansList', { user: 'u1' })
// @ts-expect-error a missing payload
void store.dispatch('user/handleUnregister')
// @ts-expect-error the module's own spelling is the only one
void store.dispatch('group/getCommentList')
// @ts-expect-error a misspelt mutation
store.commit('user/RESET_STATES', 'fansList')
// @ts-expect-error a list that does not exist
store.commit('user/RESET_STATE', 'friendList')
// @ts-expect-error a failed radar answers undefined, which the caller must handle
const sure: Promise<{ radarList: unknown[] }> = store.dispatch('user/getUserRadar', 'u1')
void sure

// Inside a module an action's commit is typed by the module's own mutations.
declare const inScenario: ScenarioCtx
declare const inUser: UserCtx
inScenario.commit('SET_FAILED', 'scenarioList')
inUser.commit('RESET_CLICK', true)
commitRoot<Namespaced<'scenario', ScenarioMutations>, 'scenario/SET_USERINFO'>(inUser, 'scenario/SET_USERINFO', { user_id: 'u1', user_name: '', avatar: '' })

// @ts-expect-error a misspelt mutation inside a module
inScenario.commit('SET_FAILD', 'scenarioList')
// @ts-expect-error a wrong payload inside a module
inScenario.commit('SET_FAILED', 'friendList')
// @ts-expect-error a mutation of another module, committed as if it were the module's own
inUser.commit('SET_FAILED', 'scenarioList')
// @ts-expect-error another module is reached through commitRoot, with its typed map
inUser.commit('scenario/SET_USERINFO', {})

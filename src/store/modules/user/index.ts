// The login state and the account operations around it, in three parts: the login itself
// (session), the own profile and its bindings (profile), and fans and follows (follows). Every
// backend call goes through `userApi`. The module's member types are derived from these tables.
import { registered, type ActionsOf, type MutationsOf } from '@/store/types'
import { followActions, followMutations } from './follows'
import { profileActions, profileMutations, type UserModuleOptions } from './profile'
import { sessionActions, sessionMutations } from './session'
import { createUserState, type UserState } from './state'

export { DEFAULT_AVATAR, type FollowToggle, type ListQuery, type SmsCodeRequest, type UserListName, type UserState } from './state'
export { findEchoData, loadRegions, type OAuthLike, type UserModuleOptions } from './profile'
export { signedOut } from '@/store/signedOut'
export { LOGIN_PAGE } from '@/kit/navigation'

const mutations = { ...sessionMutations, ...profileMutations, ...followMutations }
type ActionTable = typeof sessionActions & ReturnType<typeof profileActions> & typeof followActions

export type UserMutations = MutationsOf<typeof mutations>
export type UserActions = ActionsOf<ActionTable>

export function createUserModule(options: UserModuleOptions = {}) {
  const actions: ActionTable = { ...sessionActions, ...profileActions(options), ...followActions }
  return { namespaced: true as const, state: createUserState, mutations, actions: registered<UserState>(actions) }
}

const user = createUserModule()
export default user

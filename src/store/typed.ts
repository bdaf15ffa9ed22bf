// Typed access to the store. Vuex's own dispatch and commit take any text and any payload; these
// maps name every action and mutation with its payload, so a misspelt name or a wrong payload
// fails to compile. A module adds its members to its own map in its file.
import type { Store } from 'vuex'
import type { OAuthProvider } from '@/platform/oauth'
import type { ListQuery, FollowToggle, SmsCodeRequest, UserListName, UserState } from './modules/user'
import type { EditProfile, RegisterRecord, SignInRecord, UserRadar, userInfo, userProfile, userRow } from '@/types/user'
import type { ListResult } from '@/types/result'
import type { GroupActions, GroupMutations, GroupState } from './modules/group'
import type { MessageActions, MessageMutations, MessageState } from './modules/message'
import type { ScenarioActions, ScenarioMutations, ScenarioState } from './modules/scenario'

export interface RootState {
  /** The empty text; nothing changes it. */
  userId: string
}

export interface AppState extends RootState {
  user: UserState
  group: GroupState
  scenario: ScenarioState
  message: MessageState
}

/** The user module builds its table in a factory, so its members are listed here. */
export interface UserActions {
  login(record: SignInRecord): Promise<boolean>
  regiestAndLogin(fields: RegisterRecord): Promise<boolean>
  getSMSCode(request: SmsCodeRequest): Promise<unknown>
  updateMobile(fields: { mobile: string; sms_code: string }): Promise<boolean>
  logOut(): Promise<boolean>
  handleUnregister(sms_code: string): Promise<true | undefined>
  getUserInfo(): Promise<void>
  updateInfo(profile: Partial<EditProfile>): Promise<boolean>
  bindAccount(provider: OAuthProvider): Promise<boolean>
  unBingAccount(provider: OAuthProvider): Promise<boolean>
  getFansList(query: ListQuery): Promise<void>
  getFollowList(query: ListQuery): Promise<void>
  fetchListFollow(row: FollowToggle): void
  getUserRadar(userId: string): Promise<UserRadar>
  getTacitWallCount(fields: { same_type: 'like' | 'play'; target_user_id: string }): Promise<number>
}
export interface UserMutations {
  SET_LOGIN(flag: boolean): void
  SET_TOKEN(token: string): void
  SET_USERINFO(info: Partial<userInfo>): void
  REMOVESTATUS(): void
  SET_NEW_USERINFO(profile: Partial<EditProfile> | Partial<userProfile>): void
  GET_FOLLOW_LIST(reply: ListResult<userRow>): void
  GET_FANS_LIST(reply: ListResult<userRow>): void
  SET_LOADER(name: UserListName): void
  RESET_STATE(name: UserListName): void
  FETCH_LIST_FOLLOW(change: { type: UserListName; _id: string; id?: string }): void
  RESET_CLICK(flag: boolean): void
}

/** Members of a module as callers see them: the context or state argument dropped. */
export type ActionsOf<T> = {
  [K in keyof T]: T[K] extends (ctx: never, ...args: infer A) => infer R ? (...args: A) => R : never
}
export type MutationsOf<T> = {
  [K in keyof T]: T[K] extends (state: never, ...args: infer A) => unknown ? (...args: A) => void : never
}

type Namespaced<NS extends string, T> = { [K in keyof T & string as `${NS}/${K}`]: T[K] }

export type ActionMap = Namespaced<'user', UserActions> &
  Namespaced<'group', GroupActions> &
  Namespaced<'scenario', ScenarioActions> &
  Namespaced<'message', MessageActions>
export type MutationMap = Namespaced<'user', UserMutations> &
  Namespaced<'group', GroupMutations> &
  Namespaced<'scenario', ScenarioMutations> &
  Namespaced<'message', MessageMutations>

type Args<F> = F extends (...args: infer A) => unknown ? A : never
type Answer<F> = F extends (...args: never[]) => infer R ? Awaited<R> : never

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


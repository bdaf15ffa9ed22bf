// The login state and the account operations around it: sign-in, registration, log-out, account
// deletion, the own profile, phone and account binding, fans and follows with follow toggles, and
// two profile statistics. Every backend call goes through `userApi`.
import type { ActionContext, Module } from 'vuex'
import { buildUrl, events, nav, oauth as platformOAuth, storage, ui } from '@/platform'
import type { OAuthProvider, OAuthService } from '@/platform/oauth'
import { userApi, type UserListFields } from '@/api/userApi'
import { debounce } from '@/utils/debounce'
import { logger } from '@/utils/logger'
import { validation } from '@/utils/validation'
import { readList, type ListResult, type Metadata, type Result } from '@/types/result'
import type { RootState } from '@/store/typed'
import { appendPage, createListState, resetListState, type listState } from '@/store/listState'
import type {
  EchoData,
  EditProfile,
  LoginReplyData,
  MainType,
  RadarItem,
  RadarUserInfo,
  RegisterRecord,
  SignInRecord,
  SmsPurpose,
  UserRadar,
  userInfo,
  userProfile,
  userRow,
} from '@/types/user'

export const DEFAULT_AVATAR = '/static/login/avatar.png'
export const LOGIN_PAGE = '/packageLogin/pages/login'
const BIND_PHONE_PAGE = '/packageLogin/pages/bindPhone/bindPhone'
const PROFILE_PAGE = '/packageLogin/pages/userInfo/userInfo'
/** Time to read "登录成功" / "绑定成功" before the page changes. */
const RETURN_DELAY = 1500

export type UserListName = 'fansList' | 'followList'

export interface UserState {
  /** false while a guarded request is in flight; guarded actions do nothing meanwhile. */
  limitClick: boolean
  login: boolean
  userInfo: Partial<userInfo>
  /** The own profile as the profile and settings pages show and edit it. */
  newsUserInfo: EditProfile
  followList: listState<userRow>
  fansList: listState<userRow>
}

/** The sign-in services this module needs from the platform. */
export type OAuthLike = Pick<OAuthService, 'getServices' | 'login' | 'logout'>

export interface UserModuleOptions {
  /** Defaults to the platform's service. */
  oauth?: OAuthLike
}

export interface ListQuery {
  /** Whose fans or follows. */
  id: string
  /** Name filter; empty or absent lists everyone. */
  value?: string
}

export type FollowToggle = userRow & { type: UserListName; id?: string }

export interface SmsCodeRequest {
  mobile: string
  action: SmsPurpose
}

/** A region table entry: a name, or a record with its name and the next level below it. */
type RegionEntry = string | { text?: string; name?: string; children?: RegionEntry[] }

type Reply = Result<unknown, Metadata>

type Ctx = ActionContext<UserState, RootState>

function emptyEditProfile(): EditProfile {
  return { mobile: '', province: '', city: '', district: '', wechat_nickname: '', sex: 0 }
}

function readStoredUser(): Partial<userInfo> {
  const stored = storage.get<Partial<userInfo>>('userInfo')
  return stored && typeof stored === 'object' ? stored : {}
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {}
}

let regions: RegionEntry[] | undefined
function regionTable(): RegionEntry[] {
  return regions ?? []
}

/** Loads the region table once; it is large, so it stays out of the first screen's bundle. */
export async function loadRegions(): Promise<RegionEntry[]> {
  if (!regions) {
    const { useCascaderAreaData } = await import('@vant/area-data')
    regions = useCascaderAreaData()
  }
  return regions
}

function regionIndex(entries: RegionEntry[] | undefined, name: string | undefined): number {
  if (!entries || !name) return -1
  return entries.findIndex((e) => (typeof e === 'string' ? e === name : e.text === name || e.name === name))
}

function childrenOf(entry: RegionEntry | undefined): RegionEntry[] | undefined {
  return entry && typeof entry === 'object' ? entry.children : undefined
}

/** The positions of province, city and district in the region table, or nothing when one is not found. */
export function findEchoData(province: string, city?: string, district?: string, table = regionTable()): EchoData | undefined {
  const p = regionIndex(table, province)
  const cities = childrenOf(table[p])
  const c = regionIndex(cities, city)
  const d = regionIndex(childrenOf(cities?.[c]), district)
  return p < 0 || c < 0 || d < 0 ? undefined : [p, c, d]
}

function isFullProfile(profile: Partial<userProfile>): profile is userProfile {
  return Boolean(profile.client_id)
}

/** Sends one call; a call that throws (no reply at all) is logged and reads as no reply. */
async function send<R extends Reply>(call: () => Promise<R | undefined>, what: string): Promise<R | undefined> {
  try {
    const reply = await call()
    return reply?.success === true ? reply : undefined
  } catch (err) {
    logger.error(`user/${what} failed without a reply`, err)
    return undefined
  }
}

function go(navigation: Promise<void>): void {
  navigation.catch((err: unknown) => logger.error('navigation failed', err))
}

function toast(title: string): void {
  ui.toast({ title, icon: 'none' })
}

/** Runs the checks in order; the first that fails shows its text and ends the action. */
function passes(checks: [ok: boolean, text: string][]): boolean {
  const failed = checks.find(([ok]) => !ok)
  if (failed) toast(failed[1])
  return !failed
}

/** A login record the app can keep: a signed-in user with a token. */
function isLoginRecord(data: unknown): data is LoginReplyData & { user_id: string; token: string } {
  const d = record(data)
  return typeof d.user_id === 'string' && d.user_id !== '' && typeof d.token === 'string' && d.token !== ''
}

/** The common ending of a sign-in: keep the login, announce it, and go back to the page that asked. */
function signedIn({ commit }: Ctx, data: LoginReplyData & { user_id: string; token: string }, back: number): void {
  const login: userInfo = { ...data, user_name: data.user_name ?? '', avatar: data.avatar || DEFAULT_AVATAR }
  commit('SET_TOKEN', login.token)
  commit('SET_LOGIN', true)
  commit('SET_USERINFO', login)
  commit('scenario/SET_USERINFO', login, { root: true })
  toast('登录成功')
  // The bottom page is the tab the user came from; those two tabs reload their own parts.
  const first = nav.getCurrentPages()[0]?.route
  if (first === 'pages/message/message') events.emit('message')
  else if (first === 'pages/me/me') events.emit('monitorMe')
  events.emit('refreshGroup')
  events.emit('scenario')
  setTimeout(() => go(nav.navigateBack(back)), RETURN_DELAY)
}

/** A sign-in reply without a usable login writes nothing. */
function signInFailed(): false {
  toast('登录失败，请重试')
  return false
}

/** Back to logged out; the other modules drop what they keep of the user. */
function signedOut({ commit }: Ctx): void {
  storage.set('isShowGuidance', false)
  commit('REMOVESTATUS')
  commit('scenario/SET_USERINFO', {}, { root: true })
  commit('message/SETUNREAD_COUNT', 0, { root: true })
}

async function loadPage(
  { state, commit }: Ctx,
  name: UserListName,
  wrapper: (fields: UserListFields) => Promise<ListResult<userRow> | undefined>,
  mutation: 'GET_FANS_LIST' | 'GET_FOLLOW_LIST',
  query: ListQuery,
): Promise<void> {
  const asked = state[name]
  if (!asked.isMore) return
  commit('SET_LOADER', name)
  const fields: UserListFields = { page: asked.page, size: asked.size, user_id: query.id }
  if (query.value) fields.search_user_name = query.value
  const reply = await send(() => wrapper(fields), name)
  // A reset while the page was in flight replaced the list: that reply belongs to no list now.
  if (!reply || state[name] !== asked) return
  commit(mutation, reply)
}

function appendReply(list: listState<userRow>, reply: ListResult<userRow>): void {
  const { rows, total } = readList(reply)
  appendPage(list, rows, total)
}

/** Sign out of a stored sign-in service first, so that the user authorizes anew. */
function forgetOAuthService(oauth: OAuthLike): void {
  oauth
    .getServices()
    .then((services) => {
      const service = services.filter((s) => ['apple', 'wechat'].includes(s.id as string)).pop()
      if (!service) return
      return oauth.logout(service.id).then(
        () => logger.log('oauth signed out', service.id),
        (err: unknown) => logger.log('oauth sign-out failed', service.id, err),
      )
    })
    .catch((err: unknown) => logger.log('oauth services unavailable', err))
}

/** Never settles: callers of the statistics go on only after a successful reply. */
function noAnswer<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

export function createUserModule(options: UserModuleOptions = {}): Module<UserState, RootState> {
  return {
    namespaced: true,
    state: (): UserState => ({
      limitClick: true,
      login: storage.get<boolean>('login') === true,
      userInfo: readStoredUser(),
      newsUserInfo: emptyEditProfile(),
      followList: createListState<userRow>(),
      fansList: createListState<userRow>(),
    }),
    mutations: {
      SET_LOGIN(state, flag: boolean) {
        storage.set('login', flag)
        state.login = flag
      },
      SET_TOKEN(_state, token: string) {
        storage.set('token', token)
      },
      SET_USERINFO(state, info: Partial<userInfo>) {
        state.userInfo = info
        storage.set('userInfo', info)
      },
      REMOVESTATUS(state) {
        state.userInfo = {}
        state.login = false
        // The edit copy goes too: a later profile save must not send the previous user's data.
        state.newsUserInfo = emptyEditProfile()
        storage.remove('login')
        storage.remove('token')
        storage.remove('userInfo')
      },
      SET_NEW_USERINFO(state, profile: Partial<EditProfile>) {
        if (!isFullProfile(profile)) {
          state.newsUserInfo = { ...state.newsUserInfo, ...profile }
          return
        }
        const next: EditProfile = { ...profile, sex: profile.sex || 0 }
        const echoData = profile.province ? findEchoData(profile.province, profile.city, profile.district) : undefined
        if (echoData) next.echoData = echoData
        state.newsUserInfo = next
      },
      GET_FOLLOW_LIST(state, reply: ListResult<userRow>) {
        appendReply(state.followList, reply)
      },
      GET_FANS_LIST(state, reply: ListResult<userRow>) {
        appendReply(state.fansList, reply)
      },
      SET_LOADER(state, name: UserListName) {
        state[name].isMore = false
      },
      RESET_STATE(state, name: UserListName) {
        state[name] = resetListState(state[name])
      },
      FETCH_LIST_FOLLOW(state, { type, _id, id }: { type: UserListName; _id: string; id?: string }) {
        const list = state[type].list
        const i = list.findIndex((row) => row._id === _id)
        if (i < 0) return
        // On the own follow list an unfollowed user leaves the list; elsewhere the button flips.
        if (id !== undefined && id === state.userInfo.user_id) list.splice(i, 1)
        else list[i].has_followed = !list[i].has_followed
      },
      RESET_CLICK(state, flag: boolean) {
        state.limitClick = flag
      },
    },
    actions: {
      async login(ctx, signIn: SignInRecord): Promise<boolean> {
        if (signIn.login_type === 'mobile') {
          const ok = passes([
            [validation('required', signIn.mobile), '请输入手机号码'],
            [validation('required', signIn.sms_code), '请输入验证码'],
            [validation('isMobile', signIn.mobile), '手机号码格式错误'],
          ])
          if (!ok) return false
        }
        ui.loading({ title: '登录中', mask: true })
        const reply = await send(() => userApi.login(signIn), 'login').finally(() => ui.hideLoading())
        if (!reply) return false
        const data = record(reply.data)
        if (data.login_success === false) {
          // The account has no phone number yet: the bind-phone page registers one with these ids.
          const { login_type: _type, ...carried } = signIn
          go(nav.navigateTo(buildUrl(BIND_PHONE_PAGE, { data: JSON.stringify(carried) })))
          return false
        }
        if (data.login_success !== true || !isLoginRecord(data)) return signInFailed()
        signedIn(ctx, data, 1)
        return true
      },

      async regiestAndLogin(ctx, fields: RegisterRecord): Promise<boolean> {
        const ok = passes([
          [validation('required', fields.mobile), '请输入手机号'],
          [validation('isMobile', fields.mobile), '手机号码格式错误'],
          [validation('required', fields.sms_code), '请输入验证码'],
        ])
        if (!ok || !ctx.state.limitClick) return false
        ctx.commit('RESET_CLICK', false)
        ui.loading({ title: '正在绑定...', mask: true })
        const reply = await send(() => userApi.regiestAndLogin(fields), 'regiestAndLogin').finally(() => {
          ctx.commit('RESET_CLICK', true)
          ui.hideLoading()
        })
        if (!reply) return false
        // A registration signs in with whatever login it answers; it carries no "no phone yet" case.
        if (!isLoginRecord(reply.data)) return signInFailed()
        signedIn(ctx, reply.data, 2)
        return true
      },

      /** Answers the reply, nothing after a failed check, and the failure of a call that threw. */
      async getSMSCode(_ctx, { mobile, action }: SmsCodeRequest): Promise<Reply | Error | undefined> {
        const ok = passes([
          [validation('required', mobile), '请输入手机号码'],
          [validation('isMobile', mobile), '手机号码格式错误'],
        ])
        if (!ok) return undefined
        try {
          const reply = await userApi.getSMSCode({ mobile, action })
          if (reply?.success) toast('验证码发送成功')
          return reply
        } catch (err) {
          logger.error('user/getSMSCode failed without a reply', err)
          return err instanceof Error ? err : new Error(String(err))
        }
      },

      async updateMobile({ state, commit }, { mobile, sms_code }: { mobile: string; sms_code: string }): Promise<boolean> {
        const ok = passes([
          [validation('isMobile', mobile), '手机号码格式错误'],
          [validation('required', sms_code), '请输入验证码'],
        ])
        if (!ok || !state.limitClick) return false
        ui.loading({ title: '正在换绑...', mask: true })
        commit('RESET_CLICK', false)
        const reply = await send(() => userApi.updateMobile({ sms_code, mobile }), 'updateMobile').finally(() => {
          ui.hideLoading()
          commit('RESET_CLICK', true)
        })
        if (!reply) return false
        toast('绑定成功')
        setTimeout(() => go(nav.redirectTo(PROFILE_PAGE)), RETURN_DELAY)
        return true
      },

      async logOut(ctx): Promise<boolean> {
        ui.loading({ title: '正在退出', mask: true })
        const reply = await send(() => userApi.logOut(), 'logOut').finally(() => ui.hideLoading())
        if (!reply) return false
        go(nav.redirectTo(LOGIN_PAGE))
        signedOut(ctx)
        events.emit('refreshGroup')
        events.emit('scenario')
        return true
      },

      async handleUnregister(ctx, sms_code: string): Promise<true | undefined> {
        ui.loading({ title: '正在注销', mask: true })
        const reply = await send(() => userApi.unregister({ sms_code }), 'handleUnregister').finally(() => ui.hideLoading())
        if (!reply) return undefined
        // A deleted account leaves nothing of itself behind, as after a log-out.
        signedOut(ctx)
        events.emit('refreshGroup')
        events.emit('scenario')
        return true
      },

      async getUserInfo({ commit }): Promise<void> {
        const reply = await send(() => userApi.getUserInfo(), 'getUserInfo')
        if (!reply) return
        const profile = record(reply.data)
        if (profile.province) await loadRegions().catch((err: unknown) => logger.error('region table failed to load', err))
        commit('SET_NEW_USERINFO', profile)
      },

      async updateInfo({ commit }, profile: Partial<EditProfile>): Promise<boolean> {
        const reply = await send(() => userApi.updateInfo(profile), 'updateInfo')
        if (!reply) return false
        const stored = readStoredUser()
        // Only a stored login is updated: a save that lands after a log-out writes no half record.
        if (stored.user_id) {
          const merged = { ...stored, avatar: profile.avatar ?? stored.avatar, user_name: profile.user_name ?? stored.user_name }
          commit('SET_USERINFO', merged)
          commit('scenario/SET_USERINFO', merged, { root: true })
        }
        events.emit('getUserInfo')
        return true
      },

      async bindAccount({ commit }, provider: OAuthProvider): Promise<boolean> {
        const oauth = options.oauth ?? platformOAuth
        forgetOAuthService(oauth)
        let answer: { access_token: string; openid: string }
        try {
          answer = await oauth.login(provider)
        } catch (err) {
          logger.log('oauth sign-in failed', provider, err)
          toast(`${provider}授权失败`)
          return false
        }
        const { access_token, openid } = answer
        if (provider === 'weixin') {
          const reply = await send(() => userApi.bindWechat({ wechat_openid: openid, wechat_access_token: access_token }), 'bindWechat')
          if (!reply) return false
          toast('绑定成功')
          commit('SET_NEW_USERINFO', { wechat_nickname: String(record(reply.data).wechat_nickname ?? ''), is_bind_wechat: true })
          return true
        }
        const reply = await send(() => userApi.bindApple({ apple_openid: openid, apple_access_token: access_token }), 'bindApple')
        if (!reply) return false
        toast('绑定成功')
        commit('SET_NEW_USERINFO', { is_bind_apple: true })
        return true
      },

      async unBingAccount({ commit }, provider: OAuthProvider): Promise<boolean> {
        const weixin = provider === 'weixin'
        const reply = await send(() => (weixin ? userApi.unbindWechat() : userApi.unbindApple()), 'unBingAccount')
        if (!reply) return false
        toast('解除绑定成功')
        commit('SET_NEW_USERINFO', weixin ? { wechat_nickname: '', is_bind_wechat: false } : { is_bind_apple: false })
        return true
      },

      getFansList(ctx, query: ListQuery): Promise<void> {
        return loadPage(ctx, 'fansList', userApi.fetchUserFans, 'GET_FANS_LIST', query)
      },

      getFollowList(ctx, query: ListQuery): Promise<void> {
        return loadPage(ctx, 'followList', userApi.fetchUserFollows, 'GET_FOLLOW_LIST', query)
      },

      fetchListFollow({ state, commit }, row: FollowToggle): void {
        if (!state.limitClick) return
        if (storage.get('login') !== true) {
          go(nav.navigateTo(LOGIN_PAGE))
          return
        }
        const { type, _id, id, user_id } = row
        commit('FETCH_LIST_FOLLOW', { type, _id, id })
        // Keyed per user: quick taps on one row send once, taps on two rows both go out.
        debounce(() => {
          const followed = state[type].list.find((r) => r._id === _id)?.has_followed === true
          commit('RESET_CLICK', false)
          void send(() => (followed ? userApi.followUser({ user_id }) : userApi.unFollowUser({ user_id })), 'fetchListFollow').finally(
            () => commit('RESET_CLICK', true),
          )
        }, undefined, `follow:${user_id}`)
      },

      async getUserRadar(_ctx, userId: string): Promise<UserRadar> {
        ui.loading()
        const reply = await send(() => userApi.getUserRadar({ target_user_id: userId }), 'getUserRadar').finally(() => ui.hideLoading())
        if (!reply) return noAnswer()
        const meta: Partial<NonNullable<typeof reply.metadata>> = reply.metadata ?? {}
        const mainTypes = Array.isArray(meta.main_type) ? (meta.main_type as MainType[]) : []
        const list = record(reply.data).list
        return {
          main_type: mainTypes.map((t) => ({ ...t, rate: String(Math.round(Number(t.rate) * 100)) })),
          user_info: record(meta.user_info) as RadarUserInfo,
          radarList: Array.isArray(list) ? (list as RadarItem[]) : [],
        }
      },

      async getTacitWallCount(_ctx, fields: { same_type: 'like' | 'play'; target_user_id: string }): Promise<number> {
        const reply = await send(() => userApi.getUserSameScript({ ...fields, full_info: 0 }), 'getTacitWallCount')
        if (!reply) return noAnswer()
        return Number(reply.metadata?.total) || 0
      },
    },
  }
}

const user = createUserModule()
export default user

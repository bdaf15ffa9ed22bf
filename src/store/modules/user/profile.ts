// The own profile, WeChat and Apple bindings, and two profile statistics.
import { events, oauth as platformOAuth } from '@/platform'
import type { OAuthProvider, OAuthService } from '@/platform/oauth'
import { userApi } from '@/api/userApi'
import { currentUser } from '@/kit/session'
import { withLoading } from '@/kit/useBusy'
import { logger } from '@/utils/logger'
import type { EchoData, EditProfile, MainType, RadarItem, RadarUserInfo, UserRadar, userProfile } from '@/types/user'
import { commitRoot, type Mutations, type Namespaced } from '@/store/types'
import type { ScenarioMutations } from '../scenario'
import { record, toast, type Ctx, type UserState } from './state'

/** The sign-in services this module needs from the platform. */
export type OAuthLike = Pick<OAuthService, 'getServices' | 'login' | 'logout'>

/**
 * Passed through `createUserModule` into `profileActions`, where `bindAccount` reads it, so a
 * store can be built around a different sign-in service.
 */
export interface UserModuleOptions {
  /** Defaults to the platform's service. */
  oauth?: OAuthLike
}

/** A region table entry: a name, or a record with its name and the next level below it. */
type RegionEntry = string | { text?: string; name?: string; children?: RegionEntry[] }

/**
 * Held by the module, not by a store: stores in one process share the table, and it stays
 * undefined until `loadRegions` has finished.
 */
let regions: RegionEntry[] | undefined
/**
 * The synchronous view of the table. Before loading it is empty, so `findEchoData` answers
 * undefined instead of throwing.
 */
function regionTable(): RegionEntry[] {
  return regions ?? []
}

/** Loads the region table once; it is large, so it stays out of the first screen's bundle. */
export async function loadRegions(): Promise<RegionEntry[]> {
  // A failed import leaves `regions` undefined, so the next call goes through the import again.
  if (!regions) {
    const { useCascaderAreaData } = await import('@vant/area-data')
    regions = useCascaderAreaData()
  }
  return regions
}

/**
 * Answers -1 for a missing list, an empty name or no match, and an entry matches by its `text` or
 * its `name`.
 */
function regionIndex(entries: RegionEntry[] | undefined, name: string | undefined): number {
  if (!entries || !name) return -1
  return entries.findIndex((e) => (typeof e === 'string' ? e === name : e.text === name || e.name === name))
}

/**
 * A plain string entry has no level below it.
 */
function childrenOf(entry: RegionEntry | undefined): RegionEntry[] | undefined {
  return entry && typeof entry === 'object' ? entry.children : undefined
}

/** The positions of province, city and district in the region table, or nothing when one is not found. */
export function findEchoData(province: string, city?: string, district?: string, table = regionTable()): EchoData | undefined {
  // Each level is searched only below the match above it. A miss gives -1, which indexes to
  // undefined, so the lower levels miss as well. 北京市, 北京市, 朝阳区 comes out as [0, 0, 2]; an unknown
  // district gives undefined, not a partial path.
  const p = regionIndex(table, province)
  const cities = childrenOf(table[p])
  const c = regionIndex(cities, city)
  const d = regionIndex(childrenOf(cities?.[c]), district)
  return p < 0 || c < 0 || d < 0 ? undefined : [p, c, d]
}

/**
 * `client_id` is what tells a whole profile from a handful of changed fields, and so decides
 * whether the edit copy is replaced or merged.
 */
function isFullProfile(profile: Partial<userProfile>): profile is userProfile {
  return Boolean(profile.client_id)
}

/** Sign out of a stored sign-in service first, so that the user authorizes anew. */
function forgetOAuthService(oauth: OAuthLike): void {
  // Both a failed lookup and a failed sign-out end in the log, so neither rejects into
  // `bindAccount`.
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

export const profileMutations = {
  SET_NEW_USERINFO(state: UserState, profile: Partial<EditProfile> | Partial<userProfile>) {
    if (!isFullProfile(profile)) {
      state.newsUserInfo = { ...state.newsUserInfo, ...(profile as Partial<EditProfile>) }
      return
    }
    const next: EditProfile = { ...profile, sex: profile.sex || 0 }
    const echoData = profile.province ? findEchoData(profile.province, profile.city, profile.district) : undefined
    if (echoData) next.echoData = echoData
    state.newsUserInfo = next
  },
  SET_UNSAVED_PROFILE(state: UserState, profile: EditProfile | null) {
    state.unsavedProfile = profile
  },
} satisfies Mutations<UserState>

export function profileActions(options: UserModuleOptions) {
  return {
    async getUserInfo({ commit }: Ctx): Promise<void> {
      const reply = await userApi.getUserInfo()
      if (!reply) return
      const profile = record(reply.data)
      if (profile.province) await loadRegions().catch((err: unknown) => logger.error('region table failed to load', err))
      commit('SET_NEW_USERINFO', profile)
    },

    /** A failed save of a whole edit copy keeps it, to be offered again (the user has been told why). */
    async updateInfo(ctx: Ctx, profile: Partial<EditProfile>): Promise<boolean> {
      const reply = await userApi.updateInfo(profile)
      const whole = isFullProfile(profile) ? (profile as EditProfile) : null
      if (!reply) {
        if (whole) ctx.commit('SET_UNSAVED_PROFILE', whole)
        return false
      }
      if (whole) ctx.commit('SET_UNSAVED_PROFILE', null)
      const stored = currentUser()
      // Only a stored login is updated: a save that lands after a log-out writes no half record.
      if (stored.user_id) {
        const merged = { ...stored, avatar: profile.avatar ?? stored.avatar, user_name: profile.user_name ?? stored.user_name }
        ctx.commit('SET_USERINFO', merged)
        commitRoot<Namespaced<'scenario', ScenarioMutations>, 'scenario/SET_USERINFO'>(ctx, 'scenario/SET_USERINFO', merged)
      }
      events.emit('getUserInfo')
      return true
    },

    async bindAccount({ commit }: Ctx, provider: OAuthProvider): Promise<boolean> {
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
        const reply = await userApi.bindWechat({ wechat_openid: openid, wechat_access_token: access_token })
        if (!reply) return false
        toast('绑定成功')
        commit('SET_NEW_USERINFO', { wechat_nickname: String(record(reply.data).wechat_nickname ?? ''), is_bind_wechat: true })
        return true
      }
      const reply = await userApi.bindApple({ apple_openid: openid, apple_access_token: access_token })
      if (!reply) return false
      toast('绑定成功')
      commit('SET_NEW_USERINFO', { is_bind_apple: true })
      return true
    },

    async unBingAccount({ commit }: Ctx, provider: OAuthProvider): Promise<boolean> {
      const weixin = provider === 'weixin'
      const reply = await (weixin ? userApi.unbindWechat() : userApi.unbindApple())
      if (!reply) return false
      toast('解除绑定成功')
      commit('SET_NEW_USERINFO', weixin ? { wechat_nickname: '', is_bind_wechat: false } : { is_bind_apple: false })
      return true
    },

    /** Answers undefined after a failed reply: callers go on only with a radar. */
    async getUserRadar(_ctx: Ctx, userId: string): Promise<UserRadar | undefined> {
      const reply = await withLoading({}, () => userApi.getUserRadar({ target_user_id: userId }))
      if (!reply) return undefined
      const meta: Partial<NonNullable<typeof reply.metadata>> = reply.metadata ?? {}
      const mainTypes = Array.isArray(meta.main_type) ? (meta.main_type as MainType[]) : []
      const list = record(reply.data).list
      return {
        main_type: mainTypes.map((t) => ({ ...t, rate: String(Math.round(Number(t.rate) * 100)) })),
        user_info: record(meta.user_info) as RadarUserInfo,
        radarList: Array.isArray(list) ? (list as RadarItem[]) : [],
      }
    },

    /** Answers undefined after a failed reply. */
    async getTacitWallCount(_ctx: Ctx, fields: { same_type: 'like' | 'play'; target_user_id: string }): Promise<number | undefined> {
      const reply = await userApi.getUserSameScript({ ...fields, full_info: 0 })
      if (!reply) return undefined
      return Number(reply.metadata?.total) || 0
    },
  }
}

// Accounts and profiles: the own profile and its edits, phone and sign-in accounts, deletion,
// follows and the fans and follows lists, and the player radar.
import { removeAccount } from '../accounts.ts'
import { assertLinkable, checkCode, isOwnPicture, linkAccount, readMobile, targetUser, verifiedAccount, type Provider } from '../lookup.ts'
import { ApiError, list1, need, ok, pageOf, paging, text, type Fields } from '../reply.ts'
import type { SeedUser } from '../seed/index.ts'
import { useCascaderAreaData } from '@vant/area-data'
import { NICKNAME_RULE, WECHAT_RULE } from '../../src/packageLogin/pages/userInfo/profile.ts'
import { needsLogin, newId, open, requireUser, userById, type Ctx, type FamilyTable } from '../state.ts'
import { chinaDate, isFollowing, profile, row } from '../views.ts'

// Profile fields the owner may edit, with the longest text each takes. Everything else in the
// edit copy (phone, ids, linked accounts, counts) is the backend's and is ignored.
const editableTexts = { user_name: 14, desc: 20, wechat: 14, province: 20, city: 20, district: 20 } as const

const nickname = new RegExp(NICKNAME_RULE)
const wechatId = new RegExp(WECHAT_RULE)

let regions: CascaderOption[] | undefined
/** Whether the three names are a province, one of its cities and one of that city's districts. */
function isRegion(province: string, city: string, district: string): boolean {
  regions ??= useCascaderAreaData()
  const cities = regions.find((p) => p.text === province)?.children
  const districts = cities?.find((c) => c.text === city)?.children
  if (!cities || !cities.some((c) => c.text === city)) return false
  return districts?.length ? districts.some((d) => d.text === district) : district === ''
}

/** A real calendar day, "YYYY-MM-DD", from 1900 up to today. */
function isBirthday(text: string, now: number): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const day = new Date(Date.UTC(y, mo - 1, d))
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d || y < 1900) return false
  // The latest birthday is today where the user is: China's date.
  return text <= chinaDate(now)
}

function applyEdits(user: SeedUser, data: Fields, fileType: Ctx['fileType'], now: number): void {
  const next: Partial<SeedUser> = {}
  for (const [key, max] of Object.entries(editableTexts) as [keyof typeof editableTexts, number][]) {
    if (!(key in data)) continue
    const value = data[key]
    if (typeof value !== 'string') throw new ApiError('资料格式不正确')
    if ([...value.trim()].length > max) throw new ApiError('资料内容过长')
    next[key] = value.trim()
  }
  if (next.user_name === '') throw new ApiError('昵称不能为空')
  if (next.user_name !== undefined && !nickname.test(next.user_name)) throw new ApiError('昵称不符合规则')
  if (next.wechat && !wechatId.test(next.wechat)) throw new ApiError('微信号不符合规则')
  const region = { province: user.province, city: user.city, district: user.district, ...pick(next, ['province', 'city', 'district']) }
  const cleared = !region.province && !region.city && !region.district
  if ((next.province !== undefined || next.city !== undefined || next.district !== undefined) && !cleared && !isRegion(region.province, region.city, region.district)) {
    throw new ApiError('地区不正确')
  }
  if ('sex' in data) {
    // 0 unset, 1 male, 2 female, as a number: the page's values and nothing that merely converts to one.
    const sex = data.sex
    if (sex !== 0 && sex !== 1 && sex !== 2) throw new ApiError('资料格式不正确')
    next.sex = sex
  }
  if ('birth' in data) {
    const birth = data.birth
    if (typeof birth !== 'string' || (birth !== '' && !isBirthday(birth, now))) throw new ApiError('生日格式不正确')
    next.birth = birth
  }
  if ('avatar' in data) {
    const avatar = data.avatar
    // Pictures of our own storage only: an avatar is fetched by other users' browsers.
    if (typeof avatar !== 'string' || (avatar !== '' && !isOwnPicture(fileType, avatar))) throw new ApiError('头像地址不正确')
    next.avatar = avatar
  }
  Object.assign(user, next)
}

function pick<T extends object, K extends keyof T>(record: T, keys: K[]): Partial<Pick<T, K>> {
  return Object.fromEntries(keys.filter((k) => record[k] !== undefined).map((k) => [k, record[k]])) as Partial<Pick<T, K>>
}

type CascaderOption = ReturnType<typeof useCascaderAreaData>[number]

/** The longest name filter a list takes. */
export const MAX_SEARCH = 20

/** An id field that may be left out, but is a text when given. */
function optionalText(data: Fields, key: string): void {
  if (key in data && data[key] !== undefined && typeof data[key] !== 'string') throw new ApiError('参数错误')
}

/** Rows of a fans or follows list: newest first, with the name filter applied. */
function followRows(ctx: Ctx<'user/fetchUserFans' | 'user/fetchUserFollows'>, side: 'fans' | 'follows') {
  optionalText(ctx.data, 'user_id')
  optionalText(ctx.data, 'search_user_name')
  const owner = targetUser(ctx, 'user_id')
  const { page, size } = paging(ctx.data)
  const search = text(ctx.data, 'search_user_name').toLowerCase()
  if ([...search].length > MAX_SEARCH) throw new ApiError('搜索内容过长')
  const rows = ctx.state.follows
    .filter((f) => (side === 'fans' ? f.followee_id : f.follower_id) === owner.user_id)
    .sort((a, b) => b.created_at - a.created_at)
    .map((f) => ({ f, user: userById(ctx.state, side === 'fans' ? f.follower_id : f.followee_id) }))
    .filter((x): x is { f: typeof x.f; user: SeedUser } => !!x.user && x.user.user_name.toLowerCase().includes(search))
  return list1(
    pageOf(rows, page, size).map(({ f, user }) => row(ctx.state, user, f._id, ctx.user)),
    rows.length,
  )
}

/** The acting user and the other user a follow or unfollow names (never oneself). */
function followPair(ctx: Ctx<'user/followUser' | 'user/unFollowUser'>, selfMessage: string) {
  const me = requireUser(ctx)
  if (typeof ctx.data.user_id !== 'string') throw new ApiError('参数错误')
  const otherId = need(ctx.data, 'user_id', '参数错误')
  if (otherId === me.user_id) throw new ApiError(selfMessage)
  const other = userById(ctx.state, otherId)
  if (!other) throw new ApiError('用户不存在', 404)
  return { me, other }
}

/** Links a proven messenger or Apple account to the acting user. */
function bind(ctx: Ctx<'user/bindWechat' | 'user/bindApple'>, provider: Provider) {
  const user = requireUser(ctx)
  const account = verifiedAccount(ctx.state, ctx.data, provider)
  assertLinkable(ctx.state, user, provider, account)
  linkAccount(user, provider, account)
  return account
}

export const RADAR_THEMES = ['推理', '情感', '恐怖', '欢乐', '机制'] as const

export const userActions: FamilyTable<'user'> = {
  // Without `user_id` the own profile (login needed); with one, that user's public profile.
  'user/getInfo': open((ctx) => ok(profile(ctx.state, targetUser(ctx, 'user_id'), ctx.user))),

  'user/updateInfo': needsLogin((ctx) => {
    const user = requireUser(ctx)
    applyEdits(user, ctx.data, ctx.fileType, ctx.now)
    return ok(profile(ctx.state, user, user))
  }),

  'user/updateMobile': needsLogin((ctx) => {
    const user = requireUser(ctx)
    const mobile = readMobile(ctx.data)
    if (mobile === user.mobile) throw new ApiError('新手机号不能与原手机号相同')
    // The code first: only the owner of the number learns whether it is taken.
    checkCode(ctx, mobile, 'updateMobile')
    if (ctx.state.users.some((u) => u.mobile === mobile)) throw new ApiError('该手机号已被其他账号绑定')
    user.mobile = mobile
    return ok({})
  }),

  'user/bindWechat': needsLogin((ctx) => ok({ wechat_nickname: bind(ctx, 'wechat').nickname })),
  'user/unbindWechat': needsLogin((ctx) => {
    delete requireUser(ctx).wechat_openid
    return ok({})
  }),
  'user/bindApple': needsLogin((ctx) => {
    bind(ctx, 'apple')
    return ok({})
  }),
  'user/unbindApple': needsLogin((ctx) => {
    delete requireUser(ctx).apple_openid
    return ok({})
  }),

  'user/unregister': needsLogin((ctx) => {
    const user = requireUser(ctx)
    if (!user.mobile) throw new ApiError('请先绑定手机号')
    checkCode(ctx, user.mobile, 'unregister')
    removeAccount(ctx.state, user.user_id, ctx.now)
    ctx.auth.revokeUser(user.user_id)
    return ok({})
  }),

  'user/followUser': needsLogin((ctx) => {
    const { me, other } = followPair(ctx, '不能关注自己')
    const already = isFollowing(ctx.state, me.user_id, other.user_id)
    if (!already) {
      ctx.state.follows.push({ _id: newId(ctx.state, 'f'), follower_id: me.user_id, followee_id: other.user_id, created_at: ctx.now })
    }
    return ok({})
  }),
  'user/unFollowUser': needsLogin((ctx) => {
    const { me, other } = followPair(ctx, '不能取消关注自己')
    ctx.state.follows = ctx.state.follows.filter((f) => !(f.follower_id === me.user_id && f.followee_id === other.user_id))
    return ok({})
  }),

  'user/fetchUserFans': open((ctx) => followRows(ctx, 'fans')),
  'user/fetchUserFollows': open((ctx) => followRows(ctx, 'follows')),

  // Five theme axes counted over the played scenarios; the preferred types are the leading
  // themes with their share as a fraction (the app shows it as a percentage).
  'user/getUserRadar': open((ctx) => {
    const user = targetUser(ctx, 'target_user_id')
    const played = ctx.state.marks
      .filter((m) => m.user_id === user.user_id && m.mark === 'play')
      .map((m) => ctx.state.scripts.find((s) => s.script_id === m.script_id))
    const list = RADAR_THEMES.map((name) => ({ name, count: played.filter((s) => s?.theme.includes(name)).length }))
    const sum = list.reduce((n, x) => n + x.count, 0)
    const main_type = list
      .filter((x) => x.count > 0)
      .sort((a, b) => b.count - a.count)
      .slice(0, 3)
      .map((x) => ({ type: x.name, rate: Math.round((x.count / sum) * 100) / 100 }))
    const user_info = {
      user_name: user.user_name,
      avatar: user.avatar,
      joined_date: chinaDate(user.created_at),
      registered_days: Math.max(1, Math.ceil((ctx.now - user.created_at) / 86_400_000)),
    }
    return ok({ list }, { main_type, user_info })
  }),
}

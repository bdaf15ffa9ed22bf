// Lookups and checks that handlers of several families share. Family files import from here,
// never from each other.
import { DEFAULT_GLOBAL_GROUP_ID } from '../src/config.defaults.ts'
import { SMS_PURPOSES, type SmsPurpose } from './auth.ts'
import { FILES_BASE } from './files.ts'
import { ApiError, need, text, type Fields } from './reply.ts'
import type { postLocation } from '../src/types/post.ts'
import type { OAuthAccount, SeedComment, SeedPost, SeedScript, SeedUser } from './seed/index.ts'
import { requireUser, userById, type Ctx, type State } from './state.ts'

export { SMS_PURPOSES }

/** The user a call is about: `field` when given, else the acting user. */
export function targetUser<C extends Pick<Ctx, 'state' | 'user' | 'tokenCheck'> & { data: object }>(
  ctx: C,
  field: keyof C['data'] & string,
): SeedUser {
  const id = text(ctx.data as Fields, field)
  if (!id) return requireUser(ctx)
  const user = userById(ctx.state, id)
  if (!user) throw new ApiError('用户不存在', 404)
  return user
}

/** The post a call names by `post_id`. */
export function findPost(state: State, data: { readonly post_id?: unknown }): SeedPost {
  const id = need(data, 'post_id', '缺少帖子id')
  const p = state.posts.find((x) => x.post_id === id)
  if (!p) throw new ApiError('帖子不存在或已删除', 404)
  return p
}

/**
 * Whether a user may take part in a group (like, comment, publish): anyone in the official group,
 * only members in another one. The app holds the same line; the backend holds it so the API is no
 * way around it.
 */
export function takesPart(state: State, groupId: string, user: SeedUser): boolean {
  if (groupId === DEFAULT_GLOBAL_GROUP_ID) return true
  const group = state.groups.find((g) => g.group_id === groupId)
  return !group || group.members.includes(user.user_id)
}

export function assertTakesPart(state: State, groupId: string, user: SeedUser): void {
  if (!takesPart(state, groupId, user)) throw new ApiError('您还不是圈子成员哦~', 403)
}

/** The comment a call names by `comment_id`. */
export function findComment(state: State, data: { readonly comment_id?: unknown }): SeedComment {
  const id = need(data, 'comment_id', '缺少评论id')
  const c = state.comments.find((x) => x.comment_id === id)
  if (!c) throw new ApiError('评论不存在或已删除', 404)
  return c
}

/**
 * Where a comment written under `parent` goes: a reply to a reply joins the thread of its
 * top-level comment and names the writer it answers.
 */
export function placeUnder(parent: SeedComment | undefined): Pick<SeedComment, 'p_comment_id' | 'thread_id' | 'reply_user_id'> {
  if (!parent) return { p_comment_id: '', thread_id: '', reply_user_id: '' }
  return { p_comment_id: parent.comment_id, thread_id: parent.thread_id || parent.comment_id, reply_user_id: parent.thread_id ? parent.user_id : '' }
}

/**
 * Removes the comments `doomed` picks, each top-level one with its whole thread, and lowers the
 * posts' counts by what left them. Answers how many comments went.
 */
export function removeComments(state: State, doomed: (c: SeedComment) => boolean): number {
  const threads = new Set(state.comments.filter((c) => !c.thread_id && doomed(c)).map((c) => c.comment_id))
  const gone = (c: SeedComment) => doomed(c) || threads.has(c.thread_id)
  const removed = state.comments.filter(gone)
  state.comments = state.comments.filter((c) => !gone(c))
  for (const c of removed) {
    const p = state.posts.find((x) => x.post_id === c.post_id)
    if (p) p.comments_count = Math.max(0, p.comments_count - 1)
  }
  // A reply notice shows the comment's text: it goes with the comment, and its unread count too.
  const ids = new Set(removed.map((c) => c.comment_id))
  if (ids.size) state.messages = state.messages.filter((m) => !(m.type === 5 && m.content.comment_id && ids.has(m.content.comment_id)))
  return removed.length
}

/**
 * Removes the posts `doomed` picks with their comments; a review's scores come back out of its
 * scenario's. Answers how many posts went.
 */
export function removePosts(state: State, doomed: (p: SeedPost) => boolean): number {
  const removed = state.posts.filter(doomed)
  if (!removed.length) return 0
  const ids = new Set(removed.map((p) => p.post_id))
  state.posts = state.posts.filter((p) => !ids.has(p.post_id))
  removeComments(state, (c) => ids.has(c.post_id))
  for (const p of removed) {
    const script = p.is_review && p.score ? state.scripts.find((s) => s.script_id === p.script_id) : undefined
    if (script && p.score) rateScript(state, script, p.score, -1)
  }
  return removed.length
}

type Scores = NonNullable<SeedPost['score']>
const oneDecimal = (n: number) => Math.round(n * 10) / 10

/**
 * Folds one rating into a scenario's scores (`sign` 1) or takes it back out (-1). The sums are kept
 * unrounded beside the scenario, so a rating taken back leaves the scores exactly as they were.
 */
export function rateScript(state: State, script: SeedScript, review: Scores, sign: 1 | -1): void {
  const s = script.score
  const n = s.people_amount || 0
  const sum = (state.scoreSums[script.script_id] ??= {
    plot: (s.plot || 0) * n,
    logic: (s.logic || 0) * n,
    subjective: (s.subjective || 0) * n,
    total: (s.total || 0) * n,
  })
  const total = (review.plot + review.logic + review.subjective) / 3
  sum.plot += sign * review.plot
  sum.logic += sign * review.logic
  sum.subjective += sign * review.subjective
  sum.total += sign * total
  const people = Math.max(0, n + sign)
  const mean = (x: number) => (people ? oneDecimal(Math.max(0, x) / people) : 0)
  script.score = { ...s, plot: mean(sum.plot), logic: mean(sum.logic), subjective: mean(sum.subjective), total: mean(sum.total), people_amount: people }
  if (!people) delete state.scoreSums[script.script_id]
}

const CLOUD_ID = 'cloud://'
const PLACE_MAX = 100
const chars = (s: string) => [...s].length

/**
 * A place as the place picker answers it: name and address texts, and both coordinates or neither,
 * in range. An empty address is no place.
 */
export function readPlace(value: unknown): postLocation | undefined {
  if (value === undefined) return undefined
  const v = (value && typeof value === 'object' ? value : null) as Fields | null
  const name = v?.name
  const address = v?.address
  if (typeof name !== 'string' || typeof address !== 'string' || chars(name) > PLACE_MAX || chars(address) > PLACE_MAX) {
    throw new ApiError('定位信息不正确')
  }
  // A place never picked comes as an empty address: the post has no place then.
  if (!address.trim()) return undefined
  // Coordinates are optional (a browser's picker has none), but both or neither, and in range.
  const { latitude, longitude } = v as { latitude?: unknown; longitude?: unknown }
  if (latitude === undefined && longitude === undefined) return { name, address }
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    throw new ApiError('定位信息不正确')
  }
  return { name, address, latitude, longitude }
}


/**
 * Whether an address names a file of our own storage: the same-origin files path (a path, no
 * host, no backslash tricks) or the cloud id of a stored file.
 */
export function isOwnFile(hasFile: Ctx['hasFile'], address: string): boolean {
  const path = storedPath(address)
  return path !== undefined && hasFile(path)
}

const PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp'])

/** Whether an address names a picture of our own storage (not just any file stored). */
export function isOwnPicture(fileType: Ctx['fileType'], address: string): boolean {
  const path = storedPath(address)
  return path !== undefined && PICTURE_TYPES.has(fileType(path) ?? '')
}

/** The files path an address of our own storage names (percent-encoded), else undefined. */
function storedPath(address: string): string | undefined {
  if (address.startsWith(CLOUD_ID)) return address.slice(CLOUD_ID.length).split('/').map(encodeURIComponent).join('/')
  if (address.startsWith(FILES_BASE)) return address.slice(FILES_BASE.length)
  return undefined
}

const MOBILE = /^1[3-9]\d{9}$/

export function readMobile(data: { readonly mobile?: unknown }): string {
  const mobile = need(data, 'mobile', '请输入手机号码')
  if (!MOBILE.test(mobile)) throw new ApiError('手机号码格式错误')
  return mobile
}

/** Uses up the code sent to `mobile` for `purpose`, or answers why it is refused. */
export function checkCode(ctx: Pick<Ctx, 'auth'> & { data: { readonly sms_code?: unknown } }, mobile: string, purpose: SmsPurpose): void {
  const code = need(ctx.data, 'sms_code', '请输入验证码')
  const problem = ctx.auth.useCode(mobile, purpose, code)
  if (problem) throw new ApiError(problem)
}

export type Provider = 'wechat' | 'apple'
const providerName: Record<Provider, string> = { wechat: '微信', apple: 'Apple' }

/**
 * The account id of a messenger or Apple sign-in, once its access token proves it: an id alone
 * is public knowledge and would let anyone sign in as its owner.
 */
export function verifiedAccount(state: State, data: object, provider: Provider): OAuthAccount {
  const fields = data as Fields
  const openid = text(fields, `${provider}_openid`)
  const token = text(fields, `${provider}_access_token`)
  const accounts = provider === 'wechat' ? state.wechatAccounts : state.appleAccounts
  const account = accounts.find((a) => a.openid === openid)
  if (!openid || !token || !account || account.access_token !== token) {
    throw new ApiError(`${providerName[provider]}授权失败`)
  }
  return account
}

const linkField = (provider: Provider) => (provider === 'wechat' ? 'wechat_openid' : 'apple_openid')

export function userByAccount(state: State, provider: Provider, openid: string): SeedUser | undefined {
  return state.users.find((u) => u[linkField(provider)] === openid)
}

/** Refuses an account linked to someone else, or a user linked to another account already. */
export function assertLinkable(state: State, user: SeedUser | undefined, provider: Provider, account: OAuthAccount): void {
  const field = linkField(provider)
  const owner = userByAccount(state, provider, account.openid)
  if (owner && owner.user_id !== user?.user_id) throw new ApiError(`该${providerName[provider]}已绑定其他账号`)
  if (user?.[field] && user[field] !== account.openid) throw new ApiError(`该账号已绑定其他${providerName[provider]}`)
}

export function linkAccount(user: SeedUser, provider: Provider, account: OAuthAccount): void {
  user[linkField(provider)] = account.openid
}

/** How many comments, reviews and team comments one user may write in a window of time. */
export const WRITE_LIMIT = { count: 20, windowMs: 60_000 } as const

/**
 * Counts one write of the user's, or refuses it once the user has written `WRITE_LIMIT.count`
 * within the window. Called after every other check, so a refused call leaves no trace.
 */
export function takeWriteTurn(state: State, user: SeedUser, now: number): void {
  const recent = (state.writes[user.user_id] ?? []).filter((t) => now - t < WRITE_LIMIT.windowMs)
  if (recent.length >= WRITE_LIMIT.count) throw new ApiError('发言太频繁了，请稍后再试', 429)
  recent.push(now)
  state.writes[user.user_id] = recent
}

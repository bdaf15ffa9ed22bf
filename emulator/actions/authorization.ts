// Sign-in: SMS codes, the three login roads, registering a phone for a messenger or Apple
// account, and logging out.
import { SMS_PURPOSES, type SmsPurpose } from '../auth.ts'
import { ApiError, need, ok, text, type Fields } from '../reply.ts'
import type { OAuthAccount, SeedUser } from '../seed.ts'
import { newId, open, type ActionTable, type Ctx, type State } from '../state.ts'
import { loginRecord } from '../views.ts'

const MOBILE = /^1[3-9]\d{9}$/

export function readMobile(data: Fields): string {
  const mobile = need(data, 'mobile', '请输入手机号码')
  if (!MOBILE.test(mobile)) throw new ApiError('手机号码格式错误')
  return mobile
}

/** Uses up the code sent to `mobile` for `purpose`, or answers why it is refused. */
export function checkCode(ctx: Ctx, mobile: string, purpose: SmsPurpose): void {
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
export function verifiedAccount(state: State, data: Fields, provider: Provider): OAuthAccount {
  const openid = text(data, `${provider}_openid`)
  const token = text(data, `${provider}_access_token`)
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

function createUser(state: State, mobile: string, now: number, name = ''): SeedUser {
  const user: SeedUser = {
    user_id: newId(state, 'u'),
    client_id: String(10002000 + state.seq),
    user_name: name || '玩家' + mobile.slice(-4),
    avatar: '',
    desc: '',
    sex: 0,
    birth: '',
    province: '',
    city: '',
    district: '',
    mobile,
    wechat: '',
    created_at: now,
  }
  state.users.push(user)
  return user
}

function signIn(ctx: Ctx, user: SeedUser) {
  const token = ctx.auth.issueToken(user.user_id)
  return ok(loginRecord(user, token), { token })
}

/** Which messenger or Apple account a register call carries, if any. */
function carriedAccounts(ctx: Ctx): [Provider, OAuthAccount][] {
  const out: [Provider, OAuthAccount][] = []
  for (const provider of ['wechat', 'apple'] as const) {
    if (text(ctx.data, `${provider}_openid`)) out.push([provider, verifiedAccount(ctx.state, ctx.data, provider)])
  }
  return out
}

export const authorizationActions: ActionTable = {
  'authorization/getSMSCode': open((ctx) => {
    const mobile = readMobile(ctx.data)
    const purpose = text(ctx.data, 'action') as SmsPurpose
    if (!SMS_PURPOSES.includes(purpose)) throw new ApiError('验证码用途不正确')
    const code = ctx.auth.sendCode(mobile, purpose)
    if (!code) throw new ApiError('验证码发送过于频繁，请稍后再试')
    return ok({})
  }),

  'authorization/login': open((ctx) => {
    const type = text(ctx.data, 'login_type')
    if (type === 'mobile') {
      const mobile = readMobile(ctx.data)
      checkCode(ctx, mobile, 'login')
      // A new number signs up on the spot.
      const user = ctx.state.users.find((u) => u.mobile === mobile) ?? createUser(ctx.state, mobile, ctx.now)
      return signIn(ctx, user)
    }
    if (type === 'wechat' || type === 'apple') {
      const account = verifiedAccount(ctx.state, ctx.data, type)
      const user = userByAccount(ctx.state, type, account.openid)
      // No phone number yet: the app asks for one and registers through regiestAndLogin.
      return user ? signIn(ctx, user) : ok({ login_success: false })
    }
    throw new ApiError('不支持的登录方式')
  }),

  'authorization/regiestAndLogin': open((ctx) => {
    const mobile = readMobile(ctx.data)
    const accounts = carriedAccounts(ctx)
    checkCode(ctx, mobile, 'bindMobile')
    const existing = ctx.state.users.find((u) => u.mobile === mobile)
    for (const [provider, account] of accounts) assertLinkable(ctx.state, existing, provider, account)
    const user = existing ?? createUser(ctx.state, mobile, ctx.now, accounts.find(([p]) => p === 'wechat')?.[1].nickname)
    for (const [provider, account] of accounts) linkAccount(user, provider, account)
    return signIn(ctx, user)
  }),

  // Answers success also for a login that already expired, so a stale app can always sign out.
  'authorization/logout': open((ctx) => {
    if (ctx.token) ctx.auth.revokeToken(ctx.token)
    return ok({})
  }),
}

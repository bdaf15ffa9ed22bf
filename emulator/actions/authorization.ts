// Sign-in: SMS codes, the three login roads, registering a phone for a messenger or Apple
// account, and logging out.
import { SMS_PURPOSES, type SmsPurpose } from '../auth.ts'
import { assertLinkable, checkCode, linkAccount, readMobile, userByAccount, verifiedAccount, type Provider } from '../lookup.ts'
import { ApiError, ok, text } from '../reply.ts'
import type { OAuthAccount, SeedUser } from '../seed/index.ts'
import { blankUser } from '../seed/user.ts'
import { newId, open, type Ctx, type FamilyTable, type State } from '../state.ts'
import { loginRecord } from '../views.ts'

function createUser(state: State, mobile: string, now: number, name = ''): SeedUser {
  const user = blankUser({
    user_id: newId(state, 'u'),
    client_id: String(10002000 + state.seq),
    user_name: name || '玩家' + mobile.slice(-4),
    mobile,
    created_at: now,
  })
  state.users.push(user)
  return user
}

function signIn(ctx: Pick<Ctx, 'auth'>, user: SeedUser) {
  const token = ctx.auth.issueToken(user.user_id)
  return ok(loginRecord(user, token), { token })
}

/** Which messenger or Apple account a register call carries, if any. */
function carriedAccounts(ctx: Ctx<'authorization/regiestAndLogin'>): [Provider, OAuthAccount][] {
  const out: [Provider, OAuthAccount][] = []
  for (const provider of ['wechat', 'apple'] as const) {
    if (text(ctx.data, `${provider}_openid` as const)) out.push([provider, verifiedAccount(ctx.state, ctx.data, provider)])
  }
  return out
}

export const authorizationActions: FamilyTable<'authorization'> = {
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

  // Whether a stored login still holds; the answer names no user.
  'authorization/checkLoginToken': open((ctx) => {
    const token = ctx.data.token
    if (typeof token !== 'string' || token.length > 128) throw new ApiError('参数错误')
    return ok({ is_valid: ctx.auth.checkToken(token).state === 'ok' })
  }),

  // Answers success also for a login that already expired, so a stale app can always sign out.
  'authorization/logout': open((ctx) => {
    if (ctx.token) ctx.auth.revokeToken(ctx.token)
    return ok({})
  }),
}

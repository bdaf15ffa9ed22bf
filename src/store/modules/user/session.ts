// The login itself: sign-in, registration, SMS codes, the phone number, log-out and deletion.
import { events, storage } from '@/platform'
import { userApi } from '@/api/userApi'
import { go, redirect, back, firstRoute, LOGIN_PAGE } from '@/kit/navigation'
import { sessionChanged } from '@/kit/session'
import { withBusy, withLoading } from '@/kit/useBusy'
import { validation } from '@/utils/validation'
import type { LoginReplyData, RegisterRecord, SignInRecord, userInfo } from '@/types/user'
import { commitRoot, type Mutations, type Namespaced } from '@/store/types'
import { signedOut } from '@/store/signedOut'
import type { MessageMutations } from '../message'
import type { ScenarioMutations } from '../scenario'
import {
  DEFAULT_AVATAR,
  RETURN_DELAY,
  emptyEditProfile,
  limitClick,
  passes,
  record,
  toast,
  type Ctx,
  type Reply,
  type SmsCodeRequest,
  type UserState,
} from './state'

/** The other modules' mutations this part commits into. */
type Elsewhere = Namespaced<'scenario', ScenarioMutations> & Namespaced<'message', MessageMutations>

export const sessionMutations = {
  SET_LOGIN(state: UserState, flag: boolean) {
    storage.set('login', flag)
    state.login = flag
    sessionChanged()
  },
  SET_TOKEN(_state: UserState, token: string) {
    storage.set('token', token)
  },
  SET_USERINFO(state: UserState, info: Partial<userInfo>) {
    state.userInfo = info
    storage.set('userInfo', info)
    sessionChanged()
  },
  REMOVESTATUS(state: UserState) {
    state.userInfo = {}
    state.login = false
    // The edit copy goes too: a later profile save must not send the previous user's data.
    state.newsUserInfo = emptyEditProfile()
    state.unsavedProfile = null
    storage.remove('login')
    storage.remove('token')
    storage.remove('userInfo')
    sessionChanged()
  },
  RESET_CLICK(state: UserState, flag: boolean) {
    state.limitClick = flag
  },
} satisfies Mutations<UserState>

/** A login record the app can keep: a signed-in user with a token. */
function isLoginRecord(data: unknown): data is LoginReplyData & { user_id: string; token: string } {
  const d = record(data)
  return typeof d.user_id === 'string' && d.user_id !== '' && typeof d.token === 'string' && d.token !== ''
}

/** The common ending of a sign-in: keep the login, announce it, and go back to the page that asked. */
function signedIn(ctx: Ctx, data: LoginReplyData & { user_id: string; token: string }, pages: number): void {
  const login: userInfo = { ...data, user_name: data.user_name ?? '', avatar: data.avatar || DEFAULT_AVATAR }
  ctx.commit('SET_TOKEN', data.token)
  ctx.commit('SET_LOGIN', true)
  ctx.commit('SET_USERINFO', login)
  commitRoot<Elsewhere, 'scenario/SET_USERINFO'>(ctx, 'scenario/SET_USERINFO', login)
  toast('登录成功')
  // The bottom page is the tab the user came from; those two tabs reload their own parts.
  const first = firstRoute()
  if (first === 'pages/message/message') events.emit('message')
  else if (first === 'pages/me/me') events.emit('monitorMe')
  events.emit('refreshGroup')
  events.emit('scenario')
  setTimeout(() => void back(pages), RETURN_DELAY)
}

/** A sign-in reply without a usable login writes nothing. */
function signInFailed(): false {
  toast('登录失败，请重试')
  return false
}

export const sessionActions = {
  /** Rejects when the call gets no reply: the sign-in pages answer that with their own dialog. */
  async login(ctx: Ctx, signIn: SignInRecord): Promise<boolean> {
    if (signIn.login_type === 'mobile') {
      const ok = passes([
        [validation('required', signIn.mobile), '请输入手机号码'],
        [validation('required', signIn.sms_code), '请输入验证码'],
        [validation('isMobile', signIn.mobile), '手机号码格式错误'],
      ])
      if (!ok) return false
    }
    const reply = await withLoading({ title: '登录中', mask: true }, () => userApi.login(signIn, { noReply: 'reject' }))
    if (!reply) return false
    const data = record(reply.data)
    if (data.login_success === false) {
      // The account has no phone number yet: the bind-phone page registers one with these ids.
      const { login_type: _type, ...carried } = signIn
      void go('/packageLogin/pages/bindPhone/bindPhone', { data: JSON.stringify(carried) })
      return false
    }
    if (data.login_success !== true || !isLoginRecord(data)) return signInFailed()
    signedIn(ctx, data, 1)
    return true
  },

  /** Rejects when the call gets no reply, as `login`. */
  async regiestAndLogin(ctx: Ctx, fields: RegisterRecord): Promise<boolean> {
    const ok = passes([
      [validation('required', fields.mobile), '请输入手机号'],
      [validation('isMobile', fields.mobile), '手机号码格式错误'],
      [validation('required', fields.sms_code), '请输入验证码'],
    ])
    if (!ok) return false
    const reply = await withBusy(limitClick(ctx), () => userApi.regiestAndLogin(fields, { noReply: 'reject' }), {
      loading: { title: '正在绑定...', mask: true },
    })
    if (!reply) return false
    // A registration signs in with whatever login it answers; it carries no "no phone yet" case.
    if (!isLoginRecord(reply.data)) return signInFailed()
    signedIn(ctx, reply.data, 2)
    return true
  },

  /** Answers the reply (nothing after a failed check); with `noReply` 'reject', rejects when the call gets no reply. */
  async getSMSCode(_ctx: Ctx, { mobile, action, noReply }: SmsCodeRequest): Promise<Reply | undefined> {
    const ok = passes([
      [validation('required', mobile), '请输入手机号码'],
      [validation('isMobile', mobile), '手机号码格式错误'],
    ])
    if (!ok) return undefined
    const reply = await userApi.getSMSCode({ mobile, action }, { noReply })
    if (reply) toast('验证码发送成功')
    return reply
  },

  async updateMobile(ctx: Ctx, { mobile, sms_code }: { mobile: string; sms_code: string }): Promise<boolean> {
    const ok = passes([
      [validation('isMobile', mobile), '手机号码格式错误'],
      [validation('required', sms_code), '请输入验证码'],
    ])
    if (!ok) return false
    const reply = await withBusy(limitClick(ctx), () => userApi.updateMobile({ sms_code, mobile }), {
      loading: { title: '正在换绑...', mask: true },
    })
    if (!reply) return false
    toast('绑定成功')
    setTimeout(() => void redirect('/packageLogin/pages/userInfo/userInfo'), RETURN_DELAY)
    return true
  },

  async logOut(ctx: Ctx): Promise<boolean> {
    const reply = await withLoading({ title: '正在退出', mask: true }, () => userApi.logOut())
    if (!reply) return false
    void redirect(LOGIN_PAGE)
    signedOut(ctx)
    events.emit('refreshGroup')
    events.emit('scenario')
    return true
  },

  async handleUnregister(ctx: Ctx, sms_code: string): Promise<true | undefined> {
    const reply = await withLoading({ title: '正在注销', mask: true }, () => userApi.unregister({ sms_code }))
    if (!reply) return undefined
    // A deleted account leaves nothing of itself behind, as after a log-out.
    signedOut(ctx)
    events.emit('refreshGroup')
    events.emit('scenario')
    return true
  },
}

/*
 * Drives the user module through Vuex stores and checks what each action sent, stored, showed,
 * announced and did to the page stack. A fake cloud answers backend actions by name and a fake
 * navigator holds the stack; the last group swaps the cloud for an in-process emulator that keeps
 * data between calls. Storage, events, the toast and the debounce belong to the app and not to a
 * store, so they are shared between tests and set up or cleared around them. Order matters in
 * setup: a stored login has to exist before the store is created, listeners before the action
 * runs, and fake timers before the code that starts a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { createStore } from 'vuex'
import { cloud, events, installNavigator, storage, ui } from '@/platform'
import { createOAuth } from '@/platform/oauth'
import { fullStore } from '../../../../test/store'
import { typed } from '@/store/typed'
import { cancelDebounce } from '@/utils/debounce'
import type { userRow } from '@/types/user'
import { createEmulator } from '../../../../emulator/index.ts'
import { inProcessTransport } from '../../../../emulator/transport.ts'
import { createUserModule, type UserState } from '.'
import { settle, useFakeCloud, useFakeNavigator } from '@test/doubles'
import { sent, sentActions } from '@test/readings'
import { signIn } from '@test/mountPage'
import { follow, seedWith, user } from '@test/seed'

// Replies as the backend's `api` function answers them.
type Answer = { result?: unknown }
/**
 * A successful reply. The default applies to undefined alone, so ok(null) really delivers null as
 * data. Totals and other figures beside the record travel in metadata, which is where the list and
 * statistics actions read them.
 */
const ok = (data: unknown = {}, metadata: Record<string, unknown> = {}): Answer => ({ result: { success: true, data, metadata } })
/**
 * A reply that arrived and says no. It differs from giving the fake cloud an Error, which means no
 * reply came at all; the sign-in actions answer false to the first and reject on the second.
 */
const failed = (message = '出错了', code = 400): Answer => ({ result: { success: false, code, message } })

const APP_EVENTS = ['refreshGroup', 'scenario', 'message', 'monitorMe', 'getUserInfo'] as const
/**
 * Notes event names in the order they are emitted, whatever the order of APP_EVENTS. Call it
 * before the action under test, as earlier emissions are not replayed; the listeners last until
 * events.clear() in afterEach.
 */
function recordEvents(): string[] {
  const heard: string[] = []
  for (const name of APP_EVENTS) events.on(name, () => heard.push(name))
  return heard
}

/**
 * The whole store is needed here, because sign-in, profile saves and log-out also commit into the
 * scenario and message modules.
 */
const newStore = () => fullStore()
/**
 * The text on screen now, be it a message or a loading indicator, and undefined when nothing
 * shows. Tests that care which of the two it is read the kind instead.
 */
const shown = () => ui.showing()?.title
/**
 * Written without a leading slash, as the fake stack reports routes.
 */
const LOGIN = 'packageLogin/pages/login'

/**
 * A reply that passes isLoginRecord: user_id and token are both non-empty strings. The empty
 * avatar makes signedIn fall back to DEFAULT_AVATAR. Cases that need a refused login spread this
 * record and spoil one field.
 */
const loginRecord = {
  login_success: true,
  user_id: 'u1',
  user_name: '阿青',
  avatar: '',
  token: 'tok-1',
  user_sex: 1,
  wechat: '',
}

/**
 * Puts a login into storage without going through the store. createUserState reads storage once,
 * when a store is built, so call this before newStore(); a store made earlier would stay logged
 * out.
 */
function signInStored() {
  storage.set('token', 'tok-1')
  storage.set('login', true)
  storage.set('userInfo', { ...loginRecord, avatar: 'https://img/a.png' })
}

beforeEach(() => {
  vi.useRealTimers()
})

// Undoes the shared state a test may leave. A follow toggle still waiting in the debounce could
// otherwise send its request during the next test, so it is cancelled first, while the clock that
// started it is still installed.
afterEach(() => {
  cancelDebounce()
  events.clear()
  installNavigator(null)
  closeToast(true)
  vi.useRealTimers()
})

describe('sign-in', () => {
  it('keeps the login, shows 登录成功 and goes back to the page that asked 1500 ms later', async () => {
    // Must come before the dispatch: signedIn starts its timer during the action, and a timer
    // started on the real clock would not move with advanceTimersByTimeAsync.
    vi.useFakeTimers()
    const backend = useFakeCloud({ 'authorization/login': ok(loginRecord, { token: 'tok-1' }) })
    const stack = useFakeNavigator(['pages/group/group', 'pages/scenario/scenario', LOGIN])
    const store = newStore()

    const answer = await store.dispatch('user/login', { login_type: 'mobile', mobile: '13800000000', sms_code: '123456' })

    expect(answer).toBe(true)
    expect(backend.fields('authorization/login')).toEqual([{ login_type: 'mobile', mobile: '13800000000', sms_code: '123456' }])
    expect(storage.get('token')).toBe('tok-1')
    expect(storage.get('login')).toBe(true)
    // The reply's avatar is an empty string, not a missing one, so the default has to come from ||
    // in signedIn; with ?? the empty string would be stored.
    expect(storage.get('userInfo')).toMatchObject({ user_id: 'u1', avatar: '/static/login/avatar.png' })
    expect(store.state.user).toMatchObject({ login: true, userInfo: { user_id: 'u1' } })
    expect(store.state.scenario.userInfo).toMatchObject({ user_id: 'u1' })
    expect(shown()).toBe('登录成功')

    // Checks both sides of RETURN_DELAY: at 1499 ms the sign-in page is still on top, and the one
    // millisecond more that makes 1500 takes it away. back(1) removes that page alone, leaving the
    // two below it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(stack.top().route).toBe(LOGIN)
    await vi.advanceTimersByTimeAsync(1)
    expect(stack.routes()).toEqual(['pages/group/group', 'pages/scenario/scenario'])
  })

  // The bottom page of the stack decides the first event, not the page just below the sign-in
  // page, which is the same in all three rows. A tab other than messages or me adds no event of
  // its own, so the group tab hears just the two common ones.
  it.each([
    ['the messages tab', 'pages/message/message', ['message', 'refreshGroup', 'scenario']],
    ['the me tab', 'pages/me/me', ['monitorMe', 'refreshGroup', 'scenario']],
    ['the group tab', 'pages/group/group', ['refreshGroup', 'scenario']],
  ])('from %s announces %j in that order', async (_name, first, expected) => {
    useFakeCloud({ 'authorization/login': ok(loginRecord) })
    useFakeNavigator([first, 'pages/post/detail', LOGIN])
    const heard = recordEvents()

    // An Apple sign-in skips the phone and code checks, which login applies to the mobile type
    // alone. The events are emitted before the action resolves, so no timer has to be advanced
    // here.
    await newStore().dispatch('user/login', { login_type: 'apple', apple_openid: 'ap-1' })

    expect(heard).toEqual(expected)
  })

  it('opens the bind-phone page with the sign-in record less login_type when the account has no phone', async () => {
    useFakeCloud({ 'authorization/login': ok({ login_success: false }) })
    const stack = useFakeNavigator(['pages/me/me', LOGIN])

    const answer = await newStore().dispatch('user/login', {
      login_type: 'wechat',
      wechat_openid: 'wx-1',
      wechat_access_token: 'at+1',
    })

    expect(answer).toBe(false)
    expect(stack.top().route).toBe('packageLogin/pages/bindPhone/bindPhone')
    // The ids travel as JSON inside the page's query. The plus sign in at+1 has to survive that
    // trip: an unescaped plus read as form data would turn into a space and spoil the token.
    expect(JSON.parse(stack.top().query.data)).toEqual({ wechat_openid: 'wx-1', wechat_access_token: 'at+1' })
    expect(storage.get('login')).toBeUndefined()
  })

  // The first two rows keep login_success true, so it is isLoginRecord that refuses them. With
  // null, record() yields an empty object, login_success is undefined, and the reply is refused
  // before its fields are looked at.
  it.each([
    ['without a user id', { ...loginRecord, user_id: '' }],
    ['without a token', { ...loginRecord, token: undefined }],
    ['without any record', null],
  ])('a login reply %s writes nothing and says so', async (_name, data) => {
    vi.useFakeTimers()
    useFakeCloud({ 'authorization/login': ok(data) })
    const stack = useFakeNavigator(['pages/message/message', LOGIN])
    const heard = recordEvents()
    const store = newStore()

    const answer = await store.dispatch('user/login', { login_type: 'apple', apple_openid: 'ap-1' })
    expect(shown()).toBe('登录失败，请重试')
    // Goes past the 1500 ms return delay, so that a scheduled step back would have run by now and
    // the route check below would notice it.
    await vi.advanceTimersByTimeAsync(2000)

    expect(answer).toBe(false)
    expect([storage.get('token'), storage.get('login'), storage.get('userInfo')]).toEqual([undefined, undefined, undefined])
    expect(store.state.user.login).toBe(false)
    expect(heard).toEqual([])
    expect(stack.top().route).toBe(LOGIN)
  })

  it.each([
    ['a failed reply', failed('验证码错误')],
    ['a call without any reply', new Error('offline')],
  ])('%s leaves the user signed out on the sign-in page', async (_name, reply) => {
    useFakeCloud({ 'authorization/login': reply })
    const stack = useFakeNavigator([LOGIN])
    const store = newStore()

    // A call that threw rejects, so the page can say the network failed.
    const answer = await store.dispatch('user/login', { login_type: 'mobile', mobile: '13800000000', sms_code: '000000' }).catch(() => 'rejected')

    // login asks for noReply 'reject', so the lost call surfaces as a rejection, turned into a
    // string by the catch above. The failed reply resolves to false.
    expect(answer).toBe(reply instanceof Error ? 'rejected' : false)
    // Both ways of failing have to take the loading indicator down again. Only the kind is
    // compared, because an error message may rightly be showing in its place.
    expect(ui.showing()?.kind).not.toBe('loading')
    expect(storage.get('login')).toBeUndefined()
    expect(stack.routes()).toEqual([LOGIN])
  })
})

describe('input checks', () => {
  // One signature for four actions, so that a single table can drive them all. An action that
  // needs fewer fields picks what it wants; smsCode, for one, drops sms_code.
  type Run = (store: ReturnType<typeof newStore>, fields: { mobile: string; sms_code: string }) => Promise<unknown>
  const login: Run = (store, f) => store.dispatch('user/login', { login_type: 'mobile', ...f })
  const register: Run = (store, f) => store.dispatch('user/regiestAndLogin', f)
  const smsCode: Run = (store, f) => store.dispatch('user/getSMSCode', { mobile: f.mobile, action: 'login' })
  const replacePhone: Run = (store, f) => store.dispatch('user/updateMobile', f)
  const phone = '13800000000'

  // The order of checks differs by action, and the rows pin it. With mobile 1380000 and no code,
  // sign-in asks for the code, since it tests the format last, while registration complains about
  // the format, which it tests before the code. Phone replacement has no check for a missing
  // number, so an empty one gets the format message too.
  it.each([
    ['sign-in', login, { mobile: '', sms_code: '123456' }, '请输入手机号码'],
    ['sign-in', login, { mobile: phone, sms_code: '' }, '请输入验证码'],
    ['sign-in', login, { mobile: '1380000', sms_code: '' }, '请输入验证码'],
    ['sign-in', login, { mobile: '1380000', sms_code: '123456' }, '手机号码格式错误'],
    ['registration', register, { mobile: '', sms_code: '123456' }, '请输入手机号'],
    ['registration', register, { mobile: '1380000', sms_code: '' }, '手机号码格式错误'],
    ['registration', register, { mobile: phone, sms_code: '' }, '请输入验证码'],
    ['a code', smsCode, { mobile: '', sms_code: '' }, '请输入手机号码'],
    ['a code', smsCode, { mobile: '23800000000', sms_code: '' }, '手机号码格式错误'],
    ['a new phone', replacePhone, { mobile: '', sms_code: '123456' }, '手机号码格式错误'],
    ['a new phone', replacePhone, { mobile: phone, sms_code: '' }, '请输入验证码'],
  ])('%s with %j shows %s and sends nothing', async (_name, run, fields, text) => {
    const backend = useFakeCloud()
    useFakeNavigator([LOGIN])
    const answer = await run(newStore(), fields)
    // Falsy and not false, because getSMSCode answers undefined after a failed check while the
    // other three answer false.
    expect(answer).toBeFalsy()
    expect(shown()).toBe(text)
    expect(backend.calls).toEqual([])
  })
})

describe('registration with a phone number', () => {
  it('signs in and goes back past the bind-phone and sign-in pages', async () => {
    vi.useFakeTimers()
    const backend = useFakeCloud({ 'authorization/regiestAndLogin': ok({ ...loginRecord, avatar: 'https://img/b.png' }) })
    // Registration is reached from the bind-phone page, which lies on top of the sign-in page.
    // signedIn is therefore called with 2 pages, and both go at once, down to the me tab.
    const stack = useFakeNavigator(['pages/me/me', LOGIN, 'packageLogin/pages/bindPhone/bindPhone'])
    const heard = recordEvents()

    const answer = await newStore().dispatch('user/regiestAndLogin', {
      mobile: '13800000000',
      sms_code: '123456',
      wechat_openid: 'wx-1',
      wechat_access_token: 'at',
    })
    await vi.advanceTimersByTimeAsync(1500)

    expect(answer).toBe(true)
    expect(backend.fields('authorization/regiestAndLogin')).toEqual([
      { mobile: '13800000000', sms_code: '123456', wechat_openid: 'wx-1', wechat_access_token: 'at' },
    ])
    expect(storage.get('userInfo')).toMatchObject({ avatar: 'https://img/b.png' })
    expect(heard).toEqual(['monitorMe', 'refreshGroup', 'scenario'])
    expect(stack.routes()).toEqual(['pages/me/me'])
  })

  // Registration looks only for a user id and a token. The first row would be refused by login,
  // which insists on login_success being true, yet it signs in here. The second fails on the empty
  // token, so storage stays empty and no step back is scheduled.
  it.each([
    ['a login without the sign-in flag signs in', { ...loginRecord, login_success: undefined }, 'u1', ['pages/me/me']],
    ['a login without a token writes nothing', { ...loginRecord, token: '' }, undefined, ['pages/me/me', LOGIN, 'packageLogin/pages/bindPhone/bindPhone']],
  ])('%s', async (_name, data, storedId, routes) => {
    vi.useFakeTimers()
    useFakeCloud({ 'authorization/regiestAndLogin': ok(data) })
    const stack = useFakeNavigator(['pages/me/me', LOGIN, 'packageLogin/pages/bindPhone/bindPhone'])

    await newStore().dispatch('user/regiestAndLogin', { mobile: '13800000000', sms_code: '123456' })
    await vi.advanceTimersByTimeAsync(1500)

    expect((storage.get('userInfo') as { user_id?: string } | undefined)?.user_id).toBe(storedId)
    expect(stack.routes()).toEqual(routes)
  })

  it('sends once for a second tap while the first is in flight', async () => {
    // Holds the resolver of the backend's promise, so the request stays in flight until the test
    // calls answer. It is assigned when the fake cloud receives the call, hence the definite
    // assignment mark.
    let answer!: (a: Answer) => void
    const backend = useFakeCloud({ 'authorization/regiestAndLogin': () => new Promise<Answer>((r) => (answer = r)) })
    useFakeNavigator([LOGIN])
    const store = newStore()
    const fields = { mobile: '13800000000', sms_code: '123456' }

    // Not awaited: the second tap has to arrive while this request is open. Awaiting it here would
    // hang, since nothing has answered yet.
    const first = store.dispatch('user/regiestAndLogin', fields)
    const second = await store.dispatch('user/regiestAndLogin', fields)
    answer(failed())
    await first

    expect(second).toBe(false)
    expect(sentActions(backend)).toEqual(['authorization/regiestAndLogin'])
    // The first request ended in a failure, and the gate is open again all the same. If it
    // reopened only on success, a wrong code would lock the registration button for good.
    expect(store.state.user.limitClick).toBe(true)
  })
})

describe('SMS codes and phone replacement', () => {
  it('answers the reply and shows 验证码发送成功', async () => {
    // Without handlers the fake cloud answers an action with a plain success, so tests name only
    // the replies whose content matters to them.
    const backend = useFakeCloud()
    useFakeNavigator([LOGIN])
    const reply = await newStore().dispatch('user/getSMSCode', { mobile: '13800000000', action: 'bindMobile' })
    expect(reply).toMatchObject({ success: true })
    expect(shown()).toBe('验证码发送成功')
    expect(backend.fields('authorization/getSMSCode')).toEqual([{ mobile: '13800000000', action: 'bindMobile' }])
  })

  it('for a sign-in page rejects when the call got no reply, rather than answering the error as if it were one', async () => {
    useFakeCloud({ 'authorization/getSMSCode': new Error('offline') })
    useFakeNavigator([LOGIN])
    await expect(newStore().dispatch('user/getSMSCode', { mobile: '13800000000', action: 'login', noReply: 'reject' })).rejects.toThrow('offline')
    // With 'reject' no message may appear: the sign-in page answers the rejection itself, and a
    // second text would compete with its dialog.
    expect(shown()).toBeUndefined()
  })

  it('for any other page answers nothing when the call got no reply, and the user is told', async () => {
    useFakeCloud({ 'authorization/getSMSCode': new Error('offline') })
    useFakeNavigator(['packageMe/pages/cancelAccount'])
    await expect(newStore().dispatch('user/getSMSCode', { mobile: '13800000000', action: 'unregister' })).resolves.toBeUndefined()
    // The same lost call without noReply. The action resolves to undefined and has no text of its
    // own for this case; the message comes from the request layer beneath it.
    expect(shown()).toBe('网络异常 稍后重试')
  })

  it('replaces the page with the profile page 1500 ms after 绑定成功', async () => {
    vi.useFakeTimers()
    signInStored()
    const backend = useFakeCloud()
    const stack = useFakeNavigator(['pages/me/me', 'packageLogin/pages/userInfo/userInfo', 'packageLogin/pages/replacePhone/replacePhone'])

    await newStore().dispatch('user/updateMobile', { mobile: '13900000000', sms_code: '654321' })

    expect(backend.fields('user/updateMobile')[0]).toMatchObject({ mobile: '13900000000', sms_code: '654321' })
    expect(shown()).toBe('绑定成功')
    await vi.advanceTimersByTimeAsync(1500)
    // redirect replaces just the top page. The profile page that was open below the phone page
    // stays, so the route appears twice in the stack.
    expect(stack.routes()).toEqual(['pages/me/me', 'packageLogin/pages/userInfo/userInfo', 'packageLogin/pages/userInfo/userInfo'])
  })
})

describe('log-out and account deletion', () => {
  type Run = (store: ReturnType<typeof newStore>) => Promise<unknown>
  // Each row gives a name, the dispatch, the backend action it ends in, and the SMS code that
  // should be sent. Log-out sends no code, so its last entry is undefined and the check of the
  // sent fields is skipped for it.
  const cases: [string, Run, string, string | undefined][] = [
    ['log-out', (store) => store.dispatch('user/logOut'), 'authorization/logout', undefined],
    ['account deletion', (store) => store.dispatch('user/handleUnregister', '246810'), 'user/unregister', '246810'],
  ]

  it.each(cases)('%s clears the login, the edit copy and the other modules’ user', async (_name, run, backendAction, code) => {
    signInStored()
    // Set to true beforehand so that the false expected after the action is a real change and not
    // just a default.
    storage.set('isShowGuidance', true)
    // The client_id marks this as a full profile, so SET_NEW_USERINFO replaces the whole edit copy
    // with it. The empty province keeps getUserInfo from loading the region table.
    const profile = { user_id: 'u1', client_id: 'c1', user_name: '阿青', mobile: '13800000000', sex: 1, province: '' }
    const backend = useFakeCloud({ 'user/getInfo': ok(profile) })
    useFakeNavigator(['pages/me/me', 'packageLogin/pages/setting/setting'])
    const heard = recordEvents()
    const store = newStore()
    // Fills the edit copy first. Without this the copy would already be blank, and the comparison
    // with an empty one below would pass even if nothing had been cleared.
    await store.dispatch('user/getUserInfo')

    const answer = await run(store)

    expect(answer).toBe(true)
    // The action passes just the code; the token of the stored login is added on the way to the
    // backend. The request therefore has to go out before the login is cleared.
    if (code) expect(backend.fields(backendAction)).toEqual([{ token: 'tok-1', sms_code: code }])
    expect([storage.get('token'), storage.get('login'), storage.get('userInfo')]).toEqual([undefined, undefined, undefined])
    expect(storage.get('isShowGuidance')).toBe(false)
    const user = store.state.user as UserState
    expect(user.login).toBe(false)
    expect(user.userInfo).toEqual({})
    expect(user.newsUserInfo).toEqual({ mobile: '', province: '', city: '', district: '', wechat_nickname: '', sex: 0 })
    expect(store.state.scenario.userInfo).toEqual({})
    expect(store.state.message.unread_count).toBe('0')
    // Recording began before the profile was loaded, and that adds nothing: the event called
    // getUserInfo is emitted by a save in updateInfo, not by the action of the same name.
    expect(heard).toEqual(['refreshGroup', 'scenario'])
  })

  it('log-out opens the sign-in page in place of the current one', async () => {
    signInStored()
    useFakeCloud()
    const stack = useFakeNavigator(['pages/me/me', 'packageLogin/pages/setting/setting'])
    await newStore().dispatch('user/logOut')
    expect(stack.routes()).toEqual(['pages/me/me', LOGIN])
  })

  // Neither action touches the login before it has a good reply. A failed log-out answers false
  // and a failed deletion undefined, hence the falsy check.
  it.each(cases)('%s with a failed reply leaves the user signed in', async (_name, run, backendAction) => {
    signInStored()
    useFakeCloud({ [backendAction]: failed('请稍后再试') })
    const stack = useFakeNavigator(['pages/me/me', 'packageLogin/pages/setting/setting'])
    const heard = recordEvents()
    const store = newStore()

    const answer = await run(store)

    expect(answer).toBeFalsy()
    expect(shown()).toBe('请稍后再试')
    expect([storage.get('token'), storage.get('login')]).toEqual(['tok-1', true])
    expect(store.state.user.login).toBe(true)
    expect(heard).toEqual([])
    expect(stack.routes()).toEqual(['pages/me/me', 'packageLogin/pages/setting/setting'])
  })
})

describe('the own profile', () => {
  // Has a client_id, so the mutation treats it as a full profile. Sex and province are left out on
  // purpose of the cases below, each of which adds the values it is about.
  const full = {
    user_id: 'u1',
    client_id: 'c1',
    user_name: '阿青',
    avatar: 'https://img/a.png',
    mobile: '13800000000',
    wechat_nickname: '',
  }

  // Positions count from 0 at each level: 北京市 is the first province, its 北京市 the first city, and
  // 朝阳区 the third district, giving [0, 0, 2]. An unknown district makes the last index -1, and
  // findEchoData then drops all three positions, not just that one.
  it.each([
    ['a profile with a known region gets its positions', { ...full, sex: 2, province: '北京市', city: '北京市', district: '朝阳区' }, { sex: 2, echoData: [0, 0, 2] }],
    ['a profile without province gets no positions', { ...full, sex: 1, province: '' }, { sex: 1, echoData: undefined }],
    ['an unknown district gets no positions', { ...full, sex: 1, province: '北京市', city: '北京市', district: '无此区' }, { sex: 1, echoData: undefined }],
    ['a profile without sex gets sex 0', { ...full, province: '' }, { sex: 0 }],
  ])('%s', async (_name, profile, expected) => {
    useFakeCloud({ 'user/getInfo': ok(profile) })
    const store = newStore()
    // Goes through the action and not the bare mutation, because findEchoData is synchronous:
    // getUserInfo loads the region table first and commits after it. With an empty table no
    // position would be found.
    await store.dispatch('user/getUserInfo')
    const copy = store.state.user.newsUserInfo
    // Starting from echoData undefined lets a case leave the key out and still demand that no
    // positions were set.
    expect({ sex: copy.sex, echoData: copy.echoData }).toEqual({ echoData: undefined, ...expected })
    expect(copy.user_name).toBe('阿青')
  })

  it('merges a partial record over the edit copy', () => {
    const store = newStore()
    store.commit('user/SET_NEW_USERINFO', { ...full, sex: 1, province: '' })
    // No client_id here, so the mutation merges instead of replacing: desc is added, and the name
    // and sex from the full profile stay.
    store.commit('user/SET_NEW_USERINFO', { desc: '爱推理' })
    expect(store.state.user.newsUserInfo).toMatchObject({ user_name: '阿青', desc: '爱推理', sex: 1 })
  })

  it('a saved profile renames the stored login and is announced', async () => {
    signInStored()
    const backend = useFakeCloud()
    const heard = recordEvents()
    const store = newStore()
    const edited = { ...full, user_name: '青青', avatar: 'https://img/new.png', sex: 2 as const, province: '', city: '', district: '' }

    expect(await store.dispatch('user/updateInfo', edited)).toBe(true)

    expect(backend.fields('user/updateInfo')[0]).toMatchObject({ user_name: '青青', sex: 2 })
    // The token proves a merge over the stored login. Only the avatar and the name are taken from
    // the edit; writing the edit copy itself would lose the token and sign the user out on the
    // next start.
    expect(storage.get('userInfo')).toMatchObject({ user_id: 'u1', token: 'tok-1', user_name: '青青', avatar: 'https://img/new.png' })
    expect(store.state.user.userInfo).toMatchObject({ user_name: '青青' })
    expect(heard).toEqual(['getUserInfo'])
  })

  it('a failed save leaves the stored login as it was', async () => {
    signInStored()
    useFakeCloud({ 'user/updateInfo': failed() })
    const heard = recordEvents()
    expect(await newStore().dispatch('user/updateInfo', { ...full, user_name: '青青' })).toBe(false)
    expect(storage.get('userInfo')).toMatchObject({ user_name: '阿青', avatar: 'https://img/a.png' })
    expect(heard).toEqual([])
  })

  // Nothing is stored beforehand, which is how things stand when a log-out overtakes a save. The
  // save succeeds, but currentUser() has no user_id, so the action skips the login record;
  // otherwise storage would hold a name and avatar without a user.
  it('a save that lands after a log-out writes no login record', async () => {
    useFakeCloud()
    await newStore().dispatch('user/updateInfo', { ...full, user_name: '青青' })
    expect(storage.get('userInfo')).toBeUndefined()
  })
})

describe('binding WeChat and Apple', () => {
  // A store with the user module alone is enough, since binding and unbinding commit nothing into
  // other modules. The emulated sign-in service is handed in through the module's options, and the
  // test keeps a reference to it to decide what it answers.
  function bindingStore() {
    const oauth = createOAuth({ emulated: true })
    const store = typed(createStore({ modules: { user: createUserModule({ oauth }) } }) as never)
    return { oauth, store }
  }

  it.each([
    ['weixin', 'user/bindWechat', { wechat_openid: 'wx-9', wechat_access_token: 'at-9' }, { wechat_nickname: '青青微信', is_bind_wechat: true }],
    ['apple', 'user/bindApple', { apple_openid: 'wx-9', apple_access_token: 'at-9' }, { is_bind_apple: true }],
  ] as const)('%s: sends %s with the account ids and marks the edit copy', async (provider, action, sentFields, merged) => {
    // Only WeChat needs a prepared reply: its nickname comes back from the backend, while for
    // Apple the action just sets the flag and reads nothing from the reply.
    const backend = useFakeCloud({ 'user/bindWechat': ok({ wechat_nickname: '青青微信' }) })
    const { oauth, store } = bindingStore()
    oauth.setOutcome(provider, { openid: 'wx-9', access_token: 'at-9' })

    expect(await store.dispatch('user/bindAccount', provider)).toBe(true)

    expect(backend.fields(action)).toEqual([sentFields])
    expect(shown()).toBe('绑定成功')
    expect(store.state.user.newsUserInfo).toMatchObject(merged)
  })

  it.each(['weixin', 'apple'] as const)('a refused %s authorization says so and sends nothing', async (provider) => {
    const backend = useFakeCloud()
    // No outcome is set, so the emulated service refuses the login. bindAccount catches that and
    // returns before any backend call.
    const { store } = bindingStore()
    expect(await store.dispatch('user/bindAccount', provider)).toBe(false)
    expect(shown()).toBe(`${provider}授权失败`)
    expect(backend.calls).toEqual([])
  })

  it.each([
    ['weixin', 'user/unbindWechat', { wechat_nickname: '', is_bind_wechat: false }],
    ['apple', 'user/unbindApple', { is_bind_apple: false }],
  ] as const)('unbinding %s sends %s and clears the edit copy', async (provider, action, merged) => {
    const backend = useFakeCloud()
    const { store } = bindingStore()
    // A partial record, merged over the blank edit copy, so that both bindings exist before one is
    // removed. Unbinding WeChat also has to blank the nickname; Apple has just its flag.
    store.commit('user/SET_NEW_USERINFO', { wechat_nickname: '青青微信', is_bind_wechat: true, is_bind_apple: true })

    expect(await store.dispatch('user/unBingAccount', provider)).toBe(true)
    expect(sentActions(backend)).toEqual([action])
    expect(shown()).toBe('解除绑定成功')
    expect(store.state.user.newsUserInfo).toMatchObject(merged)
  })

  it('a failed unbind answers false and keeps the binding', async () => {
    useFakeCloud({ 'user/unbindWechat': failed() })
    const { store } = bindingStore()
    store.commit('user/SET_NEW_USERINFO', { is_bind_wechat: true })
    expect(await store.dispatch('user/unBingAccount', 'weixin')).toBe(false)
    expect(store.state.user.newsUserInfo.is_bind_wechat).toBe(true)
  })
})

// ---- fans and follows

const row = (n: number, has_followed = false): userRow => ({
  _id: `r${n}`,
  user_id: `u${n + 100}`,
  user_name: `玩家${n}`,
  avatar: '',
  has_followed,
})
/**
 * Consecutive rows starting at a given number: rows(11, 2) yields r11 and r12, with user ids u111
 * and u112. Pages built from adjoining ranges therefore never share a row.
 */
const rows = (from: number, count: number, followed = false) => Array.from({ length: count }, (_, i) => row(from + i, followed))
/**
 * The rows go into data and the total into metadata. The total counts the whole list, not this
 * page, and is what tells the store whether more can be asked for.
 */
const page = (list: userRow[], total: number) => ok({ list }, { total })

describe('fans and follows pages', () => {
  // The loader ends as 3 for an empty list, 2 when the rows reach the total and 1 when more
  // remain, as with 10 of 25. The page is 2 in each row because it names the next page to ask for,
  // even when isMore is false.
  it.each([
    ['an empty first page', [], 0, { loader: 3, isMore: false, page: 2 }],
    ['a first page that holds everyone', rows(1, 3), 3, { loader: 2, isMore: false, page: 2 }],
    ['a first page of more to come', rows(1, 10), 25, { loader: 1, isMore: true, page: 2 }],
  ])('%s', async (_name, list, total, expected) => {
    useFakeCloud({ 'user/fetchUserFans': page(list, total) })
    const store = newStore()
    await store.dispatch('user/getFansList', { id: 'u1' })
    expect(store.state.user.fansList).toMatchObject({ ...expected, total, list })
  })

  it('asks the next page and ends on the last one', async () => {
    const backend = useFakeCloud({
      'user/fetchUserFollows': ({ data: d }) => (d.page === 1 ? page(rows(1, 10), 12) : page(rows(11, 2), 12)),
    })
    const store = newStore()
    await store.dispatch('user/getFollowList', { id: 'u7', value: '玩家' })
    await store.dispatch('user/getFollowList', { id: 'u7', value: '玩家' })
    // The third call sends nothing: after page 2 the list holds 10 + 2 = 12 rows, which equals the
    // total, so isMore is false. That is why just two requests are expected below.
    await store.dispatch('user/getFollowList', { id: 'u7', value: '玩家' })

    expect(backend.fields('user/fetchUserFollows')).toEqual([
      { page: 1, size: 10, user_id: 'u7', search_user_name: '玩家' },
      { page: 2, size: 10, user_id: 'u7', search_user_name: '玩家' },
    ])
    expect(store.state.user.followList).toMatchObject({ loader: 2, isMore: false })
    expect(store.state.user.followList.list.map((r: userRow) => r._id)).toEqual(rows(1, 12).map((r) => r._id))
  })

  it('an empty name filter is not sent', async () => {
    const backend = useFakeCloud({ 'user/fetchUserFans': page([], 0) })
    await newStore().dispatch('user/getFansList', { id: 'u1', value: '' })
    expect(backend.fields('user/fetchUserFans')).toEqual([{ page: 1, size: 10, user_id: 'u1' }])
  })

  it('is closed while a page is in flight', async () => {
    let answer!: (a: Answer) => void
    const backend = useFakeCloud({ 'user/fetchUserFans': () => new Promise<Answer>((r) => (answer = r)) })
    const store = newStore()

    const first = store.dispatch('user/getFansList', { id: 'u1' })
    // Read right after the dispatch, with nothing awaited: the list has to close synchronously, or
    // a second scroll event in the same moment would ask for the same page again.
    expect(store.state.user.fansList.isMore).toBe(false)
    await store.dispatch('user/getFansList', { id: 'u1' })
    answer(page(rows(1, 10), 30))
    await first

    expect(backend.calls).toHaveLength(1)
    expect(store.state.user.fansList).toMatchObject({ isMore: true, page: 2 })
  })

  it.each([
    ['a failed page', failed('服务繁忙')],
    ['a page without any reply', new Error('offline')],
  ])('%s keeps the list closed until it is reset', async (_name, reply) => {
    // The handler reads this variable at each call, so the test can change the backend's answer
    // halfway without installing a new cloud.
    let next: Answer | Error = reply
    const backend = useFakeCloud({
      'user/fetchUserFans': () => {
        if (next instanceof Error) return Promise.reject(next)
        return next
      },
    })
    const store = newStore()

    await store.dispatch('user/getFansList', { id: 'u1' })
    await store.dispatch('user/getFansList', { id: 'u1' })
    // One call for two dispatches. The failure leaves isMore false, so scrolling cannot repeat a
    // failing request; the page stays at 1, and after RESET_STATE the same page is asked again.
    expect(backend.calls).toHaveLength(1)
    expect(store.state.user.fansList).toMatchObject({ isMore: false, page: 1, list: [] })

    next = page(rows(1, 2), 2)
    store.commit('user/RESET_STATE', 'fansList')
    await store.dispatch('user/getFansList', { id: 'u1' })
    expect(backend.fields('user/fetchUserFans').map((f) => f.page)).toEqual([1, 1])
    expect(store.state.user.fansList).toMatchObject({ loader: 2, list: rows(1, 2) })
  })

  it('an expired login during a page opens the sign-in page and ends the stored login', async () => {
    signInStored()
    useFakeCloud({ 'user/fetchUserFollows': failed('登录已过期', 401) })
    const stack = useFakeNavigator(['pages/me/me', 'packageMe/pages/followList'])
    const store = newStore()

    await store.dispatch('user/getFollowList', { id: 'u1' })
    // Ending the expired login and opening the sign-in page may still be under way when the list
    // action resolves, so the test lets pending work finish before it looks.
    await settle()

    expect(stack.top().route).toBe(LOGIN)
    expect(store.state.user.followList).toMatchObject({ isMore: false, list: [] })
    expect([storage.get('token'), storage.get('login'), storage.get('userInfo')]).toEqual([undefined, undefined, undefined])
    expect(store.state.user.login).toBe(false)
  })

  it('drops the reply of a page that a reset superseded', async () => {
    // One resolver per request, in the order sent: index 0 belongs to the search before the reset
    // and index 1 to the one after it.
    const answers: ((a: Answer) => void)[] = []
    useFakeCloud({ 'user/fetchUserFans': () => new Promise<Answer>((r) => answers.push(r)) })
    const store = newStore()

    const stale = store.dispatch('user/getFansList', { id: 'u1', value: '旧' })
    store.commit('user/RESET_STATE', 'fansList')
    const fresh = store.dispatch('user/getFansList', { id: 'u1', value: '新' })
    answers[1](page([row(2)], 1))
    await fresh
    // The older reply arrives last, the worst order for the store. It must neither add its row nor
    // move the page on to 3, since the list now belongs to the newer search.
    answers[0](page([row(1)], 1))
    await stale

    expect(store.state.user.fansList).toMatchObject({ list: [row(2)], page: 2, loader: 2 })
  })
})

describe('follow toggles', () => {
  async function listed(type: 'fansList' | 'followList', list: userRow[]) {
    const backend = useFakeCloud({
      'user/fetchUserFans': page(list, list.length),
      'user/fetchUserFollows': page(list, list.length),
      // The follow reply never comes: the toggle stays in flight.
      'user/followUser': () => new Promise<Answer>(() => {}),
    })
    const stack = useFakeNavigator(['pages/me/me', 'pages/me/fansList/fansList'])
    const store = newStore()
    await store.dispatch(type === 'fansList' ? 'user/getFansList' : 'user/getFollowList', { id: 'u1' })
    // Switched on after the list has loaded and before any tap, so that the 300 ms wait of a
    // toggle runs on the fake clock.
    vi.useFakeTimers()
    return { backend, stack, store, shownList: () => (store.state.user[type].list as userRow[]).map((r) => [r._id, r.has_followed]) }
  }

  it('on the own follow list removes the row at once and unfollows after the wait', async () => {
    signInStored()
    const { backend, store, shownList } = await listed('followList', rows(1, 2, true))

    // The id equals the signed-in user's, which makes this the own follow list: unfollowing there
    // removes the row instead of flipping its button. The list changes before the dispatch is
    // awaited, while the request waits 300 ms.
    store.dispatch('user/fetchListFollow', { ...row(1, true), type: 'followList', id: 'u1' })
    expect(shownList()).toEqual([['r2', true]])
    expect(backend.fields('user/unFollowUser')).toEqual([])

    await vi.advanceTimersByTimeAsync(300)
    expect(backend.fields('user/unFollowUser')).toEqual([{ token: 'tok-1', user_id: 'u101' }])
  })

  // The row stays in both cases. The follow list belongs to u7 and not to the signed-in u1, and in
  // a fans list the row is there because that person follows, whatever the button says.
  it.each([
    ['another user’s follow list', 'followList', 'u7'],
    ['a fans list', 'fansList', undefined],
  ] as const)('on %s flips the button', async (_name, type, id) => {
    signInStored()
    const { backend, store, shownList } = await listed(type, [row(1, false)])
    store.dispatch('user/fetchListFollow', { ...row(1, false), type, id })
    expect(shownList()).toEqual([['r1', true]])
    await vi.advanceTimersByTimeAsync(300)
    expect(backend.fields('user/followUser')).toEqual([{ token: 'tok-1', user_id: 'u101' }])
  })

  // The taps fall at 0, 100 and 200 ms, all inside one wait. Starting from not followed, one tap
  // ends as followed, two as not followed and three as followed again, and just the final state is
  // sent.
  it.each([
    [1, 'user/followUser'],
    [2, 'user/unFollowUser'],
    [3, 'user/followUser'],
  ])('%i quick taps on one row send one request for the final state (%s)', async (taps, action) => {
    signInStored()
    const { backend, store } = await listed('fansList', [row(1, false)])
    for (let i = 0; i < taps; i++) {
      // The payload says not followed on every tap, yet two taps have to end in an unfollow. The
      // current state must therefore be read from the list, not from what the tap passes in.
      store.dispatch('user/fetchListFollow', { ...row(1), type: 'fansList' })
      await vi.advanceTimersByTimeAsync(100)
    }
    await vi.advanceTimersByTimeAsync(300)
    // The first action sent is the fetch that filled the list, so it is cut off here and in the
    // similar checks below.
    expect(sentActions(backend).slice(1)).toEqual([action])
  })

  it.each([
    ['a pull-down', undefined],
    ['a new search', '推理'],
  ])('a tap followed by %s within the wait still sends what the tap showed', async (_name, value) => {
    signInStored()
    // The backend still answers the row as not followed until the follow is sent.
    const backend = useFakeCloud({ 'user/fetchUserFans': () => page([row(1, false)], 1), 'user/followUser': ok() })
    const store = newStore()
    const shownList = () => store.state.user.fansList.list.map((r: userRow) => [r._id, r.has_followed])
    await store.dispatch('user/getFansList', { id: 'u1' })
    vi.useFakeTimers()
    store.dispatch('user/fetchListFollow', { ...row(1, false), type: 'fansList' })
    store.commit('user/RESET_STATE', 'fansList')
    await store.dispatch('user/getFansList', { id: 'u1', value })
    // The reload brings back the backend's older state, so the row shows as not followed again.
    // What the tap meant has to be kept apart from the list, or the request would now go the wrong
    // way.
    expect(shownList()).toEqual([['r1', false]])
    await vi.advanceTimersByTimeAsync(300)
    expect(sentActions(backend).slice(-1)).toEqual(['user/followUser'])
  })

  // Each row needs its own wait. With a single one shared by all rows, the second tap would
  // replace the first and u101 would never be followed.
  it('taps on two rows within the wait both reach the backend', async () => {
    signInStored()
    const { backend, store } = await listed('fansList', [row(1, false), row(2, true)])
    store.dispatch('user/fetchListFollow', { ...row(1, false), type: 'fansList' })
    store.dispatch('user/fetchListFollow', { ...row(2, true), type: 'fansList' })
    await vi.advanceTimersByTimeAsync(300)
    expect(backend.calls.slice(1).map((s) => [s.action, s.data.user_id])).toEqual([
      ['user/followUser', 'u101'],
      ['user/unFollowUser', 'u102'],
    ])
  })

  it('a tap while a toggle is being sent changes nothing', async () => {
    signInStored()
    const { backend, store, shownList } = await listed('fansList', [row(1, false), row(2, false)])
    store.dispatch('user/fetchListFollow', { ...row(1, false), type: 'fansList' })
    await vi.advanceTimersByTimeAsync(300)
    // The wait is over and the follow request, which is never answered in this setup, holds the
    // gate closed. Until then taps on other rows are still accepted, as in the test before.
    expect(store.state.user.limitClick).toBe(false)

    store.dispatch('user/fetchListFollow', { ...row(2, false), type: 'fansList' })
    await vi.advanceTimersByTimeAsync(300)

    expect(shownList()).toEqual([['r1', true], ['r2', false]])
    expect(sentActions(backend).slice(1)).toEqual(['user/followUser'])
  })

  it('while logged out opens the sign-in page and changes nothing', async () => {
    // No login is stored, so the toggle must stop before it touches the row. Advancing by 1000 ms
    // goes well past the 300 ms wait and would bring out a request that had been queued anyway.
    const { backend, stack, store, shownList } = await listed('fansList', [row(1, false)])
    store.dispatch('user/fetchListFollow', { ...row(1, false), type: 'fansList' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack.top().route).toBe(LOGIN)
    expect(shownList()).toEqual([['r1', false]])
    expect(sentActions(backend)).toEqual(['user/fetchUserFans'])
  })
})

describe('profile statistics', () => {
  it('the radar answers the rates as whole percentages', async () => {
    const backend = useFakeCloud({
      'user/getUserRadar': ok(
        { list: [{ name: '推理', count: 3 }] },
        { main_type: [{ type: '推理', rate: 0.666 }, { type: '欢乐', rate: 0 }], user_info: { user_name: '阿青' } },
      ),
    })
    const answer = await newStore().dispatch('user/getUserRadar', 'u5')
    expect(backend.fields('user/getUserRadar')).toEqual([{ target_user_id: 'u5' }])
    // The rate 0.666 becomes 66.6, is rounded to 67 and turned into the string '67'; a rate of 0
    // gives '0', not an empty text. The types and the user come from metadata, the radar items
    // from data.
    expect(answer).toEqual({
      main_type: [{ type: '推理', rate: '67' }, { type: '欢乐', rate: '0' }],
      user_info: { user_name: '阿青' },
      radarList: [{ name: '推理', count: 3 }],
    })
    expect(ui.showing()?.kind).not.toBe('loading')
  })

  // full_info 0 is added by the action itself. The number comes from the metadata total, and a
  // successful reply without one would count as 0.
  it('the shared-scenario count sends full_info 0 and answers the total', async () => {
    const backend = useFakeCloud({ 'script/getUserSameScript': ok({}, { total: 4 }) })
    const answer = await newStore().dispatch('user/getTacitWallCount', { same_type: 'play', target_user_id: 'u5' })
    expect(answer).toBe(4)
    expect(backend.fields('script/getUserSameScript')).toEqual([{ same_type: 'play', target_user_id: 'u5', full_info: 0 }])
  })

  // undefined keeps a failure apart from a real count of 0. Only the radar shows a loading
  // indicator, and it has to go away although the reply failed.
  it.each([
    ['the radar', 'user/getUserRadar', (store: ReturnType<typeof newStore>) => store.dispatch('user/getUserRadar', 'u5')],
    [
      'the shared-scenario count',
      'script/getUserSameScript',
      (store: ReturnType<typeof newStore>) => store.dispatch('user/getTacitWallCount', { same_type: 'like', target_user_id: 'u5' }),
    ],
  ])('%s answers undefined after a failed reply, and hides its indicator', async (_name, backendAction, run) => {
    useFakeCloud({ [backendAction]: failed() })
    expect(await run(newStore())).toBeUndefined()
    expect(ui.showing()?.kind).not.toBe('loading')
  })
})

describe('with the backend stand-in', () => {
  it('signs in by phone, unfollows from the own follow list and logs out', async () => {
    vi.useFakeTimers()
    const emulator = createEmulator()
    // From here on requests reach an emulator that remembers them, so a later call sees the effect
    // of an earlier one, which the fixed replies above cannot show.
    cloud.setTransport(inProcessTransport(emulator))
    useFakeNavigator(['pages/me/me', LOGIN])
    const store = newStore()

    await store.dispatch('user/getSMSCode', { mobile: '13800000001', action: 'login' })
    // Reads the code the emulator issued for this number, which is why getSMSCode has to run
    // first. Without a code the empty string would fail the required check and login would answer
    // false.
    const sms_code = emulator.dev.sms('13800000001') ?? ''
    expect(await store.dispatch('user/login', { login_type: 'mobile', mobile: '13800000001', sms_code })).toBe(true)
    expect(storage.get('userInfo')).toMatchObject({ user_id: 'u1001' })

    await store.dispatch('user/getFollowList', { id: 'u1001' })
    const followed = store.state.user.followList.list.map((r) => r.user_id)
    expect(followed).toHaveLength(3)
    store.dispatch('user/fetchListFollow', { ...store.state.user.followList.list[0], type: 'followList', id: 'u1001' })
    await vi.advanceTimersByTimeAsync(300)
    // The row already left the list when it was tapped, so the list alone proves nothing.
    // Resetting and fetching again shows that the backend took the unfollow.
    store.commit('user/RESET_STATE', 'followList')
    await store.dispatch('user/getFollowList', { id: 'u1001' })
    expect(store.state.user.followList.list.map((r) => r.user_id)).toEqual(followed.slice(1))

    expect(await store.dispatch('user/logOut')).toBe(true)
    expect(storage.get('token')).toBeUndefined()
  })

  it('after unfollows on the own follow list the next pages skip no one and show none twice', async () => {
    vi.useFakeTimers()
    const others = Array.from({ length: 23 }, (_, i) => `f${i}`)
    // Falling created_at values put the follows in a known order, newest first: f0 up to f22. The
    // expected list at the end relies on it.
    const seed = seedWith({ users: ['u1', ...others].map((user_id) => user({ user_id })), follows: others.map((id, i) => follow('u1', id, { created_at: 10_000 - i })) })
    const emulator = createEmulator({ seed })
    cloud.setTransport(inProcessTransport(emulator))
    // Has to come before newStore(), which takes the login from storage when it is built.
    signIn(emulator, 'u1')
    useFakeNavigator(['pages/me/me', 'packageMe/pages/followList'])
    const store = newStore()
    const shownIds = () => store.state.user.followList.list.map((r) => r.user_id)

    await store.dispatch('user/getFollowList', { id: 'u1' })
    for (const gone of ['f1', 'f5']) {
      const row = store.state.user.followList.list.find((r) => r.user_id === gone)!
      store.dispatch('user/fetchListFollow', { ...row, type: 'followList', id: 'u1' })
      // The row leaves at once; the page asked before the unfollow is taken still finds it there.
      if (gone === 'f5') await store.dispatch('user/getFollowList', { id: 'u1' })
      await vi.advanceTimersByTimeAsync(300)
    }
    // Three calls finish the list. Page 1 is asked again and adds f11, which makes 10 rows; page 2
    // adds f12 to f21, and page 3 adds f22.
    for (let i = 0; i < 3; i++) await store.dispatch('user/getFollowList', { id: 'u1' })
    expect(shownIds()).toEqual(others.filter((id) => id !== 'f1' && id !== 'f5'))
    // The page follows from the rows held, not from a running counter. After f1 and f5 left, 8
    // rows remain, so page 1 is asked again: its reply still has f5, which is skipped, and adds
    // f10, making 9. A counter would have gone on to page 2 and missed the people who moved up.
    expect(sent(emulator, 'user/fetchUserFollows').map((d) => d.page)).toEqual([1, 1, 1, 2, 3])
  })
})

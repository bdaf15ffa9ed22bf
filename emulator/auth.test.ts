/*
 * Drives SMS codes, sign-in, phone registration and logout through whole calls to an emulator, and
 * checks the replies a client would see. Each test builds its own emulator, so no test leans on a
 * code or login left by another. The usual path is to request a code for one mobile and purpose,
 * then spend it in a login or registration call. Time limits are reached by moving a fake clock,
 * not by waiting.
 */
import { describe, expect, it } from 'vitest'
import type { LoginReplyData } from '../src/types/user.ts'
import { createEmulator } from './index.ts'
import { testClient } from './testClient.ts'

/**
 * `now` and `wait` close over the same `clock`, so the emulator and the client agree on the time
 * and it stands still until a test calls `wait`. That lets a test land on the exact millisecond of
 * a limit.
 */
function setup() {
  let clock = 1_700_000_000_000
  const now = () => clock
  const emu = createEmulator({ now })
  return { emu, now, client: testClient(emu, { now }), wait: (ms: number) => (clock += ms) }
}

describe('SMS codes', () => {
  it('sends a six-digit code that signs in once', async () => {
    const { emu, client } = setup()
    expect(await client.send('authorization/getSMSCode', { mobile: '13800000001', action: 'login' })).toMatchObject({ success: true })
    const code = emu.dev.sms('13800000001')!
    // Codes are texts built digit by digit, so leading zeros stay: 000042 is a valid code and must
    // not pass through a number.
    expect(code).toMatch(/^\d{6}$/)
    const login = { login_type: 'mobile', mobile: '13800000001', sms_code: code }
    expect((await client.send('authorization/login', login)).success).toBe(true)
    // The first login deleted the code's entry. A spent code therefore gets the "expired" message,
    // the same as one that was never sent.
    expect(await client.send('authorization/login', login)).toMatchObject({ success: false, message: '验证码已过期，请重新获取' })
  })

  // An empty mobile has its own message. The other two rows are ten digits, and eleven digits that
  // start with 2.
  it.each([
    ['', '请输入手机号码'],
    ['1380000000', '手机号码格式错误'],
    ['23800000001', '手机号码格式错误'],
  ])('refuses the mobile %j with %s', async (mobile, message) => {
    const { client } = setup()
    expect(await client.send('authorization/getSMSCode', { mobile, action: 'login' })).toMatchObject({ success: false, message })
  })

  it('refuses a purpose it does not know', async () => {
    const { client } = setup()
    expect((await client.send('authorization/getSMSCode', { mobile: '13800000001', action: 'hack' })).success).toBe(false)
  })

  // The resend limit is kept per mobile, while codes are kept per mobile and purpose. That is why
  // asking for `bindMobile` is refused after a `login` code, and why another mobile is served at
  // once.
  it('refuses a second code for the same mobile within 60 s, whatever the purpose', async () => {
    const { client, wait } = setup()
    await client.smsCode('13800000001', 'login')
    wait(59_000)
    expect(await client.send('authorization/getSMSCode', { mobile: '13800000001', action: 'bindMobile' })).toMatchObject({
      success: false,
      message: '验证码发送过于频繁，请稍后再试',
    })
    expect((await client.send('authorization/getSMSCode', { mobile: '13800000002', action: 'login' })).success).toBe(true)
    // Now exactly 60 000 ms after the first code. The limit compares with `<`, so this request
    // passes, and it shows that the refused one at 59 s did not restart the wait.
    wait(1_000)
    expect((await client.send('authorization/getSMSCode', { mobile: '13800000001', action: 'login' })).success).toBe(true)
  })

  // Each row gives a function from the sent code to the typed one, the milliseconds to wait, and
  // the message. The wrong code switches to 111111 when the random code happens to be 000000, so
  // it can't be right by chance.
  it.each([
    ['a wrong code', (code: string) => (code === '000000' ? '111111' : '000000'), 0, '验证码错误'],
    ['an expired code', (code: string) => code, 5 * 60_000, '验证码已过期，请重新获取'],
  ])('refuses %s', async (_name, typed, after, message) => {
    const { client, wait } = setup()
    const sent = await client.smsCode('13800000001', 'login')
    // The second row waits 300 000 ms, which lands exactly on `expiresAt`. A code counts as
    // expired from that very millisecond, so even the right digits are refused.
    wait(after)
    const res = await client.send('authorization/login', { login_type: 'mobile', mobile: '13800000001', sms_code: typed(sent) })
    expect(res).toMatchObject({ success: false, message })
  })

  // The purpose is part of the key a code is stored under. The login looks for a `login` entry,
  // finds none and answers "expired" rather than "wrong code".
  it('refuses a code sent for another purpose', async () => {
    const { client } = setup()
    const code = await client.smsCode('13800000001', 'unregister')
    const res = await client.send('authorization/login', { login_type: 'mobile', mobile: '13800000001', sms_code: code })
    expect(res).toMatchObject({ success: false, message: '验证码已过期，请重新获取' })
  })

  // Tries one to four only raise the counter; the fifth reaches `SMS_MAX_TRIES`, deletes the code
  // and answers a different message.
  it('voids a code after five wrong tries', async () => {
    const { client } = setup()
    const code = await client.smsCode('13800000001', 'login')
    const wrong = code === '000000' ? '111111' : '000000'
    const messages = []
    for (let i = 0; i < 5; i++) {
      messages.push((await client.send('authorization/login', { login_type: 'mobile', mobile: '13800000001', sms_code: wrong })).message)
    }
    expect(messages.at(-1)).toBe('验证码错误次数过多，请重新获取')
    // The right code, well within its five minutes, fails here because its entry is gone.
    const res = await client.send('authorization/login', { login_type: 'mobile', mobile: '13800000001', sms_code: code })
    expect(res.success).toBe(false)
  })

  it('tells the server log of each code it sends', async () => {
    const told: string[] = []
    // The hook receives mobile, code, purpose in that order; the text puts the purpose before the
    // code. Comparing the whole array also shows that one sent code makes one call.
    const emu = createEmulator({ onSms: (mobile, code, purpose) => told.push(`${mobile} ${purpose} ${code}`) })
    const code = await testClient(emu).smsCode('13800000003', 'unregister')
    expect(told).toEqual([`13800000003 unregister ${code}`])
  })
})

describe('signing in', () => {
  it('by phone: answers the login record and the token, which then works', async () => {
    const { client } = setup()
    const code = await client.smsCode('13800000002', 'login')
    const res = await client.send<LoginReplyData>('authorization/login', { login_type: 'mobile', mobile: '13800000002', sms_code: code })
    // `toEqual` pins the whole record, so a field added to the login reply fails here until it is
    // listed. The token appears both in the data and in the metadata.
    expect(res.data).toEqual({
      login_success: true, user_id: 'u1002', user_name: '推理狂魔', avatar: '/cloud/files/user_avatar/demo_u1002.png',
      token: res.metadata.token, user_sex: 1, wechat: 'tuili_king',
    })
    // 24 random bytes, written as two hex digits each, give 48 characters.
    expect(res.metadata.token).toMatch(/^[0-9a-f]{48}$/)
    // Without a `user_id`, `user/getInfo` answers the caller's own profile, so the reply shows
    // which user the new token stands for.
    const me = await client.setToken(res.metadata.token!).send<{ user_id: string; mobile: string }>('user/getInfo')
    expect(me.data).toMatchObject({ user_id: 'u1002', mobile: '13800000002' })
  })

  it('by phone with a new number: registers the user', async () => {
    const { emu, client } = setup()
    const code = await client.smsCode('13912345678', 'login')
    const res = await client.send<LoginReplyData>('authorization/login', { login_type: 'mobile', mobile: '13912345678', sms_code: code })
    // The default name ends in the last four digits of the number: 13912345678 gives 5678.
    expect(res.data).toMatchObject({ login_success: true, user_name: '玩家5678', avatar: '' })
    expect(emu.dev.state().users.filter((u) => u.mobile === '13912345678')).toHaveLength(1)
  })

  it.each([
    ['a linked WeChat account', { login_type: 'wechat', wechat_openid: 'wx_openid_u1002', wechat_access_token: 'wx_token_u1002' }, 'u1002'],
    ['a linked Apple account', { login_type: 'apple', apple_openid: 'apple_openid_u1003', apple_access_token: 'apple_token_u1003' }, 'u1003'],
  ])('with %s: signs in its user', async (_name, record, userId) => {
    const res = await setup().client.send<LoginReplyData>('authorization/login', record)
    expect(res.data).toMatchObject({ login_success: true, user_id: userId })
    expect(res.metadata.token).toBe(res.data.token)
  })

  // The call succeeds but the login does not: `success` is true and `login_success` false. A
  // client has to read both to know that a phone is still needed.
  it.each([
    ['WeChat', { login_type: 'wechat', wechat_openid: 'wx_openid_new', wechat_access_token: 'wx_token_new' }],
    ['Apple', { login_type: 'apple', apple_openid: 'apple_openid_new', apple_access_token: 'apple_token_new' }],
  ])('with a %s account that has no phone yet: no login, no token', async (_name, record) => {
    const res = await setup().client.send('authorization/login', record)
    expect(res).toMatchObject({ success: true, data: { login_success: false }, metadata: {} })
    // An empty `metadata` in `toMatchObject` would let extra fields pass. This search covers the
    // whole reply and fails on a text value under any key ending in `token`.
    expect(JSON.stringify(res)).not.toMatch(/token"\s*:\s*"/)
  })

  // The second row pairs a linked id with a token that belongs to another account, so a token must
  // match its id and not merely exist.
  it.each([
    ['a WeChat id without its token', { login_type: 'wechat', wechat_openid: 'wx_openid_u1002' }, '微信授权失败'],
    ['a WeChat id with another account’s token', { login_type: 'wechat', wechat_openid: 'wx_openid_u1002', wechat_access_token: 'wx_token_new' }, '微信授权失败'],
    ['an Apple id alone', { login_type: 'apple', apple_openid: 'apple_openid_u1003' }, 'Apple授权失败'],
    ['an unknown way', { login_type: 'password', mobile: '13800000001' }, '不支持的登录方式'],
  ])('refuses %s', async (_name, record, message) => {
    expect(await setup().client.send('authorization/login', record)).toMatchObject({ success: false, message })
  })
})

describe('registering a phone for an account', () => {
  const wechatNew = { wechat_openid: 'wx_openid_new', wechat_access_token: 'wx_token_new' }

  it('creates the user with the phone and the account, so the next WeChat sign-in works', async () => {
    const { client } = setup()
    const code = await client.smsCode('13700000009', 'bindMobile')
    const res = await client.send<LoginReplyData>('authorization/regiestAndLogin', { mobile: '13700000009', sms_code: code, ...wechatNew })
    // The new user is not named after the number here, as a phone-only registration would do.
    expect(res.data).toMatchObject({ login_success: true, user_name: '新来的玩家' })
    const again = await client.send<LoginReplyData>('authorization/login', { login_type: 'wechat', ...wechatNew })
    // The same `user_id` without another SMS code shows that the link was stored with the user.
    expect(again.data).toMatchObject({ login_success: true, user_id: res.data.user_id })
  })

  it('links the account to the user who already has the phone', async () => {
    const { client } = setup()
    const code = await client.smsCode('13800000004', 'bindMobile')
    const res = await client.send<LoginReplyData>('authorization/regiestAndLogin', {
      mobile: '13800000004', sms_code: code, apple_openid: 'apple_openid_new', apple_access_token: 'apple_token_new',
    })
    // The id of the phone's existing user comes back, so the account joins that user instead of
    // starting a new one.
    expect(res.data).toMatchObject({ login_success: true, user_id: 'u1004' })
  })

  it.each([
    ['an account linked to someone else', '13800000001', { wechat_openid: 'wx_openid_u1002', wechat_access_token: 'wx_token_u1002' }, '该微信已绑定其他账号'],
    ['a phone whose user has another WeChat', '13800000002', wechatNew, '该账号已绑定其他微信'],
  ])('refuses %s and changes nothing', async (_name, mobile, account, message) => {
    const { emu, client } = setup()
    // Kept as text because handlers may change the users in place; a held reference would change
    // along with them and the comparison would prove nothing.
    const before = JSON.stringify(emu.dev.state().users)
    const code = await client.smsCode(mobile, 'bindMobile')
    expect(await client.send('authorization/regiestAndLogin', { mobile, sms_code: code, ...account })).toMatchObject({ success: false, message })
    expect(JSON.stringify(emu.dev.state().users)).toBe(before)
  })

  // Registration spends a `bindMobile` code, so a `login` code for the same number is not found.
  it('needs the code sent for binding', async () => {
    const { client } = setup()
    const code = await client.smsCode('13700000009', 'login')
    const res = await client.send('authorization/regiestAndLogin', { mobile: '13700000009', sms_code: code, ...wechatNew })
    expect(res).toMatchObject({ success: false, message: '验证码已过期，请重新获取' })
  })
})

describe('logging out', () => {
  it('ends that login only, and succeeds also when the login had already expired', async () => {
    const { emu, now } = setup()
    // Two logins of one user, each with its own token, as on two devices.
    const first = testClient(emu, { now }).as('u1001')
    const second = testClient(emu, { now }).as('u1001')
    expect((await first.send('authorization/logout')).success).toBe(true)
    expect((await first.send('message/getUnReadCount')).code).toBe(401)
    expect((await second.send('message/getUnReadCount')).success).toBe(true)
    // The token was already revoked above; logging out again still answers success, so a client
    // need not treat a dead login as an error.
    expect((await first.send('authorization/logout')).success).toBe(true)
  })
})

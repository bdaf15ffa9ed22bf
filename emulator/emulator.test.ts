/*
 * Checks what the emulator does around its action handlers: the signed envelope, the login check,
 * unexpected failures, the call log, overrides and the update endpoint. Calls go either raw
 * through `send`, where a test supplies `s_t` and `sign` itself, or through the test client, which
 * adds them. The hooks under `emu.dev` read or bend the emulator between calls.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_SIGN_KEY } from '../src/config.defaults.ts'
import { createEmulator, signOf, type Override } from './index.ts'
import { testClient } from './testClient.ts'

/**
 * Bypasses the test client so that a missing or wrong sign reaches the emulator exactly as
 * written. The unwrapped `result` may be undefined, which is why callers use `?.` on it.
 */
const send = (emu: ReturnType<typeof createEmulator>, action: string, data: Record<string, unknown>) =>
  emu.call('api', { action, data }).then((r) => r.result)

describe('the envelope check', () => {
  const s_t = 1_700_000_000_000
  // Each row spoils one thing. The sign for another time is off by a single millisecond, and the
  // `abc` row is signed correctly for `abc`, so what is wrong there is the time itself.
  it.each([
    ['no sign', { s_t }],
    ['no s_t', { sign: signOf(DEFAULT_SIGN_KEY, s_t) }],
    ['a sign of another time', { s_t, sign: signOf(DEFAULT_SIGN_KEY, s_t + 1) }],
    ['a sign made with another key', { s_t, sign: signOf('x'.repeat(32), s_t) }],
    ['an s_t that is not a number', { s_t: 'abc', sign: signOf(DEFAULT_SIGN_KEY, 'abc') }],
    ['an upper-case sign', { s_t, sign: signOf(DEFAULT_SIGN_KEY, s_t).toUpperCase() }],
  ])('refuses a call with %s, even for an open action', async (_name, data) => {
    const result = await send(createEmulator(), 'protocol/getByKey', { protocol_key: 'user_service', ...data })
    expect(result).toMatchObject({ success: false, code: 403, message: '签名错误' })
  })

  // The sign is made from the number in both rounds, so it must also match when the same digits
  // arrive as text. The emulator's clock is set to that same instant.
  it('accepts s_t as a number or as its decimal text', async () => {
    const emu = createEmulator({ now: () => s_t })
    for (const t of [s_t, String(s_t)]) {
      const result = await send(emu, 'protocol/getByKey', { protocol_key: 'user_service', s_t: t, sign: signOf(DEFAULT_SIGN_KEY, s_t) })
      expect(result?.success).toBe(true)
    }
  })

  it('checks against the configured key', async () => {
    const key = 'k'.repeat(32)
    const emu = createEmulator({ signKey: key })
    const ok = await testClient(emu, { signKey: key }).send('protocol/getByKey', { protocol_key: 'user_service' })
    const wrong = await testClient(emu).send('protocol/getByKey', { protocol_key: 'user_service' })
    // The second client signs with the default key, which this emulator no longer accepts.
    expect([ok.success, wrong.message]).toEqual([true, '签名错误'])
  })

  // Plain objects inherit `constructor`, so a bare lookup in an action table would find a function
  // there and try to run it as a handler.
  it('names an unknown action, and never treats inherited names as actions', async () => {
    const client = testClient(createEmulator())
    expect(await client.send('post/doesNotExist')).toMatchObject({ success: false, message: '未知操作: post/doesNotExist' })
    expect(await client.send('constructor')).toMatchObject({ success: false, message: '未知操作: constructor' })
  })
})

describe('the login check', () => {
  // Shared by the whole block and never set back: a test that uses `now` after the clock was moved
  // starts from the later time.
  let clock = 1_700_000_000_000
  const now = () => clock

  // The forged token has the shape of a real one, 48 hex digits, but was never issued. An absent
  // token and an unknown one both give 401 with different messages.
  it.each([
    ['no token', () => '', '请先登录'],
    ['a forged token', () => 'f'.repeat(48), '登录已过期，请重新登录'],
  ])('answers 401 to %s', async (_name, token, message) => {
    const client = testClient(createEmulator()).setToken(token())
    expect(await client.send('user/updateInfo', { user_name: '新名字' })).toMatchObject({ success: false, code: 401, message })
  })

  it('answers 401 once the token has expired, and after logging out', async () => {
    const emu = createEmulator({ now })
    const client = testClient(emu, { now }).as('u1001')
    expect((await client.send('message/getUnReadCount')).success).toBe(true)
    // 31 days, one more than `TOKEN_TTL_MS` allows.
    clock += 31 * 86_400_000
    expect(await client.send('message/getUnReadCount')).toMatchObject({ success: false, code: 401, message: '登录已过期，请重新登录' })

    // A fresh login is needed, because with the expired token the 401 after logging out would
    // prove nothing.
    client.as('u1001')
    expect((await client.send('authorization/logout')).success).toBe(true)
    expect((await client.send('message/getUnReadCount')).code).toBe(401)
  })

  // For `user/updateInfo` the `user_id` is ignored, as it is not an editable field. For
  // `user/followUser` it names the person to follow; the follower still comes from the token.
  it('acts for the token’s user, whatever user_id the client sends', async () => {
    const emu = createEmulator()
    const client = testClient(emu).as('u1001')
    await client.send('user/updateInfo', { user_id: 'u1002', user_name: '改名了' })
    await client.send('user/followUser', { user_id: 'u1004' })
    const names = Object.fromEntries(emu.dev.state().users.map((u) => [u.user_id, u.user_name]))
    expect([names.u1001, names.u1002]).toEqual(['改名了', '推理狂魔'])
    // Read by a client without a login, which works because the fans list is open and `user_id`
    // names its owner.
    const follows = await testClient(emu).send<{ list: { user_id: string }[] }>('user/fetchUserFans', { user_id: 'u1004' })
    expect(follows.data.list.map((r) => r.user_id)).toEqual(['u1001'])
  })
})

describe('a handler that fails unexpectedly', () => {
  it('answers success false with a plain message instead of crashing', async () => {
    const emu = createEmulator()
    const client = testClient(emu).as('u1001')
    // Break the data under the handler: the radar reads the user's marks.
    ;(emu.dev.state() as { marks: unknown }).marks = null
    // Calling `filter` on null throws an ordinary error, not an `ApiError`, so the caller gets the
    // general message with code 500 and no internals.
    const result = await client.send('user/getUserRadar', { target_user_id: 'u1001' })
    expect(result).toMatchObject({ success: false, code: 500, message: '服务异常，请稍后再试' })
    // The marks are still broken here; an action that does not read them goes on working.
    expect((await client.send('protocol/getByKey', { protocol_key: 'user_privacy' })).success).toBe(true)
  })
})

describe('the call log', () => {
  it('keeps calls oldest first with credentials hidden', async () => {
    const emu = createEmulator()
    const client = testClient(emu).as('u1001')
    await client.send('protocol/getByKey', { protocol_key: 'user_service' })
    await client.send('user/bindWechat', { wechat_openid: 'wx_openid_spare', wechat_access_token: 'wx_token_spare' })
    const calls = emu.dev.calls()
    expect(calls.map((c) => c.action)).toEqual(['protocol/getByKey', 'user/bindWechat'])
    // The account id stays readable while the tokens and the sign are replaced. The client added
    // `token` and `sign` itself.
    expect(calls[1]!.data).toMatchObject({ wechat_openid: 'wx_openid_spare', wechat_access_token: '[redacted]', token: '[redacted]', sign: '[redacted]' })
    // Searches the whole log, so the real token would also be found under a field not checked
    // above.
    expect(JSON.stringify(calls)).not.toContain(client.token)
  })
})

describe('overrides', () => {
  const action = 'protocol/getByKey'
  const data = { protocol_key: 'user_service' }

  // The last column is the expected reply; undefined stands for a call that comes back without a
  // result, which `toMatchObject` can't express.
  it.each<[Override['mode'], Partial<Override>, unknown]>([
    ['noResult', {}, undefined],
    ['fail', {}, { success: false, message: '操作失败' }],
    ['fail', { message: '服务器维护中' }, { success: false, message: '服务器维护中' }],
    ['unauthorized', {}, { success: false, code: 401, message: '登录已过期，请重新登录' }],
  ])('%s %o answers so', async (mode, extra, expected) => {
    const emu = createEmulator()
    emu.dev.override({ action, mode, ...extra })
    const result = await testClient(emu).send(action, data)
    if (expected === undefined) expect(result).toBeUndefined()
    else expect(result).toMatchObject(expected as object)
  })

  // The promise rejects, unlike `fail`, which resolves with `success: false`.
  it('throw makes the call itself fail', async () => {
    const emu = createEmulator()
    emu.dev.override({ action, mode: 'throw' })
    await expect(testClient(emu).send(action, data)).rejects.toThrow()
  })

  it('delay answers normally after the wait', async () => {
    const emu = createEmulator()
    emu.dev.override({ action, mode: 'delay', ms: 30 })
    const started = Date.now()
    const result = await testClient(emu).send(action, data)
    expect(result.success).toBe(true)
    // This waits in real time. The bound is 5 ms below the 30 ms asked for, to allow for timer and
    // clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25)
  })

  it('answers `times` calls, touches no other action, and is cleared by reset', async () => {
    const emu = createEmulator()
    const client = testClient(emu)
    emu.dev.override({ action, mode: 'fail', times: 2 })
    const outcomes = []
    for (let i = 0; i < 3; i++) outcomes.push((await client.send(action, data)).success)
    // With `times: 2` the first two calls fail and the third reaches the real handler.
    expect(outcomes).toEqual([false, false, true])
    expect((await client.send('version-update/checkVersionUpdate')).success).toBe(true)

    emu.dev.override({ action, mode: 'fail' })
    emu.dev.reset()
    expect((await client.send(action, data)).success).toBe(true)
    // Four calls were made before the reset, so a count of one shows that it empties the log as
    // well as the overrides.
    expect(emu.dev.calls()).toHaveLength(1)
  })

  it('refuses a malformed override', () => {
    // The cast gets the bad mode past the type checker. The override is refused when it is set,
    // not at the next call.
    expect(() => createEmulator().dev.override({ action, mode: 'explode' } as unknown as Override)).toThrow()
  })
})

describe('the update endpoint', () => {
  // `update` is called directly, without sign or token, and the query may be left out.
  it('answers no update until told otherwise, and again after reset', () => {
    const emu = createEmulator()
    expect(emu.update()).toEqual({ isUpdate: false, note: '', url: '' })
    emu.dev.setUpdate({ isUpdate: true, note: '修复了一些问题', url: 'https://example.com/app' })
    expect(emu.update({ appid: 'a', version: '1.0.77', imei: '' })).toEqual({ isUpdate: true, note: '修复了一些问题', url: 'https://example.com/app' })
    emu.dev.reset()
    expect(emu.update().isUpdate).toBe(false)
  })
})

/*
 * Drives the bind-phone page through the emulator: a sign-in record goes in by the query, a number
 * and code are typed, and the recorded requests show what was sent. Replies are overridden where
 * only the request or the button's state matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { useFakeClock } from '@test/clock'
import { mountPage } from '@test/mountPage'
import { byText, tap, tickAgreement, type } from '@test/gestures'
import { sent, sentActions, toastText } from '@test/readings'

const PHONE = '请输入手机号码'
const CODE = '请输入验证码'
const NEW_MOBILE = '13900000077'
const NEW_WECHAT = { wechat_openid: 'wx_openid_new', wechat_access_token: 'wx_token_new' }

/**
 * Without data the query holds no such key at all, which is the case of a page opened with no
 * record.
 */
const openBind = (data?: string) =>
  mountPage('packageLogin/pages/bindPhone/bindPhone', data === undefined ? {} : { query: { data } })

afterEach(() => {
  vi.useRealTimers()
})

describe('bind-phone page', () => {
  it('registers the carried WeChat account with the typed number and signs in', async () => {
    const page = await openBind(JSON.stringify(NEW_WECHAT))
    await type(page, PHONE, NEW_MOBILE)
    await tap(page, '获取验证码')
    expect(sent(page, 'authorization/getSMSCode')).toMatchObject([{ mobile: NEW_MOBILE, action: 'bindMobile' }])

    // The code is read back from the emulator, so this has to follow the tap that requested it.
    await type(page, CODE, page.emulator.dev.sms(NEW_MOBILE) ?? '')
    await tickAgreement(page)
    await tap(page, '确定')
    expect(sent(page, 'authorization/regiestAndLogin')).toMatchObject([{ mobile: NEW_MOBILE, wechat_openid: 'wx_openid_new' }])
    expect(await toastText()).toBe('登录成功')
    expect(storage.get('login')).toBe(true)

    // A second tap while the page waits to go back registers nothing more.
    await tap(page, '确定')
    expect(sent(page, 'authorization/regiestAndLogin')).toHaveLength(1)
    expect(await toastText()).toBe('登录成功')
  })

  it.each([
    // A link from outside cannot choose the number, the code or the login it signs into.
    ['a record with other fields', JSON.stringify({ ...NEW_WECHAT, mobile: '13800000001', sms_code: '1', token: 'x', login_type: 'mobile' }), { wechat_openid: 'wx_openid_new' }],
    ['malformed JSON', '{"wechat_openid":', {}],
    ['no record', undefined, {}],
  ])('with %s sends only the typed fields and account ids', async (_case, data, ids) => {
    const page = await openBind(data)
    // The failing reply does not matter here: the request is recorded all the same, and its fields
    // are what the test reads.
    page.emulator.dev.override({ action: 'authorization/regiestAndLogin', mode: 'fail' })
    await type(page, PHONE, NEW_MOBILE)
    await type(page, CODE, '654321')
    await tickAgreement(page)
    await tap(page, '确定')
    const [record] = sent(page, 'authorization/regiestAndLogin')
    expect(record).toMatchObject({ ...ids, mobile: NEW_MOBILE, sms_code: '654321' })
    // toMatchObject accepts extra fields, so the ones that must not be sent are checked for
    // absence by name.
    for (const field of ['token', 'login_type', 'apple_openid'].filter((f) => !(f in ids))) {
      expect(record).not.toHaveProperty(field)
    }
  })

  it('asks for the agreement first and sends nothing', async () => {
    const page = await openBind(JSON.stringify(NEW_WECHAT))
    await type(page, PHONE, NEW_MOBILE)
    await type(page, CODE, '654321')
    await tap(page, '确定')
    expect(await toastText()).toBe('请先勾选协议')
    expect(sentActions(page)).toEqual([])
  })

  // The countdown here starts even when the reply fails, unlike on the login page, where a failed
  // reply leaves the button free. Only a malformed number prevents it.
  it.each([
    ['a well-formed number, even when the reply fails', NEW_MOBILE, '59s'],
    ['a malformed number', '139000', '获取验证码'],
  ])('the code button after a tap with %s', async (_case, mobile, caption) => {
    const page = await openBind(JSON.stringify(NEW_WECHAT))
    page.emulator.dev.override({ action: 'authorization/getSMSCode', mode: 'fail' })
    // The clock is replaced before the tap so that the countdown's timer is created on it. One
    // second later the caption has gone from 60 to "59s".
    useFakeClock()
    await type(page, PHONE, mobile)
    await tap(page, '获取验证码')
    await vi.advanceTimersByTimeAsync(1000)
    expect(byText(page, caption)).toBeTruthy()
  })
})

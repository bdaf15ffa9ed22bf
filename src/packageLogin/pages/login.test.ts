/*
 * Runs the login page against the emulator through its ways in: phone and code, WeChat and Apple.
 * Gestures fill and tap the page, and the recorded requests, toasts, stored login flag and current
 * route show the result. Further tests cover calls that get no reply, the agreement box and a lost
 * network. Tests that depend on a countdown or a delayed return run on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog } from 'vant'
import { network, oauth, storage, system, ui } from '@/platform'
import { useFakeClock } from '@test/clock'
import { mountPage } from '@test/mountPage'
import { byPlaceholder, byText, tap, tickAgreement, type } from '@test/gestures'
import { sent, sentActions, toastText } from '@test/readings'

const PHONE = '请输入手机号码'
const CODE = '请输入验证码'
const DEMO_MOBILE = '13800000001'

const openLogin = () => mountPage('packageLogin/pages/login')

// Provider outcomes outlive a single test, so both go back to refusing. An account left set would
// let a later test sign in by accident.
afterEach(() => {
  vi.useRealTimers()
  oauth.setOutcome('weixin', 'refuse')
  oauth.setOutcome('apple', 'refuse')
})

describe('login page: phone and code', () => {
  it('signs in with the code sent to the phone and returns to the page that asked', async () => {
    const page = await openLogin()
    // The fake clock is set after the page has opened and before the first tap, so the countdown
    // and the delayed return both run on it.
    useFakeClock()
    await type(page, PHONE, DEMO_MOBILE)
    await tap(page, '获取验证码')
    expect(sent(page, 'authorization/getSMSCode')).toMatchObject([{ mobile: DEMO_MOBILE, action: 'login' }])
    expect(await toastText()).toBe('验证码发送成功')

    await type(page, CODE, page.emulator.dev.sms(DEMO_MOBILE) ?? '')
    await tickAgreement(page)
    await tap(page, '登录')
    expect(await toastText()).toBe('登录成功')
    expect(storage.get('login')).toBe(true)
    // The page is still on top just after success: it shows the toast first and goes back after a
    // delay.
    expect(page.top().route).toBe('packageLogin/pages/login')

    // A second tap while the page waits to go back sends nothing.
    await tap(page, '登录')
    expect(sent(page, 'authorization/login')).toHaveLength(1)

    // 1.5 s of fake time covers that delay. The real timers are then restored and the test waits
    // for the navigation itself to finish.
    await vi.advanceTimersByTimeAsync(1500)
    vi.useRealTimers()
    await vi.waitFor(() => expect(page.top().route).toBe('__test/blank'))
  })

  it('keeps the user on the page when the code is wrong', async () => {
    const page = await openLogin()
    await type(page, PHONE, DEMO_MOBILE)
    await tap(page, '获取验证码')
    const code = page.emulator.dev.sms(DEMO_MOBILE) ?? ''
    // The typed code must differ from the one sent. If the emulator happened to send 000000,
    // 111111 is typed instead.
    await type(page, CODE, code === '000000' ? '111111' : '000000')
    await tickAgreement(page)
    await tap(page, '登录')
    expect(await toastText()).toBe('验证码错误')
    expect(storage.get('login')).toBeUndefined()
    expect(page.top().route).toBe('packageLogin/pages/login')
  })

  // The agreement is ticked and the other field is filled in each case, so the toast can only come
  // from the field under test. The last case has eleven characters, which shows that length alone
  // is not enough.
  it.each([
    ['an empty number', '', '123456', '请输入手机号码'],
    ['no code', DEMO_MOBILE, '', '请输入验证码'],
    ['a malformed number', '1380000', '123456', '手机号码格式错误'],
    ['letters for a number', '1380000000a', '123456', '手机号码格式错误'],
  ])('sends nothing for %s', async (_case, mobile, code, text) => {
    const page = await openLogin()
    await type(page, PHONE, mobile)
    await type(page, CODE, code)
    await tickAgreement(page)
    await tap(page, '登录')
    expect(await toastText()).toBe(text)
    expect(sentActions(page)).toEqual([])
  })

  // The three failures differ in how they show: a malformed number sends nothing, a failed reply
  // gives a toast, and a missing reply gives no toast because its message comes as a dialog.
  it.each([
    ['the phone number is malformed', '12345', undefined, '手机号码格式错误', []],
    ['the reply fails', DEMO_MOBILE, 'fail', '操作失败', ['authorization/getSMSCode']],
    ['no reply comes', DEMO_MOBILE, 'throw', undefined, ['authorization/getSMSCode']],
  ] as const)('starts no countdown when %s', async (_case, mobile, mode, text, actions) => {
    const page = await openLogin()
    if (mode) page.emulator.dev.override({ action: 'authorization/getSMSCode', mode })
    await type(page, PHONE, mobile)
    await tap(page, '获取验证码')
    expect(await toastText()).toBe(text)
    expect(sentActions(page)).toEqual(actions)
    // The caption and the enabled state together show that no countdown began, since a running one
    // replaces the text with the seconds left and disables the button.
    expect(byText(page, '获取验证码')).toHaveProperty('disabled', false)
  })

  it('asks for a code once within 60 s, then again', async () => {
    const page = await openLogin()
    useFakeClock()
    await type(page, PHONE, DEMO_MOBILE)
    await tap(page, '获取验证码')
    await vi.advanceTimersByTimeAsync(1000)
    const counting = byText(page, '59s')
    expect(counting).toHaveProperty('disabled', true)
    // The click goes straight to the element, so the check covers the button's own refusal while
    // it is disabled.
    counting.click()
    await flushPromises()
    expect(sent(page, 'authorization/getSMSCode')).toHaveLength(1)

    // Together with the second already passed this makes 60 s, so the original caption is back and
    // a new code can be requested.
    await vi.advanceTimersByTimeAsync(59_000)
    await tap(page, '获取验证码')
    expect(sent(page, 'authorization/getSMSCode')).toHaveLength(2)
  })
})

describe('login page: a call without a reply', () => {
  it.each([
    ['getting the code', 'authorization/getSMSCode', '获取验证码'],
    ['signing in', 'authorization/login', '登录'],
  ])('says 网络异常 稍后重试 when %s throws, and keeps what was typed', async (_name, action, button) => {
    const page = await openLogin()
    await tickAgreement(page)
    await type(page, '请输入手机号码', '13800000001')
    await type(page, '请输入验证码', '123456')
    // The "throw" mode stands for a call with no reply at all, which rejects. The "fail" mode used
    // above is a reply that reports an error.
    page.emulator.dev.override({ action, mode: 'throw' })
    await tap(page, button)
    await vi.waitFor(() => expect(document.querySelector('.van-dialog')?.textContent).toContain('网络异常 稍后重试'))
    expect(byPlaceholder(page, '请输入手机号码').element.value).toBe('13800000001')
    // The loading indicator must be gone as well, or it would go on covering the form after the
    // dialog.
    expect(ui.showing()?.kind).not.toBe('loading')
    closeDialog()
  })
})

describe('login page: agreement', () => {
  it.each([['登录'], ['微信登录']])('"%s" with the agreement unticked shows "请先勾选协议" and sends nothing', async (control) => {
    // WeChat is set to succeed with a known account, so only the unticked box can stop that case.
    oauth.setOutcome('weixin', { openid: 'wx_openid_u1002', access_token: 'wx_token_u1002' })
    const page = await openLogin()
    await type(page, PHONE, DEMO_MOBILE)
    await type(page, CODE, '123456')
    await tap(page, control)
    expect(await toastText()).toBe('请先勾选协议')
    expect(sentActions(page)).toEqual([])
  })

  it('opens an agreement from its name without ticking the box', async () => {
    const page = await openLogin()
    // The ticked state is visible only in the icon's source, so it is read from there before and
    // after the visit.
    const icon = () => page.pageElement().querySelector('.protocol img')?.getAttribute('src')
    expect(icon()).toBe('/static/login/icon3.png')
    await tap(page, '《隐私政策》')
    await vi.waitFor(() => expect(page.top().route).toBe('packageLogin/pages/protocol/protocol'))
    expect(page.top().query).toEqual({ protocol_key: 'user_privacy' })
    await page.back()
    // The name opened the page without ticking the box.
    expect(icon()).toBe('/static/login/icon3.png')
  })
})

describe('login page: WeChat and Apple', () => {
  it.each([
    ['weixin', '微信登录', { openid: 'wx_openid_u1002', access_token: 'wx_token_u1002' }, { login_type: 'wechat', wechat_openid: 'wx_openid_u1002' }],
    ['apple', '通过Apple登录', { openid: 'apple_openid_u1003', access_token: 'apple_token_u1003' }, { login_type: 'apple', apple_openid: 'apple_openid_u1003' }],
  ] as const)('%s: an account with a phone signs in', async (provider, image, account, record) => {
    // Both cases run as iOS 13.4, the major version from which the Apple icon is shown. On an
    // older system there would be no such image to tap.
    system.simulate({ platform: 'ios', system: 'iOS 13.4' })
    oauth.setOutcome(provider, account)
    const page = await openLogin()
    await tickAgreement(page)
    await tap(page, image)
    expect(sent(page, 'authorization/login')).toMatchObject([record])
    expect(await toastText()).toBe('登录成功')
  })

  it('an account without a phone goes on to bind one, carrying its ids', async () => {
    oauth.setOutcome('weixin', { openid: 'wx_openid_new', access_token: 'wx_token_new' })
    const page = await openLogin()
    await tickAgreement(page)
    await tap(page, '微信登录')
    await vi.waitFor(() => expect(page.top().route).toBe('packageLogin/pages/bindPhone/bindPhone'))
    // The ids travel as JSON in the page's query, the form that carriedAccount reads on the other
    // side.
    expect(JSON.parse(page.top().query.data)).toEqual({ wechat_openid: 'wx_openid_new', wechat_access_token: 'wx_token_new' })
    // Recognising the WeChat account is not a sign-in: the login flag stays unset until a phone
    // number is bound.
    expect(storage.get('login')).toBeUndefined()
  })

  // The provider refuses before there is any account to send, so the server is not called at all.
  it.each([
    ['weixin', '微信登录', 'weixin授权失败'],
    ['apple', '通过Apple登录', 'apple授权失败'],
  ] as const)('%s refusing shows its failure and sends nothing', async (provider, image, text) => {
    system.simulate({ platform: 'ios', system: 'iOS 15.0' })
    oauth.setOutcome(provider, 'refuse')
    const page = await openLogin()
    await tickAgreement(page)
    await tap(page, image)
    expect(await toastText()).toBe(text)
    expect(sentActions(page)).toEqual([])
  })
})

describe('login page: network', () => {
  it('replaces the form while offline and brings it back when the network returns', async () => {
    // The network is cut before the page is mounted, so this covers a page opened offline and not
    // one that loses its connection later.
    network.simulate('none')
    const page = await openLogin()
    const text = () => page.pageElement().textContent ?? ''
    const form = () => page.pageElement().querySelector<HTMLElement>('.login__form')
    expect(text()).toContain('网络异常 检查后重试')
    expect(text()).toContain('欢迎来到Plotwyn')
    // The form is hidden by its display style and stays in the document, so it can be found here
    // and shown again later.
    expect(form()?.style.display).toBe('none')
    // This text is looked for in the whole body, not just in the page element.
    expect(document.body.textContent).toContain('请授权网络权限后重试')

    network.simulate('wifi')
    await flushPromises()
    expect(text()).not.toContain('网络异常 检查后重试')
    expect(form()?.style.display).toBe('')
    // Coming back online only shows the form again; it must not send a request by itself.
    expect(sentActions(page)).toEqual([])
  })
})

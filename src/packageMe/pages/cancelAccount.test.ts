/*
 * Drives the account deletion page through taps and typed text, on a clock the tests advance by
 * hand. The flow has a fixed order: a five second wait, a code popup, a code request, then the
 * deletion request, so later cases start from openCodePopup, which has already passed the wait.
 * Results are read from four places: the page's text, the requests sent to the emulator, the
 * toast, and the login keys in storage. Failing cases check that the login stays, and the
 * successful one that it is gone before the route changes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant'
import { storage } from '@/platform'
import { mountPage, type MountedPage } from '@test/mountPage'
import { useFakeClock } from '@test/clock'
import { byRole, byText, tap, type } from '@test/gestures'
import { sent, toastText } from '@test/readings'
import { seedWith, user } from '@test/seed'

const MOBILE = '13812345678'

/**
 * The fake clock is installed before the page is mounted, so timers the page starts while opening
 * already run on it.
 */
async function open() {
  const clock = useFakeClock()
  const page = await mountPage('packageMe/pages/cancelAccount', { user: 'u1', seed: seedWith({ users: [user({ user_id: 'u1', mobile: MOBILE }), user({ user_id: 'u2' })] }) })
  return { page, clock }
}
/**
 * Looks the dialog up again at each call, so an assertion after a tap reads the popup as it is
 * then and not an element held from before.
 */
const popup = (page: MountedPage) => byRole(page, 'dialog', '注销账号')
const shows = (page: MountedPage, text: string) => (page.pageElement().textContent ?? '').includes(text)

/** Past the wait, with the code popup open. */
async function openCodePopup() {
  const opened = await open()
  await opened.clock.advance(5000)
  await tap(opened.page, '确认注销')
  return opened
}

afterEach(() => {
  closeToast(true)
})

describe('account deletion page', () => {
  it('does nothing for five seconds while its caption counts down, then opens the code popup with the phone', async () => {
    const { page, clock } = await open()
    expect(byText(page, '5s后继续注销')).toBeTruthy()
    // Tapping the caption during the wait must have no effect; the missing code label shows that
    // the popup stayed shut.
    await tap(page, '5s后继续注销')
    expect(shows(page, '验证码:')).toBe(false)
    await clock.advance(1000)
    expect(byText(page, '4s后继续注销')).toBeTruthy()
    // With the 1000 ms above this makes the full 5000 ms, after which the caption is 确认注销 and a
    // tap opens the popup.
    await clock.advance(4000)
    await tap(page, '确认注销')
    expect(popup(page).textContent).toContain(`手机号:${MOBILE}`)
    // Its own buttons: 确定 first, then 取消.
    expect([...popup(page).querySelectorAll('.popup-buttons button')].map((b) => b.textContent)).toEqual(['确定', '取消'])
  })

  it('asks one code per 60 seconds, counting down in the code text', async () => {
    const { page, clock } = await openCodePopup()
    await tap(popup(page), '获取验证码')
    expect(sent(page, 'authorization/getSMSCode')).toMatchObject([{ mobile: MOBILE, action: 'unregister' }])
    // One second into the 60 the caption reads 59s. Tapping it must leave the number of requests
    // at one.
    await clock.advance(1000)
    await tap(popup(page), '59s')
    expect(sent(page, 'authorization/getSMSCode')).toHaveLength(1)
    // 1 s + 59 s completes the minute, so the request caption is back and the next tap sends the
    // second request.
    await clock.advance(59_000)
    await tap(popup(page), '获取验证码')
    expect(sent(page, 'authorization/getSMSCode')).toHaveLength(2)
  })

  it('asks for a code before sending anything', async () => {
    const { page } = await openCodePopup()
    await tap(popup(page), '确定')
    expect(await toastText()).toBe('请输入验证码')
    expect(sent(page, 'user/unregister')).toEqual([])
  })

  it('keeps the popup, the typed code (leading zeros too) and the login when the code is refused', async () => {
    const { page } = await openCodePopup()
    await tap(popup(page), '获取验证码')
    await type(popup(page), '请输入验证码', '000000')
    await tap(popup(page), '确定')
    expect(sent(page, 'user/unregister')).toHaveLength(1)
    expect(await toastText()).toBeTruthy()
    // Compared as text: a code turned into a number on the way would come back as 0 and lose its
    // zeros.
    expect((popup(page).querySelector('input') as HTMLInputElement).value).toBe('000000')
    expect(storage.get('login')).toBe(true)
  })

  it('says a code request that throws in words', async () => {
    const { page } = await openCodePopup()
    page.emulator.dev.override({ action: 'authorization/getSMSCode', mode: 'throw', times: 1 })
    await tap(popup(page), '获取验证码')
    expect(await toastText()).toBe('网络异常 稍后重试')
  })

  it('says a deletion that throws in words, and keeps the popup, the code and the login', async () => {
    const { page } = await openCodePopup()
    await tap(popup(page), '获取验证码')
    page.emulator.dev.override({ action: 'user/unregister', mode: 'throw', times: 1 })
    await type(popup(page), '请输入验证码', '123456')
    await tap(popup(page), '确定')
    expect(await toastText()).toBe('网络异常 稍后重试')
    expect((popup(page).querySelector('input') as HTMLInputElement).value).toBe('123456')
    expect(storage.get('login')).toBe(true)
  })

  it('signs the user out at once on success and switches to the group tab three seconds later', async () => {
    const { page, clock } = await openCodePopup()
    await tap(popup(page), '获取验证码')
    // The emulator hands out the code it holds for this phone, read after the request was tapped,
    // so the deletion is sent with a code that is accepted.
    await type(popup(page), '请输入验证码', page.emulator.dev.sms(MOBILE) ?? '')
    await tap(popup(page), '确定')
    expect(shows(page, '注销申请成功')).toBe(true)
    expect(shows(page, '3s后跳转至圈子首页')).toBe(true)
    // The login keys are gone before the clock moves, so signing out does not wait for the three
    // second redirect.
    expect(storage.get('login')).toBeUndefined()
    expect(storage.get('token')).toBeUndefined()
    expect(storage.get('userInfo')).toBeUndefined()
    // At 2 s the page must still be on top; the further 1 s reaches the announced three, and the
    // flush lets the tab switch settle.
    await clock.advance(2000)
    expect(page.top().route).toBe('packageMe/pages/cancelAccount')
    await clock.advance(1000)
    await page.flush()
    expect(page.top().route).toBe('pages/group/group')
  })
})

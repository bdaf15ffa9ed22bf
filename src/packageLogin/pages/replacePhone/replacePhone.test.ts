/*
 * Opens the replace-phone page as a signed-in user and follows it from empty fields to the moved
 * account. Button states are read from the page, requests from the emulator's record and the new
 * number from its stored users. The countdown and the delayed move to the profile run on a fake
 * clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useFakeClock } from '@test/clock'
import { mountPage, type MountedPage } from '@test/mountPage'
import { byText, tap, type } from '@test/gestures'
import { sent, toastText } from '@test/readings'

const PHONE = '请输入新的手机号'
const CODE = '请输入短信验证码'
const NEW_MOBILE = '13900000088'

const openReplace = () => mountPage('packageLogin/pages/replacePhone/replacePhone', { user: 'u1001' })
/**
 * Buttons are found by caption, so once the countdown changes the text, the lookup needs the new
 * caption too.
 */
const disabled = (page: MountedPage, text: string) => (byText(page, text) as HTMLButtonElement).disabled

afterEach(() => {
  vi.useRealTimers()
})

describe('replace-phone page', () => {
  it('frees its buttons as the fields fill', async () => {
    const page = await openReplace()
    expect(disabled(page, '获取验证码')).toBe(true)
    expect(disabled(page, '完成验证')).toBe(true)
    // The number alone frees the code button; the finishing button needs both fields.
    await type(page, PHONE, NEW_MOBILE)
    expect(disabled(page, '获取验证码')).toBe(false)
    expect(disabled(page, '完成验证')).toBe(true)
    await type(page, CODE, '123456')
    expect(disabled(page, '完成验证')).toBe(false)
    // Clearing the number locks both buttons again although the code is still filled in, so the
    // state follows the current fields.
    await type(page, PHONE, '')
    expect(disabled(page, '获取验证码')).toBe(true)
    expect(disabled(page, '完成验证')).toBe(true)
  })

  it('counts down after asking a code, ignores taps meanwhile and then offers "重新发送"', async () => {
    const page = await openReplace()
    useFakeClock()
    await type(page, PHONE, NEW_MOBILE)
    await tap(page, '获取验证码')
    expect(sent(page, 'authorization/getSMSCode')).toMatchObject([{ mobile: NEW_MOBILE, action: 'updateMobile' }])

    await vi.advanceTimersByTimeAsync(1000)
    // The tap lands on the button while it counts, and the number of requests stays at one.
    await tap(page, '重新发送(59s)')
    expect(sent(page, 'authorization/getSMSCode')).toHaveLength(1)

    // 1 s and 59 s make the full 60 s. The caption is then "重新发送" and not the first one, because a
    // code has been requested before.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(disabled(page, '重新发送')).toBe(false)
    await tap(page, '重新发送')
    expect(sent(page, 'authorization/getSMSCode')).toHaveLength(2)
  })

  it('starts no countdown for a malformed number', async () => {
    const page = await openReplace()
    useFakeClock()
    await type(page, PHONE, '13900')
    await tap(page, '获取验证码')
    expect(await toastText()).toBe('手机号码格式错误')
    // A countdown would have changed the caption by now, so finding the old caption enabled after
    // a second proves none started.
    await vi.advanceTimersByTimeAsync(1000)
    expect(disabled(page, '获取验证码')).toBe(false)
    expect(sent(page, 'authorization/getSMSCode')).toEqual([])
  })

  it('moves the account to the new number and opens the profile page', async () => {
    const page = await openReplace()
    await type(page, PHONE, NEW_MOBILE)
    await tap(page, '获取验证码')
    await type(page, CODE, page.emulator.dev.sms(NEW_MOBILE) ?? '')
    // The clock is faked only once the code has been received, in time for the delay that starts
    // with the next tap.
    useFakeClock()
    await tap(page, '完成验证')
    expect(sent(page, 'user/updateMobile')).toMatchObject([{ mobile: NEW_MOBILE }])
    expect(await toastText()).toBe('绑定成功')
    // The emulator's stored user is checked as well, because the toast alone would not prove that
    // the number changed.
    expect(page.emulator.dev.state().users.find((u) => u.user_id === 'u1001')?.mobile).toBe(NEW_MOBILE)

    // A second tap while the page waits to leave sends nothing more.
    await tap(page, '完成验证')
    expect(sent(page, 'user/updateMobile')).toHaveLength(1)
    expect(await toastText()).toBe('绑定成功')

    await vi.advanceTimersByTimeAsync(1500)
    vi.useRealTimers()
    await vi.waitFor(() => expect(page.top().route).toBe('packageLogin/pages/userInfo/userInfo'))
    await flushPromises()
    // The page must be gone from the stack, not just covered, so that going back from the profile
    // cannot return to a finished form.
    expect(page.navigator.alive.map((p) => p.route)).not.toContain('packageLogin/pages/replacePhone/replacePhone')
  })
})

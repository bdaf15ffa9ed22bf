/*
 * Checks the verification page's agreement popup and its resend countdown, both of which work
 * without any backend request. The countdown test installs the fake clock before mounting, so that
 * the page's timer runs on it, and real timers come back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useFakeClock } from '@test/clock'
import { mountPage } from '@test/mountPage'
import { tap } from '@test/gestures'
import { sentActions } from '@test/readings'

afterEach(() => {
  vi.useRealTimers()
})

describe('verification page', () => {
  it('asks for the agreement through its popup, whose "同意" ticks the box', async () => {
    const page = await mountPage('packageLogin/pages/verification/verification', { query: { phone: '13800000001' } })
    const text = () => page.pageElement().textContent ?? ''
    const icon = () => page.pageElement().querySelector('.protocol img')?.getAttribute('src')
    expect(text()).toContain('已发送验证码至13800000001')

    await tap(page, '下一步')
    expect(text()).toContain('就可以继续使用')
    await tap(page, '同意')
    expect(icon()).toBe('/static/login/icon2.png')
    expect(sentActions(page)).toEqual([])
  })

  it('counts down locally and sends nothing when asked again', async () => {
    useFakeClock()
    const page = await mountPage('packageLogin/pages/verification/verification', { query: { phone: '13800000001' } })
    // The countdown is already running when the page opens: one second takes it from 60 to 59, and
    // the next 59 seconds end it, which brings back the plain "重新获取" to tap.
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.pageElement().textContent).toContain('重新获取( 59s )')
    await vi.advanceTimersByTimeAsync(59_000)
    await tap(page, '重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.pageElement().textContent).toContain('重新获取( 59s )')
    expect(sentActions(page)).toEqual([])
  })
})

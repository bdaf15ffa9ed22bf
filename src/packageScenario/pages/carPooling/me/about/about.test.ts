/*
 * Mounts the about page, taps an agreement row and checks that the protocol page comes on top with
 * the matching protocol_key as its whole query.
 */
import { describe, expect, it } from 'vitest'
import { nav } from '@/platform'
import { mountPage } from '@test/mountPage'
import { byText } from '@test/gestures'

describe('the about page', () => {
  it.each([
    ['隐私政策', 'user_privacy'],
    ['服务协议', 'user_service'],
  ])('opens the agreement %s', async (row, protocol_key) => {
    const page = await mountPage('packageScenario/pages/carPooling/me/about/about')
    byText(page, row).click()
    await page.flush()
    const top = nav.getCurrentPages().at(-1)
    expect([top?.route, top?.query]).toEqual(['packageLogin/pages/protocol/protocol', { protocol_key }])
  })
})

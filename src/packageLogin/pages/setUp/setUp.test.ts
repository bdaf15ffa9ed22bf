/*
 * Covers the settings page: the cache size text, clearing the cache, logging out, the links to
 * other pages and the customer-service card with its QR code. `formatCacheSize` is tested as a
 * plain function and the rest on a mounted page with a signed-in user, except the last test, which
 * mounts the card alone. Several tests swap in a cache, an album, a clock or a mocked call; those
 * the page uses while mounting must be in place before `open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { mount } from '@vue/test-utils'
import kefuPopup from '@/components/kefuPopup.vue'
import { cache, canvas, imageInfo, storage } from '@/platform'
import { memoryCache } from '@/platform/cache'
import { mountPage, type MountedPage } from '@test/mountPage'
import { useFakeClock } from '@test/clock'
import { byRole, byText, tap } from '@test/gestures'
import { sent, sentActions, toast, toastText } from '@test/readings'
import { seedWith, user } from '@test/seed'
import { versionName } from '@/config'
import { formatCacheSize } from './cacheSize'

const SETTINGS = 'packageLogin/pages/setUp/setUp'
const open = () => mountPage(SETTINGS, { user: 'u1', seed: seedWith({ users: [user({ user_id: 'u1', avatar: '/cloud/files/user_avatar/me.png', mobile: '13812345678' })] }) })
const card = (page: MountedPage) => byRole(page, 'dialog', '联系客服')

// Mocks and fake timers would carry over into later tests, so the spies are restored and real time
// is put back after each one.
afterEach(() => {
  closeToast(true)
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('cache size text', () => {
  // The rows sit on both sides of the unit limits. 1,048,575 / 1024 is 1023.999…, which is cut to
  // 1023.99 where rounding would show 1024KB; 1,057,000 / 1,048,576 is about 1.008, cut to 1 and
  // shown without decimals.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [1_048_575, '1023.99KB'],
    [1_048_576, '1M'],
    [1_572_864, '1.5M'],
    [1_057_000, '1M'],
  ])('%i bytes show as %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text)
  })
})

describe('settings page', () => {
  it('shows the version and the avatar, reloading the profile on each show', async () => {
    const page = await open()
    expect(byText(page, `V${versionName}`)).toBeTruthy()
    expect(page.pageElement().querySelector('img[src="/cloud/files/user_avatar/me.png"]')).not.toBeNull()
    expect(sentActions(page).filter((a) => a === 'user/getInfo')).toHaveLength(1)
    // Opening another page and coming back shows the settings page a second time without mounting
    // it anew, and that alone must ask for the profile again.
    await tap(page, '隐私条款')
    await page.back()
    await page.flush()
    expect(sentActions(page).filter((a) => a === 'user/getInfo')).toHaveLength(2)
  })

  it('clears the cache half a second after "清理缓存" and shows 0B', async () => {
    // The page shows the size it reads when it opens, so the cache is filled before mounting:
    // 1,572,864 bytes are 1.5M.
    cache.use(memoryCache(1_572_864))
    const page = await open()
    expect(byText(page, '1.5M')).toBeTruthy()
    // The fake clock starts after mounting, so the page loads in real time and just the clearing
    // delay is stepped through.
    const clock = useFakeClock()
    await tap(page, '清理缓存')
    expect((await toast())?.text).toBe('正在清理')
    // At 499 ms the old size still stands; the one millisecond more completes the half second.
    await clock.advance(499)
    expect(byText(page, '1.5M')).toBeTruthy()
    await clock.advance(1)
    await page.flush()
    expect(byText(page, '0B')).toBeTruthy()
    expect(await cache.getSize()).toBe(0)
    expect(await toast()).toBeNull()
  })

  it('logs out after "退出", back to signed-out on the sign-in page', async () => {
    const page = await open()
    await tap(page, '退出登录')
    expect(byText(page, '退出账号将无法获取圈子最新动态')).toBeTruthy()
    await tap(page, '退出')
    await page.flush()
    expect(sent(page, 'authorization/logout')).toHaveLength(1)
    expect(page.top().route).toBe('packageLogin/pages/login')
    expect(storage.get('login')).toBeUndefined()
    expect(storage.get('userInfo')).toBeUndefined()
  })

  it('stays signed in when the log-out is refused', async () => {
    const page = await open()
    // The refusal is a reply with a message, and that message is what the toast shows; the stored
    // login must outlive it.
    page.emulator.dev.override({ action: 'authorization/logout', mode: 'fail', message: '退出失败', times: 1 })
    await tap(page, '退出登录')
    await tap(page, '退出')
    await page.flush()
    expect(await toastText()).toBe('退出失败')
    expect(page.top().route).toBe(SETTINGS)
    expect(storage.get('login')).toBe(true)
  })

  it('opens the privacy policy and the profile page from their rows', async () => {
    const page = await open()
    await tap(page, '隐私条款')
    await page.flush()
    expect(page.top()).toMatchObject({ route: 'packageLogin/pages/protocol/protocol', query: { protocol_key: 'user_privacy' } })
    await page.back()
    await tap(page, '个人资料')
    await page.flush()
    expect(page.top().route).toBe('packageLogin/pages/userInfo/userInfo')
  })
})

describe('customer-service card', () => {
  it('offers "注销账号" here, below the close icon, which opens the deletion page', async () => {
    const page = await open()
    await tap(page, '联系客服')
    expect(card(page).textContent).toContain('Plotwyn官方客服')
    expect(card(page).textContent).toContain('plotwyn')
    // The close button is an icon without text, so its `aria-label` stands in for it, and the
    // order is compared by these names.
    const order = [...card(page).querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? b.textContent!.trim())
    expect(order.slice(-2)).toEqual(['关闭', '注销账号'])
    await tap(card(page), '注销账号')
    await page.flush()
    expect(page.top().route).toBe('packageMe/pages/cancelAccount')
  })

  // The two cases differ in what the album does, resolve or reject, and so in the message.
  it.each([
    ['saved', async () => undefined, '保存成功'],
    ['refused by the album', async () => Promise.reject(new Error('no permission')), '保存失败'],
  ])('saves the QR code to the album: %s', async (_name, album, message) => {
    // The picture's details are mocked since jsdom-like test pages load no images; the source
    // itself is given back as the path.
    vi.spyOn(imageInfo, 'getImageInfo').mockImplementation(async ({ src }) => ({ width: 300, height: 300, path: src }))
    const saved: string[] = []
    // The name is recorded before the album answers, so a refused save counts as one attempt too.
    await canvas.use({ album: async (_blob, name) => (saved.push(name), album()) })
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob(['qr'])))
    const page = await open()
    await tap(page, '联系客服')
    await tap(card(page), '保存到相册')
    await page.flush()
    expect(await toastText()).toBe(message)
    expect(saved).toHaveLength(1)
  })

  it('ends silently when the QR code cannot be fetched', async () => {
    // The failure comes before the album is reached, and the page then shows no toast of either
    // kind.
    vi.spyOn(imageInfo, 'getImageInfo').mockRejectedValue(new Error('offline'))
    const page = await open()
    await tap(page, '联系客服')
    await tap(card(page), '保存到相册')
    await page.flush()
    expect(await toast()).toBeNull()
  })
})

describe('customer-service card elsewhere', () => {
  it('has no "注销账号" without `isCancellation`', async () => {
    const wrapper = mount(kefuPopup, { attachTo: document.body })
    ;(wrapper.vm as unknown as { open(): void }).open()
    await wrapper.vm.$nextTick()
    // Finding the card's title first proves that it is open; without that, the missing button
    // would prove nothing.
    expect(wrapper.html()).toContain('Plotwyn官方客服')
    expect(wrapper.html()).not.toContain('注销账号')
    wrapper.unmount()
  })
})

/*
 * Opens the download prompt under a pretended browser and records where its buttons lead.
 * `openTips` fakes the user agent, replaces `window.open` and calls the component's own `open`;
 * the addresses land in `opened`. Mounted prompts collect in `mounted`, which `afterEach` empties
 * before it restores the mocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { AndroidDownload, iOSDownload } from '@/config'
import downloadTips from './downloadTips.vue'

/**
 * The `MicroMessenger` token marks the messenger's built-in browser. The agent also names Android,
 * so it serves both the messenger case and the Android download.
 */
const WEIXIN = 'Mozilla/5.0 (Linux; Android 12) MicroMessenger/8.0.40'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) Safari/604.1'

/** What the prompt sent out of the app, through the platform's URL opener. */
let opened: string[] = []

async function openTips(userAgent: string, openAPPUrl = 'plotwyn://scenarioComment/c1') {
  // Faked before mounting and opening, so the component gets this agent at whichever of those
  // moments it reads it.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
  opened = []
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url))
    return null
  })
  const wrapper = mount(downloadTips, { props: { openAPPUrl }, attachTo: document.body })
  mounted.push(wrapper)
  ;(wrapper.vm as unknown as { open: () => void }).open()
  await wrapper.vm.$nextTick()
  return wrapper
}

const mounted: { unmount: () => void }[] = []
afterEach(() => {
  // `splice(0)` hands over all wrappers and empties the array in one step, so no prompt is
  // unmounted twice.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  vi.restoreAllMocks()
})

describe('downloadTips', () => {
  it.each([
    { userAgent: IPHONE, download: iOSDownload },
    { userAgent: WEIXIN, download: AndroidDownload },
  ])('opened, it offers the app and the download for the phone', async ({ userAgent, download }) => {
    const wrapper = await openTips(userAgent)
    expect(wrapper.text()).toContain('演绎Ta的故事，找到你的朋友')
    expect(wrapper.find('.open-app').text()).toBe('打开APP')
    await wrapper.find('.download').trigger('click')
    expect(opened).toEqual([download])
  })

  it('outside the messenger opens the app by its address', async () => {
    const wrapper = await openTips(IPHONE)
    await wrapper.find('.open-app').trigger('click')
    expect(opened).toEqual(['plotwyn://scenarioComment/c1'])
  })

  it('inside the messenger asks for a browser, and a tap dismisses the hint', async () => {
    const wrapper = await openTips(WEIXIN)
    await wrapper.find('.open-app').trigger('click')
    // Inside the messenger the tap sends nothing to `window.open`; the hint appears instead.
    expect(opened).toEqual([])
    expect(wrapper.find('.weixin-hint').text()).toBe('点击右上角选择在浏览器中打开')
    await wrapper.find('.weixin-hint').trigger('click')
    expect(wrapper.find('.weixin-hint').exists()).toBe(false)
  })

  it.each(['', 'javascript:alert(1)'])('offers no open button for the address "%s"', async (url) => {
    const wrapper = await openTips(IPHONE, url)
    expect(wrapper.find('.open-app').exists()).toBe(false)
    expect(wrapper.text()).toContain('立即下载')
  })
})

/*
 * Seeds the emulator with agreement texts and opens the agreement page by key. The tests check the
 * title, the shown text and what is left on the page when a reload fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { mountPage } from '@test/mountPage'
import { sent, toastText } from '@test/readings'
import { seedWith } from '@test/seed'

const PROTOCOL = 'packageLogin/pages/protocol/protocol'
/**
 * Agreements are stored with their angle brackets escaped, so "<p>" is seeded as "&lt;p&gt;" and
 * the page has to turn it back into HTML.
 */
const escaped = (html: string) => html.replaceAll('<', '&lt;').replaceAll('>', '&gt;')

function open(protocol_key: string, protocols: Record<string, string>) {
  return mountPage(PROTOCOL, { seed: seedWith({ protocols }), query: { protocol_key } })
}

afterEach(() => {
  closeToast(true)
  vi.restoreAllMocks()
})

describe('agreement page', () => {
  // Sanitising itself is checked in a real browser (e2e/account.spec.ts): DOMPurify cannot parse in happy-dom.
  it('shows the agreement as HTML under its title', async () => {
    const html = '<p>我们保护你的数据</p>'
    const page = await open('user_privacy', { user_privacy: escaped(html) })
    expect(sent(page, 'protocol/getByKey')).toMatchObject([{ protocol_key: 'user_privacy' }])
    expect(page.top().view.title).toBe('隐私政策')
    expect(page.pageElement().querySelector('article')?.textContent).toBe('我们保护你的数据')
  })

  // An unknown key falls back to the service agreement's title, and the page still opens although
  // nothing is stored under that key.
  it.each([
    ['user_service', '服务协议'],
    ['anything', '服务协议'],
  ])('titles the key %s "%s"', async (key, title) => {
    const page = await open(key, { user_service: escaped('<p>条款</p>') })
    expect(page.top().view.title).toBe(title)
  })

  // Even the plain words after the raw tag are dropped, so the article is empty and not merely
  // free of tags.
  it('shows nothing for a text without escaped tags', async () => {
    const page = await open('user_service', { user_service: '<p>未转义</p> 纯文本' })
    expect(page.pageElement().querySelector('article')?.innerHTML).toBe('')
  })

  it('says "获取数据失败" when the call fails without a reply, and loads again on a pull-down', async () => {
    const page = await open('user_service', { user_service: escaped('<p>第一版</p>') })
    // The stored text changes after the first load, so the version on screen tells which load it
    // came from.
    page.emulator.dev.state().protocols.user_service = escaped('<p>第二版</p>')
    // The override applies to one call only, which lets the second pull-down succeed.
    page.emulator.dev.override({ action: 'protocol/getByKey', mode: 'throw', times: 1 })
    await page.pullDown()
    await page.flush()
    expect(await toastText()).toBe('获取数据失败')
    // A failed reload keeps the text that was already there.
    expect(page.pageElement().textContent).toContain('第一版')
    await page.pullDown()
    await page.flush()
    expect(page.pageElement().textContent).toContain('第二版')
  })
})

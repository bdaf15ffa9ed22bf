/*
 * Opens the release panel over the group tab of a seeded, signed-in member and checks where its
 * entries lead and how it closes. Navigation is read from the page stack and visibility from the
 * panel's inline style, after the page has been flushed.
 */
import { describe, expect, it } from 'vitest'
import { nav, overlay, storage } from '@/platform'
import { mountPage } from '@test/mountPage'
import { group, OFFICIAL_GROUP, seedWith, user } from '@test/seed'
import { tap, tapRole } from '@test/gestures'

/**
 * Looked up afresh at each call and expected to exist even while hidden.
 */
const panel = () => document.querySelector<HTMLElement>('[data-overlay="release"]')!
/**
 * A closed panel stays in the document with `display: none`, so finding the element says nothing
 * about whether it is shown.
 */
const shown = () => panel().style.display !== 'none'
const top = () => nav.getCurrentPages().at(-1)

/** The group tab signed in, with the panel shown as the middle button shows it. */
async function openPanel() {
  storage.set('isShowGuidance', true)
  const seed = seedWith({ users: [user({ user_id: 'u1' })], groups: [group({ group_id: OFFICIAL_GROUP, members: ['u1'] })] })
  const page = await mountPage('pages/group/group', { user: 'u1', seed })
  overlay.show('release')
  await page.flush()
  return page
}

describe('the release panel', () => {
  it.each([
    ['发布帖子', 'packageGroup/pages/post/addPost', {}],
    ['剧本评价', 'packageGroup/pages/post/linkScenario', { flag: 'true', type: 'addScenario' }],
  ])('"%s" opens its page and hides the panel', async (entry, route, query) => {
    const page = await openPanel()
    expect(shown()).toBe(true)
    await tap(panel(), entry)
    await page.flush()
    // Query values arrive as strings, hence `'true'` and not a boolean.
    expect([top()?.route, top()?.query]).toEqual([route, query])
    expect(overlay.isShown('release')).toBe(false)
  })

  it('the close icon hides it, and the next show brings it back unchanged', async () => {
    const page = await openPanel()
    await tapRole(panel(), 'button', '关闭发布')
    expect(shown()).toBe(false)
    overlay.show('release')
    await page.flush()
    expect(shown()).toBe(true)
    expect(panel().textContent).toContain('写下走出故事的体悟')
    expect(panel().textContent).toContain('分享我的打本生活')
    expect(top()?.route).toBe('pages/group/group')
  })
})

/*
 * Drives the medal chips inside the mounted group page, where the signed-in user decides the
 * outcome. `feedAs` mounts the page for a user and finds posts by id; an author's tap leads to the
 * medal wall, another user's tap opens a popup. The last test mounts the component by itself to
 * cover a record without a list.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nav, storage } from '@/platform'
import { mountPage } from '@test/mountPage'
import medalTags from './medalTags.vue'

const GROUP = 'pages/group/group'
const topRoute = () => nav.getCurrentPages().at(-1)?.route

async function feedAs(user: string) {
  storage.set('isShowGuidance', true)
  const page = await mountPage(GROUP, { user })
  // Looks the post up anew at each call, so a test reads the current DOM and not an element from
  // before a redraw.
  const card = (id: string) => page.pageElement().querySelector<HTMLElement>(`[data-post-id="${id}"]`)!
  return { page, card }
}

describe('medal chips on posts', () => {
  it.each([
    ['the author', 'u1001', true],
    ['another user', 'u1003', false],
  ])('tell %s that a medal waits to be received', async (_name, user, shown) => {
    const { card } = await feedAs(user)
    expect(card('p4004').textContent?.includes('勋章暂未领取')).toBe(shown)
  })

  it("open the author's own medal wall, not the post", async () => {
    const { card } = await feedAs('u1002')
    card('p4003').querySelector<HTMLElement>('.chip')!.click()
    // The route may change some time after the click, so it is polled instead of read at once.
    await vi.waitFor(() => expect(topRoute()).toBe('packageMe/pages/medalWall/medalWall'))
  })

  it("open another user's medal in a popup that only its close icon closes", async () => {
    const { card, page } = await feedAs('u1001')
    const chip = card('p4003').querySelector<HTMLElement>('.chip')!
    expect(chip.querySelector<HTMLElement>('.chip-label')!.style.width).toBe('32px')
    chip.click()
    await page.flush()
    const popup = () => document.querySelector<HTMLElement>('.medal-detail-popup')!
    expect(popup().textContent).toContain('发布推理本评价10篇')
    expect(popup().textContent).toContain('查看我的勋章')
    // A tap on the overlay must leave the popup open; only the later click on `.close` may hide
    // it.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await page.flush()
    expect(popup().style.display).not.toBe('none')
    popup().querySelector<HTMLElement>('.close')!.click()
    await vi.waitFor(() => expect(popup().style.display).toBe('none'))
    expect(topRoute()).toBe(GROUP)
  })

  it('draw nothing for a record without a list', async () => {
    const wrapper = mount(medalTags, { props: { medal: { has_not_received: 1 }, post_user_id: 'u1' } })
    await flushPromises()
    expect(wrapper.html()).toBe('<!--v-if-->')
  })
})

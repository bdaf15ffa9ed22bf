/*
 * Checks how a navigation bar fades from transparent to white as its page scrolls, and how it
 * reports taps. A mount in the scroll cases gets a fake row height, because the opacity is the
 * scroll offset divided by that height; offsets go in through the exposed `pageScroll`. One helper
 * then reads background, title and both icons, so a whole look is compared at once with one of two
 * expected sets.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import transparentNav from './transparentNav.vue'
import { measureKey } from './support'

type Nav = { pageScroll: (y: number) => void }

async function mountNav(rowHeight: number, props = { title: '雾都谜案', isShare: true }) {
  const wrapper = mount(transparentNav, {
    props,
    global: { provide: { [measureKey as symbol]: async () => ({ height: rowHeight }) } },
  })
  // The height arrives through a promise; without this flush a case could scroll before its row
  // height is known.
  await flushPromises()
  return wrapper
}

/**
 * Images are taken by position, back first and share second. The mount therefore needs `isShare`
 * true: without the share image, index 1 is undefined and reading its attributes throws.
 */
const look = (wrapper: Awaited<ReturnType<typeof mountNav>>) => ({
  background: wrapper.attributes('style')?.match(/background: ([^;]+)/)?.[1],
  title: wrapper.find('.nav-title').text(),
  back: wrapper.findAll('img')[0].attributes('src'),
  share: wrapper.findAll('img')[1].attributes('src'),
})

const transparent = {
  title: '',
  back: '/static/message/right_white.png',
  share: '/static/message/share_white.png',
}
const solid = {
  title: '雾都谜案',
  back: '/static/message/right_black.png',
  share: '/static/message/share_black.png',
}

describe('transparentNav pageScroll', () => {
  // The opacity is kept between 0 and 1 and rounded to one decimal: 22/50 is 0.44 and gives 0.4,
  // 27/50 is 0.54 and gives 0.5, 500/50 is capped at 1. Title and dark icons do not wait for it:
  // an offset of 1 already switches them while the background still rounds to 0.
  it.each([
    { rowHeight: 0, y: 0, background: 'rgba(255, 255, 255, 0)', ...transparent }, // not measured: 44
    { rowHeight: 0, y: 1, background: 'rgba(255, 255, 255, 0)', ...solid }, // 1/44 rounds to 0.0
    { rowHeight: 0, y: 88, background: 'rgba(255, 255, 255, 1)', ...solid },
    { rowHeight: 50, y: 22, background: 'rgba(255, 255, 255, 0.4)', ...solid },
    { rowHeight: 50, y: 27, background: 'rgba(255, 255, 255, 0.5)', ...solid },
    { rowHeight: 50, y: 500, background: 'rgba(255, 255, 255, 1)', ...solid },
    { rowHeight: 50, y: -30, background: 'rgba(255, 255, 255, 0)', ...transparent },
  ])('row $rowHeight px, offset $y', async ({ rowHeight, y, ...expected }) => {
    const wrapper = await mountNav(rowHeight)
    ;(wrapper.vm as unknown as Nav).pageScroll(y)
    await wrapper.vm.$nextTick()
    expect(look(wrapper)).toEqual(expected)
  })

  it('goes back to transparent when the page returns to the top', async () => {
    const wrapper = await mountNav(44)
    const nav = wrapper.vm as unknown as Nav
    nav.pageScroll(200)
    // No tick passes between the two calls, so the second must undo all the first has set before
    // anything is drawn.
    nav.pageScroll(0)
    await wrapper.vm.$nextTick()
    expect(look(wrapper)).toEqual({ background: 'rgba(255, 255, 255, 0)', ...transparent })
    expect(wrapper.classes()).not.toContain('solid')
  })
})

describe('transparentNav taps', () => {
  it('reports back and share without the tap reaching the page', async () => {
    const pageTap = vi.fn()
    const wrapper = mount(
      defineComponent(() => () => h('div', { onClick: pageTap }, [h(transparentNav, { isShare: true })])),
    )
    const nav = wrapper.findComponent(transparentNav)
    await nav.find('img[alt="返回"]').trigger('click')
    await nav.find('img[alt="分享"]').trigger('click')
    expect(nav.emitted('back')).toHaveLength(1)
    expect(nav.emitted('share')).toHaveLength(1)
    expect(pageTap).not.toHaveBeenCalled()
  })

  it('shows no share image without isShare, and the header slot replaces the row', () => {
    expect(mount(transparentNav).find('img[alt="分享"]').exists()).toBe(false)
    const custom = mount(transparentNav, { slots: { header: '<span class="mine">自定义</span>' } })
    expect(custom.find('.nav-row').text()).toBe('自定义')
    expect(custom.find('img').exists()).toBe(false)
  })
})

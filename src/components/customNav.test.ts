/*
 * Checks the navigation bar through mounted instances: the back arrow, the slots and the heights.
 * The heights come from the shared `bars` object, which a test writes before mounting and
 * `afterEach` sets back to 0, so one test's bar sizes do not reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nav } from '@/platform'
import { bars } from '@/utils/bars'
import customNav from './customNav.vue'

afterEach(() => {
  bars.StatusBar = 0
  bars.CustomBar = 0
})

describe('customNav', () => {
  it('goes back one page from the arrow and draws its slots', async () => {
    // The spy replaces the real navigation, so the click is only counted and no page has to lie
    // underneath.
    const back = vi.spyOn(nav, 'navigateBack').mockResolvedValue()
    const wrapper = mount(customNav, {
      props: { isBack: true, isRight: true, color: 'white' },
      slots: { backText: '返回', content: '标记剧本', right: '<a>随便逛逛</a>' },
    })
    expect(wrapper.find('.nav-content').text()).toBe('标记剧本')
    expect(wrapper.find('.nav-right').text()).toBe('随便逛逛')
    await wrapper.find('.nav-back').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it.each([
    { isBack: false, isRight: true, arrow: false, right: '随便逛逛' },
    { isBack: true, isRight: false, arrow: true, right: '' },
  ])('isBack $isBack, isRight $isRight', ({ isBack, isRight, arrow, right }) => {
    const wrapper = mount(customNav, { props: { isBack, isRight }, slots: { right: '随便逛逛' } })
    expect(wrapper.find('.nav-back').exists()).toBe(arrow)
    expect(wrapper.find('.nav-right').text()).toBe(right)
  })

  it.each([
    { isHeight: true, reserved: '89px' },
    { isHeight: false, reserved: '0px' },
  ])('isHeight $isHeight reserves $reserved of the page', ({ isHeight, reserved }) => {
    bars.StatusBar = 44
    bars.CustomBar = 89
    const wrapper = mount(customNav, { props: { isHeight } })
    // The root element is what takes up room in the page: 89px with `isHeight`, 0px without. The
    // inner bar keeps its 89px height and 44px top padding in both cases.
    expect((wrapper.element as HTMLElement).style.height).toBe(reserved)
    const bar = wrapper.find<HTMLElement>('.custom-nav').element.style
    expect([bar.height, bar.paddingTop]).toEqual(['89px', '44px'])
  })
})

/*
 * Mounts the tab bar with three pills and a right slot, then checks that a tap and a call of the
 * exposed `changeTab` both move the active pill and emit its index.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import tabs from './tabs.vue'

const mountTabs = () =>
  mount(tabs, { props: { list: ['想玩', '玩过', '评价'], tabsHeight: 88 }, slots: { right: '<i>筛选</i>' } })
const active = (wrapper: ReturnType<typeof mountTabs>) => wrapper.find('.pill.active').text()

describe('tabs', () => {
  it('starts on the first pill, sticks at tabsHeight and shows the right slot', () => {
    const wrapper = mountTabs()
    expect(active(wrapper)).toBe('想玩')
    expect(wrapper.attributes('style')).toContain('top: 88px')
    expect(wrapper.text()).toContain('筛选')
  })

  it('makes a tapped pill active and reports it, again on a re-tap', async () => {
    const wrapper = mountTabs()
    await wrapper.findAll('.pill')[1].trigger('click')
    expect(active(wrapper)).toBe('玩过')
    // The pill is already active, but the tap must still be emitted, hence [1] twice below.
    await wrapper.findAll('.pill')[1].trigger('click')
    expect(wrapper.emitted('changeTab')).toEqual([[1], [1]])
  })

  it('does the same when the page calls changeTab', async () => {
    const wrapper = mountTabs()
    ;(wrapper.vm as unknown as { changeTab: (i: number) => void }).changeTab(2)
    // The call changes state at once, while the DOM is patched on the next tick, so the active
    // pill is read after it.
    await wrapper.vm.$nextTick()
    expect(active(wrapper)).toBe('评价')
    expect(wrapper.emitted('changeTab')).toEqual([[2]])
  })
})

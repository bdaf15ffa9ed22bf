/*
 * Checks that the tab row is controlled by its parent: a tap only emits `change`, and the active
 * mark moves once `initIndex` is updated. It also covers the count from which tabs spread over the
 * width, and the top padding taken from the shared `bars.StatusBar`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { bars } from '@/utils/bars'
import customTabs from './customTabs.vue'

const labels = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `标签${i}` }))
const activeText = (wrapper: ReturnType<typeof mount>) => wrapper.find('.tab.active').text()

describe('customTabs', () => {
  it('reports the tapped tab and leaves the active mark to the page', async () => {
    const wrapper = mount(customTabs, { props: { modelData: labels(3), initIndex: 0 } })
    await wrapper.findAll('.tab')[2].trigger('click')
    expect(wrapper.emitted('change')).toEqual([[2]])
    // Still the first tab, because the tap has not changed `initIndex`.
    expect(activeText(wrapper)).toBe('标签0')
    await wrapper.setProps({ initIndex: 2 })
    expect(activeText(wrapper)).toBe('标签2')
  })

  it.each([
    { count: 4, spread: false },
    { count: 5, spread: true },
  ])('$count tabs spread over the width: $spread', ({ count, spread }) => {
    // The limit lies between the two rows: four tabs get no `spread` class, five do.
    const wrapper = mount(customTabs, { props: { modelData: labels(count) } })
    expect(wrapper.classes('spread')).toBe(spread)
  })

  it('insets the row by the status bar while sticky', async () => {
    bars.StatusBar = 44
    const wrapper = mount(customTabs, { props: { modelData: labels(2), isSticky: false } })
    expect(wrapper.attributes('style')).toContain('padding-top: 0px')
    await wrapper.setProps({ isSticky: true })
    expect(wrapper.attributes('style')).toContain('padding-top: 44px')
    bars.StatusBar = 0
  })
})

/*
 * Checks what a list cell draws from its props and slot, and that a tap on it is reported once.
 * The right side holds the slot, the content text or nothing, with the arrow drawn unless it is
 * switched off.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import customListCell from './customListCell.vue'

describe('customListCell', () => {
  it('shows the title, the grey content and the arrow, and reports a tap', async () => {
    const wrapper = mount(customListCell, { props: { title: '昵称', content: '小明' } })
    expect(wrapper.find('.cell-title').text()).toBe('昵称')
    expect(wrapper.find('.cell-content').text()).toBe('小明')
    expect(wrapper.find('img').attributes('src')).toBe('/static/icon_next.png')
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it('puts the "content" slot in place of the text', () => {
    const wrapper = mount(customListCell, {
      props: { content: '不该出现' },
      slots: { content: '<b>已绑定</b>' },
    })
    // The whole text is compared, so the content prop showing next to the slot would fail.
    expect(wrapper.find('.cell-right').text()).toBe('已绑定')
  })

  it('leaves the right side blank without arrow, slot or content', () => {
    const wrapper = mount(customListCell, { props: { arrow: false } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.cell-right').text()).toBe('')
  })

  it('draws the bottom line only while isBorder', () => {
    const withLine = mount(customListCell)
    const without = mount(customListCell, { props: { isBorder: false } })
    // The line is passed on as a custom property in the root's style. The first cell sets no
    // isBorder, so the line is on by default.
    expect(withLine.attributes('style')).toContain('--cell-border: calc(2 * var(--rpx)) solid #F5F5F5')
    expect(without.attributes('style')).toContain('--cell-border: none')
  })
})

/*
 * Checks that the button draws its slot before its title, sizes itself from its props, and emits
 * "submit" on a tap only while it is enabled.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import customButton from './customButton.vue'

describe('customButton', () => {
  it('draws the slot then the title, in the caller\'s sizes', () => {
    const wrapper = mount(customButton, {
      props: { title: '登录', width: '600rpx', background: '#000000' },
      slots: { default: '<i>★</i>' },
    })
    expect(wrapper.text()).toBe('★登录')
    expect(wrapper.attributes('style')).toContain('width: calc(600 * var(--rpx))')
  })

  it.each([
    { disabled: false, submits: 1 },
    { disabled: true, submits: 0 },
  ])('disabled $disabled: a tap submits $submits time(s)', async ({ disabled, submits }) => {
    const wrapper = mount(customButton, { props: { title: '确定', disabled } })
    await wrapper.trigger('click')
    // emitted() gives undefined for an event that never came, so the fallback lets zero submits be
    // counted too.
    expect(wrapper.emitted('submit') ?? []).toHaveLength(submits)
  })
})

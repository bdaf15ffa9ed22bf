/*
 * Mounts the popup around a button and checks that it passes its slot through: the child's tap
 * reaches the child's own handler, loginSuccess is not called, and the styleObject prop leaves no
 * style attribute on the root.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import authorizePopup from './authorizePopup.vue'

describe('authorizePopup', () => {
  it('only draws its children: their taps work and "loginSuccess" never comes', async () => {
    const loginSuccess = vi.fn()
    const tap = vi.fn()
    const wrapper = mount(authorizePopup, {
      props: { styleObject: { color: 'red' } },
      attrs: { onLoginSuccess: loginSuccess },
      slots: { default: () => [h('button', { onClick: tap }, '关注')] },
    })
    await wrapper.find('button').trigger('click')
    expect(tap).toHaveBeenCalledTimes(1)
    expect(loginSuccess).not.toHaveBeenCalled()
    expect(wrapper.attributes('style')).toBeUndefined()
  })
})

/*
 * Tests the comment bar in two parts: what it sends, and how it follows the on-screen keyboard and
 * the focus. Keyboard height and screen measures are simulated through the platform's system
 * object.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { system } from '@/platform'
import customInput from './customInput.vue'

/**
 * Attached to the document because an element outside it cannot become document.activeElement,
 * which the focus tests read.
 */
const mountBar = (props = {}) => mount(customInput, { props, attachTo: document.body })

// The simulated system outlives a mounted bar, so keyboard and measures are put back for the next
// test.
afterEach(() => {
  system.simulateKeyboard(0)
  system.simulate({})
})

describe('customInput sending', () => {
  it.each([
    { typed: '', sent: [] },
    { typed: '   ', sent: [] },
    { typed: '\n\t ', sent: [] },
    { typed: '  好剧本 ', sent: [['  好剧本 ']] },
  ])('typed "$typed" sends $sent', async ({ typed, sent }) => {
    const wrapper = mountBar()
    await wrapper.find('textarea').setValue(typed)
    // Tries both ways of sending in a row. Blank text must pass neither; in the last case the tap
    // sends the text untrimmed and empties the field, so Enter adds nothing.
    await wrapper.find('.send').trigger('click')
    await wrapper.find('textarea').trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('confirm') ?? []).toEqual(sent)
    wrapper.unmount()
  })

  it('empties the field after sending, so a second tap sends nothing', async () => {
    // value is the label of the send button, not the text of the field, so the button starts
    // faded.
    const wrapper = mountBar({ value: '回复' })
    expect(wrapper.find('.send').text()).toBe('回复')
    expect(wrapper.find('.send').classes()).toContain('faded')
    await wrapper.find('textarea').setValue('同意')
    expect(wrapper.find('.send').classes()).not.toContain('faded')
    await wrapper.find('textarea').trigger('keydown', { key: 'Enter' })
    await wrapper.find('.send').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([['同意']])
    expect(wrapper.find('textarea').element.value).toBe('')
    wrapper.unmount()
  })
})

describe('customInput and the keyboard', () => {
  it('rises above the keyboard less the safe-area allowance, with a mask while it is up', async () => {
    system.simulate({ platform: 'ios', screenHeight: 844, windowHeight: 700, statusBarHeight: 44 })
    const wrapper = mountBar()
    const bar = () => wrapper.find('.comment-bar').attributes('style')

    // A keyboard of 300 less the allowance of 56 puts the bar at 244.
    system.simulateKeyboard(300)
    await wrapper.vm.$nextTick()
    // 844 - 700 - 44 - 44 = 56 of allowance.
    expect(bar()).toContain('bottom: 244px')
    expect(wrapper.find('[data-test="mask"]').exists()).toBe(true)
    expect(document.activeElement).toBe(wrapper.find('textarea').element)

    // The mask goes and the field loses focus although the simulated keyboard still stands at 300.
    await wrapper.find('[data-test="mask"]').trigger('click')
    expect(wrapper.find('[data-test="mask"]').exists()).toBe(false)
    expect(document.activeElement).not.toBe(wrapper.find('textarea').element)

    system.simulateKeyboard(280)
    await wrapper.vm.$nextTick()
    system.simulateKeyboard(0)
    await wrapper.vm.$nextTick()
    // Taking the allowance from a closed keyboard would give -56; the bar rests at 0 instead.
    expect(bar()).toContain('bottom: 0px')
    expect(wrapper.find('[data-test="mask"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('takes the focus when `focus` turns true and reports focus and blur', async () => {
    const wrapper = mountBar()
    await wrapper.setProps({ focus: true })
    expect(document.activeElement).toBe(wrapper.find('textarea').element)
    expect(wrapper.emitted('focus')).toHaveLength(1)
    wrapper.find('textarea').element.blur()
    expect(wrapper.emitted('blur')).toHaveLength(1)
    wrapper.unmount()
  })
})

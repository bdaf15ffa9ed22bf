/*
 * Drives the search field under fake timers, so the pause before the `input` event is advanced by
 * hand. Typing is reported after that pause, submitting the form emits `confirm` with the text,
 * and clearing empties the field and cancels what was waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import search from './search.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('search', () => {
  it('reports typing after the pause and confirms with the text', async () => {
    const wrapper = mount(search)
    expect(wrapper.find('input').attributes('placeholder')).toBe('选择你喜欢的圈子')
    await wrapper.find('input').setValue('推理')
    await wrapper.find('input').setValue('推理圈')
    await vi.advanceTimersByTimeAsync(300)
    // The second edit replaces the pending report of the first, so one report arrives, with the
    // last text.
    expect(wrapper.emitted('input')).toEqual([['推理圈']])
    await wrapper.find('form').trigger('submit')
    expect(wrapper.emitted('confirm')).toEqual([['推理圈']])
  })

  it('clears without the tap reaching the enclosing element, and drops the pending text', async () => {
    const outerTap = vi.fn()
    const wrapper = mount(defineComponent(() => () => h('div', { onClick: outerTap }, [h(search)])))
    const field = wrapper.findComponent(search)
    expect(field.find('.clear-icon').exists()).toBe(false)
    await field.find('input').setValue('本格')
    await field.find('.clear-icon').trigger('click')
    // One second is well past the 300 ms pause, so a report of 本格 that survived the clearing would
    // show up below.
    await vi.advanceTimersByTimeAsync(1000)
    expect(field.emitted('empty')).toHaveLength(1)
    expect(field.emitted('input')).toBeUndefined()
    expect(field.find('input').element.value).toBe('')
    expect(outerTap).not.toHaveBeenCalled()
  })
})

/*
 * Exercises the search box in its two states: a placeholder text until the box is tapped, then an
 * input inside a form. Tests that need the second state from the start reach it through
 * `editingBar`, then type, submit or cancel and read the outcome. The two tables at the end fix
 * when the clear icon and the cancel text are present.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import customSearch from './customSearch.vue'

/**
 * Mounts the box and taps it, so the returned wrapper already has its input. `props` are spread
 * last and may override the placeholder. Awaiting the trigger lets the redraw happen before a
 * caller looks for the field.
 */
const editingBar = async (props = {}) => {
  const wrapper = mount(customSearch, { props: { placeholder: '搜索用户昵称', ...props } })
  await wrapper.find('.search-box').trigger('click')
  return wrapper
}

describe('customSearch', () => {
  it('shows the placeholder as text until tapped, then a field', async () => {
    const wrapper = mount(customSearch, { props: { placeholder: '搜索你喜欢的圈子', bgColor: '#F5F5F5', radius: '15' } })
    expect(wrapper.find('input').exists()).toBe(false)
    expect(wrapper.find('.placeholder').text()).toBe('搜索你喜欢的圈子')
    expect(wrapper.find('.search-box').attributes('style')).toContain('border-radius: 15px')
    await wrapper.find('.search-box').trigger('click')
    expect(wrapper.find('input').attributes('placeholder')).toBe('搜索你喜欢的圈子')
  })

  it('confirms with the typed text as { value }', async () => {
    const wrapper = await editingBar()
    await wrapper.find('input').setValue('小明')
    await wrapper.find('form').trigger('submit')
    // The outer array has one entry per emission, each holding its arguments, so this also proves
    // that a submit confirms exactly once.
    expect(wrapper.emitted('confirm')).toEqual([[{ value: '小明' }]])
  })

  it('cancels: reports it, empties the field and shows the placeholder again', async () => {
    const wrapper = await editingBar()
    await wrapper.find('input').setValue('小明')
    await wrapper.find('.cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.find('input').exists()).toBe(false)
    expect(wrapper.find('.cancel').exists()).toBe(false)
  })

  it.each([
    { clearButton: 'auto', text: '', clear: false },
    { clearButton: 'auto', text: '圈', clear: true },
    { clearButton: 'always', text: '', clear: true },
  ])('clearButton $clearButton with "$text": clear icon $clear', async ({ clearButton, text, clear }) => {
    const wrapper = await editingBar({ clearButton })
    await wrapper.find('input').setValue(text)
    expect(wrapper.find('.clear-icon').exists()).toBe(clear)
  })

  it.each([
    { cancelButton: 'auto', editing: false, cancel: false },
    { cancelButton: 'auto', editing: true, cancel: true },
    { cancelButton: 'always', editing: false, cancel: true },
  ])('cancelButton $cancelButton, editing $editing: cancel text $cancel', async ({ cancelButton, editing, cancel }) => {
    const wrapper = mount(customSearch, { props: { cancelButton, cancelText: '取消' } })
    // With `auto` the cancel text follows the editing state; `always` shows it even before the
    // first tap.
    if (editing) await wrapper.find('.search-box').trigger('click')
    expect(wrapper.find('.cancel').exists()).toBe(cancel)
  })
})

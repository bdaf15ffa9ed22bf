/*
 * Checks when a text gets an unfold button and how it folds again. Layout is faked: the provided
 * measure answers 20 px for the one-line probe and otherwise a height worked out from the text
 * length, so character count alone decides whether a text exceeds its lines. Measuring is
 * asynchronous, so promises are flushed before the buttons are first read.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import truncation from './truncation.vue'
import { measureKey } from './support'

// Ten characters to a 20 px line.
const fakeMeasure = async (el: Element) => ({
  height: (el as HTMLElement).dataset.measure === 'line' ? 20 : Math.ceil((el.textContent ?? '').length / 10) * 20,
})
const postProps = { line: 3, type: 'post', expandText: '全文', foldHint: '收起' }

async function mountText(props: Record<string, unknown>, slots = {}) {
  const wrapper = mount(truncation, { props, slots, global: { provide: { [measureKey as symbol]: fakeMeasure } } })
  await flushPromises()
  return wrapper
}
const buttons = (wrapper: Pick<VueWrapper, 'findAll'>) => wrapper.findAll('.toggle-button').map((b) => b.text())

describe('truncation', () => {
  // Three lines allow 60 px. 30 characters take exactly that and need no button; 31 take
  // ceil(31/10) = 4 lines, or 80 px, and get one. Both are expected to be `clamped`, so that class
  // marks the folded state and not an overflow.
  it.each([
    { length: 30, expand: [] }, // exactly three lines
    { length: 31, expand: ['全文'] },
  ])('a text of $length characters shows $expand', async ({ length, expand }) => {
    const wrapper = await mountText({ ...postProps, dt: '字'.repeat(length) })
    expect(buttons(wrapper)).toEqual(expand)
    expect(wrapper.find('.text').classes()).toContain('clamped')
  })

  it('unfolds and folds again, the taps never reaching the post card', async () => {
    const openCard = vi.fn()
    // The outer div stands in for the post card, and the fake measure provided at this mount
    // reaches the nested component by injection.
    const wrapper = mount(
      defineComponent(() => () => h('div', { onClick: openCard }, [h(truncation, { ...postProps, dt: '案'.repeat(80) })])),
      { global: { provide: { [measureKey as symbol]: fakeMeasure } } },
    )
    await flushPromises()
    await wrapper.find('.toggle-button').trigger('click')
    expect(wrapper.find('.text').classes()).not.toContain('clamped')
    expect(buttons(wrapper)).toEqual(['收起'])
    await wrapper.find('.toggle-button').trigger('click')
    expect(wrapper.find('.text').classes()).toContain('clamped')
    expect(buttons(wrapper)).toEqual(['全文'])
    expect(openCard).not.toHaveBeenCalled()
  })

  it('offers no fold button without foldHint', async () => {
    // 50 characters make five lines against the two allowed, so there is a button to unfold.
    // Afterwards none is left, and the text stays open.
    const wrapper = await mountText({ line: 2, dt: '线'.repeat(50), expandText: '展开' })
    await wrapper.find('.toggle-button').trigger('click')
    expect(buttons(wrapper)).toEqual([])
  })

  it('measures a text given in the slot, and again when the text changes', async () => {
    const wrapper = await mountText({ ...postProps, dt: '短' })
    expect(buttons(wrapper)).toEqual([])
    await wrapper.setProps({ dt: '长'.repeat(60) })
    // The new text of six lines has to be measured again before its button can appear.
    await flushPromises()
    expect(buttons(wrapper)).toEqual(['全文'])

    // No `dt` is passed, so the 45 characters, five lines, come from the slot alone.
    const slotted = await mountText(postProps, { default: '槽'.repeat(45) })
    expect(slotted.find('.text').text()).toBe('槽'.repeat(45))
    expect(buttons(slotted)).toEqual(['全文'])
  })

  it.each([
    { type: 'post', color: '#9A6700', left: true },
    { type: '', color: '#767676', left: false },
  ])('type "$type" draws the buttons in $color', async ({ type, color, left }) => {
    const wrapper = await mountText({ ...postProps, type, dt: '色'.repeat(40) })
    // The colour is compared as the hex text it was given in; a DOM that rewrites colours as rgb()
    // would not match.
    expect(wrapper.find<HTMLElement>('.toggle-button').element.style.color).toBe(color)
    expect(wrapper.classes('post')).toBe(left)
  })
})

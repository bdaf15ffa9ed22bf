/*
 * Mounts the folding text view with a fake measure in place of real layout, since a test DOM has
 * no line heights. The number of characters decides the height, and the tests check which hint is
 * offered and whether the text is whole or clamped.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { measureKey } from '@/components/support'
import moteLinesDivide from './moteLinesDivide.vue'

// Ten characters to a 20 px line.
const fakeMeasure = async (el: Element) => ({
  height: (el as HTMLElement).dataset.measure === 'line' ? 20 : Math.ceil((el.textContent ?? '').length / 10) * 20,
})
/**
 * The measure is injected under the key the component reads, and it answers asynchronously, so the
 * promises are flushed before anything is checked.
 */
async function view(props: Record<string, unknown>) {
  const wrapper = mount(moteLinesDivide, { props, global: { provide: { [measureKey as symbol]: fakeMeasure } } })
  await flushPromises()
  const hints = () => wrapper.findAll('[role="button"]').map((b) => b.text())
  return { wrapper, hints }
}
/**
 * 45 characters make five lines, 100 px, which is over the three-line fold of 60 px.
 */
const LONG = '字'.repeat(45)

describe('the folding text view', () => {
  it('opened without a fold hint, as the review card uses it, shows the whole text and no hint', async () => {
    const { wrapper, hints } = await view({ isHide: false, dt: LONG, line: 3 })
    expect(wrapper.text()).toBe(LONG)
    expect(wrapper.find('.whole').exists()).toBe(true)
    expect(hints()).toEqual([])
  })

  it('folds with its hint, offers to open a text longer than the fold, and opens it again', async () => {
    const { wrapper, hints } = await view({ isHide: false, dt: LONG, line: 3, foldHint: '收起' })
    await wrapper.find('[role="button"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('.clamped').exists()).toBe(true)
    expect(hints()).toEqual(['展开'])
    await wrapper.find('[role="button"]').trigger('click')
    expect(wrapper.find('.clamped').exists()).toBe(false)
    expect(hints()).toEqual(['收起'])
  })

  it('folded, a text within its lines offers no hint', async () => {
    // 30 characters measure 60 px, exactly three lines: the limit itself still counts as fitting.
    const { hints } = await view({ isHide: true, dt: '字'.repeat(30), line: 3 })
    expect(hints()).toEqual([])
  })
})

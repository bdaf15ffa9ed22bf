/*
 * Checks how a long text is folded to `line` lines and how the toggle, the images and their
 * preview behave. A provided `fakeMeasure` replaces real layout, so heights follow from character
 * counts and cut points can be worked out by hand. `mountText` clears the log of measurements,
 * mounts, and waits for pending promises; `shown`, `toggle` and `images` then read the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { ui } from '@/platform'
import overflowEllipsis from './overflowEllipsis.vue'
import { measureKey } from './support'

// Ten code points to a 20 px line; the empty line measures 20 px.
const measured: number[] = []
/**
 * An element marked `line` is 20 px high; others get 20 px per started ten code points. With
 * `line: 3` the limit is 60 px, so 30 characters fit, while 31 give ceil(3.1) * 20 = 80 and do
 * not. Only `copy` elements are logged, which shows how often the text itself was measured.
 */
const fakeMeasure = async (el: Element) => {
  const text = el.textContent ?? ''
  if ((el as HTMLElement).dataset.measure === 'copy') measured.push(Array.from(text).length)
  return { height: (el as HTMLElement).dataset.measure === 'line' ? 20 : Math.ceil(Array.from(text).length / 10) * 20 }
}
const global = { provide: { [measureKey as symbol]: fakeMeasure } }

async function mountText(props: Record<string, unknown>) {
  // Emptied in place, because `fakeMeasure` pushes to this same array.
  measured.length = 0
  const wrapper = mount(overflowEllipsis, { props: { line: 3, showButton: true, ...props }, global })
  await flushPromises()
  return wrapper
}
const shown = (wrapper: Awaited<ReturnType<typeof mountText>>) => wrapper.find('.body .text').text()
const toggle = (wrapper: Awaited<ReturnType<typeof mountText>>) => wrapper.find('.toggle')
const images = (wrapper: Awaited<ReturnType<typeof mountText>>) => wrapper.findAll('.desc-image').map((i) => i.attributes('src'))

describe('overflowEllipsis folding', () => {
  it('folds a long text to what fits in `line` lines and unfolds it whole', async () => {
    const content = '一'.repeat(95)
    const wrapper = await mountText({ content })
    expect(shown(wrapper)).toBe('一'.repeat(30))
    expect(wrapper.find('.body').classes()).not.toContain('pending')
    expect(toggle(wrapper).text()).toBe('展开详情')

    await toggle(wrapper).trigger('click')
    expect(shown(wrapper)).toBe(content)
    expect(toggle(wrapper).text()).toBe('收起详情')
    expect(wrapper.find('.arrow').classes()).toContain('up')
    await toggle(wrapper).trigger('click')
    expect(shown(wrapper)).toBe('一'.repeat(30))
  })

  it('shows a fitting text whole, without toggle, after one measurement', async () => {
    const wrapper = await mountText({ content: '刚好三行'.repeat(7) })
    expect(shown(wrapper)).toBe('刚好三行'.repeat(7))
    expect(toggle(wrapper).exists()).toBe(false)
    // 28 characters need ceil(2.8) = 3 lines, or 60 px, which fits, so measuring the whole text
    // once settles it.
    expect(measured).toEqual([28])
  })

  it('runs no search for an empty text and shows nothing', async () => {
    const wrapper = await mountText({ content: '' })
    expect(measured).toEqual([])
    expect(shown(wrapper)).toBe('')
    expect(toggle(wrapper).exists()).toBe(false)
  })

  it('never cuts an emoji in two', async () => {
    const wrapper = await mountText({ content: '😀'.repeat(40) })
    // This emoji is two UTF-16 units but one code point, which is how `Array.from` counts it. A
    // cut by string index could split a pair; cutting after 30 code points keeps each one whole.
    expect(shown(wrapper)).toBe('😀'.repeat(30))
  })

  it('folds again when the content changes', async () => {
    const wrapper = await mountText({ content: '甲'.repeat(50) })
    await toggle(wrapper).trigger('click')
    await wrapper.setProps({ content: '乙'.repeat(70) })
    await flushPromises()
    // The text was unfolded before the change, yet the new one must start folded, cut from 70
    // characters to 30.
    expect(shown(wrapper)).toBe('乙'.repeat(30))
    expect(toggle(wrapper).text()).toBe('展开详情')
  })

  it('hides the toggle when showButton is false', async () => {
    const wrapper = await mountText({ content: '丙'.repeat(50), showButton: false })
    expect(toggle(wrapper).exists()).toBe(false)
  })
})

describe('overflowEllipsis images', () => {
  const desc_imgs = ['https://oss.example/a.png', 'https://oss.example/b.png']

  it('shows the toggle for a fitting text with images, and the images only unfolded', async () => {
    const wrapper = await mountText({ content: '短简介', desc_imgs })
    expect(images(wrapper)).toEqual([])
    expect(toggle(wrapper).text()).toBe('展开详情')
    await toggle(wrapper).trigger('click')
    expect(images(wrapper)).toEqual(desc_imgs.map((u) => `${u}?x-oss-process=image/resize,p_75/quality,Q_75`))
  })

  it('previews all images from the tapped one, the tap not reaching the page', async () => {
    const preview = vi.spyOn(ui, 'previewImage').mockImplementation(() => {})
    const pageTap = vi.fn()
    const wrapper = mount(
      defineComponent(() => () => h('div', { onClick: pageTap }, [h(overflowEllipsis, { content: '简介', line: 3, desc_imgs })])),
      { global },
    )
    await flushPromises()
    await wrapper.find('.toggle').trigger('click')
    await wrapper.findAll('.desc-image')[1].trigger('click')
    // The preview gets the plain addresses, without the resize suffix of the drawn images, and
    // `current` is the index of the tapped one.
    expect(preview).toHaveBeenCalledWith({ urls: desc_imgs, current: 1 })
    // Covers the toggle as well: neither of the two clicks may bubble up to the surrounding
    // element.
    expect(pageTap).not.toHaveBeenCalled()
  })
})

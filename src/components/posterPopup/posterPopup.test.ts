/*
 * Checks the poster popup's two-step opening and closing on a fake clock, and the saving of a
 * poster against an album the test controls. The popup tests read mask and poster as a pair of
 * booleans, so the order in which they come and go is visible. The saving tests decide when or
 * whether the album answers, and look at the busy indicator, the result and the toast.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { canvas, files, ui } from '@/platform'
import { useFakeClock } from '../../../test/clock'
import { byRole } from '../../../test/gestures'
import { toastText } from '../../../test/readings'
import posterPopup from './posterPopup.vue'
import { savePoster } from './savePoster'

/** The popup as an owner places it: a poster and "保存图片" in the default slot. */
function owner() {
  const popup = ref<InstanceType<typeof posterPopup>>()
  const wrapper = mount(
    defineComponent({ render: () => h(posterPopup, { ref: popup }, () => [h('img', { alt: '海报', src: 'tmp://poster.png' }), h('button', '保存图片')]) }),
    { attachTo: document.body },
  )
  // Order matters when reading the results: mask first, poster second, so `[true, false]` is the
  // state halfway through opening or closing.
  const shown = () => [wrapper.find('.mask').exists(), wrapper.find('[role="dialog"]').exists()]
  return { wrapper, popup, shown }
}

describe('posterPopup', () => {
  it('shows the mask, then the poster 0.2 s later; a tap on the mask hides the poster, then the mask', async () => {
    const clock = useFakeClock()
    const { wrapper, popup, shown } = owner()
    expect(shown()).toEqual([false, false])
    popup.value!.show()
    await clock.advance(0)
    expect(shown()).toEqual([true, false])
    await clock.advance(200)
    expect(shown()).toEqual([true, true])
    expect(byRole(wrapper, 'dialog').textContent).toContain('保存图片')

    await wrapper.find('.mask').trigger('click')
    expect(shown()).toEqual([true, false])
    await clock.advance(200)
    expect(shown()).toEqual([false, false])
    wrapper.unmount()
  })

  it('a quick hide after show leaves nothing shown', async () => {
    const clock = useFakeClock()
    const { wrapper, popup, shown } = owner()
    popup.value!.show()
    await clock.advance(50)
    // Hiding at 50 ms falls before the poster is due at 200 ms. The clock then runs to 550 ms, so
    // a reveal left pending would show up in the check.
    popup.value!.hide()
    await clock.advance(500)
    expect(shown()).toEqual([false, false])
    wrapper.unmount()
  })
})

describe('saving the poster', () => {
  it('shows "保存中" while saving, then "保存成功~", and saves the picture once however often tapped', async () => {
    const saved: string[] = []
    let finish!: () => void
    // The album's promise stays open until `finish` is called. `finish` is assigned when the album
    // is reached, which is why promises are flushed before it is used.
    await canvas.use({ album: async (blob) => new Promise<void>((resolve) => (finish = () => (saved.push(String(blob.size)), resolve()))) })
    const path = files.register(new Blob(['poster']), 'png')

    // Both calls start before either is awaited, so the second finds a save under way and answers
    // false.
    const first = savePoster(path)
    const second = savePoster(path)
    expect(ui.showing()).toMatchObject({ kind: 'loading', title: '保存中' })
    await flushPromises()
    finish()
    expect(await Promise.all([first, second])).toEqual([true, false])
    // '6' is the size in bytes of the text "poster", and a single entry proves a single save.
    expect(saved).toEqual(['6'])
    expect(await toastText()).toBe('保存成功~')
  })

  it('a refused album hides the indicator and shows no toast', async () => {
    await canvas.use({ album: () => Promise.reject(new Error('no permission')) })
    expect(await savePoster(files.register(new Blob(['poster']), 'png'))).toBe(false)
    expect(ui.showing()).toBeNull()
    expect(await toastText()).toBeUndefined()
  })
})

/*
 * Mounts the radar chart with a renderer that the test supplies and checks when a picture appears,
 * changes or goes away. The renderer returns the drawing itself as JSON in a blob, and the blobs
 * are remembered by their object address, so the picture on screen can be compared with the
 * drawing that was asked for. A fake clock moves past the chart's drawing step, so time has to be
 * advanced after a change to the list before the chart is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { canvas, type Drawing } from '@/platform'
import type { RadarItem } from '@/types/user'
import { useFakeClock } from '../../../test/clock'
import { toastText } from '../../../test/readings'
import radar from './radar.vue'

const five = (): RadarItem[] => ['推理', '情感', '恐怖', '欢乐', '机制'].map((name, i) => ({ name, count: i + 1 }))

/** A painter that answers a picture of what it was given, or fails when told to. */
async function painter() {
  const drawn: Drawing[] = []
  // `fail` is read at each drawing, so a test can let the first one succeed and switch failure on
  // afterwards. A failed drawing is not added to `drawn`.
  const control = { fail: false, drawn }
  await canvas.use({
    renderer: async (d) => {
      if (control.fail) throw new Error('no 2D context')
      drawn.push(d)
      return new Blob([JSON.stringify(d)], { type: 'image/png' })
    },
  })
  return control
}

// happy-dom cannot read a blob address back: remember which picture each address shows.
const pictures = new Map<string, Blob>()
beforeEach(() => {
  const realObjectUrl = URL.createObjectURL.bind(URL)
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = realObjectUrl(blob)
    pictures.set(url, blob as Blob)
    return url
  })
})

/** The chart as shown: what its picture holds and the labels, or null when nothing shows. */
async function chart(wrapper: ReturnType<typeof mount>) {
  // Null stands for no picture at all, which keeps a hidden chart distinct from a chart without
  // labels.
  const img = wrapper.find('img')
  if (!img.exists()) return null
  return { picture: await pictures.get(img.attributes('src')!)?.text(), labels: wrapper.findAll('.label').map((l) => l.text()) }
}

describe('radar', () => {
  it('shows nothing until the picture is ready, then the picture and each label with its count', async () => {
    const clock = useFakeClock()
    const paint = await painter()
    const wrapper = mount(radar, { props: { radarList: five() } })
    await nextTick()
    expect(await chart(wrapper)).toBeNull()
    await clock.advance(10)
    const shown = await chart(wrapper)
    expect(shown?.labels).toEqual(['推理1', '情感2', '恐怖3', '欢乐4', '机制5'])
    expect(JSON.parse(shown!.picture!)).toEqual(paint.drawn[0])
    expect(paint.drawn).toHaveLength(1)
  })

  it('draws nothing for an empty list, and shows no chart once the list is emptied', async () => {
    const clock = useFakeClock()
    const paint = await painter()
    const list = reactive<RadarItem[]>([])
    const wrapper = mount(radar, { props: { radarList: list } })
    await clock.advance(50)
    expect(await chart(wrapper)).toBeNull()
    expect(paint.drawn).toEqual([])

    list.push(...five())
    await clock.advance(10)
    expect(await chart(wrapper)).not.toBeNull()
    // Emptying the list has to take the chart away without asking for another picture: the count
    // of drawings stays at the one made for the five entries.
    list.splice(0)
    await clock.advance(10)
    expect(await chart(wrapper)).toBeNull()
    expect(paint.drawn).toHaveLength(1)
  })

  it('redraws when one count changes, with a new picture and label', async () => {
    const clock = useFakeClock()
    const paint = await painter()
    const list = reactive(five())
    const wrapper = mount(radar, { props: { radarList: list } })
    await clock.advance(10)
    const before = (await chart(wrapper))!.picture

    // Only a field inside an entry changes; the array and its length stay the same. A chart that
    // watched just the list's identity or length would miss this.
    list[3]!.count = 9
    await clock.advance(10)
    const after = await chart(wrapper)
    expect(after?.labels[3]).toBe('欢乐9')
    expect(paint.drawn).toHaveLength(2)
    expect(after?.picture).not.toBe(before)
    expect(JSON.parse(after!.picture!)).toEqual(paint.drawn[1])
  })

  it('says "生成失败" and shows no chart when the picture cannot be made', async () => {
    const clock = useFakeClock()
    const paint = await painter()
    const list = reactive(five())
    const wrapper = mount(radar, { props: { radarList: list }, attachTo: document.body })
    await clock.advance(10)
    expect(await chart(wrapper)).not.toBeNull()

    // Failure comes after a good picture on purpose: the old one must go, or it would keep showing
    // a count of 1 where the list now says 7.
    paint.fail = true
    list[0]!.count = 7
    await clock.advance(10)
    expect(await toastText()).toBe('生成失败')
    expect(await chart(wrapper)).toBeNull()
    await clock.advance(2000)
    expect(await toastText()).toBeUndefined()
    wrapper.unmount()
  })

  it('a slower earlier drawing never replaces a later picture', async () => {
    const clock = useFakeClock()
    const answers: (() => void)[] = []
    // Holds every drawing open and stores its release in call order: `answers[0]` belongs to the
    // five entries, `answers[1]` to the four left after the splice.
    await canvas.use({ renderer: (d) => new Promise((resolve) => answers.push(() => resolve(new Blob([`${d.shapes.length} shapes`])))) })
    const list = reactive(five())
    const wrapper = mount(radar, { props: { radarList: list } })
    await clock.advance(10)
    list.splice(4, 1)
    await clock.advance(10)
    // Four entries: two rings, four spokes and the area.
    answers[1]!()
    await clock.advance(0)
    // The older drawing answers last. It would read "9 shapes" (three rings, five spokes, the
    // area), so the "7 shapes" below shows it was dropped.
    answers[0]!()
    await clock.advance(0)
    expect(await chart(wrapper)).toEqual({ picture: '7 shapes', labels: ['推理1', '情感2', '恐怖3', '欢乐4'] })
  })
})

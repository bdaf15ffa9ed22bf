/*
 * Mounts the sheet, the chip group and the sort tabs one at a time and checks each by its text,
 * its classes and the events it hands up. No parent listens, so an emitted `update:show` changes
 * no prop and the sheet's closing is read from the payload. Each case mounts its own wrapper, so
 * neither choices nor recorded events carry over to the next one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import screen from './screen.vue'
import screenList from './screenList.vue'
import switchScreen from './switchScreen.vue'

const levels = [
  { label: '新手', value: 1 },
  { label: '进阶', value: 2 },
  { label: '烧脑', value: 3 },
]
const chipsOn = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.chip.on').map((c) => c.text())

describe('the filter sheet', () => {
  it('shows "筛选" over its groups; "确认" closes it and "重置" is handed up', async () => {
    const wrapper = mount(screen, { props: { show: true }, slots: { default: '<p>难度选项</p>' } })
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toContain('筛选')
    expect(wrapper.text()).toContain('难度选项')
    await wrapper.find('.reset').trigger('click')
    expect(wrapper.emitted('reset')).toHaveLength(1)
    // Checked before the confirm tap, because that tap emits `update:show` too: a reset alone must
    // leave the sheet open.
    expect(wrapper.emitted('update:show')).toBeUndefined()
    await wrapper.find('.confirm').trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('confirm')).toHaveLength(1)
  })

  it('closes on its close control without confirming', async () => {
    const wrapper = mount(screen, { props: { show: true } })
    await wrapper.vm.$nextTick()
    await wrapper.find('[aria-label="关闭筛选"]').trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })
})

describe('a group of option chips', () => {
  it.each([
    // [several allowed, taps, chips on after them]
    [false, ['新手', '烧脑'], ['烧脑']],
    [true, ['新手', '烧脑'], ['新手', '烧脑']],
    [true, ['新手', '烧脑', '新手'], ['烧脑']],
    [false, ['进阶', '进阶'], []],
  ])('type %s, taps %j: %j chosen, each change handed up', async (type, taps, on) => {
    // With `type` true, the taps 新手, 烧脑, 新手 leave only 烧脑, since the third tap takes the first
    // back. With false a new chip replaces the old one, and tapping the chosen chip again empties
    // the group.
    const wrapper = mount(screenList, { props: { list: levels, type } })
    for (const label of taps) await wrapper.findAll('.chip').find((c) => c.text() === label)!.trigger('click')
    expect(chipsOn(wrapper)).toEqual(on)
    const inputs = wrapper.emitted<[{ label: string }[]]>('input')!
    // One event per tap, deselecting taps included; the last payload is the whole choice as option
    // objects, not just the chip that changed.
    expect(inputs).toHaveLength(taps.length)
    expect(inputs.at(-1)![0].map((o) => o.label)).toEqual(on)
  })

  it('is titled "难度" unless told otherwise, and its method empties the choice', async () => {
    const wrapper = mount(screenList, { props: { list: levels, type: true } })
    expect(wrapper.find('.title').text()).toBe('难度')
    await wrapper.findAll('.chip')[1].trigger('click')
    ;(wrapper.vm as unknown as { clear(): void }).clear()
    await wrapper.vm.$nextTick()
    expect(chipsOn(wrapper)).toEqual([])
    expect(wrapper.emitted('input')!.at(-1)).toEqual([[]])
  })
})

describe('the sort tabs', () => {
  it('switch between 综合, 热门 and 最新, and "筛选" asks for the sheet, lit while a filter is active', async () => {
    const wrapper = mount(switchScreen, { props: { active: false } })
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['综合', '热门', '最新'])
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    // The payload is the tab's index, counted from 0, so 最新 is 2.
    expect(wrapper.emitted('handleSwitch')).toEqual([[2]])
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('最新')
    const button = wrapper.find('.screen-button')
    expect(button.classes()).not.toContain('on')
    await button.trigger('click')
    expect(wrapper.emitted('openScreen')).toHaveLength(1)
    await wrapper.setProps({ active: true })
    expect(wrapper.find('.screen-button').classes()).toContain('on')
  })
})

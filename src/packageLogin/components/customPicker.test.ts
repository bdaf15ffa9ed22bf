/*
 * Mounts the region picker alone and checks which names it hands back for given starting
 * positions, for an earlier pick and for none. `openPicker` clicks the slot's wrapper to open it,
 * and `confirm` presses the button and returns the `generalArea` events so far.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { findEchoData, loadRegions } from '@/store/modules/user'
import customPicker from './customPicker.vue'

async function openPicker(echoData?: number[]) {
  const wrapper = mount(customPicker, { props: echoData ? { echoData } : {}, slots: { default: '<span>地区</span>' }, attachTo: document.body })
  await wrapper.find('.area-picker').trigger('click')
  // Opening takes more than one round of promises, so the queue is flushed twice before the
  // buttons are looked for.
  await flushPromises()
  await flushPromises()
  return wrapper
}

async function confirm(wrapper: Awaited<ReturnType<typeof openPicker>>) {
  const button = [...wrapper.findAll('button')].find((b) => b.text() === '确认')
  await button!.trigger('click')
  return wrapper.emitted('generalArea')
}

describe('region picker', () => {
  it('starts at the profile\'s positions and hands the names back', async () => {
    // The regions are loaded first because `findEchoData` looks the names up in them to get
    // positions.
    await loadRegions()
    const echoData = findEchoData('浙江省', '杭州市', '西湖区')!
    const wrapper = await openPicker(echoData)
    expect(await confirm(wrapper)).toEqual([[{ province: '浙江省', city: '杭州市', district: '西湖区' }]])
    wrapper.unmount()
  })

  it('opens again at the last pick', async () => {
    const wrapper = await openPicker(findEchoData('浙江省', '杭州市', '西湖区')!)
    const area = wrapper.findComponent({ name: 'van-area' })
    const options = [{ text: '北京市', value: '110000' }, { text: '北京市', value: '110100' }, { text: '朝阳区', value: '110105' }]
    // The event is raised on the Vant area component directly, in place of scrolling its columns.
    area.vm.$emit('confirm', { selectedOptions: options, selectedValues: options.map((o) => o.value), selectedIndexes: [0, 0, 5] })
    await flushPromises()
    await wrapper.find('.area-picker').trigger('click')
    await flushPromises()
    // `emitted` keeps the first pick as well, so the last entry is the one made after opening
    // again.
    expect((await confirm(wrapper))!.at(-1)).toEqual([{ province: '北京市', city: '北京市', district: '朝阳区' }])
    wrapper.unmount()
  })

  it('starts at the first district of the first city of the first province without positions', async () => {
    const wrapper = await openPicker()
    expect(await confirm(wrapper)).toEqual([[{ province: '北京市', city: '北京市', district: '东城区' }]])
    wrapper.unmount()
  })
})

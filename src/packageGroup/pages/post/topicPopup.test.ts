/*
 * Mounts the topic popup by itself, with the cloud calls answered by an emulator in the same
 * process. The popup gets its groups through the `setGroup` event and gives the chosen topic back
 * through `chooseTopic`, so it has to be mounted before a test emits anything. The topics
 * themselves come from a request, hence the flush after each event or tab change.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createEmulator, type Emulator } from '../../../../emulator/index.ts'
import { inProcessTransport } from '../../../../emulator/transport.ts'
import { cloud, events } from '@/platform'
import { group, seedWith } from '../../../../test/seed'
import topicPopup from './topicPopup.vue'

let wrapper: VueWrapper
let emu: Emulator
// The `?.` covers a test that fails before anything was mounted. Unmounting also takes the popup
// out of `document.body`.
afterEach(() => wrapper?.unmount())

const groups = [
  group({ group_id: 'g1', group_name: '推理社', tags: ['盘逻辑', '新人求带'] }),
  group({ group_id: 'g2', group_name: '情感本', tags: ['哭本推荐'] }),
]

function picker() {
  emu = createEmulator({ seed: seedWith({ groups }) })
  // Has to come before the mount, so that whatever the popup asks already goes to this test's
  // emulator.
  cloud.setTransport(inProcessTransport(emu))
  wrapper = mount(topicPopup, { attachTo: document.body })
  const chosen: string[] = []
  events.on('chooseTopic', (t) => chosen.push(t))
  const tab = (name: string) => wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!
  const topics = () => wrapper.findAll('.topic').map((t) => t.text())
  return { chosen, tab, topics }
}

describe('the topic picker', () => {
  it("shows the handed groups as tabs with the first one's topics, switches tabs and announces a tapped topic", async () => {
    const { chosen, tab, topics } = picker()
    events.emit('setGroup', [
      { group_id: 'g1', group_name: '推理社' },
      { group_id: 'g2', group_name: '情感本' },
    ])
    await flushPromises()
    expect(tab('推理社').attributes('aria-selected')).toBe('true')
    expect(topics()).toEqual(['#盘逻辑', '#新人求带'])

    await tab('情感本').trigger('click')
    await flushPromises()
    expect(tab('情感本').attributes('aria-selected')).toBe('true')
    expect(topics()).toEqual(['#哭本推荐'])

    await wrapper.find('.topic').trigger('click')
    // The `#` is only part of the display; the topic is announced without it.
    expect(chosen).toEqual(['哭本推荐'])
  })

  it('says when the topics could not be loaded and asks again on a tap', async () => {
    const { topics } = picker()
    // Refuses one request only, so the tap on retry gets the real topics.
    emu.dev.override({ action: 'group/fetchGroupTags', mode: 'fail', message: '服务繁忙', times: 1 })
    events.emit('setGroup', [{ group_id: 'g1', group_name: '推理社' }])
    await flushPromises()
    expect(topics()).toEqual([])
    await wrapper.find('.retry').trigger('click')
    await flushPromises()
    expect(topics()).toEqual(['#盘逻辑', '#新人求带'])
    // The retry button must go away once the topics are there.
    expect(wrapper.find('.retry').exists()).toBe(false)
  })
})

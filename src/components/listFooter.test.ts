/*
 * Mounts the list footer once per table row and compares the two things it can show, the loading
 * bars and its words, with what that mix of props should give. A second table mounts the failed
 * footer and the stand-alone LoadFailed, and puts both through the same tap, so the two keep the
 * same wording and the same event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import listFooter from './listFooter.vue'
import LoadFailed from './LoadFailed.vue'

const loading = '[aria-label="加载中"]'

describe('the list footer', () => {
  // With `line` set, words replace the bars only once there are rows: loading with 3 rows reads as
  // text, loading with 0 rows still shows bars.
  it.each([
    ['a store list loading', { status: 'loading', loader: 1 }, { bars: true, text: '' }],
    ['a store list at its end', { status: 'done', loader: 2, moMore: '到底啦' }, { bars: false, text: '到底啦' }],
    ['an empty store list with the loader’s text', { status: 'done', loader: 3, noData: '暂无粉丝' }, { bars: false, text: '暂无粉丝' }],
    ['an empty list with its own empty text', { status: 'done', rows: 0, empty: '暂无想玩的剧本' }, { bars: false, text: '暂无想玩的剧本' }],
    ['an empty list that shows nothing', { status: 'done', rows: 0, empty: '' }, { bars: false, text: '' }],
    ['a page list with more to come', { status: 'idle', rows: 3 }, { bars: true, text: '' }],
    ['a feed line while more come', { status: 'loading', rows: 3, line: true }, { bars: false, text: '正在加载中,请稍后...' }],
    ['a feed line at the end', { status: 'done', rows: 3, line: true }, { bars: false, text: '———— 我是有底线的 ————' }],
    ['a feed line before any row', { status: 'loading', rows: 0, line: true }, { bars: true, text: '' }],
    ['quiet at the end', { status: 'done', loader: 2, quiet: true }, { bars: false, text: '' }],
  ])('%s', (_name, props, shown) => {
    const wrapper = mount(listFooter, { props: props as never })
    // The text is that of the whole footer, so '' means no words at all.
    expect([wrapper.find(loading).exists(), wrapper.text()]).toEqual([shown.bars, shown.text])
  })

  it.each([
    ['after a failed page, whatever the loader says', () => mount(listFooter, { props: { status: 'error', loader: 1 } })],
    ['in place of a page whose first load failed', () => mount(LoadFailed)],
  ])('%s offers the retry as an alert and emits it on a tap', async (_name, make) => {
    const wrapper = make()
    expect(wrapper.find(loading).exists()).toBe(false)
    await wrapper.get('[role="alert"] button').trigger('click')
    // `[[]]` is one emission without arguments; a second emit would give `[[], []]`.
    expect([wrapper.get('[role="alert"]').text(), wrapper.emitted('retry')]).toEqual(['请求失败，点击重新加载', [[]]])
  })
})

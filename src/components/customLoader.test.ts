/*
 * Mounts the loader for each accepted `loader` value and checks which drawing appears: bars, a
 * closing text, or a text with a picture. A number and the same number as a string must behave
 * alike, while 0 and an unknown word draw nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import customLoader from './customLoader.vue'

describe('customLoader', () => {
  it.each([
    { loader: 1, bars: 5, text: '', image: false },
    { loader: '1', bars: 5, text: '', image: false },
    { loader: 2, bars: 0, text: '到底啦', image: false },
    { loader: 3, bars: 0, text: '还没有人', image: true },
    { loader: '3', bars: 0, text: '还没有人', image: true },
    { loader: 0, bars: 0, text: '', image: false },
    { loader: 'noData', bars: 0, text: '', image: false },
  ])('loader $loader', ({ loader, bars, text, image }) => {
    const wrapper = mount(customLoader, { props: { loader, moMore: '到底啦', noData: '还没有人' } })
    expect(wrapper.findAll('.bar')).toHaveLength(bars)
    expect(wrapper.text()).toBe(text)
    // Without an image the left side is `false`, which matches `image` being false; with one, its
    // `src` is compared with the path.
    expect(wrapper.find('img').exists() && wrapper.find('img').attributes('src')).toBe(image && '/static/empty.png')
  })

  it('draws nothing at all for 0', () => {
    expect(mount(customLoader, { props: { loader: 0 } }).html()).toBe('<!--v-if-->')
  })

  it('shows its own texts when the caller gives none', () => {
    expect(mount(customLoader, { props: { loader: 2 } }).text()).toBe('— 没有更多了 —')
    expect(mount(customLoader, { props: { loader: 3 } }).text()).toBe('暂无数据')
  })
})

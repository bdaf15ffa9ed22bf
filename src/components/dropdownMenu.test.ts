/*
 * Mounts the filter bar with real Vant dropdown items in its default slot. The caller's class must
 * land on the root, the titles must keep their order, and a drag on the bar must be blocked.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { DropdownItem } from 'vant'
import dropdownMenu from './dropdownMenu.vue'

// Options kept outside the slot: a new array on every render would re-render the menu endlessly.
const types = [{ text: '全部', value: 0 }]
const people = [{ text: '不限', value: 0 }]

describe('dropdownMenu', () => {
  it('lays out the filter items and stops drags on the bar from scrolling the page', async () => {
    const wrapper = mount(dropdownMenu, {
      props: { aclass: 'filters' },
      slots: {
        default: () => [
          h(DropdownItem, { title: '类型', options: types, modelValue: 0 }),
          h(DropdownItem, { title: '人数', options: people, modelValue: 0 }),
        ],
      },
    })
    await wrapper.vm.$nextTick()
    expect(wrapper.classes()).toContain('filters')
    expect(wrapper.findAll('.van-dropdown-menu__title').map((t) => t.text())).toEqual(['类型', '人数'])

    // `cancelable` is required: without it `preventDefault` has no effect and `defaultPrevented`
    // would stay false. `bubbles` lets a listener on an ancestor of the item see the drag.
    const drag = new TouchEvent('touchmove', { bubbles: true, cancelable: true })
    wrapper.find('.van-dropdown-menu__item').element.dispatchEvent(drag)
    expect(drag.defaultPrevented).toBe(true)
  })
})

/*
 * Checks the shared component registry from the side of its users. The first test renders a page
 * that names components by tag and waits for the lazily loaded ones; the second compares what each
 * tag resolves to with the registry, without rendering any of them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, resolveComponent } from 'vue'
import { registerSharedComponents, sharedComponents } from './index'

describe('registerSharedComponents', () => {
  it('lets templates place every shared component by its hyphenated tag', async () => {
    const page = defineComponent(() => () =>
      h('div', [
        h(resolveComponent('custom-loader'), { loader: 2, moMore: '没有了' }),
        h(resolveComponent('authorize-popup'), () => h(resolveComponent('custom-button'), { title: '关注' })),
        h(resolveComponent('custom-list-cell'), { title: '设置' }),
      ]),
    )
    const wrapper = mount(page, { global: { plugins: [{ install: registerSharedComponents }] } })
    // All but the first screen's two load on first use.
    await vi.dynamicImportSettled()
    // Settled imports are not yet drawn: the async wrappers still have to swap in the loaded
    // components.
    await flushPromises()
    expect(wrapper.text()).toContain('没有了')
    expect(wrapper.find('.authorize button').text()).toBe('关注')
    expect(wrapper.find('.cell-title').text()).toBe('设置')
  })

  it('resolves each registered name by its hyphenated tag to that component', () => {
    const hyphenated = (name: string) => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())
    const resolved: Record<string, unknown> = {}
    const probe = defineComponent(() => {
      // `resolveComponent` works only during setup or render, so the lookup runs inside the
      // probe's setup function.
      for (const name of Object.keys(sharedComponents)) resolved[name] = resolveComponent(hyphenated(name))
      return () => h('div')
    })
    mount(probe, { global: { plugins: [{ install: registerSharedComponents }] } })
    expect(resolved).toEqual(sharedComponents)
  })
})

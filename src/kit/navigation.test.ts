/* eslint-disable vue/one-component-per-file -- small fixtures */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createNavigator, events, installNavigator, type Routes } from '@/platform'
import type { RouteConfig } from '@/platform/types'
import { back, firstRoute, go, openLogin, pagesAbove, pagesOnRoute, redirect, routeBelowPage, routeFromTop, topPageId } from './navigation'
import { useAppEvent } from './useAppEvent'

describe('useAppEvent', () => {
  it('hears the event while mounted and drops only its own handler when unmounted', () => {
    const heard: string[] = []
    // Both fixtures listen to the same event and tag what they hear, so the log shows which of
    // them was still subscribed.
    const listener = (name: string) =>
      defineComponent({
        setup() {
          useAppEvent('delMessage', (id) => heard.push(`${name}:${id}`))
          return () => h('i')
        },
      })
    const a = mount(listener('a'))
    const b = mount(listener('b'))
    events.emit('delMessage', 'm1')
    // If unmounting removed every handler of the event, b would miss m2 as well.
    a.unmount()
    events.emit('delMessage', 'm2')
    b.unmount()
    events.emit('delMessage', 'm3')
    expect(heard).toEqual(['a:m1', 'b:m1', 'b:m2'])
  })
})

describe('navigation kit', () => {
  const Blank = defineComponent({ render: () => h('div') })
  // The component is an async loader, as a lazily imported page would be; `extra` is spread last,
  // so it can override the defaults. Passing undefined as the first argument keeps the blank page.
  const page = (component: RouteConfig['component'] = async () => ({ default: Blank }), extra: Partial<RouteConfig> = {}): RouteConfig => ({
    title: 't',
    nav: 'default',
    component,
    ...extra,
  })
  const routes: Routes = {
    'pages/group/group': page(undefined, { tab: true }),
    'packageLogin/pages/login': page(),
    'packageMe/pages/people': page(),
    // A page whose chunk does not load (a dropped connection).
    'packageMe/pages/sign': page(() => Promise.reject(new Error('chunk failed'))),
  }

  // Builds and installs a new navigator for each test, so the kit's functions act on a stack that
  // holds just the tab page.
  async function started() {
    const stack = createNavigator(routes, { entry: 'pages/group/group', history: false })
    installNavigator(stack)
    await stack.reLaunch('/pages/group/group')
    return stack
  }
  const routesOf = (stack: Awaited<ReturnType<typeof started>>) => stack.getCurrentPages().map((p) => p.route)

  it('builds the address from the page and its query, with every value encoded', async () => {
    const stack = await started()
    await go('/packageMe/pages/people', { user_id: 'a&b=c', tab: 1, none: undefined })
    // The & and = inside the value do not split the query, the number arrives as text, and the
    // undefined entry is left out.
    expect(stack.getCurrentPages().at(-1)?.query).toEqual({ user_id: 'a&b=c', tab: '1' })
    await redirect('/packageLogin/pages/login')
    expect(routesOf(stack)).toEqual(['pages/group/group', 'packageLogin/pages/login'])
    // Sign-in is already on top, so this opens nothing; a second copy would leave one behind after
    // the single back.
    await openLogin()
    await back()
    expect(routesOf(stack)).toEqual(['pages/group/group'])
  })

  it('reads the stack: the first and top pages, a page by its depth or its id, a route’s count', async () => {
    const stack = await started()
    await go('/packageMe/pages/people', { user_id: 'a' })
    await openLogin()
    await go('/packageMe/pages/people', { user_id: 'b' })
    // Bottom to top: tab, people, login, people. The same route appears twice, which is why pages
    // are looked up by id.
    const [tab, people, login, top] = stack.getCurrentPages().map((p) => p.id)
    // With four pages, depth 3 is the tab and depth 4 runs past the bottom, giving undefined.
    // Login is at index 2, so 4 - 1 - 2 = 1 page lies above it. An unknown or absent id gives
    // undefined, not 0.
    expect({
      first: firstRoute(),
      top: topPageId() === top,
      fromTop: [0, 1, 3, 4].map(routeFromTop),
      below: [people, tab, undefined, -1].map(routeBelowPage),
      above: [top, login, tab, undefined, -1].map(pagesAbove),
      onRoute: ['packageMe/pages/people', 'packageMe/pages/sign'].map(pagesOnRoute),
    }).toEqual({
      first: 'pages/group/group',
      top: true,
      fromTop: ['packageMe/pages/people', 'packageLogin/pages/login', 'pages/group/group', undefined],
      below: ['pages/group/group', undefined, undefined, undefined],
      above: [0, 1, 3, undefined, undefined],
      onRoute: [2, 0],
    })
  })

  it('a change that fails resolves (it is logged) and leaves the stack as it was', async () => {
    const stack = await started()
    // The page's loader rejects, but the kit catches and logs it, so a caller that awaits cannot
    // tell failure from success by the promise.
    await expect(go('/packageMe/pages/sign')).resolves.toBeUndefined()
    expect(routesOf(stack)).toEqual(['pages/group/group'])
  })
})

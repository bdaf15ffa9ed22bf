import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createNavigator, type Routes } from './navigation'
import type { RouteConfig } from './types'

const Blank = defineComponent({ render: () => h('div') })
const page = (extra: Partial<RouteConfig> = {}): RouteConfig => ({ title: 't', nav: 'default', component: async () => ({ default: Blank }), ...extra })

const routes: Routes = {
  'pages/group/group': page({ tab: true }),
  'pages/me/me': page({ tab: true }),
  'pages/group/components/postDetail': page(),
  'packageLogin/pages/login': page(),
  'packageMe/pages/people': page(),
}

async function started() {
  const nav = createNavigator(routes, { entry: 'pages/group/group', history: false })
  await nav.reLaunch('/pages/group/group')
  return nav
}
const routesOf = (nav: Awaited<ReturnType<typeof started>>) => nav.getCurrentPages().map((p) => p.route)

describe('page stack', () => {
  it('opens on top, replaces the top and goes back by N, bottom first', async () => {
    const nav = await started()
    await nav.navigateTo('/pages/group/components/postDetail?post_id=p1&isMembers=true')
    await nav.navigateTo('/packageMe/pages/people?user_id=u1')
    await nav.redirectTo('/packageLogin/pages/login')
    expect(routesOf(nav)).toEqual(['pages/group/group', 'pages/group/components/postDetail', 'packageLogin/pages/login'])
    expect(nav.getCurrentPages()[1].query).toEqual({ post_id: 'p1', isMembers: 'true' })
    await nav.navigateBack(2)
    expect(routesOf(nav)).toEqual(['pages/group/group'])
  })

  it('keeps a tab page alive across switches and unloads the pages above on switchTab', async () => {
    const nav = await started()
    const groupTab = nav.top()!
    await nav.navigateTo('/pages/group/components/postDetail?post_id=p1')
    const detail = nav.top()!
    await nav.switchTab('/pages/me/me')
    expect(routesOf(nav)).toEqual(['pages/me/me'])
    expect(nav.alive).toContain(groupTab)
    expect(nav.alive).not.toContain(detail)
    await nav.switchTab('/pages/group/group')
    expect(nav.top()).toBe(groupTab)
  })

  it('back on a one-page stack goes to the entry tab', async () => {
    const nav = await started()
    await nav.reLaunch('/packageLogin/pages/login')
    await nav.navigateBack()
    expect(routesOf(nav)).toEqual(['pages/group/group'])
    await nav.navigateBack()
    expect(routesOf(nav)).toEqual(['pages/group/group'])
  })

  it('rejects an unknown route and a switchTab to a page that is not a tab, leaving the stack', async () => {
    const nav = await started()
    await expect(nav.navigateTo('/pages/nowhere')).rejects.toThrow('No such page')
    await expect(nav.navigateTo('/constructor')).rejects.toThrow('No such page')
    await expect(nav.switchTab('/packageLogin/pages/login')).rejects.toThrow()
    expect(routesOf(nav)).toEqual(['pages/group/group'])
  })

  it('runs navigations in the order asked, even when started together', async () => {
    const nav = await started()
    await Promise.all([nav.navigateTo('/packageMe/pages/people?user_id=a'), nav.navigateTo('/packageMe/pages/people?user_id=b')])
    expect(nav.getCurrentPages().map((p) => p.query.user_id)).toEqual([undefined, 'a', 'b'])
  })
})

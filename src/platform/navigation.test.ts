/*
 * Drives the navigator over a small route table whose pages render an empty div, without a page
 * host. Each test starts by relaunching the entry tab, then navigates and reads the stack, bottom
 * first, or compares page records by identity. The first group keeps browser history off and looks
 * at the stack alone. The second turns it on to check what the address shows and what happens when
 * the user edits it, and has to destroy its navigator after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createNavigator, type Routes } from './navigation'
import type { RouteConfig } from './types'

const Blank = defineComponent({ render: () => h('div') })
const page = (extra: Partial<RouteConfig> = {}): RouteConfig => ({ title: 't', nav: 'default', component: async () => ({ default: Blank }), ...extra })

/**
 * The address shows a page's query only when its route has a link entry; the two login pages below
 * go without one.
 */
const linkable = { link: { keys: {} } }
const routes: Routes = {
  'pages/group/group': page({ tab: true, ...linkable }),
  'pages/me/me': page({ tab: true, ...linkable }),
  'pages/group/components/postDetail': page(linkable),
  'packageLogin/pages/login': page(),
  'packageLogin/pages/bindPhone/bindPhone': page(),
  'packageMe/pages/people': page(linkable),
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
    // Three pages less two keeps one, the entry tab.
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
    // Switching away hides a tab page but unloads the others, so this record lives on beside the
    // stack.
    expect(nav.alive).toContain(groupTab)
    expect(nav.alive).not.toContain(detail)
    await nav.switchTab('/pages/group/group')
    // Compared by identity, since a newly made record would show the same route.
    expect(nav.top()).toBe(groupTab)
  })

  it('back on a one-page stack goes to the entry tab', async () => {
    const nav = await started()
    // reLaunch unloads the kept tab pages as well, so the back that follows has to open the entry
    // tab anew.
    await nav.reLaunch('/packageLogin/pages/login')
    await nav.navigateBack()
    expect(routesOf(nav)).toEqual(['pages/group/group'])
    await nav.navigateBack()
    expect(routesOf(nav)).toEqual(['pages/group/group'])
  })

  it('rejects an unknown route and a switchTab to a page that is not a tab, leaving the stack', async () => {
    const nav = await started()
    await expect(nav.navigateTo('/pages/nowhere')).rejects.toThrow('No such page')
    // Plain objects inherit a constructor property, so the route has to be looked up among the
    // table's own keys.
    await expect(nav.navigateTo('/constructor')).rejects.toThrow('No such page')
    await expect(nav.switchTab('/packageLogin/pages/login')).rejects.toThrow()
    expect(routesOf(nav)).toEqual(['pages/group/group'])
  })

  it('runs navigations in the order asked, even when started together', async () => {
    const nav = await started()
    // The queries differ, so the two calls are not joined as a double tap would be; the queue runs
    // them one by one.
    await Promise.all([nav.navigateTo('/packageMe/pages/people?user_id=a'), nav.navigateTo('/packageMe/pages/people?user_id=b')])
    expect(nav.getCurrentPages().map((p) => p.query.user_id)).toEqual([undefined, 'a', 'b'])
  })

  it('opens one page for a double tap, and nothing for the page already on top with that query', async () => {
    const nav = await started()
    // The second tap comes while the first page is still loading.
    const first = nav.navigateTo('/packageLogin/pages/login')
    const second = nav.navigateTo('/packageLogin/pages/login')
    await Promise.all([first, second])
    // By now the first call has settled and can no longer be joined. What stops this one and the
    // redirect is the comparison with the page on top.
    await nav.navigateTo('/packageLogin/pages/login')
    await nav.redirectTo('/packageLogin/pages/login')
    expect(routesOf(nav)).toEqual(['pages/group/group', 'packageLogin/pages/login'])

    // Same page, fields in another order: still the page on top. Another query is another page.
    await nav.navigateTo('/packageMe/pages/people?user_id=a&tab=1')
    await nav.navigateTo('/packageMe/pages/people?tab=1&user_id=a')
    await nav.navigateTo('/packageMe/pages/people?user_id=b')
    expect(nav.getCurrentPages().map((p) => p.query.user_id)).toEqual([undefined, undefined, 'a', 'b'])
  })
})

describe('browser address', () => {
  let nav: Awaited<ReturnType<typeof started>> | null = null
  // The popstate listener sits on the shared window, so a navigator left running would also answer
  // the events of the next test.
  afterEach(() => {
    nav?.destroy()
    nav = null
  })

  async function withHistory(onAddress: (page: string) => void = () => {}) {
    nav = createNavigator(routes, { entry: 'pages/group/group', history: true, onAddress })
    await nav.reLaunch('/pages/group/group')
    return nav
  }

  it('shows the query of pages links may open, and keeps the queries of other pages out of the address', async () => {
    const stack = await withHistory()
    await stack.navigateTo('/pages/group/components/postDetail?post_id=p1')
    expect(location.hash).toBe('#/pages/group/components/postDetail?post_id=p1')
    const data = JSON.stringify({ wechat_openid: 'o1', wechat_access_token: 'secret' })
    await stack.navigateTo(`/packageLogin/pages/bindPhone/bindPhone?data=${encodeURIComponent(data)}`)
    expect(location.href).not.toContain('secret')
    expect(location.hash).toBe('#/packageLogin/pages/bindPhone/bindPhone')
    // The page itself still has its query.
    expect(stack.top()!.query.data).toBe(data)
  })

  it('hands a hash the user typed to the app, keeping the stack as it was', async () => {
    const heard: string[] = []
    const stack = await withHistory((page) => heard.push(page))
    await stack.navigateTo('/packageMe/pages/people?user_id=u1')
    // What a browser does when the hash is edited: a new entry without state, then popstate.
    history.pushState(null, '', '#/pages/group/components/postDetail?post_id=p2')
    // pushState fires no popstate of its own, so the event is sent by hand. Its null state has no
    // plotwynDepth, which is how the navigator knows an entry it did not write.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    // The address reaches the callback once, without its '#'; the navigator opens no page for it
    // itself.
    expect(heard).toEqual(['/pages/group/components/postDetail?post_id=p2'])
    expect(routesOf(stack)).toEqual(['pages/group/group', 'packageMe/pages/people'])
  })
})

/*
 * Drives a real navigator through opens, backs, tab switches and relaunches and checks the stack
 * it leaves behind. The first group runs with history off, so only the stack counts. The second
 * lets the navigator write to the window's own address, which is why its navigator is destroyed
 * after each test. The last group swaps in a fake history whose moves are held until the test
 * releases them, and replays step sequences under each pattern of lag. All groups begin with a
 * `reLaunch` to the entry tab, since a new navigator has an empty stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createNavigator, type BrowserHistory, type Routes } from './navigation'
import type { RouteConfig } from './types'

const Blank = defineComponent({ render: () => h('div') })
/**
 * `extra` is spread last, so a test route can override any default; without it a page is neither a
 * tab nor open to links.
 */
const page = (extra: Partial<RouteConfig> = {}): RouteConfig => ({ title: 't', nav: 'default', component: async () => ({ default: Blank }), ...extra })

/**
 * Having `link` set is what lets `addressOf` show a page's query; pages without it appear in the
 * address by route alone.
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
    // Takes the place of the people page, so the stack stays at three and the next check finds no
    // trace of that page.
    await nav.redirectTo('/packageLogin/pages/login')
    expect(routesOf(nav)).toEqual(['pages/group/group', 'pages/group/components/postDetail', 'packageLogin/pages/login'])
    expect(nav.getCurrentPages()[1].query).toEqual({ post_id: 'p1', isMembers: 'true' })
    // With three pages and a delta of 2 the stack keeps max(1, 3 - 2) = 1 page.
    await nav.navigateBack(2)
    expect(routesOf(nav)).toEqual(['pages/group/group'])
  })

  it('keeps a tab page alive across switches and unloads the pages above on switchTab', async () => {
    const nav = await started()
    // Keeps the record itself, not its route: the identity check at the end would fail if the tab
    // were built anew on return.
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
    // A relaunch unloads kept tabs too, so login stands alone and the back has to build the entry
    // tab again.
    await nav.reLaunch('/packageLogin/pages/login')
    await nav.navigateBack()
    expect(routesOf(nav)).toEqual(['pages/group/group'])
    // Already on the entry tab, the second back returns early and changes nothing.
    await nav.navigateBack()
    expect(routesOf(nav)).toEqual(['pages/group/group'])
  })

  it('asks for the later routes with the first page past the first table, once; a failed ask is asked again', async () => {
    const { 'pages/group/group': entryRoute, ...rest } = routes
    let asks = 0
    let failNext = true
    const laterRoutes = async (): Promise<Routes> => {
      asks++
      if (failNext) {
        failNext = false
        throw new Error('chunk failed')
      }
      return rest
    }
    const nav = createNavigator({ 'pages/group/group': entryRoute }, { entry: 'pages/group/group', history: false, laterRoutes })
    await nav.reLaunch('/pages/group/group')
    // The entry route is in the first table, so opening it needs no ask.
    expect(asks).toBe(0)
    // Ask one fails. The route is resolved before the stack is touched, so the entry page is still
    // there alone.
    await expect(nav.navigateTo('/packageMe/pages/people?user_id=u1')).rejects.toThrow('chunk failed')
    expect(routesOf(nav)).toEqual(['pages/group/group'])
    await nav.navigateTo('/packageMe/pages/people?user_id=u1')
    await nav.switchTab('/pages/me/me')
    // The later routes are in by now, so an unknown page fails without a third ask: the count of 2
    // is one failure plus one success.
    await expect(nav.navigateTo('/packageMe/pages/nowhere' as string)).rejects.toThrow('No such page')
    expect(routesOf(nav)).toEqual(['pages/me/me'])
    expect(asks).toBe(2)
  })

  it('rejects an unknown route and a switchTab to a page that is not a tab, leaving the stack', async () => {
    const nav = await started()
    await expect(nav.navigateTo('/pages/nowhere')).rejects.toThrow('No such page')
    // `constructor` exists on every plain object through its prototype; the route lookup must
    // count own keys only, or this would pass as a page.
    await expect(nav.navigateTo('/constructor')).rejects.toThrow('No such page')
    await expect(nav.switchTab('/packageLogin/pages/login')).rejects.toThrow()
    expect(routesOf(nav)).toEqual(['pages/group/group'])
  })

  it('runs navigations in the order asked, even when started together', async () => {
    const nav = await started()
    // The queries differ, so the two calls are not joined as a double tap; the queue makes the
    // second wait for the first.
    await Promise.all([nav.navigateTo('/packageMe/pages/people?user_id=a'), nav.navigateTo('/packageMe/pages/people?user_id=b')])
    expect(nav.getCurrentPages().map((p) => p.query.user_id)).toEqual([undefined, 'a', 'b'])
  })

  it('opens one page for a double tap, and nothing for the page already on top with that query', async () => {
    const nav = await started()
    // The second tap comes while the first page is still loading.
    const first = nav.navigateTo('/packageLogin/pages/login')
    // Same page and query while the first is pending: this call gets the first one's promise and
    // queues nothing.
    const second = nav.navigateTo('/packageLogin/pages/login')
    await Promise.all([first, second])
    // Nothing is pending any more, so here it is the comparison with the top page that stops a
    // second copy; the redirect below is stopped the same way, before the top is popped.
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
  afterEach(() => {
    // Stops the popstate listener on the window; left in place, it would answer events fired by
    // the next test.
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
    // `pushState` fires no popstate, so the event is sent by hand. Its null state carries no
    // depth, which marks the entry as one the stack did not write.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(heard).toEqual(['/pages/group/components/postDetail?post_id=p2'])
    // The navigator only reports the address; opening the page is up to `onAddress`, which merely
    // records it here.
    expect(routesOf(stack)).toEqual(['pages/group/group', 'packageMe/pages/people'])
  })
})

/**
 * A browser's history as the stack meets it: pushes and replaces at once, moves only when the
 * browser gets to them (`arrive`), each answered by a popstate; a move below the first entry
 * leaves the app.
 */
function slowHistory() {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: '' }]
  let index = 0
  let left = false
  const moves: number[] = []
  let heard: ((state: unknown) => void) | null = null
  const fake: BrowserHistory = {
    get state() {
      return entries[index].state
    },
    pushState(state, url) {
      // Pushing drops the entries ahead of the current one, as a browser does after a back.
      entries.splice(index + 1, entries.length, { state, url })
      index += 1
    },
    replaceState(state, url) {
      entries[index] = { state, url }
    },
    go: (delta) => void moves.push(delta),
    listen(onPop) {
      heard = onPop
      return () => (heard = null)
    },
  }
  return {
    fake,
    /** The browser gets to the moves asked so far. */
    arrive() {
      // The list is emptied before the loop, so a move the stack asks for while hearing a popstate
      // waits for the next `arrive`.
      for (const delta of moves.splice(0)) {
        // Checked before the index is clamped: at index 0 a delta of -1 would leave the app,
        // though the index stays 0.
        if (index + delta < 0) left = true
        index = Math.max(0, Math.min(entries.length - 1, index + delta))
        heard?.(entries[index].state)
      }
    },
    /** The user's back button. */
    back() {
      if (index === 0) left = true
      else index -= 1
      heard?.(entries[index].state)
    },
    get place() {
      return { index, url: entries[index].url, left }
    },
  }
}

describe('browser history that moves later than asked', () => {
  const detail = '/pages/group/components/postDetail?post_id=p1'
  const login = '/packageLogin/pages/login'
  type Step = 'open' | 'login' | 'back' | 'me' | 'group' | 'relaunch' | 'redirect'
  const run: Record<Step, (n: ReturnType<typeof createNavigator>) => Promise<void>> = {
    open: (n) => n.navigateTo(detail),
    login: (n) => n.navigateTo(login),
    back: (n) => n.navigateBack(),
    me: (n) => n.switchTab('/pages/me/me'),
    group: (n) => n.switchTab('/pages/group/group'),
    relaunch: (n) => n.reLaunch('/pages/me/me'),
    redirect: (n) => n.redirectTo('/packageMe/pages/people?user_id=u1'),
  }

  it.each<[string, Step[]]>([
    ['the me tab asks for sign-in again on each back', ['me', 'login', 'back', 'login', 'back', 'login', 'group']],
    ['back then open', ['open', 'back', 'open', 'login', 'back', 'back']],
    ['tabs between pages', ['open', 'me', 'login', 'group', 'open', 'redirect', 'back']],
    ['a relaunch among backs', ['open', 'login', 'back', 'relaunch', 'login', 'back', 'back']],
  ])('%s: whenever the browser gets to the moves, it is on the top page\'s entry', async (_, steps) => {
    // Every split of the steps between "the browser keeps up" and "the browser lags".
    for (let lagging = 0; lagging < 1 << steps.length; lagging++) {
      // Each pattern gets its own history and navigator; seven steps give 128 patterns, six give
      // 64.
      const h = slowHistory()
      const stack = createNavigator(routes, { entry: 'pages/group/group', history: h.fake })
      await stack.reLaunch('/pages/group/group')
      for (const [i, step] of steps.entries()) {
        await run[step](stack)
        // A set bit i means the browser lags after step i: 5 (binary 101) holds back after steps 0
        // and 2. In "back then open", a lagging back leaves its `go(-1)` pending, so the following
        // open changes the stack but pushes no entry; once the move arrives at depth 0, the sync
        // pushes the entry for depth 1.
        if (!(lagging & (1 << i))) h.arrive()
      }
      // The browser catches up, however many rounds that takes.
      for (let i = 0; i < steps.length; i++) h.arrive()
      const top = stack.top()!
      // One entry per page with the bottom page at index 0, so the index must be the stack's
      // length less one.
      expect(h.place).toMatchObject({ index: stack.stack.length - 1, left: false })
      // `URLSearchParams` writes a space as "+" where `addressOf` writes "%20"; the two agree
      // because these queries hold plain ids. Steps with other characters would need another
      // comparison.
      expect(h.place.url).toBe(`#/${top.route}${top.config.link && Object.keys(top.query).length ? `?${new URLSearchParams(top.query).toString()}` : ''}`)
      // And the browser's back goes down the stack, page by page, to the tab without leaving.
      while (stack.stack.length > 1) {
        const below = stack.stack.length - 2
        h.back()
        await Promise.resolve()
        // The back goes through the navigator's queue, so the page leaves the stack some time
        // after the popstate.
        await vi.waitFor(() => expect(stack.stack.length - 1).toBe(below))
        h.arrive()
        // The browser has already moved by itself. Had the stack asked for a move of its own as
        // well, the `arrive` above would have carried it an entry too far.
        expect(h.place).toMatchObject({ index: below, left: false })
      }
      // Also clears the timer of a move still unanswered, which could otherwise fire during a
      // later pattern.
      stack.destroy()
    }
  })
})

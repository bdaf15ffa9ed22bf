/* eslint-disable vue/one-component-per-file -- small page fixtures */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountHost } from '@test/host'
import { nav, overlay, tabBar } from '..'
import {
  onBackPress,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onQuery,
  onReachBottom,
  onReady,
  onShow,
  onTabItemTap,
  onUnload,
  setNavigationBarTitle,
  stopPullDownRefresh,
} from '../lifecycle'
import type { RoutePath } from '@/app.config'
import type { Routes } from '../navigation'
import type { RouteConfig, TabBarConfig } from '../types'

/**
 * Shared by all the fixture pages. Tests replace the array instead of emptying it, which works
 * because each hook reads the variable when it runs, not when it is registered.
 */
let log: string[] = []

/** A page that logs its hooks as "name:hook" and keeps typed text as its state. */
function loggingPage(name: string, extra: () => void = () => {}) {
  return defineComponent({
    setup() {
      const typed = ref('')
      // Logs the id as the page receives it, already decoded: `?id=u%2B1` gives `load(u+1)`.
      // Without an id the entry is just `name:load`.
      onLoad((q) => log.push(`${name}:load${q.id ? `(${q.id})` : ''}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // Runs inside `setup`, so the hooks it registers belong to this page's instance.
      extra()
      // The text lives in `typed`, which a fresh instance starts as ''. Text still there after a
      // detour therefore shows that the same instance was kept.
      return () => h('div', { class: `page-${name}` }, [h('input', { value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) })])
    },
  })
}

/** A component inside a page: it hears the page's scroll and bottom. */
const FeedPart = defineComponent({
  // Registers its hooks from a child's `setup`, not from the page's own, so the host has to reach
  // listeners deeper in the page.
  setup() {
    onPageScroll((e) => log.push(`feed:scroll(${e.scrollTop})`))
    onReachBottom(() => log.push('feed:bottom'))
    return () => h('p', 'feed')
  },
})

/**
 * `extra` is spread last and can replace the defaults, even `component`, as the slow link page
 * further down does.
 */
const route = (component: ReturnType<typeof defineComponent>, extra: Partial<RouteConfig> = {}): RouteConfig => ({
  title: '标题',
  nav: 'default',
  // Answers a promise of a module with a `default`, the shape a lazily imported page has.
  component: async () => ({ default: component }),
  ...extra,
})

/**
 * Both overlays use this one panel, so tests tell them apart by `data-overlay`, not by content.
 */
const SharePanel = defineComponent({ setup: () => () => h('div', { class: 'share-panel' }, '分享到') })

/**
 * The differences between these routes carry the tests: of the two overlays only `later` has
 * `onShow`, login refuses the back press, and the people page replaces its configured title.
 * Changing an entry can break a test far from here.
 */
const routes: Routes = {
  'pages/group/group': route(
    loggingPage('group', () => {
      // Never stops the refresh, so the 正在刷新 caption is still up when the pull-down test reads it.
      onPullDownRefresh(() => log.push('group:refresh'))
      onTabItemTap((t) => log.push(`group:tabTap(${t.index})`))
    }),
    {
      title: '圈子',
      tab: true,
      nav: 'transparentOnScroll',
      pullDown: { pull: '下拉可刷新', release: '释放可刷新', refreshing: '正在刷新' },
      overlays: [
        { id: 'release', component: async () => ({ default: SharePanel }), placement: { position: 'popup', height: '200px', bottom: '80px', zIndex: 99 } },
        { id: 'later', component: async () => ({ default: SharePanel }), placement: { position: 'bottom', height: '100px' }, onShow: true },
      ],
    },
  ),
  'pages/scenario/scenario': route(loggingPage('scenario'), { title: '剧本', tab: true, nav: 'own' }),
  'pages/message/message': route(loggingPage('message'), { title: '消息', tab: true }),
  'pages/me/me': route(loggingPage('me'), { title: '我的', tab: true, nav: 'transparent' }),
  'pages/group/components/postDetail': route(
    defineComponent({
      setup() {
        onLoad(() => log.push('detail:load'))
        onPullDownRefresh(() => {
          log.push('detail:refresh')
          // Stopping inside the hook ends the refresh at once, so the test finds no caption on
          // this page after the pull.
          stopPullDownRefresh()
        })
        return () => h('div', { class: 'page-detail' }, [h(FeedPart)])
      },
    }),
    { title: '详情', pullDown: true },
  ),
  'packageLogin/pages/login': route(
    loggingPage('login', () => onBackPress(() => true)),
    { title: '登录', nav: 'own' },
  ),
  'packageMe/pages/people': route(
    loggingPage('people', () => setNavigationBarTitle({ title: '小明' })),
    { title: '个人主页' },
  ),
  'packageMe/pages/medalWall/medalWall': route(loggingPage('medals'), { title: '成就墙', nav: 'dark' }),
  'packageLogin/pages/setUp/setUp': route(loggingPage('setUp'), { title: '设置', nav: 'white' }),
}

/**
 * The order here gives the indexes used by `tapTab`, `setBadge` and the tap hook: 0 is 圈子 and 3 is
 * 我的. The middle button takes no index.
 */
const tabs: TabBarConfig = {
  tabs: [
    { text: '圈子', page: 'pages/group/group', icon: '/static/tabbar/group.png', selectedIcon: '/static/tabbar/groupHL.png' },
    { text: '剧本', page: 'pages/scenario/scenario', icon: '/static/tabbar/scenario.png', selectedIcon: '/static/tabbar/scenarioHL.png' },
    { text: '消息', page: 'pages/message/message', icon: '/static/tabbar/message.png', selectedIcon: '/static/tabbar/messageHL.png' },
    { text: '我的', page: 'pages/me/me', icon: '/static/tabbar/me.png', selectedIcon: '/static/tabbar/meHL.png' },
  ],
  midButton: { image: '/static/tabbar/middleBtn.png' },
}

/**
 * Clears the log before mounting, so it afterwards holds the entry page's launch hooks. Tests
 * interested in later events clear it again themselves.
 */
async function start() {
  log = []
  return mountHost({ routes, entry: 'pages/group/group', tabBar: tabs })
}
/**
 * Gives undefined when nothing matches but '' for an empty element, so `toBeUndefined` on it
 * proves that the element is absent.
 */
const text = (sel: string) => document.querySelector(sel)?.textContent?.trim()
/**
 * Covered pages stay in the document with an inline `display: none`, so finding a page's node says
 * nothing about whether it shows; this filter does.
 */
const visiblePage = () => [...document.querySelectorAll<HTMLElement>('.pw-page')].filter((p) => p.style.display !== 'none').map((p) => p.dataset.route)

describe('tab bar', () => {
  it('draws the four tabs with the middle button between the second and the third, and a badge by index', async () => {
    const host = await start()
    const bar = document.querySelector('.pw-tabbar')!
    // The placeholder child becomes 'MID', so one comparison covers both the order of the tabs and
    // the place of the gap.
    const items = [...bar.querySelector('.pw-tabs')!.children].map((el) => (el.classList.contains('pw-tab-mid-slot') ? 'MID' : el.textContent?.trim()))
    expect(items).toEqual(['圈子', '剧本', 'MID', '消息', '我的'])
    expect(bar.querySelector('.pw-tab-mid img')!.getAttribute('src')).toBe('/static/tabbar/middleBtn.png')
    // The entry tab is selected, so its image is the `selectedIcon`.
    expect([...bar.querySelectorAll('.pw-tab img')].map((i) => i.getAttribute('src'))[0]).toBe('/static/tabbar/groupHL.png')

    tabBar.setBadge(2, '3')
    await host.flush()
    // Keeps null for a tab without a badge, so the position in the list shows which tab got it:
    // index 2 is 消息, although the placeholder stands before it.
    const badges = [...bar.querySelectorAll('.pw-tab')].map((t) => t.querySelector('.pw-tab-badge')?.textContent ?? null)
    expect(badges).toEqual([null, null, '3', null])
    tabBar.removeBadge(2)
    await host.flush()
    expect(bar.querySelectorAll('.pw-tab-badge')).toHaveLength(0)
  })

  it('tapping a tab switches to it and tells that page, also when already selected', async () => {
    const host = await start()
    await host.tapTab(0)
    await host.tapTab(1)
    expect(visiblePage()).toEqual(['pages/scenario/scenario'])
    await host.tapTab(0)
    // Three taps leave two entries, because the scenario fixture registers no tap hook. The first
    // entry comes from tapping 圈子 while it was already selected.
    expect(log.filter((l) => l.includes('tabTap'))).toEqual(['group:tabTap(0)', 'group:tabTap(0)'])
  })

  it('a tapped tab shows selected before its page has come, and the old tab takes no tap meanwhile', async () => {
    // Does nothing until the host asks for the message page's component; from then on calling it
    // delivers that page.
    let arrive = () => {}
    const slow: Routes = {
      ...routes,
      'pages/message/message': { ...routes['pages/message/message'], component: () => new Promise((resolve) => (arrive = () => resolve({ default: loggingPage('message') }))) },
    }
    const host = await mountHost({ routes: slow, entry: 'pages/group/group', tabBar: tabs })
    log = []
    const tabButton = (text: string) => [...document.querySelectorAll<HTMLElement>('.pw-tab')].find((t) => t.textContent?.includes(text))!
    tabButton('消息').click()
    await host.flush()
    expect(visiblePage()).toEqual(['pages/group/group'])
    // The selection runs ahead of the page: 消息 is already marked while the group page is still the
    // one showing.
    expect([tabButton('消息').getAttribute('aria-selected'), tabButton('圈子').getAttribute('aria-selected')]).toEqual(['true', 'false'])
    // Neither tap may start another switch while the page is on its way. The group page logs its
    // taps and its shows, so the checks at the end would reveal a return to it.
    tabButton('圈子').click()
    tabButton('消息').click()
    await host.flush()
    arrive()
    await host.flush()
    expect(visiblePage()).toEqual(['pages/message/message'])
    expect(tabButton('消息').getAttribute('aria-selected')).toBe('true')
    expect(log.filter((l) => l.includes('tabTap'))).toEqual([])
    // Only the first three entries are compared, which leaves out the `message:ready` that follows
    // them. The old page hides only once the new one has come.
    expect(log.slice(0, 3)).toEqual(['group:hide', 'message:load', 'message:show'])
    expect(log).not.toContain('group:show')
  })

  it('the middle button runs the handler registered for it', async () => {
    const host = await start()
    let taps = 0
    tabBar.onMidButtonTap(() => taps++)
    ;(document.querySelector('.pw-tab-mid') as HTMLElement).click()
    await host.flush()
    expect(taps).toBe(1)
  })
})

describe('pages and their hooks', () => {
  it('calls load before show, hide when covered, show when uncovered and unload when removed', async () => {
    await start()
    expect(log).toEqual(['group:load', 'group:show', 'group:ready'])
    log = []
    await nav.navigateTo('/packageMe/pages/people?id=u%2B1')
    await nav.navigateBack()
    // The page going away is unloaded before the one beneath shows, and it gets no `hide` of its
    // own. The group page logs no second `load` or `ready`, as it was only covered.
    expect(log).toEqual(['group:hide', 'people:load(u+1)', 'people:show', 'people:ready', 'people:unload', 'group:show'])
  })

  it('keeps every page of the stack and every visited tab mounted with its state', async () => {
    const host = await start()
    const input = document.querySelector<HTMLInputElement>('.page-group input')!
    input.value = '草稿'
    // Setting `value` from code fires no event, so without this one `typed` would stay '' and a
    // redraw could wipe the text.
    input.dispatchEvent(new Event('input'))
    await nav.navigateTo('/packageMe/pages/people')
    // Switching to a tab takes the stacked people page away, hence its `unload`, while the tabs
    // visited so far stay mounted behind the current one.
    await host.tapTab(3)
    await host.tapTab(0)
    expect(visiblePage()).toEqual(['pages/group/group'])
    expect(document.querySelector<HTMLInputElement>('.page-group input')!.value).toBe('草稿')
    expect(document.querySelector('.page-me')).not.toBeNull()
    expect(document.querySelector('.page-people')).toBeNull()
    expect(log).toContain('people:unload')
    // A single load over the whole trip: coming back showed the old instance and made no new one.
    expect(log.filter((l) => l === 'group:load')).toHaveLength(1)
  })

  it('draws the platform bar with the title and a back arrow on pages above the first, none for own bars', async () => {
    const host = await start()
    expect(text('[data-route="pages/group/group"] .pw-navbar-back')).toBeUndefined()
    await nav.navigateTo('/packageMe/pages/people')
    // The title set by the page itself wins over 个人主页 from its route.
    expect(text('[data-route="packageMe/pages/people"] .pw-navbar-title')).toBe('小明')
    ;(document.querySelector('[data-route="packageMe/pages/people"] .pw-navbar-back') as HTMLElement).click()
    await host.flush()
    expect(visiblePage()).toEqual(['pages/group/group'])
    await nav.navigateTo('/packageLogin/pages/login')
    expect(document.querySelector('[data-route="packageLogin/pages/login"] .pw-navbar')).toBeNull()
  })

  it.each<[string, RoutePath, string, string]>([
    ['a plain bar: black title on white', 'packageMe/pages/people', 'rgba(255, 255, 255, 1)', '#000'],
    ['a white bar: black title on white', 'packageLogin/pages/setUp/setUp', 'rgba(255, 255, 255, 1)', '#000'],
    ['the medal wall: white title on dark violet', 'packageMe/pages/medalWall/medalWall', 'rgba(45, 27, 78, 1)', '#fff'],
  ])('%s', async (_name, page, background, color) => {
    await start()
    await nav.navigateTo(`/${page}`)
    // Looked up within the page's own route, because the group page beneath is still mounted and
    // has a bar too.
    const bar = document.querySelector<HTMLElement>(`[data-route="${page}"] .pw-navbar`)!
    expect(bar.style.background).toBe(background)
    expect(bar.style.color).toBe(color)
  })

  it('onBackPress answering true keeps the page', async () => {
    const host = await start()
    await nav.navigateTo('/packageLogin/pages/login')
    await host.back()
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/group/group', 'packageLogin/pages/login'])
  })

  it('pull-down shows the route captions and runs the refresh hook until stopped', async () => {
    const host = await start()
    await host.pullDown()
    expect(text('[data-route="pages/group/group"] .pw-pull-caption')).toBe('正在刷新')
    expect(log).toContain('group:refresh')
    await nav.navigateTo('/pages/group/components/postDetail')
    await host.pullDown()
    expect(log).toContain('detail:refresh')
    expect(text('[data-route="pages/group/components/postDetail"] .pw-pull-caption')).toBeUndefined()
  })

  it('components inside a page hear its scroll and its bottom', async () => {
    const host = await start()
    await nav.navigateTo('/pages/group/components/postDetail')
    log = []
    await host.scroll(120)
    await host.reachBottom()
    // The log was cleared after the navigation, so the exact match also shows that each gesture
    // reached the component once.
    expect(log).toEqual(['feed:scroll(120)', 'feed:bottom'])
  })
})

describe('a link to a tab page', () => {
  // A tab page as the group tab is: it loads once, and takes the inviter from every query it gets.
  const GroupTab = defineComponent({
    setup() {
      onLoad(() => log.push('group:load'))
      // Logs '' when the query names no inviter, so the plain launch appears as `group:query()`.
      onQuery((q) => log.push(`group:query(${q.invited_by ?? ''})`))
      return () => h('div', 'group')
    },
  })
  const linkRoutes: Routes = {
    ...routes,
    'pages/group/group': route(GroupTab, { title: '圈子', tab: true }),
  }

  it('delivers the query of a link to the tab already open, on top or under other pages', async () => {
    log = []
    const host = await mountHost({ routes: linkRoutes, entry: 'pages/group/group', tabBar: tabs })
    await nav.navigateTo('/pages/group/group?invited_by=A')
    await nav.navigateTo('/packageMe/pages/people?id=u1')
    await nav.switchTab('/pages/me/me')
    await nav.navigateTo('/pages/group/group?invited_by=B')
    await host.flush()
    // One load, but three queries: the launch without an inviter, A while the tab is on top, and B
    // while the me tab is showing. `navigateTo` with a tab's address therefore brings back the
    // open tab and mounts no second one.
    expect(log.filter((l) => l.startsWith('group:'))).toEqual(['group:load', 'group:query()', 'group:query(A)', 'group:query(B)'])
    expect(visiblePage()).toEqual(['pages/group/group'])
    expect(host.top().query).toEqual({ invited_by: 'B' })
  })
})

describe('a launch at a link', () => {
  // Counts hidden pages too and keeps document order, so a page lying beneath another comes first
  // in the list.
  const mounted = () => [...document.querySelectorAll<HTMLElement>('.pw-page')].map((p) => p.dataset.route)

  it("mounts the link's page alone, then the entry tab beneath it, which shows when gone back to", async () => {
    log = []
    // The link page's code is slow to come: nothing of the entry tab runs meanwhile.
    let arrive: () => void = () => {}
    const slow: Routes = {
      ...routes,
      'packageMe/pages/people': route(loggingPage('people'), {
        // The resolver is handed out through `arrive`, so the test decides when the page's code
        // comes.
        component: () => new Promise((resolve) => (arrive = () => resolve({ default: loggingPage('people') }))),
      }),
    }
    // Held as a promise, not awaited yet, so that the state before the link's page arrives can be
    // checked; `arrive()` has to run first.
    const starting = mountHost({ routes: slow, entry: 'pages/group/group', tabBar: tabs, startUrl: '/packageMe/pages/people?id=u1' })
    await flushPromises()
    expect(log).toEqual([])
    expect(mounted()).toEqual([])
    arrive()
    const host = await starting
    // The entry tab is loaded and made ready beneath the link's page but gets no `show`. That hook
    // is saved for the moment it is really uncovered, on the way back.
    expect(log).toEqual(['people:load(u1)', 'people:show', 'people:ready', 'group:load', 'group:ready'])
    expect(visiblePage()).toEqual(['packageMe/pages/people'])
    expect(mounted()).toEqual(['pages/group/group', 'packageMe/pages/people'])
    log = []
    await host.back()
    expect(log).toEqual(['people:unload', 'group:show'])
    expect(visiblePage()).toEqual(['pages/group/group'])
  })

  it('opens the entry tab as a plain launch does when the link opens nothing', async () => {
    log = []
    // The start address may also be a promise, and null in it means there is no link to open.
    await mountHost({ routes, entry: 'pages/group/group', tabBar: tabs, startUrl: Promise.resolve(null) })
    expect(log).toEqual(['group:load', 'group:show', 'group:ready'])
    expect(visiblePage()).toEqual(['pages/group/group'])
  })

  it('keeps the entry tab it mounted later when the link names another tab, and shows it on its tap', async () => {
    log = []
    const host = await mountHost({ routes, entry: 'pages/group/group', tabBar: tabs, startUrl: '/pages/me/me' })
    expect(log).toEqual(['me:load', 'me:show', 'me:ready', 'group:load', 'group:ready'])
    expect(visiblePage()).toEqual(['pages/me/me'])
    log = []
    await host.tapTab(0)
    // The tap brings no second `group:load`, since the tab was mounted at launch. Its first `show`
    // comes now, before the page hears of the tap.
    expect(log).toEqual(['me:hide', 'group:show', 'group:tabTap(0)'])
    expect(visiblePage()).toEqual(['pages/group/group'])
  })
})

describe('overlays', () => {
  it('shows a view declared by a page by its id, mounted once and kept', async () => {
    const host = await start()
    overlay.show('release')
    await host.flush()
    expect(text('[data-overlay="release"]')).toBe('分享到')
    overlay.hide('release')
    await host.flush()
    // Hiding only sets `display: none`; the node stays, so the view keeps its state for the next
    // show.
    expect(document.querySelector<HTMLElement>('[data-overlay="release"]')!.style.display).toBe('none')
    // An id that no page declares is ignored without an error, and the view does not count as
    // shown.
    overlay.show('unknown')
    await host.flush()
    expect(overlay.isShown('unknown')).toBe(false)
  })

  it('makes a view marked to wait for its first show only then, and keeps it afterwards', async () => {
    const host = await start()
    // The group page is mounted by now, yet this view has no node: `onShow` puts off making it
    // until the first `show`.
    expect(document.querySelector('[data-overlay="later"]')).toBeNull()
    overlay.show('later')
    await host.flush()
    expect(text('[data-overlay="later"]')).toBe('分享到')
    overlay.hide('later')
    await host.flush()
    // From its first show on it behaves like the other view, hidden by style and not removed.
    expect(document.querySelector<HTMLElement>('[data-overlay="later"]')!.style.display).toBe('none')
  })
})

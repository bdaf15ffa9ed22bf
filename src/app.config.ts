// The app's configuration: identity, entry, network time-outs, the tab bar and the entry tab's
// route with its title, window options, overlay views and link rule. Every other route is in
// app.routes.ts, and its page code in app.pages.ts: both load with the first page past the entry.
// The page host reads the two tables; the route union derived here makes opening a page that does
// not exist a compile error.
import { versionCode, versionName } from './config'
import type { OverlayConfig, PullDownCaptions, RouteConfig, TabBarConfig, TabConfig } from './platform/types'
import type { Routes } from './platform/navigation'
import type { LaterRoutePath } from './app.routes'
import { withLaterModules } from './store/later'

export const app = {
  name: 'Plotwyn',
  versionName,
  versionCode,
  description: '演绎Ta的故事，找到你的朋友',
} as const

/** Route of the first page (the group tab). */
export const entry = 'pages/group/group'

/** Time-outs in ms. */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

const sharePanelView = () => import('./components/custom-share/custom-share.vue')

/** Captions of the three tabs that refresh by pulling down. */
export const tabCaptions: PullDownCaptions = { pull: '下拉可刷新', release: '释放可刷新', refreshing: '正在刷新' }

const sharePlacement: OverlayConfig['placement'] = { position: 'popup', bottom: '12px', height: '136px' }
// Made at its first show; what the page hands it before is kept by the app (globals.ts).
export const sharePanel = (id: string): OverlayConfig => ({ id, component: sharePanelView, placement: sharePlacement, onShow: true })

const table = {
  'pages/group/group': {
    title: '圈子',
    nav: 'transparentOnScroll',
    tab: true,
    pullDown: tabCaptions,
    link: { keys: {} },
    overlays: [
      sharePanel('sharePopup'),
      {
        id: 'release',
        component: () => import('./components/release-app/release-app.vue'),
        placement: { position: 'popup', width: '100%', height: '200px', bottom: '80px', zIndex: 99 },
        onShow: true,
      },
    ],
    component: () => import('./pages/group/group.vue'),
  },
} satisfies Record<typeof entry, RouteConfig>

export type RoutePath = typeof entry | LaterRoutePath

/** The routes the first screen knows: the entry tab. */
export const routes: Record<typeof entry, RouteConfig> = table
/**
 * Every other route with its page's loader, asked for by the page stack with the first page past
 * the entry; the store modules the first screen leaves out load beside it.
 */
export const laterRoutes = withLaterModules((): Promise<Routes> => import('./app.pages').then((m) => m.routes))
/** An address the page stack opens: a route with its leading "/" and, optionally, a query. */
export type PageUrl = `/${RoutePath}` | `/${RoutePath}?${string}`

export interface TabItem extends TabConfig {
  page: RoutePath
}

/** Four tabs (indexes count these only) and the raised middle button between the second and the third. */
export const tabBar = {
  tabs: [
    { text: '圈子', page: 'pages/group/group', icon: '/static/tabbar/group.png', selectedIcon: '/static/tabbar/groupHL.png' },
    { text: '剧本', page: 'pages/scenario/scenario', icon: '/static/tabbar/scenario.png', selectedIcon: '/static/tabbar/scenarioHL.png' },
    { text: '消息', page: 'pages/message/message', icon: '/static/tabbar/message.png', selectedIcon: '/static/tabbar/messageHL.png' },
    { text: '我的', page: 'pages/me/me', icon: '/static/tabbar/me.png', selectedIcon: '/static/tabbar/meHL.png' },
  ] satisfies TabItem[],
  // Its tap is handled at start-up.
  midButton: { image: '/static/tabbar/middleBtn.png', width: 58, height: 58 },
} satisfies TabBarConfig

/** Index of the messages tab, which carries the unread badge. */
export const messageTabIndex = 2

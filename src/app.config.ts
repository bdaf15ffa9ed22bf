// The app's configuration in one table: identity, entry, network time-outs, the tab bar and every
// route with its title, window options, overlay views and link rules. The page host reads it; the
// route union derived here makes opening a page that does not exist a compile error. The page code
// past the entry tab is mapped in app.pages.ts, which loads with the first page past it.
import type { Component } from 'vue'
import { versionCode, versionName } from './config'
import type { LinkCheck, LinkRule, OverlayConfig, PullDownCaptions, RouteConfig, TabBarConfig, TabConfig } from './platform/types'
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
const tabCaptions: PullDownCaptions = { pull: '下拉可刷新', release: '释放可刷新', refreshing: '正在刷新' }

const sharePlacement: OverlayConfig['placement'] = { position: 'popup', bottom: '12px', height: '136px' }
// Made at its first show; what the page hands it before is kept by the app (globals.ts).
const sharePanel = (id: string): OverlayConfig => ({ id, component: sharePanelView, placement: sharePlacement, onShow: true })

// Links from outside (deep links, web links, the browser's address) open only the routes with a
// `link` rule: the query keys each takes, with the check of each value (every such page also takes
// the inviter, `invited_by`). Other routes open only from inside the app.
/** Record ids: a short token. */
const isId: LinkCheck = (v) => /^[A-Za-z0-9_-]{1,64}$/.test(v)
const isFlag: LinkCheck = (v) => v === 'true' || v === 'false'
const noQuery: LinkRule = { keys: {} }
const byId = (key: string, extra: Record<string, LinkCheck> = {}): LinkRule => ({ keys: { [key]: isId, ...extra }, required: key })
/** A scanned code's link: the page's own address (whose query names the record) and the scan's time. */
const isScannedAddress: LinkCheck = (v) => v.length <= 1024 && [...v].every((c) => c >= ' ')
const isTime: LinkCheck = (v) => /^\d{1,16}$/.test(v)
const byIdOrScan = (key: string, extra: Record<string, LinkCheck> = {}): LinkRule => ({
  keys: { [key]: isId, q: isScannedAddress, scancode_time: isTime, ...extra },
  required: [key, 'q'],
})

/** A route of the table: past the entry, its page's loader is filled in below. */
type RouteEntry = Omit<RouteConfig, 'component'> & Partial<Pick<RouteConfig, 'component'>>

const table = {
  // ------------------------------------------------------------ main package
  'pages/group/group': {
    title: '圈子',
    nav: 'transparentOnScroll',
    tab: true,
    pullDown: tabCaptions,
    link: noQuery,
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
  'pages/group/components/postDetail': {
    title: '详情',
    nav: 'default',
    pullDown: true,
    overlays: [sharePanel('postSharePopup')],
    link: byIdOrScan('post_id', { isMembers: isFlag }),
  },
  'pages/me/me': { title: '', nav: 'transparent', tab: true, overlays: [sharePanel('mineShare')], link: noQuery },
  'pages/me/components/record/like': { title: '想玩的剧本', nav: 'default' },
  'pages/scenario/scenario': { title: '剧本库', nav: 'own', tab: true, pullDown: tabCaptions, link: noQuery },
  'pages/message/message': { title: '消息', nav: 'default', tab: true, pullDown: tabCaptions },
  'pages/me/fansList/fansList': { title: '粉丝列表', nav: 'default', pullDown: true },

  // ------------------------------------------------------------ packageLogin
  'packageLogin/pages/login': { title: '登录', nav: 'own', swipeBack: false },
  'packageLogin/pages/bindPhone/bindPhone': { title: '绑定手机', nav: 'transparent' },
  'packageLogin/pages/cuttingImage/cuttingImage': { title: '裁剪图片', nav: 'own', safeAreaBottom: false },
  'packageLogin/pages/protocol/protocol': { title: '协议', nav: 'default', pullDown: true },
  'packageLogin/pages/replacePhone/replacePhone': { title: '更换手机号码', nav: 'default' },
  'packageLogin/pages/setUp/setUp': { title: '设置', nav: 'white' },
  'packageLogin/pages/verification/verification': { title: '验证码', nav: 'transparent' },
  'packageLogin/pages/userInfo/userInfo': { title: '个人资料', nav: 'white' },

  // ------------------------------------------------------------ packageScenario
  'packageScenario/pages/shop/dmList/dmList': { title: '成员列表', nav: 'default' },
  'packageScenario/pages/shop/scenarioShop/scenarioShop': { title: '剧本店铺列表', nav: 'default', pullDown: true },
  'packageScenario/pages/shop/selectShop/selectShop': { title: '选择店铺', nav: 'default' },
  'packageScenario/pages/shop/shopCarList/shopCarList': { title: '店铺车队列表', nav: 'default' },
  'packageScenario/pages/shop/shopScenarioList/shopScenarioList': { title: '店铺剧本列表', nav: 'default' },
  'packageScenario/pages/shop/shopDetail/shopDetail': { title: '店铺详情', nav: 'default', link: byId('shop_id') },
  'packageScenario/pages/carPooling/detailCar/detailCar': { title: '车队详情', nav: 'own', link: byIdOrScan('team_id', { isShare: isFlag }) },
  'packageScenario/pages/carPooling/me/about/about': { title: '关于Plotwyn', nav: 'default' },
  'packageScenario/pages/carPooling/addCar/addCar': { title: '车队信息', nav: 'own' },
  // its own bar holds the search box
  'packageScenario/pages/scenarioSearch/scenarioSearch': { title: '', nav: 'own' },
  'packageScenario/pages/commentDetails/commentDetails': {
    title: '评论详情',
    nav: 'default',
    pullDown: true,
    overlays: [sharePanel('commentDetailsShare')],
    link: byId('id'),
  },
  'packageScenario/pages/scenarioDetails/scenarioDetails': {
    title: '剧本详情',
    nav: 'own',
    pullDown: true,
    overlays: [sharePanel('scenarioCommentShare')],
    link: byId('id'),
  },
  'packageScenario/pages/postComments/postComments': { title: '剧本发布评论', nav: 'own' },
  'packageScenario/pages/postComments/wxPostComments': { title: '发剧评', nav: 'default' },

  // ------------------------------------------------------------ packageMe
  'packageMe/pages/cancelAccount': { title: '账号注销', nav: 'default' },
  'packageMe/pages/followList': { title: '关注列表', nav: 'default', pullDown: true },
  'packageMe/pages/people': { title: '他人主页', nav: 'own', overlays: [sharePanel('mineShare')], link: byId('user_id') },
  // the card stack draws only a back control
  'packageMe/pages/sign': { title: '', nav: 'own' },
  'packageMe/pages/tacitWall/tacitWall': { title: '默契墙', nav: 'default' },
  'packageMe/pages/playerAnalysis/playerAnalysis': { title: '玩家分析', nav: 'own', link: byId('user_id') },
  'packageMe/pages/medalWall/medalWall': { title: '成就墙', nav: 'dark', link: noQuery },
  'packageMe/pages/medalWall/medalDetail': { title: '', nav: 'default' },
  'packageMe/medalRule': { title: '勋章规则', nav: 'default' },

  // ------------------------------------------------------------ packageGroup
  'packageGroup/pages/group/addGroup': { title: '创建圈子', nav: 'own' },
  'packageGroup/pages/group/groupHomePage': {
    title: '',
    nav: 'own',
    overlays: [sharePanel('groupHomeShare')],
    link: byId('group_id'),
  },
  'packageGroup/pages/group/myGroup': { title: '', nav: 'own', pullDown: true },
  'packageGroup/pages/group/groupSetting': { title: '圈子主页', nav: 'default' },
  'packageGroup/pages/group/groupTag': { title: '话题设置', nav: 'own' },
  'packageGroup/pages/group/membersList': { title: '全部成员', nav: 'own' },
  'packageGroup/pages/post/addPost': {
    title: '',
    nav: 'own',
    overlays: [
      {
        id: 'topicPopup',
        component: () => import('./packageGroup/pages/post/topicPopup.vue'),
        placement: { position: 'bottom', height: '454rpx' },
      },
    ],
  },
  'packageGroup/pages/post/linkGroup': { title: '选择圈子', nav: 'own', pullDown: true },
  // the route has no title; its own bar shows one
  'packageGroup/pages/post/linkScenario': { title: '', nav: 'own' },
  'packageGroup/pages/guidance/guidance': { title: '', nav: 'own' },

  // ------------------------------------------------------------ packageMessage
  'packageMessage/pages/systemMessage/systemMessage': { title: '系统通知', nav: 'default' },
  'packageMessage/pages/groupAudit/groupAudit': { title: '圈子审核', nav: 'default' },
  'packageMessage/pages/scenarioAssess/scenarioAssess': { title: '剧本自评', nav: 'default' },
  'packageMessage/pages/likeDetail/likeDetail': { title: '点赞的人', nav: 'white' },
} satisfies Record<string, RouteEntry>

export type RoutePath = keyof typeof table

// Past the entry, a route's page comes from the page map (app.pages.ts, loaded with the first such
// page), and its loader also brings the store modules the first screen leaves out.
const laterPages = () => import('./app.pages').then((m) => m.pages)
for (const [path, config] of Object.entries(table) as [RoutePath, RouteEntry][]) {
  if (path !== entry) config.component = withLaterModules(() => laterPages().then((pages): Promise<{ default: Component }> => pages[path]()))
}

/** Every route of the table, each with its page's loader. */
export const routes = table as { [P in RoutePath]: (typeof table)[P] & RouteConfig }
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

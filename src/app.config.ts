// The app's configuration in one table: identity, entry, network time-outs, the tab bar and every
// route with its title, window options and overlay views. The page host reads it; the route union
// derived here makes opening a page that does not exist a compile error.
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

// Pages that no later task has built yet show the placeholder. Each package stays its own lazily
// loaded chunk once its pages exist: routes import from their package's folder.
const placeholder = () => import('./pages/Placeholder.vue')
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

export const routes = {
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
    component: () => import('./pages/group/components/postDetail.vue'),
  },
  'pages/me/me': { title: '', nav: 'transparent', tab: true, overlays: [sharePanel('mineShare')], link: noQuery, component: () => import('./pages/me/me.vue') },
  'pages/me/components/record/like': { title: '想玩的剧本', nav: 'default', component: () => import('./pages/me/components/record/like.vue') },
  'pages/scenario/scenario': { title: '剧本库', nav: 'own', tab: true, pullDown: tabCaptions, link: noQuery, component: () => import('./pages/scenario/scenario.vue') },
  'pages/message/message': { title: '消息', nav: 'default', tab: true, pullDown: tabCaptions, component: () => import('./pages/message/message.vue') },
  'pages/me/fansList/fansList': { title: '粉丝列表', nav: 'default', pullDown: true, component: () => import('./pages/me/fansList/fansList.vue') },

  // ------------------------------------------------------------ packageLogin
  'packageLogin/pages/login': { title: '登录', nav: 'own', swipeBack: false, component: () => import('./packageLogin/pages/login.vue') },
  'packageLogin/pages/bindPhone/bindPhone': { title: '绑定手机', nav: 'transparent', component: () => import('./packageLogin/pages/bindPhone/bindPhone.vue') },
  'packageLogin/pages/cuttingImage/cuttingImage': {
    title: '裁剪图片',
    nav: 'own',
    safeAreaBottom: false,
    component: () => import('./packageLogin/pages/cuttingImage/cuttingImage.vue'),
  },
  'packageLogin/pages/protocol/protocol': { title: '协议', nav: 'default', pullDown: true, component: () => import('./packageLogin/pages/protocol/protocol.vue') },
  'packageLogin/pages/replacePhone/replacePhone': { title: '更换手机号码', nav: 'default', component: () => import('./packageLogin/pages/replacePhone/replacePhone.vue') },
  'packageLogin/pages/setUp/setUp': { title: '设置', nav: 'white', component: () => import('./packageLogin/pages/setUp/setUp.vue') },
  'packageLogin/pages/verification/verification': { title: '验证码', nav: 'transparent', component: () => import('./packageLogin/pages/verification/verification.vue') },
  'packageLogin/pages/userInfo/userInfo': { title: '个人资料', nav: 'white', component: () => import('./packageLogin/pages/userInfo/userInfo.vue') },

  // ------------------------------------------------------------ packageScenario
  'packageScenario/pages/shop/dmList/dmList': { title: '成员列表', nav: 'default', component: placeholder },
  'packageScenario/pages/shop/scenarioShop/scenarioShop': {
    title: '剧本店铺列表',
    nav: 'default',
    pullDown: true,
    component: placeholder,
  },
  'packageScenario/pages/shop/selectShop/selectShop': { title: '选择店铺', nav: 'default', component: placeholder },
  'packageScenario/pages/shop/shopCarList/shopCarList': { title: '店铺车队列表', nav: 'default', component: placeholder },
  'packageScenario/pages/shop/shopScenarioList/shopScenarioList': {
    title: '店铺剧本列表',
    nav: 'default',
    component: placeholder,
  },
  'packageScenario/pages/shop/shopDetail/shopDetail': { title: '店铺详情', nav: 'default', link: byId('shop_id'), component: placeholder },
  'packageScenario/pages/carPooling/detailCar/detailCar': { title: '车队详情', nav: 'own', link: byIdOrScan('team_id', { isShare: isFlag }), component: () => import('./packageScenario/pages/carPooling/detailCar/detailCar.vue') },
  'packageScenario/pages/carPooling/me/about/about': { title: '关于Plotwyn', nav: 'default', component: placeholder },
  'packageScenario/pages/carPooling/addCar/addCar': { title: '车队信息', nav: 'own', component: placeholder },
  // its own bar holds the search box
  'packageScenario/pages/scenarioSearch/scenarioSearch': { title: '', nav: 'own', component: () => import('./packageScenario/pages/scenarioSearch/scenarioSearch.vue') },
  'packageScenario/pages/commentDetails/commentDetails': {
    title: '评论详情',
    nav: 'default',
    pullDown: true,
    overlays: [sharePanel('commentDetailsShare')],
    link: byId('id'),
    component: () => import('./packageScenario/pages/commentDetails/commentDetails.vue'),
  },
  'packageScenario/pages/scenarioDetails/scenarioDetails': {
    title: '剧本详情',
    nav: 'own',
    pullDown: true,
    overlays: [sharePanel('scenarioCommentShare')],
    link: byId('id'),
    component: () => import('./packageScenario/pages/scenarioDetails/scenarioDetails.vue'),
  },
  'packageScenario/pages/postComments/postComments': { title: '剧本发布评论', nav: 'own', component: () => import('./packageScenario/pages/postComments/postComments.vue') },
  'packageScenario/pages/postComments/wxPostComments': { title: '发剧评', nav: 'default', component: () => import('./packageScenario/pages/postComments/wxPostComments.vue') },

  // ------------------------------------------------------------ packageMe
  'packageMe/pages/cancelAccount': { title: '账号注销', nav: 'default', component: () => import('./packageMe/pages/cancelAccount.vue') },
  'packageMe/pages/followList': { title: '关注列表', nav: 'default', pullDown: true, component: () => import('./packageMe/pages/followList.vue') },
  'packageMe/pages/people': { title: '他人主页', nav: 'own', overlays: [sharePanel('mineShare')], link: byId('user_id'), component: () => import('./packageMe/pages/people.vue') },
  // the card stack draws only a back control
  'packageMe/pages/sign': { title: '', nav: 'own', component: () => import('./packageMe/pages/sign.vue') },
  'packageMe/pages/tacitWall/tacitWall': { title: '默契墙', nav: 'default', component: () => import('./packageMe/pages/tacitWall/tacitWall.vue') },
  'packageMe/pages/playerAnalysis/playerAnalysis': { title: '玩家分析', nav: 'own', link: byId('user_id'), component: () => import('./packageMe/pages/playerAnalysis/playerAnalysis.vue') },
  'packageMe/pages/medalWall/medalWall': { title: '成就墙', nav: 'dark', link: noQuery, component: () => import('./packageMe/pages/medalWall/medalWall.vue') },
  'packageMe/pages/medalWall/medalDetail': { title: '', nav: 'default', component: () => import('./packageMe/pages/medalWall/medalDetail.vue') },
  'packageMe/medalRule': { title: '勋章规则', nav: 'default', component: () => import('./packageMe/medalRule.vue') },

  // ------------------------------------------------------------ packageGroup
  'packageGroup/pages/group/addGroup': { title: '创建圈子', nav: 'own', component: placeholder },
  'packageGroup/pages/group/groupHomePage': {
    title: '',
    nav: 'own',
    overlays: [sharePanel('groupHomeShare')],
    link: byId('group_id'),
    component: placeholder,
  },
  'packageGroup/pages/group/myGroup': { title: '', nav: 'own', pullDown: true, component: placeholder },
  'packageGroup/pages/group/groupSetting': { title: '圈子主页', nav: 'default', component: placeholder },
  'packageGroup/pages/group/groupTag': { title: '话题设置', nav: 'own', component: placeholder },
  'packageGroup/pages/group/membersList': { title: '全部成员', nav: 'own', component: placeholder },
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
    component: () => import('./packageGroup/pages/post/addPost.vue'),
  },
  'packageGroup/pages/post/linkGroup': { title: '选择圈子', nav: 'own', pullDown: true, component: () => import('./packageGroup/pages/post/linkGroup.vue') },
  // the route has no title; its own bar shows one
  'packageGroup/pages/post/linkScenario': { title: '', nav: 'own', component: () => import('./packageGroup/pages/post/linkScenario.vue') },
  'packageGroup/pages/guidance/guidance': { title: '', nav: 'own', component: placeholder },

  // ------------------------------------------------------------ packageMessage
  'packageMessage/pages/systemMessage/systemMessage': { title: '系统通知', nav: 'default', component: () => import('./packageMessage/pages/systemMessage/systemMessage.vue') },
  'packageMessage/pages/groupAudit/groupAudit': { title: '圈子审核', nav: 'default', component: () => import('./packageMessage/pages/groupAudit/groupAudit.vue') },
  'packageMessage/pages/scenarioAssess/scenarioAssess': { title: '剧本自评', nav: 'default', component: () => import('./packageMessage/pages/scenarioAssess/scenarioAssess.vue') },
  'packageMessage/pages/likeDetail/likeDetail': { title: '点赞的人', nav: 'white', component: () => import('./packageMessage/pages/likeDetail/likeDetail.vue') },
} satisfies Record<string, RouteConfig>

// Past the entry, a page's loader also brings the store modules the first screen leaves out.
for (const [path, config] of Object.entries(routes) as [string, RouteConfig][]) {
  if (path !== entry) config.component = withLaterModules(config.component)
}

export type RoutePath = keyof typeof routes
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

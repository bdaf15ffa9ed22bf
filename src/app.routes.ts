// Every route past the entry tab: its title, window options, overlay views and, for the pages a
// link from outside may open, the link rule. It loads with the first such page (and with the checks
// of a link), so the first screen carries none of it; app.pages.ts gives each its page's loader.
import { routes as firstRoutes, sharePanel, tabCaptions, type RoutePath } from './app.config'
import type { LinkCheck, LinkRule, RouteConfig } from './platform/types'

// Links from outside (deep links, web links, the browser's address) open only the routes with a
// `link` rule: the query keys each takes, with the check of each value (every such page also takes
// the inviter, `invited_by`). Other routes open only from inside the app.
/** Record ids: a short token. */
export const isId: LinkCheck = (v) => /^[A-Za-z0-9_-]{1,64}$/.test(v)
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

/** A route of the table; app.pages.ts fills in its page's loader. */
export type RouteEntry = Omit<RouteConfig, 'component'>

export const laterTable = {
  // ------------------------------------------------------------ main package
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

export type LaterRoutePath = keyof typeof laterTable

/** Every route's entry, the entry tab's included: what link checks and tab checks read. */
export const routeEntries: Record<RoutePath, RouteEntry> = { ...firstRoutes, ...laterTable }

// The page code of every route past the entry tab, by route. It loads with the first such page,
// so the first screen carries neither these loaders nor the lists of files each one preloads.
// Each package stays its own lazily loaded chunk: routes import from their package's folder.
import type { Component } from 'vue'
import type { RoutePath, entry } from './app.config'
import { laterTable, type LaterRoutePath } from './app.routes'
import type { RouteConfig } from './platform/types'
import { withLaterModules } from './store/later'

/**
 * The `satisfies` check ties this map to the route table in both directions: a route added to
 * `laterTable` without a loader here fails to compile, and so does a key that names no route
 * there. The entry tab is excluded, since its loader sits in its own route entry. Each value is a
 * function, so building the map imports no page; a page's code is asked for when its function is
 * called. Keep every `import()` path a literal string, because the bundler needs it to split the
 * page into its own chunk and the type checker needs it to confirm that the default export is a
 * component.
 */
export const pages = {
  'pages/group/components/postDetail': () => import('./pages/group/components/postDetail.vue'),
  'pages/me/me': () => import('./pages/me/me.vue'),
  'pages/me/components/record/like': () => import('./pages/me/components/record/like.vue'),
  'pages/scenario/scenario': () => import('./pages/scenario/scenario.vue'),
  'pages/message/message': () => import('./pages/message/message.vue'),
  'pages/me/fansList/fansList': () => import('./pages/me/fansList/fansList.vue'),
  'packageLogin/pages/login': () => import('./packageLogin/pages/login.vue'),
  'packageLogin/pages/bindPhone/bindPhone': () => import('./packageLogin/pages/bindPhone/bindPhone.vue'),
  'packageLogin/pages/cuttingImage/cuttingImage': () => import('./packageLogin/pages/cuttingImage/cuttingImage.vue'),
  'packageLogin/pages/protocol/protocol': () => import('./packageLogin/pages/protocol/protocol.vue'),
  'packageLogin/pages/replacePhone/replacePhone': () => import('./packageLogin/pages/replacePhone/replacePhone.vue'),
  'packageLogin/pages/setUp/setUp': () => import('./packageLogin/pages/setUp/setUp.vue'),
  'packageLogin/pages/verification/verification': () => import('./packageLogin/pages/verification/verification.vue'),
  'packageLogin/pages/userInfo/userInfo': () => import('./packageLogin/pages/userInfo/userInfo.vue'),
  'packageScenario/pages/shop/dmList/dmList': () => import('./packageScenario/pages/shop/dmList/dmList.vue'),
  'packageScenario/pages/shop/scenarioShop/scenarioShop': () => import('./packageScenario/pages/shop/scenarioShop/scenarioShop.vue'),
  'packageScenario/pages/shop/selectShop/selectShop': () => import('./packageScenario/pages/shop/selectShop/selectShop.vue'),
  'packageScenario/pages/shop/shopCarList/shopCarList': () => import('./packageScenario/pages/shop/shopCarList/shopCarList.vue'),
  'packageScenario/pages/shop/shopScenarioList/shopScenarioList': () => import('./packageScenario/pages/shop/shopScenarioList/shopScenarioList.vue'),
  'packageScenario/pages/shop/shopDetail/shopDetail': () => import('./packageScenario/pages/shop/shopDetail/shopDetail.vue'),
  'packageScenario/pages/carPooling/detailCar/detailCar': () => import('./packageScenario/pages/carPooling/detailCar/detailCar.vue'),
  'packageScenario/pages/carPooling/me/about/about': () => import('./packageScenario/pages/carPooling/me/about/about.vue'),
  'packageScenario/pages/carPooling/addCar/addCar': () => import('./packageScenario/pages/carPooling/addCar/addCar.vue'),
  'packageScenario/pages/scenarioSearch/scenarioSearch': () => import('./packageScenario/pages/scenarioSearch/scenarioSearch.vue'),
  'packageScenario/pages/commentDetails/commentDetails': () => import('./packageScenario/pages/commentDetails/commentDetails.vue'),
  'packageScenario/pages/scenarioDetails/scenarioDetails': () => import('./packageScenario/pages/scenarioDetails/scenarioDetails.vue'),
  'packageScenario/pages/postComments/postComments': () => import('./packageScenario/pages/postComments/postComments.vue'),
  'packageScenario/pages/postComments/wxPostComments': () => import('./packageScenario/pages/postComments/wxPostComments.vue'),
  'packageMe/pages/cancelAccount': () => import('./packageMe/pages/cancelAccount.vue'),
  'packageMe/pages/followList': () => import('./packageMe/pages/followList.vue'),
  'packageMe/pages/people': () => import('./packageMe/pages/people.vue'),
  'packageMe/pages/sign': () => import('./packageMe/pages/sign.vue'),
  'packageMe/pages/tacitWall/tacitWall': () => import('./packageMe/pages/tacitWall/tacitWall.vue'),
  'packageMe/pages/playerAnalysis/playerAnalysis': () => import('./packageMe/pages/playerAnalysis/playerAnalysis.vue'),
  'packageMe/pages/medalWall/medalWall': () => import('./packageMe/pages/medalWall/medalWall.vue'),
  'packageMe/pages/medalWall/medalDetail': () => import('./packageMe/pages/medalWall/medalDetail.vue'),
  'packageMe/medalRule': () => import('./packageMe/medalRule.vue'),
  'packageGroup/pages/group/addGroup': () => import('./packageGroup/pages/group/addGroup.vue'),
  'packageGroup/pages/group/groupHomePage': () => import('./packageGroup/pages/group/groupHomePage.vue'),
  'packageGroup/pages/group/myGroup': () => import('./packageGroup/pages/group/myGroup.vue'),
  'packageGroup/pages/group/groupSetting': () => import('./packageGroup/pages/group/groupSetting.vue'),
  'packageGroup/pages/group/groupTag': () => import('./packageGroup/pages/group/groupTag.vue'),
  'packageGroup/pages/group/membersList': () => import('./packageGroup/pages/group/membersList.vue'),
  'packageGroup/pages/post/addPost': () => import('./packageGroup/pages/post/addPost.vue'),
  'packageGroup/pages/post/linkGroup': () => import('./packageGroup/pages/post/linkGroup.vue'),
  'packageGroup/pages/post/linkScenario': () => import('./packageGroup/pages/post/linkScenario.vue'),
  'packageGroup/pages/guidance/guidance': () => import('./packageGroup/pages/guidance/guidance.vue'),
  'packageMessage/pages/systemMessage/systemMessage': () => import('./packageMessage/pages/systemMessage/systemMessage.vue'),
  'packageMessage/pages/groupAudit/groupAudit': () => import('./packageMessage/pages/groupAudit/groupAudit.vue'),
  'packageMessage/pages/scenarioAssess/scenarioAssess': () => import('./packageMessage/pages/scenarioAssess/scenarioAssess.vue'),
  'packageMessage/pages/likeDetail/likeDetail': () => import('./packageMessage/pages/likeDetail/likeDetail.vue'),
} satisfies Record<Exclude<RoutePath, typeof entry>, () => Promise<{ default: Component }>>

/** The routes past the entry tab, each with its page's loader (which also brings the later store modules). */
const loaders: Record<LaterRoutePath, () => Promise<{ default: Component }>> = pages
/**
 * Joins the two tables by path: for 'pages/me/me' the result holds the title '', nav
 * 'transparent', tab true, the overlays and link from `laterTable`, plus a `component` wrapping
 * that page's loader. The loader is handed over uncalled. The spread makes a new object per route,
 * so `laterTable` keeps its entries without `component`, though nested values such as `overlays`
 * and `link` stay shared between both. `Object.entries` and `Object.fromEntries` widen the keys to
 * plain strings, hence the two casts; the compiler doesn't check the pairing here, which rests on
 * `pages` covering every key of `laterTable`.
 */
export const routes = Object.fromEntries(
  Object.entries(laterTable).map(([path, config]) => [path, { ...config, component: withLaterModules(loaders[path as LaterRoutePath]) }]),
) as Record<LaterRoutePath, RouteConfig>

// The link checks ride with the page map: a link opens a page past the entry tab, so a launch at
// one fetches the map either way, and the checks cost no fetch of their own.
export { createDeepLinkRouter, resolvePage } from './utils/deepLink'

// The scenario tab, its search and the scenario details page under every fault: opening, paging,
// filtering, want marks, the spoiler tab and the played mark.
import { pick, role, sweep, type Road, type Sweep } from './harness'

const TAB = 'pages/scenario/scenario'
const SEARCH = 'packageScenario/pages/scenarioSearch/scenarioSearch'
const DETAILS = 'packageScenario/pages/scenarioDetails/scenarioDetails'
/**
 * The selector is looked up inside the tab's own page, because the search page marks its rows with
 * the same attribute.
 */
const rows = (s: Sweep) => pick(s.pageOf(TAB), '[data-script-id]')
/**
 * Waiting for a row means a road that arrives this way has a filled list to page, filter or tap.
 */
const openTab = async (s: Sweep) => {
  await s.open(TAB)
  await s.expectShown(rows(s))
}

const tabRoads: Road[] = [
  { name: 'open', act: openTab },
  { name: 'paging', arrive: openTab, act: (s) => s.reachBottom() },
  {
    name: 'filter',
    arrive: openTab,
    // The order matters: the first tap opens the 人数 dropdown, and the second picks 6人 from it.
    act: async (s) => {
      await s.tap(pick(s.pageOf(TAB), '.van-dropdown-menu__item', '人数'))
      await s.tap(role(s.pageOf(TAB), 'menuitem', '6人'))
    },
  },
  { name: 'want mark', user: 'u1001', arrive: openTab, act: (s) => s.tap(pick(s.pageOf(TAB), '[data-script-id] button.play', /^想玩$/)) },
]

const searchRoads: Road[] = [
  {
    name: 'search',
    user: 'u1001',
    // Waiting for the route makes the search page the top one before the act types into it.
    arrive: async (s) => {
      await openTab(s)
      await s.tap(role(s.pageOf(TAB), 'button', '搜索剧本名称'))
      await s.expectRoute(SEARCH)
    },
    act: async (s) => {
      await s.fill('搜索剧本名称', '夜')
      // Looked up on the top page, so rows of the tab underneath can't satisfy the wait.
      await s.expectShown(pick(s.top, '[data-script-id]'))
    },
  },
]

/**
 * Needs the tab open with its rows shown, and returns at the route change without waiting for the
 * page's content.
 */
const openDetails = async (s: Sweep) => {
  await s.tap(rows(s))
  await s.expectRoute(DETAILS)
}
/**
 * The footer button is awaited so that roads acting on the details page don't tap before it has
 * rendered.
 */
const detailsLoaded = async (s: Sweep) => {
  await openTab(s)
  await openDetails(s)
  await s.expectShown(pick(s.pageOf(DETAILS), '.footer-button'))
}

const detailRoads: Road[] = [
  { name: 'open', arrive: openTab, act: openDetails },
  { name: 'spoiler tab', arrive: detailsLoaded, act: (s) => s.tap(role(s.pageOf(DETAILS), 'tab', '有剧透')) },
  { name: 'want mark', user: 'u1003', arrive: detailsLoaded, act: (s) => s.tap(role(s.pageOf(DETAILS), 'button', '想玩')) },
  { name: 'played', user: 'u1003', arrive: detailsLoaded, act: (s) => s.tap(role(s.pageOf(DETAILS), 'button', '玩过')) },
]

sweep([
  { page: 'scenario tab', roads: tabRoads },
  { page: 'scenario search', roads: searchRoads },
  // Opened from the scenario tab, whose calls its own entry sweeps.
  { page: 'scenario details', roads: detailRoads, sweptElsewhere: ['script/getList', 'script-theme/getList', 'script-type/getList'] },
])

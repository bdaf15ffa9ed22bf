// A shop's team, scenario and staff lists under every fault: opening each and paging the two paged ones.
import { pick, sweep, type Road, type Sweep } from './harness'

const TEAMS = 'packageScenario/pages/shop/shopCarList/shopCarList'
const SCENARIOS = 'packageScenario/pages/shop/shopScenarioList/shopScenarioList'
const STAFF = 'packageScenario/pages/shop/dmList/dmList'
// 雾隐推理馆: more than a page of teams and of scenarios, and four staff.
const SHOP = { shop_id: 'shop_wuyin' }

async function openList(s: Sweep, route: typeof TEAMS | typeof SCENARIOS | typeof STAFF, row: string): Promise<void> {
  await s.open(route, SHOP)
  await s.expectShown(pick(s.pageOf(route), row))
}
const toTeams = (s: Sweep) => openList(s, TEAMS, '[data-team-id]')
const toScenarios = (s: Sweep) => openList(s, SCENARIOS, '[data-script-id]')

const roads: Road[] = [
  { name: 'open the teams', act: toTeams },
  { name: 'page the teams', user: 'u1001', arrive: toTeams, act: (s) => s.reachBottom() },
  { name: 'open the scenarios', act: toScenarios },
  { name: 'page the scenarios', arrive: toScenarios, act: (s) => s.reachBottom() },
  { name: 'open the staff', user: 'u1001', act: (s) => openList(s, STAFF, '.badge') },
]

sweep([{ page: 'shop lists', roads }])

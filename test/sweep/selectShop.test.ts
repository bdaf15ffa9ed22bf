// The shop selection page and the shops of a scenario under every fault: opening, paging, the
// name search and the pull-down.
import { pick, sweep, type Road, type Sweep } from './harness'

const SELECT = 'packageScenario/pages/shop/selectShop/selectShop'
const SHOPS = 'packageScenario/pages/shop/scenarioShop/scenarioShop'
const rows = (s: Sweep) => pick(s.top, '[data-shop-id]')

const openSelect = async (s: Sweep) => {
  await s.open(SELECT, { data: JSON.stringify({ shop_id: 'shop_wuyin', shop_name: '雾隐推理馆', address_info: { address: '上海市徐汇区漕溪北路88号3楼' } }) })
  await s.expectShown(rows(s))
}
// s101 is offered by 雾隐推理馆 and the ten city shops: two pages.
const openShops = async (s: Sweep) => {
  await s.open(SHOPS, { script_id: 's101' })
  await s.expectShown(rows(s))
}

const selectRoads: Road[] = [
  { name: 'open', user: 'u1002', act: openSelect },
  { name: 'paging', user: 'u1002', arrive: openSelect, act: (s) => s.reachBottom() },
  {
    name: 'search',
    user: 'u1002',
    arrive: openSelect,
    act: async (s) => {
      // A shop of the second page, so its row shows only once the search has answered.
      await s.fill('搜索店铺名', '长沙')
      await s.expectShown(pick(s.top, '[data-shop-id]', '长沙迷雾剧本馆'))
    },
  },
]

const shopsRoads: Road[] = [
  { name: 'open', act: openShops },
  { name: 'paging', arrive: openShops, act: (s) => s.reachBottom() },
  { name: 'pull-down', arrive: openShops, act: (s) => s.pullDown() },
]

sweep([
  { page: 'select shop', roads: selectRoads },
  { page: 'shops of a scenario', roads: shopsRoads },
])

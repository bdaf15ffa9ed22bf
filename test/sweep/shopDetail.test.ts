// The shop page under every fault: opening it, joining and leaving its group, and the batch invitation.
import { pick, sweep, type Road, type Sweep } from './harness'

const DETAIL = 'packageScenario/pages/shop/shopDetail/shopDetail'

// 雾隐推理馆: two pictures, phone and messenger id, its players' group, thirteen teams.
async function toShop(s: Sweep): Promise<void> {
  await s.open(DETAIL, { shop_id: 'shop_wuyin' })
  await s.expectShown(pick(s.pageOf(DETAIL), '[data-group-id="group_shop_wuyin"] .join'))
}
const groupButton = (s: Sweep) => pick(s.pageOf(DETAIL), '[data-group-id="group_shop_wuyin"] .join')

const roads: Road[] = [
  { name: 'open the shop', act: toShop },
  { name: 'join the group', user: 'u1001', arrive: toShop, act: (s) => s.tap(groupButton(s)) },
  { name: 'leave the group', user: 'u1102', arrive: toShop, act: (s) => s.tap(groupButton(s)) },
  { name: 'the batch invitation', user: 'u1001', arrive: toShop, act: (s) => s.tap(pick(s.pageOf(DETAIL), '.batch')) },
]

sweep([{ page: 'shop page', roads }])

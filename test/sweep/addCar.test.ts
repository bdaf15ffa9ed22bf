// The team form under every fault: opened from a team's edit icon, saved; and a new team with a
// custom address, saved through the disclaimer.
import { events } from '@/platform'
import { role, sweep, text, type Road, type Sweep } from './harness'

const DETAIL = 'packageScenario/pages/carPooling/detailCar/detailCar'
const FORM = 'packageScenario/pages/carPooling/addCar/addCar'

// team_wuyin_1: led by u1002, who has a messenger id and a sex.
async function toEdit(s: Sweep): Promise<void> {
  await s.open(DETAIL, { team_id: 'team_wuyin_1' })
  await s.tap(role(s.top, 'button', '编辑车队'))
  await s.expectShown(text(s.pageOf(FORM), '确定修改'))
}
async function toNewTeam(s: Sweep): Promise<void> {
  await s.open(FORM, { type: 'add' })
  await s.fill('请输入剧本名称', '自选剧本')
  await s.fill('请输入剧本类型', '推理')
  await s.step(() => events.emit('selectShop', { shop_id: '', shop_name: '静安小公寓', address_info: { name: '静安寺', address: '南京西路1号', latitude: 31.2, longitude: 121.4 } }))
  await s.tap(role(s.top, 'button', '男女人数'))
  await s.tap(() => s.top.pageElement().querySelector('.van-picker .van-picker__confirm')!)
  await s.tap(role(s.top, 'button', '打本时间'))
  await s.tap(() => s.top.pageElement().querySelector('.van-picker-group .van-picker__confirm')!)
}

const roads: Road[] = [
  { name: 'open from the team', user: 'u1002', act: toEdit },
  { name: 'save an edit', user: 'u1002', arrive: toEdit, act: (s) => s.tap(text(s.top, '确定修改')) },
  {
    name: 'start a team at a custom address',
    user: 'u1002',
    arrive: toNewTeam,
    act: async (s) => {
      await s.tap(text(s.top, '发车啦'))
      await s.tap(text(s.top, '我已了解并遵守承诺'))
    },
  },
]

sweep([{ page: 'team form', roads }])

// The team detail page under every fault: open, take a seat, leave, lock, dissolve, report.
import { role, sweep, text, type Road, type Sweep } from './harness'

const DETAIL = 'packageScenario/pages/carPooling/detailCar/detailCar'

// team_wuyin_1: led by u1002, u1003 seated, four seats free; team_changan_full: led by u1001,
// u1002 seated.
async function toTeam(s: Sweep, teamId = 'team_wuyin_1'): Promise<void> {
  await s.open(DETAIL, { team_id: teamId })
  await s.expectShown(role(s.top, 'heading', /^车队成员/))
}
const confirmIn = async (s: Sweep, button: string, confirm: string) => {
  await s.tap(role(s.top, 'button', button))
  await s.tap(role(s.body, 'button', confirm))
}

const roads: Road[] = [
  { name: 'open a team', user: 'u1001', act: (s) => toTeam(s) },
  { name: 'join', user: 'u1001', arrive: (s) => toTeam(s), act: (s) => s.tap(text(s.top, '空闲车位')) },
  { name: 'leave', user: 'u1002', arrive: (s) => toTeam(s, 'team_changan_full'), act: (s) => confirmIn(s, '下车', '确认下车') },
  { name: 'lock', user: 'u1002', arrive: (s) => toTeam(s), act: (s) => confirmIn(s, '封车出发', '确认封车') },
  { name: 'dissolve', user: 'u1002', arrive: (s) => toTeam(s), act: (s) => confirmIn(s, '碎车', '确认碎车') },
  {
    name: 'report a team',
    user: 'u1001',
    arrive: (s) => toTeam(s),
    act: async (s) => {
      await s.tap(role(s.top, 'button', '举报'))
      await s.tap(text(s.body, '内容虚假'))
    },
  },
]

sweep([{ page: 'team detail', roads }])

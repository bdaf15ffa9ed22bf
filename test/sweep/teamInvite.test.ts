// The team page's invitation and a member's identity popup under every fault.
import { role, sweep, type Road, type Sweep } from './harness'

const DETAIL = 'packageScenario/pages/carPooling/detailCar/detailCar'

// team_wuyin_1: led by u1002, u1003 seated; u1001 is not in it.
async function toTeam(s: Sweep): Promise<void> {
  await s.open(DETAIL, { team_id: 'team_wuyin_1' })
  await s.expectShown(role(s.top, 'heading', /^车队成员/))
}

const roads: Road[] = [
  { name: 'invite', user: 'u1001', arrive: toTeam, act: (s) => s.tap(role(s.top, 'button', '邀请好友')) },
  { name: "a member's identity", user: 'u1003', arrive: toTeam, act: (s) => s.tap(role(s.top, 'button', /的身份$/)) },
]

sweep([{ page: 'team invitation and identity', roads }])

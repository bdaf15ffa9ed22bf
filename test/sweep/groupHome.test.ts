// A group's home under every fault: open (the group, a shop's teams, the feed), paging, joining an
// open and an approval group, leaving through the exit popup, a like and the share panel.
import { pick, role, sweep, text, type Road, type Sweep } from './harness'

const HOME = 'packageGroup/pages/group/groupHomePage'

// group_tuili: u1001 and u1004 are members, u1003 is not; group_qinggan waits for its owner's
// approval; group_shop_wuyin belongs to the shop shop_wuyin.
async function toGroup(s: Sweep, group_id = 'group_tuili'): Promise<void> {
  await s.open(HOME, { group_id })
  await s.expectShown(role(s.top, 'heading', /.+/))
}
const card = (s: Sweep, id: string, selector: string) => pick(s.top, `[data-post-id="${id}"] ${selector}`)

const roads: Road[] = [
  { name: 'open a group', user: 'u1001', act: (s) => toGroup(s) },
  { name: "open a shop's group", act: (s) => toGroup(s, 'group_shop_wuyin') },
  { name: 'feed paging', user: 'u1001', arrive: (s) => toGroup(s), act: (s) => s.reachBottom() },
  { name: 'join an open group', user: 'u1003', arrive: (s) => toGroup(s), act: (s) => s.tap(role(s.top, 'button', '+ 加入')) },
  { name: 'apply to an approval group', user: 'u1005', arrive: (s) => toGroup(s, 'group_qinggan'), act: (s) => s.tap(role(s.top, 'button', '+ 加入')) },
  {
    name: 'leave',
    user: 'u1001',
    arrive: (s) => toGroup(s),
    act: async (s) => {
      await s.tap(role(s.top, 'button', '已加入'))
      await s.tap(text(s.top, '退出圈子'))
    },
  },
  { name: 'like', user: 'u1004', arrive: (s) => toGroup(s), act: (s) => s.tap(card(s, 'p2003', 'button.like')) },
  {
    name: 'share',
    user: 'u1001',
    arrive: (s) => toGroup(s),
    act: async (s) => {
      await s.tap(role(s.top, 'button', '分享'))
      await s.tap(text(pick(s.body, '[data-overlay="groupHomeShare"]')(), '微信好友'))
    },
  },
]

sweep([{ page: 'group home', roads }])

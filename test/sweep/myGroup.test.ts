// My groups, the members page and the group settings under every fault: opening, paging,
// joining, leaving, searching, the owner's removal of a member and the owner's description edit.
import { pick, role, sweep, type Road, type Sweep } from './harness'

const MY_GROUP = 'packageGroup/pages/group/myGroup'
const MEMBERS = 'packageGroup/pages/group/membersList'
const SETTING = 'packageGroup/pages/group/groupSetting'

// group_tuili: owned by u1002 (推理狂魔), with u1001 and u1004 (恐怖本战神) as members; u1003 is not in it.
const TUILI_OWNER = JSON.stringify({ user_id: 'u1002', user_name: '推理狂魔', avatar: '' })

const toMyGroups = async (s: Sweep) => {
  await s.open(MY_GROUP)
  await s.expectShown(pick(s.top, '.group-row'))
}
const toMembers = async (s: Sweep) => {
  await s.open(MEMBERS, { id: 'group_tuili', group_owner: TUILI_OWNER })
  await s.expectShown(pick(s.top, '.member-row__name', '恐怖本战神'))
}
const toSettings = async (s: Sweep) => {
  await s.open(SETTING, { id: 'group_tuili', shop_id: 'undefined', isGroupMain: 'true' })
  await s.expectShown(pick(s.top, 'button.cell', '圈子简介'))
}

const myGroupRoads: Road[] = [
  { name: 'open signed in', user: 'u1001', act: toMyGroups },
  { name: 'recommended paging', user: 'u1001', arrive: toMyGroups, act: (s) => s.reachBottom() },
  { name: 'pull-down', user: 'u1001', arrive: toMyGroups, act: (s) => s.pullDown() },
  { name: 'join', user: 'u1003', arrive: toMyGroups, act: (s) => s.tap(role(s.top, 'button', '加入推理爱好者联盟')) },
  { name: 'leave', user: 'u1001', arrive: toMyGroups, act: (s) => s.tap(role(s.top, 'button', '已加入，点击退出推理爱好者联盟')) },
  {
    name: 'search',
    user: 'u1001',
    // From the end of the recommended groups, so a refused search leaves no footer that still loads.
    arrive: async (s) => {
      await toMyGroups(s)
      await s.reachBottom()
      await s.tap(pick(s.top, '.search-box'))
    },
    act: async (s) => {
      await s.fill('搜索你喜欢的圈子', '推理')
      await s.step(() => pick(s.top, 'form')().dispatchEvent(new Event('submit')))
    },
  },
]

const memberRoads: Road[] = [
  { name: 'open as the owner', user: 'u1002', act: toMembers },
  {
    name: 'remove a member',
    user: 'u1002',
    arrive: async (s) => {
      await toMembers(s)
      await s.tap(role(s.top, 'button', '管理成员'))
      await s.tap(role(s.top, 'button', '移出恐怖本战神'))
    },
    act: (s) => s.tap(role(pick(s.body, '[role="dialog"][aria-label="提示"]')(), 'button', '确定')),
  },
]

const settingRoads: Road[] = [
  { name: 'open as the owner', user: 'u1002', act: toSettings },
  {
    name: 'edit the description',
    user: 'u1002',
    arrive: async (s) => {
      await toSettings(s)
      await s.tap(pick(s.top, 'button.cell', '圈子简介'))
    },
    act: async (s) => {
      await s.fill(() => pick(s.body, '[aria-label="编辑简介"] textarea')(), '周末开本，欢迎来盘')
      await s.tap(role(pick(s.body, '[role="dialog"][aria-label="编辑简介"]')(), 'button', '提交'))
    },
  },
]

sweep([
  { page: 'my groups', roads: myGroupRoads },
  { page: 'group members', roads: memberRoads },
  { page: 'group settings', roads: settingRoads },
])

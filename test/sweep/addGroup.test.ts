// The first-run guidance, group creation and group topics under every fault: opening the
// guidance and entering, creating a group with a picture, adding and deleting a topic.
import { media } from '@/platform'
import { role, sweep, text, type Road, type Sweep } from './harness'

const GUIDANCE = 'packageGroup/pages/guidance/guidance'
const ADD_GROUP = 'packageGroup/pages/group/addGroup'
const GROUP_TAG = 'packageGroup/pages/group/groupTag'

const toGuidance = async (s: Sweep) => {
  await s.open(GUIDANCE)
  await s.expectShown(() => role(s.top, 'checkbox')())
}
const toForm = async (s: Sweep) => {
  await s.open(ADD_GROUP)
  await s.step(() => media.answerNextPick([new File([new Uint8Array(8)], 'club.png', { type: 'image/png' })]))
  await s.tap(role(s.top, 'button', '上传圈子头像'))
  await s.fill('设置圈子名字', '周末推理研究社')
}
// group_tuili is u1002's, with the topic 盘逻辑.
const toTopics = async (s: Sweep) => {
  await s.open(GROUP_TAG, { id: 'group_tuili' })
  await s.expectShown(text(s.top, '#盘逻辑#'))
}

const roads: Road[] = [
  { name: 'open the guidance', user: 'u1001', act: toGuidance },
  { name: 'enter', user: 'u1001', arrive: toGuidance, act: (s) => s.tap(role(s.top, 'button', '进入首页')) },
  {
    name: 'create a group',
    user: 'u1001',
    arrive: toForm,
    act: async (s) => {
      await s.tap(role(s.top, 'button', '创建'))
      await s.tap(role(s.body, 'checkbox', /我已阅读并同意/))
      await s.tap(role(s.body, 'button', '提交'))
    },
  },
  { name: 'open the topics', user: 'u1002', act: toTopics },
  {
    name: 'add a topic',
    user: 'u1002',
    arrive: async (s) => {
      await toTopics(s)
      await s.tap(role(s.top, 'button', '添加圈内话题'))
      await s.fill('请输入话题名称', '周末局')
    },
    act: (s) => s.tap(role(s.top, 'button', '添加')),
  },
  {
    name: 'delete a topic',
    user: 'u1002',
    arrive: async (s) => {
      await toTopics(s)
      await s.tap(role(s.top, 'button', '管理'))
    },
    act: async (s) => {
      await s.tap(role(s.top, 'button', '删除话题盘逻辑'))
      await s.tap(role(s.body, 'button', '确定'))
    },
  },
]

// "进入首页" and a created group land on the group tab and the group home, whose calls their own entries sweep.
sweep([{ page: 'guidance, creation and topics', roads, sweptElsewhere: ['post/fetchGroupPosts', 'group/fetchUserHotGroups', 'version-update/checkVersionUpdate', 'message/getUnReadCount', 'group/getOftenGroup'] }])

// The me tab, another user's page, the records on both, the medal pages, the player analysis with
// its mark page, and the tacit wall, under every fault.
import { testClient } from '../../emulator/testClient.ts'
import { pick, role, sweep, type Road, type Sweep } from './harness'

const GROUP = 'pages/group/group'
const ME = 'pages/me/me'
const PEOPLE = 'packageMe/pages/people'
const MEDAL_WALL = 'packageMe/pages/medalWall/medalWall'
const ANALYSIS = 'packageMe/pages/playerAnalysis/playerAnalysis'
const MARK = 'packageMe/pages/sign'
const WALL = 'packageMe/pages/tacitWall/tacitWall'

const firstCards = async (s: Sweep) => {
  await s.open(GROUP)
  await s.expectShown(pick(s.pageOf(GROUP), '[data-post-id="p4001"]'))
}
/** From the feed to the page of p4003's author, u1002, by the author's name. */
const toAuthor = async (s: Sweep) => {
  await firstCards(s)
  await s.tap(() => pick(pick(s.pageOf(GROUP), '[data-post-id="p4003"]')(), '.name')())
  await s.expectRoute(PEOPLE)
}

const meRoads: Road[] = [
  { name: 'open the tab', user: 'u1001', act: (s) => s.open(ME) },
  { name: 'posts tab', user: 'u1001', arrive: (s) => s.open(ME), act: (s) => s.tap(role(s.pageOf(ME), 'tab', '帖子')) },
]

// u1001 follows u1002, the author of p4003: the tap unfollows.
const peopleRoads: Road[] = [
  { name: 'follow', user: 'u1001', arrive: toAuthor, act: (s) => s.tap(pick(s.top, 'button.follow')) },
  { name: 'posts tab', user: 'u1001', arrive: toAuthor, act: (s) => s.tap(role(s.top, 'tab', '帖子')) },
]

// u1002 wants seven scenarios and has played twelve; u1001 views u1002's page from p4003.
const toOwnRecords = async (s: Sweep) => {
  await s.open(ME)
  await s.expectShown(pick(s.pageOf(ME), '.like .row'))
}
const ownRecords = (s: Sweep) => pick(s.pageOf(ME), '.record')
const recordRoads: Road[] = [
  { name: 'want mark', user: 'u1002', arrive: toOwnRecords, act: (s) => s.tap(() => pick(pick(ownRecords(s)(), '.like .row')(), 'button.play')()) },
  { name: 'played tab', user: 'u1002', arrive: toOwnRecords, act: (s) => s.tap(() => role(ownRecords(s)(), 'tab', /^玩过/)()) },
  {
    name: "another user's want list",
    user: 'u1001',
    arrive: async (s) => {
      await toAuthor(s)
      await s.expectShown(pick(s.top, '.record .card'))
    },
    act: (s) => s.tap(() => role(pick(s.top, '.record')(), 'tab', /^想玩/)()),
  },
]

// u1001: 打卡王 holds a medal achieved and not yet received.
async function toMedalWall(s: Sweep): Promise<void> {
  await s.open(ME)
  await s.tap(role(s.pageOf(ME), 'link', '勋章，查看成就墙'))
  await s.expectRoute(MEDAL_WALL)
}
const wall = (s: Sweep) => s.expectShown(pick(s.top, '.cell'))
const medalRoads: Road[] = [
  { name: 'open the wall', user: 'u1001', act: toMedalWall },
  {
    name: 'open a series',
    user: 'u1001',
    arrive: async (s) => {
      await toMedalWall(s)
      await wall(s)
    },
    act: async (s) => {
      await s.tap(role(s.top, 'button', '社交达人'))
      await s.expectShown(role(s.top, 'button', '去圈子看看'))
    },
  },
  {
    name: 'claim',
    user: 'u1001',
    arrive: async (s) => {
      await toMedalWall(s)
      await wall(s)
      await s.tap(role(s.top, 'button', '打卡王'))
      await s.expectShown(role(s.top, 'button', '立即领取'))
    },
    act: (s) => s.tap(role(s.top, 'button', '立即领取')),
  },
]

const openAnalysis = (s: Sweep) => s.open(ANALYSIS, { user_id: 'u1002' })
const openMarkPage = async (s: Sweep) => {
  await firstCards(s)
  await s.open(MARK)
  await s.expectShown(pick(s.top, '[data-script-id]'))
}
const analysisRoads: Road[] = [
  { name: 'open the analysis', user: 'u1001', arrive: firstCards, act: openAnalysis },
  {
    name: 'open the mark page',
    user: 'u1001',
    arrive: async (s) => {
      await firstCards(s)
      await openAnalysis(s)
    },
    act: (s) => s.tap(role(s.top, 'button', '标记剧本')),
  },
  ...(['跳过', '想玩', '玩过'] as const).map((button): Road => ({
    name: `mark ${button}`,
    user: 'u1001',
    arrive: openMarkPage,
    act: (s) => s.tap(role(s.top, 'button', button)),
  })),
]

/** The viewer and u1002, who share one wanted scenario in the demo, come to share eleven. */
async function shareEleven(s: Sweep): Promise<void> {
  const backend = testClient(s.app.emulator)
  for (const user of ['u1001', 'u1002']) {
    for (let n = 270; n <= 279; n++) await backend.as(user).send('script/like', { script_id: `s${n}` })
  }
}
// Opened directly: the people page asks the shared count itself.
const toPeople = async (s: Sweep) => {
  await firstCards(s)
  await s.open(PEOPLE, { user_id: 'u1002' })
}
const toWall = async (s: Sweep) => {
  await toPeople(s)
  await s.tap(role(s.top, 'link', /你们有/))
  await s.expectRoute(WALL)
  await s.expectShown(role(s.top, 'heading', /^共同想玩/))
}
const liked = (s: Sweep) => pick(s.top, 'section[aria-label="共同想玩"]')
const tacitRoads: Road[] = [
  { name: 'open the wall', user: 'u1001', arrive: toPeople, act: (s) => s.tap(role(s.top, 'link', /你们有/)) },
  { name: 'want mark', user: 'u1001', arrive: toWall, act: (s) => s.tap(() => role(liked(s)(), 'button', '已想玩')()) },
  {
    name: 'see more and fold',
    user: 'u1001',
    arrive: async (s) => {
      await shareEleven(s)
      await toWall(s)
    },
    act: async (s) => {
      await s.tap(() => role(liked(s)(), 'button', '查看更多')())
      await s.tap(() => role(liked(s)(), 'button', '收起')())
    },
  },
]

// The roads pass the group tab and the me tab, whose calls their own entries sweep.
const FEED = ['post/fetchGroupPosts', 'group/fetchUserHotGroups', 'version-update/checkVersionUpdate']
sweep([
  { page: 'me tab', roads: meRoads },
  { page: 'people page', roads: peopleRoads, sweptElsewhere: FEED },
  { page: 'records', roads: recordRoads, sweptElsewhere: FEED },
  { page: 'medal pages', roads: medalRoads, sweptElsewhere: ['user/getInfo', 'message/getUnReadCount'] },
  { page: 'player analysis and mark page', roads: analysisRoads, sweptElsewhere: FEED },
  { page: 'tacit wall', roads: tacitRoads, sweptElsewhere: [...FEED, 'user/getInfo', 'message/getUnReadCount'] },
])

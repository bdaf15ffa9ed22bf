// The publish page and the review writer under every fault: publishing, choosing a group.
import { role, sweep, text, type Road, type Sweep } from './harness'

const GROUP = 'pages/group/group'
const ADD_POST = 'packageGroup/pages/post/addPost'
const WRITER = 'packageScenario/pages/postComments/postComments'

/** The publish page over the group tab, as the release panel's item opens it, a text typed. */
async function publishPage(s: Sweep): Promise<void> {
  await s.open(GROUP)
  await s.open(ADD_POST)
  await s.fill('来吧尽情发挥吧…', '今晚七点开本，来人')
}

const publishRoads: Road[] = [
  {
    name: 'publish',
    user: 'u1001',
    arrive: publishPage,
    act: async (s) => {
      await s.tap(role(s.top, 'button', '发布'))
      await s.expectRoute(GROUP)
    },
  },
  {
    name: 'choose group',
    user: 'u1001',
    arrive: publishPage,
    act: async (s) => {
      await s.tap(text(s.top, '全员大厅'))
      await s.tap(role(s.top, 'button', /推理爱好者联盟/))
      await s.expectRoute(ADD_POST)
    },
  },
]

const writerRoads: Road[] = [
  {
    name: 'publish',
    user: 'u1001',
    // Opened over the group tab, the way a link would open it.
    arrive: async (s) => {
      await s.open(GROUP)
      await s.open(WRITER, { script_id: 's101', script_name: '雾隐山庄' })
      // A star is a rating, not a toggle the backend answers: given outside the swept taps.
      await s.step(() => role(s.top, 'button', '剧情4星')().click())
      await s.fill(role(s.top, 'textbox', '剧评内容'), '扫一遍')
    },
    act: async (s) => {
      await s.tap(role(s.top, 'button', '发布'))
      await s.expectRoute(GROUP)
    },
  },
]

sweep([
  // Published, the group tab below reloads its feed, swept with the tab.
  { page: 'publish page', roads: publishRoads, sweptElsewhere: ['post/fetchGroupPosts'] },
  { page: 'review writer', roads: writerRoads },
])
